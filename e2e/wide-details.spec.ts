// The details screens on a wide screen: a reading column under a picture that leaves the title and the
// first lines on the first screen, and the related posts in a wider block; a phone keeps its full width.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { contentSettled, openApp, rootPage, tapToPresent } from './support';

const READING_WIDTH = 720;
const RELATED_WIDTH = 1100;
// Of the screen's height, at most, for the picture or the video.
const PICTURE_SHARE = 0.55;

interface DetailsScreen {
  name: string;
  /** Opens the screen and gives it once its content and related posts are in. */
  reach: (page: Page) => Promise<Locator>;
  picture: string;
  title: string;
  text: string;
  firstParagraph: string;
  related: string;
  /** On a phone: the text's and the picture's distances from either edge of the screen. */
  phone: { textInset: number; pictureInset: number };
}

async function presented(page: Page, opener: Locator, screen: string): Promise<Locator> {
  await expect(opener).toBeVisible();
  await tapToPresent(page, () => opener.click());
  await contentSettled(page);
  return page.locator(`ion-modal ${screen}`);
}

const SCREENS: DetailsScreen[] = [
  {
    name: "a post's details",
    reach: async (page) => {
      await openApp(page, `/#/articles?category=${encodeURIComponent('ข่าวบันเทิง')}`);
      return presented(page, rootPage(page).locator('post-row').first(), 'page-article-details');
    },
    picture: '.article-picture',
    title: 'h1.article-title',
    text: '.article-text',
    firstParagraph: '.article-text > p',
    related: 'app-post-list.related',
    phone: { textInset: 16, pictureInset: 0 },
  },
  {
    name: 'a programme episode with its video',
    reach: async (page) => {
      await openApp(page);
      await rootPage(page)
        .locator('.strip .title', { hasText: /^\s*video\s*$/i })
        .click();
      const episode = page.locator('page-videos ion-card.episode').filter({ hasText: 'เช้านี้ที่ TARN: Episode 3' });
      const screen = await presented(page, episode, 'page-article-details');
      // The player takes its shape from the stream.
      await expect
        .poll(() => screen.locator('hls-player video').evaluate((video: HTMLVideoElement) => video.readyState >= video.HAVE_METADATA))
        .toBe(true);
      return screen;
    },
    picture: 'hls-player',
    title: 'h1.article-title',
    text: '.article-text',
    firstParagraph: '.article-text > p',
    related: 'app-post-list.related',
    phone: { textInset: 16, pictureInset: 0 },
  },
  {
    name: "a catalogue video's details",
    reach: async (page) => {
      // The embedded player's service is out of reach here: a blank page stands in for it.
      await page.route(/\/embed\//, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Player</title>' }));
      await openApp(page, '/#/video-details?video=3');
      const screen = page.locator('ion-modal page-video-details');
      await expect(screen.locator('.related-video')).toHaveCount(2);
      return screen;
    },
    picture: 'iframe.embedded-player',
    title: 'h1.video-title',
    text: '.details',
    firstParagraph: '.short-description',
    related: 'ion-list.related',
    phone: { textInset: 28, pictureInset: 12 },
  },
];

async function box(element: Locator) {
  const found = await element.boundingBox();
  expect(found, 'laid out').not.toBeNull();
  return found!;
}

/** The element's distances from the left and the right edge of the screen. */
async function margins(element: Locator, screenWidth: number): Promise<{ left: number; right: number }> {
  const { x, width } = await box(element);
  return { left: x, right: screenWidth - x - width };
}

for (const details of SCREENS) {
  test(`${details.name} fit the screen's width and height`, async ({ page }) => {
    const screen = await details.reach(page);
    const viewport = page.viewportSize()!;
    const text = screen.locator(details.text);
    const picture = screen.locator(details.picture);
    const related = screen.locator(details.related);
    await expect(related).toBeVisible();

    if (test.info().project.name === 'phone') {
      const { textInset, pictureInset } = details.phone;
      for (const side of Object.values(await margins(text, viewport.width))) expect(side).toBeCloseTo(textInset, 0);
      for (const side of Object.values(await margins(picture, viewport.width))) expect(side).toBeCloseTo(pictureInset, 0);
      expect((await box(related)).width).toBeCloseTo(viewport.width, 0);
      return;
    }

    const column = await margins(text, viewport.width);
    expect((await box(text)).width).toBeLessThanOrEqual(READING_WIDTH);
    expect(Math.abs(column.left - column.right)).toBeLessThanOrEqual(2);
    const reading = await text.evaluate((node) => {
      const style = getComputedStyle(node);
      return { size: Number.parseFloat(style.fontSize), lines: Number.parseFloat(style.lineHeight) / Number.parseFloat(style.fontSize) };
    });
    expect(reading.size).toBeGreaterThanOrEqual(17);
    expect(reading.lines).toBeGreaterThanOrEqual(1.55);
    expect(reading.lines).toBeLessThanOrEqual(1.7);

    const shown = await box(picture);
    expect(shown.height).toBeLessThanOrEqual(viewport.height * PICTURE_SHARE + 1);
    const pictureMargins = await margins(picture, viewport.width);
    expect(Math.abs(pictureMargins.left - pictureMargins.right)).toBeLessThanOrEqual(2);

    const headerBottom = (await box(screen.locator('ion-header'))).y + (await box(screen.locator('ion-header'))).height;
    const title = await box(screen.locator(details.title));
    const first = screen.locator(details.firstParagraph).first();
    const firstLine = await first.evaluate((node) => Number.parseFloat(getComputedStyle(node).lineHeight));
    expect(title.y).toBeGreaterThanOrEqual(headerBottom);
    expect((await box(first)).y + firstLine).toBeLessThanOrEqual(viewport.height);

    const block = await box(related);
    const blockMargins = await margins(related, viewport.width);
    expect(block.width).toBeGreaterThan((await box(text)).width);
    expect(block.width).toBeLessThanOrEqual(RELATED_WIDTH);
    expect(Math.abs(blockMargins.left - blockMargins.right)).toBeLessThanOrEqual(2);
  });
}
