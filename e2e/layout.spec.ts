/*
 * Measures what the browser has laid out: the frames of placeholder pictures, the category labels
 * and the colour of the slide show's progress bar. The picture and slide show tests start from
 * `openProgrammes`, which hands back the list screen once its rows are there. Sizes are compared
 * only after `expectDecoded`, so that a picture still loading is not measured. Tablet and phone
 * layouts differ, so some expectations depend on the project's name.
 */
import { type Locator, type Page, type TestInfo, expect, test } from '@playwright/test';
import { contrast } from './contrast';
import { openApp, rootPage } from './support';

/**
 * Matches the path alone or after a slash, so relative and absolute addresses both pass, while a
 * name such as `myassets/imgs/placeholder.png` does not.
 */
const PLACEHOLDER = /(^|\/)assets\/imgs\/placeholder\.png$/;
const PROGRAMMES = 'ชมรายการโทรทัศน์';
// Featured programmes of the seed: one without a usable picture (a logo without an address), one with.
const BARE_PROGRAMME = 'เวทีความคิด (Ideas Stage)';
const PICTURED_PROGRAMME = 'Evening News';
// A TV post whose empty `image` leaves it without a picture.
const BARE_POST = 'ไฮไลต์รายการประจำสัปดาห์ | New shows this month';

const isTablet = (info: TestInfo) => info.project.name === 'tablet';

async function openProgrammes(page: Page): Promise<Locator> {
  await openApp(page, `/#/articles?category=${encodeURIComponent(PROGRAMMES)}`);
  const list = rootPage(page);
  await expect(list.locator('post-row').first()).toBeVisible();
  return list;
}

/** The picture has arrived and decoded. */
async function expectDecoded(picture: Locator): Promise<void> {
  await picture.scrollIntoViewIfNeeded();
  // `complete` is also true for a picture that failed to load; its `naturalWidth` is 0, which is
  // why both are checked.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

/**
 * The element has to be rendered, as `boundingBox` gives null otherwise. Rounding to whole pixels
 * keeps fractions of a pixel from failing an exact comparison.
 */
async function size(element: Locator): Promise<{ width: number; height: number }> {
  const box = (await element.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

test.describe('pictures', () => {
  test('a programme without a picture shows the brand placeholder, in the frame of the others', async ({ page }) => {
    const cards = (await openProgrammes(page)).locator('.programmes .card');
    const bare = cards.filter({ hasText: BARE_PROGRAMME }).first();
    const pictured = cards.filter({ hasText: PICTURED_PROGRAMME }).first();
    await expect(bare.locator('img')).toHaveAttribute('src', PLACEHOLDER);
    await expect(pictured.locator('img')).not.toHaveAttribute('src', PLACEHOLDER);
    await expectDecoded(bare.locator('img'));
    expect(await size(bare.locator('img'))).toEqual(await size(pictured.locator('img')));
  });

  test('a post without a picture shows the placeholder in its row and in its details', async ({ page }) => {
    const rows = (await openProgrammes(page)).locator('post-row');
    const bare = rows.filter({ hasText: BARE_POST }).first();
    const thumbnail = bare.locator('.thumbnail img');
    await expect(thumbnail).toHaveAttribute('src', PLACEHOLDER);
    await expectDecoded(thumbnail);
    if (isTablet(test.info())) {
      // A wide screen shows the row as a card, its picture across the card's width.
      const row = await size(bare);
      const shown = await size(thumbnail);
      expect(shown.width).toBe(row.width);
      // The frame is 800 by 540, so a row 400 wide needs a picture 270 high. Width and height are
      // rounded separately, hence the allowance of one pixel.
      expect(Math.abs(shown.height - (row.width * 540) / 800)).toBeLessThanOrEqual(1);
    } else expect(await size(thumbnail)).toEqual({ width: 150, height: 100 });

    await bare.click();
    const details = page.locator('ion-modal page-article-details');
    await expect(details.locator('h1')).toHaveText(BARE_POST);
    const picture = details.locator('.article-card .article-picture');
    await expect(picture).toHaveAttribute('src', PLACEHOLDER);
    await expectDecoded(picture);
    const card = await size(details.locator('.article-card'));
    const shown = await size(picture);
    expect(shown.width).toBe(card.width);
    expect(Math.abs(shown.height - (card.width * 540) / 800)).toBeLessThanOrEqual(1);
  });
});

test.describe('the category strip', () => {
  test('shows every category name whole, on two lines at most', async ({ page }) => {
    await openApp(page);
    const labels = rootPage(page).locator('categories-slider .label');
    // `evaluateAll` does not wait and takes the labels present at that moment. Without this
    // expectation an empty strip would pass both loops below unchecked.
    await expect(labels.filter({ hasText: PROGRAMMES })).toHaveCount(1);
    const shapes = await labels.evaluateAll((elements) =>
      elements.map((label) => {
        const style = getComputedStyle(label);
        // `clientHeight` includes the padding, which is taken off before dividing by the line
        // height: 40 high with 4 above and below and lines of 16 gives 32 / 16 = 2 lines. The line
        // height has to be a computed length, since `normal` would parse to NaN.
        const text = label.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        return {
          name: label.textContent?.trim(),
          cut: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
          lines: Math.round(text / parseFloat(style.lineHeight)),
        };
      }),
    );
    // The label's name is passed as the message, so a failure tells which category is cut off.
    for (const shape of shapes) expect(shape, shape.name).toMatchObject({ cut: false });
    for (const shape of shapes) expect(shape.lines, shape.name).toBeLessThanOrEqual(2);
  });
});

test.describe('the programme slide show', () => {
  test('has a progress bar that stands out from the header bar above it', async ({ page }, info) => {
    test.skip(isTablet(info), 'a tablet shows the programmes as a grid, without a progress bar');
    const list = await openProgrammes(page);
    const fill = list.locator('.programmes .swiper-pagination-progressbar-fill');
    await expect(fill).toHaveCount(1);
    const bar = await fill.evaluate((element) => getComputedStyle(element).backgroundColor);
    const header = await list
      .locator('header-one ion-toolbar .toolbar-background')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Both colours are the computed ones, so the ratio is taken between what the styles resolve to
    // in the page, and it has to be at least 3.
    expect(contrast(bar, header)).toBeGreaterThanOrEqual(3);
  });
});
