/*
 * Follows a reader through the news: the latest tab, the article details, the TV programmes, the
 * tabbed news section, and answers that fail. The helpers pass locators along: `openList` gives
 * the rows of a category, `openRow` taps one of them, and `detailsModal` describes the screen that
 * opens. Tests that run in both layouts branch on the project name, as the tablet shows grids
 * where the phone shows slides. Listeners for requests, dialogs, logs and media go on before the
 * step they watch, because they see nothing of what came earlier.
 */
import { type Locator, type Page, type Request, type TestInfo, expect, test } from '@playwright/test';
import {
  CATEGORIES,
  captureLog,
  chooseInMenu,
  drag,
  expectPlaying,
  mediaStates,
  middleOf,
  openApp,
  pageTurn,
  rootPage,
  tapToPresent,
  trackMedia,
} from './support';

/**
 * The order matters: the strip is compared with this list title by title, and a title's index here
 * is also the index of its pane.
 */
const NEWS_TABS = [
  'ข่าวทันสถานการณ์',
  'Breaking News',
  'การเมือง',
  'เศรษฐกิจ',
  'กีฬา',
  'ต่างประเทศ',
  'ทั่วไป',
  'อาชญากรรม',
  'Lifestyle',
  'ไอที-นวัตกรรม',
];
/**
 * A space, a no-break space and a space, then day, month and a two-digit year: "5/3/24" fits after
 * them, "5/3/2024" does not.
 */
const DATE = /^\s\u00A0\s\d{1,2}\/\d{1,2}\/\d{2}\s*$/;
// An entertainment post with a video of its own (the newest episode has none).
const VIDEO_POST = 'ดาราดังเปิดตัวละครเรื่องใหม่ (135)';

/** The content requests that the page sends from now on. */
function contentRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v2.0/')) sent.push(request);
  });
  // The returned array goes on filling after the return, so callers must read it again whenever
  // they need the present state.
  return sent;
}

/** With E2E_SHOTS set to a folder, the journeys leave a picture of each screen there. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  const folder = process.env['E2E_SHOTS'];
  // Without the variable this ends at once, so ordinary runs lose no time to the pause below.
  if (!folder) return;
  await page.waitForTimeout(400);
  // The project name is part of the file name, so the phone's and the tablet's pictures do not
  // overwrite each other.
  await page.screenshot({ path: `${folder}/${name}-${info.project.name}.png` });
}

const isTablet = (info: TestInfo) => info.project.name === 'tablet';

/** Every picture in the area has arrived and decoded (none broken), scrolling lazy ones into view. */
async function expectPictures(area: Locator): Promise<void> {
  const pictures = area.locator('img');
  const count = await pictures.count();
  // The count is taken once, and zero fails: otherwise the loop would pass over an area whose
  // pictures have not been rendered.
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index++) {
    const picture = pictures.nth(index);
    await picture.scrollIntoViewIfNeeded();
    // `complete` is also true for a picture that failed to load; a natural width above zero tells
    // that it decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
}

/** The cards stand three to a row: the first three share a line, the fourth starts the next under the first. */
async function expectThreeToARow(cards: Locator): Promise<void> {
  // At least four visible cards are required, because a missing or hidden one has no box to
  // measure.
  const boxes = await Promise.all([0, 1, 2, 3].map(async (index) => (await cards.nth(index).boundingBox())!));
  // Rounding forgives fractions of a pixel: tops at 99.8, 100.2 and 100.4 all become 100 and leave
  // one entry in the set.
  expect(new Set(boxes.slice(0, 3).map((box) => Math.round(box.y))).size).toBe(1);
  expect(boxes[1].x).toBeGreaterThan(boxes[0].x);
  expect(boxes[2].x).toBeGreaterThan(boxes[1].x);
  expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x));
  // One pixel of slack for rounding: with a first card from 100 to 300, the fourth must start
  // below 299.
  expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1);
}

/**
 * The locators are resolved at each use, so the same object also describes the details that
 * replace the first ones after a related row is tapped.
 */
function detailsModal(page: Page) {
  const screen = page.locator('ion-modal page-article-details');
  return {
    screen,
    header: screen.locator('header-two ion-title'),
    title: screen.locator('h1'),
    text: screen.locator('.article-text'),
    related: screen.locator('.related post-row'),
    close: () => screen.locator('header-two .back-button').click(),
  };
}

function latestTab(page: Page, info: TestInfo) {
  const latest = rootPage(page).locator('page-latest');
  const feature = latest.locator('feature-slider');
  return {
    latest,
    feature,
    /** The feature post in view: the shown slide, or the first card of the tablet's grid. */
    featured: isTablet(info) ? feature.locator('.grid .card').first() : feature.locator('swiper-slide.swiper-slide-active .card'),
    cards: latest.locator('latest-news .card'),
  };
}

/** A category's article list, opened from its address. */
async function openList(page: Page, category: string): Promise<Locator> {
  // Category names hold Thai letters and may hold spaces, so they are encoded before they go into
  // the address.
  await openApp(page, `/#/articles?category=${encodeURIComponent(category)}`);
  const rows = rootPage(page).locator('post-row');
  await expect(rows.first()).toBeVisible();
  return rows;
}

/** Opens a row of a list: the one with the title, or else the first. */
async function openRow(page: Page, rows: Locator, title?: string) {
  // The exact heading keeps a title that is part of a longer one from matching two rows.
  const row = title ? rows.filter({ has: page.getByRole('heading', { name: title, exact: true }) }) : rows.first();
  // Read before the tap, so that the details can be compared with what the row promised; this
  // proves that the right post opened, not just some post.
  const shown = (await row.locator('h2').innerText()).trim();
  await tapToPresent(page, () => row.click());
  const details = detailsModal(page);
  await expect(details.title).toHaveText(shown);
  return details;
}

/** Holds back the content service's answers to one kind of request, then fails them or lets them through. */
async function interceptPosts(page: Page, action: 'GET' | 'LIST', { delay, fail }: { delay: number; fail: boolean }): Promise<void> {
  await page.route('**/api/v2.0/posts', async (route) => {
    if (route.request().postDataJSON()?.action !== action) return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, delay));
    // `abort` breaks the request at network level, so the app sees a failed connection, not an
    // error status. Requests of the other action are never held back.
    return fail ? route.abort('connectionfailed') : route.fallback();
  });
}

test.describe('the latest tab', () => {
  test('shows the feature posts, the category strip and eight latest cards', async ({ page }, info) => {
    await openApp(page);
    const { latest, feature, cards } = latestTab(page, info);
    // The two layouts exclude each other: six cards in a grid without a slider, or six slides
    // without a grid. Each asks for its own picture size, which shows in the picture's address.
    if (isTablet(info)) {
      const grid = feature.locator('.grid .card');
      await expect(grid).toHaveCount(6);
      await expect(feature.locator('swiper-container')).toHaveCount(0);
      await expectThreeToARow(grid);
      await expect(grid.locator('img').first()).toHaveAttribute('src', /-640x390x1/);
      await expectPictures(feature);
    } else {
      const slides = feature.locator('swiper-slide');
      await expect(slides).toHaveCount(6);
      await expect(feature.locator('.grid')).toHaveCount(0);
      await expect(slides.locator('img').first()).toHaveAttribute('src', /-800x540x1/);
      await expect(feature.locator('.swiper-pagination-bullet')).toHaveCount(6);
      // The show moves on by itself.
      const first = await feature.locator('swiper-slide.swiper-slide-active').innerText();
      // The active slide is looked up again on each try, so the check passes as soon as another
      // slide, with other text, has taken over.
      await expect(feature.locator('swiper-slide.swiper-slide-active')).not.toHaveText(first, { timeout: 5_000 });
    }
    await expect(feature.locator('.title').first()).not.toBeEmpty();

    const strip = latest.locator('categories-slider swiper-slide');
    await expect(strip).toHaveCount(CATEGORIES.length);
    // Both sides are sorted, so the strip may show the categories in any order. The shared list is
    // copied first, because `sort` would reorder it for the other tests.
    expect((await strip.locator('.label').allInnerTexts()).sort()).toEqual([...CATEGORIES].sort());
    await expect(strip.locator('img').first()).toHaveJSProperty('width', 50);

    await expect(latest.locator('latest-news .heading')).toHaveText('ข่าวล่าสุด');
    await expect(cards).toHaveCount(8);
    // The array form wants exactly eight dates and tests each against the pattern.
    await expect(cards.locator('.date')).toHaveText(Array(8).fill(DATE));
    await shoot(page, info, 'latest');
    await expectPictures(latest.locator('latest-news'));
  });

  test('a latest card opens the post with its picture, text and related posts, and closing returns', async ({ page }, info) => {
    await openApp(page);
    const { cards } = latestTab(page, info);
    // The post with script markup is left out here; it has a test of its own below.
    const card = cards.filter({ hasNotText: 'Markup with a script' }).first();
    const title = await card.locator('.title').innerText();
    await card.click();
    const details = detailsModal(page);
    await expect(details.header).toHaveText('ข่าวล่าสุด');
    await expect(details.title).toHaveText(title);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details.screen.locator('.article-date')).toHaveText(DATE);
    // This post has no video, so the details must show a picture and no player; the video test
    // below expects the reverse.
    await expect(details.screen.locator('hls-player')).toHaveCount(0);
    await expect(details.screen.locator('.article-picture')).toHaveAttribute('src', /-800x540x2/);
    await expectPictures(details.screen.locator('.article-card'));
    await expect(details.text).not.toBeEmpty();
    await expect(details.screen.locator('.related-heading')).toHaveText('บทความที่เกี่ยวข้อง');
    await expect(details.related.first()).toBeVisible();
    await shoot(page, info, 'details-picture');

    await details.close();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The cards are still there after closing: the details lay over the tab and did not replace
    // it.
    await expect(cards).toHaveCount(8);
  });

  test('a feature post opens with the brand title', async ({ page }, info) => {
    await openApp(page);
    const { featured } = latestTab(page, info);
    const title = (await featured.locator('.title').innerText()).trim();
    await featured.click();
    const details = detailsModal(page);
    await expect(details.header).toHaveText('TARN.TV');
    await expect(details.title).toHaveText(title);
  });
});

test.describe('the article details', () => {
  test('a post with a video plays it, and closing the details stops and releases it', async ({ page }, info) => {
    await trackMedia(page);
    // The inner call runs first: it opens the list, and its rows then go to `openRow`.
    // `trackMedia` has to come before both to see the video element being made.
    const details = await openRow(page, await openList(page, 'ข่าวบันเทิง'), VIDEO_POST);
    await expect(details.header).toHaveText('ข่าวบันเทิง');
    const video = details.screen.locator('hls-player video');
    await expect(video).toHaveAttribute('poster', /-800x540x2/);
    // The player takes the place of the picture, which serves as the player's poster instead.
    await expect(details.screen.locator('.article-picture')).toHaveCount(0);
    await expectPlaying(page, 'VIDEO', 0);
    await shoot(page, info, 'details-video');

    await details.close();
    await expect(details.screen).toHaveCount(0);
    // The tracked element can still be read after its screen has left the page. It must have been
    // paused and have lost its source, so that neither sound nor loading goes on.
    await expect.poll(async () => (await mediaStates(page, 'VIDEO'))[0]).toMatchObject({ paused: true, hasSource: false });
  });

  test('a related row replaces the details by those of its post, under the same title', async ({ page }, info) => {
    const rows = await openList(page, 'Lifestyle');
    await expect(rows.first().locator('.date')).toHaveText(DATE);
    await expectPictures(rows.first());
    await shoot(page, info, 'article-list');
    const details = await openRow(page, rows);
    const shown = await details.title.innerText();
    // The related posts may include the post already shown. Tapping that one would leave the title
    // as it was, and the check below would pass without any replacement.
    const row = details.related.filter({ hasNot: page.getByRole('heading', { name: shown, exact: true }) }).first();
    const next = (await row.locator('h2').innerText()).trim();
    await row.click();
    // The closing modal may still be on its way out: wait for one details screen, the new one.
    await expect(details.title).toHaveText([next]);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The new details keep the title of the list they were reached from, although another post is
    // shown.
    await expect(details.header).toHaveText('Lifestyle');
    await details.close();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
  });

  test('the markup of a hostile post runs nothing', async ({ page }, info) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright no longer dismisses dialogs by itself; one left open
      // would block the page and hang the test.
      void dialog.dismiss();
    });
    await openApp(page);
    await latestTab(page, info).cards.filter({ hasText: 'Markup with a script' }).click();
    const details = detailsModal(page);
    await expect(details.text).toContainText('This post carries markup that must never run.');
    const broken = details.text.locator('img');
    // A picture that fails to load also ends up `complete`, so this wait gives an error handler in
    // the markup its chance to run before the checks.
    await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    await details.text.getByText('แตะข้อความนี้').click();
    await details.text.getByText('ลิงก์อันตราย').click();
    // A handler runs within its tap, an address of the link in a task that the tap queued.
    await pageTurn(page);
    // The flag must still be unset after the picture, the text and the link have each had their
    // chance to set it.
    expect(await page.evaluate(() => (window as { __tarnHostile?: unknown }).__tarnHostile)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // Beyond not running, the elements and handler attributes must be absent from the rendered
    // text.
    await expect(details.text.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    // The details are still in place, so tapping the link did not lead the page elsewhere.
    await expect(details.title).toBeVisible();
  });
});

test.describe('the TV programmes', () => {
  test('show their programme block, and a programme opens its episodes', async ({ page }, info) => {
    await openApp(page);
    await chooseInMenu(page, 'ชมรายการโทรทัศน์');
    const list = rootPage(page);
    await expect(list.locator('header-one ion-title')).toHaveText('ชมรายการโทรทัศน์');
    await expect(list.locator('post-row').first()).toBeVisible();
    let programme: Locator;
    if (isTablet(info)) {
      const cards = list.locator('.programmes .grid .card');
      await expect(cards).toHaveCount(15);
      await expectThreeToARow(cards);
      await expect(cards.locator('img').first()).toHaveAttribute('src', /-640x390x1/);
      programme = cards.first();
    } else {
      const slides = list.locator('.programmes swiper-slide');
      await expect(slides).toHaveCount(15);
      await expect(list.locator('.programmes .swiper-pagination-progressbar')).toHaveCount(1);
      // Only the active slide is taken, as the tap below needs a card that is in view.
      programme = list.locator('.programmes swiper-slide.swiper-slide-active .card');
    }
    await expectPictures(programme);
    await shoot(page, info, 'programmes');

    await programme.click();
    const episodes = rootPage(page);
    // Waits for the programme's own title before reading it; read at once, it could still be that
    // of the list being left.
    await expect(episodes.locator('header-one ion-title')).not.toHaveText('ชมรายการโทรทัศน์');
    const name = (await episodes.locator('header-one ion-title').innerText()).trim();
    const rows = episodes.locator('post-row h2');
    await expect(rows.first()).toBeVisible();
    // The overlay must be gone before the rows are read, so that the titles are those of a
    // finished load.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An episode's title begins with its programme's name: for "เช้านี้ที่ TARN", the title
    // "เช้านี้ที่ TARN: Episode 3" would pass.
    for (const title of await rows.allInnerTexts()) expect(title.startsWith(name)).toBe(true);
    await shoot(page, info, 'episodes');
    await episodes.locator('header-one ion-back-button').click();
    await expect(rootPage(page).locator('header-one ion-title')).toHaveText('ชมรายการโทรทัศน์');
  });
});

test.describe('the news section', () => {
  test('"ข่าว" opens ten tabs; swiping or a title changes the tab, and each tab lists its posts', async ({ page }, info) => {
    await openApp(page);
    // Begins after the app has opened, so requests already sent by the home screen stay out of the
    // count.
    const sent = contentRequests(page);
    await rootPage(page).locator('categories-slider').getByText('ข่าว', { exact: true }).first().click();
    const section = rootPage(page);
    await expect(section).toHaveJSProperty('tagName', 'PAGE-SPECIAL');
    await expect(section.locator('header-one ion-title')).toHaveText('ข่าว');
    const titles = section.locator('.strip .title');
    await expect(titles).toHaveText(NEWS_TABS);
    await expect(titles.first()).toHaveClass(/segment-button-checked/);
    const panes = section.locator('.panes');
    const pane = (index: number) => section.locator('.pane').nth(index);
    await expect(pane(0).locator('post-row').first()).toBeVisible();
    // The first tab's programme block asks once for each programme of the seed's first fifteen
    // featured entries, one of which stands twice.
    const programmes = () => sent.filter((request) => request.url().endsWith('/api/v2.0/programs'));
    // Fifteen entries with one repeated make 14 different programmes. The poll accepts more than
    // 14, so that a surplus request is caught by the exact count below instead of timing out here.
    await expect.poll(() => programmes().length).toBeGreaterThanOrEqual(14);
    // The block sends them all at once: by their answers, one sent twice would be among them.
    await Promise.all(programmes().map(async (request) => (await request.response())?.finished()));
    const bodies = programmes().map((request) => request.postData());
    expect(bodies).toHaveLength(14);
    // Fourteen requests could still hide one programme asked for twice and another left out; equal
    // sizes of set and list rule that out.
    expect(new Set(bodies).size, 'each programme asked for once').toBe(bodies.length);
    await shoot(page, info, 'news-section');

    const box = (await panes.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A sideways wheel turn of one pane's width from the middle of the panes, which should bring
    // the second tab.
    await page.mouse.wheel(box.width, 0);
    await expect(titles.nth(1)).toHaveClass(/segment-button-checked/);
    await expect(pane(1).locator('post-row').first()).toBeVisible();

    for (const [index, title] of NEWS_TABS.entries()) {
      await titles.nth(index).click();
      await expect(titles.nth(index)).toHaveClass(/segment-button-checked/);
      const rows = pane(index).locator('post-row');
      // The panes stand side by side in the document, so a row can exist while out of view; being
      // in the viewport shows that its tab was really brought in.
      await expect(rows.first()).toBeInViewport();
      // The panes have come to rest: a tap at the first post's middle lands on it, not on the strip over the sliding panes.
      await expect
        .poll(() =>
          rows.first().evaluate((row) => {
            const box = row.getBoundingClientRect();
            // `elementFromPoint` gives the topmost element, often a child of the row, hence
            // `contains` instead of a plain comparison.
            return row.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
          }),
        )
        .toBe(true);
      expect(await rows.count(), title).toBeGreaterThan(0);
    }
    // The loop ended on the last tab, so its first post is in reach, and the details must carry
    // that tab's title, not the section's.
    await pane(NEWS_TABS.length - 1)
      .locator('post-row')
      .first()
      .click();
    await expect(detailsModal(page).header).toHaveText(NEWS_TABS.at(-1)!);
  });

  for (const means of ['finger drags', 'wheel turns'] as const) {
    test(`the section's own list is reached by ${means} over a tab page`, async ({ page }) => {
      await openApp(page, `/#/special?category=${encodeURIComponent('ข่าว')}`);
      const section = rootPage(page);
      const tabPage = section.locator('.pane').first();
      await expect(tabPage.locator('post-row').first()).toBeVisible();
      // `:scope >` keeps to the section's direct children; a looser selector would also find the
      // lists inside the tab panes.
      const own = section.locator(':scope > ion-content > app-post-list ion-list');
      await expect(own.locator('post-row').first()).toBeAttached();
      // The list must start out of view, or the scrolling below would prove nothing.
      await expect(own).not.toBeInViewport();

      const middle = await middleOf(section.locator('.panes'));
      const height = page.viewportSize()!.height;
      await page.mouse.move(middle.x, middle.y);
      // Stops once the list's top is above the lower edge of the window: at a height of 800, a top
      // at 2000 goes on and one at 790 ends it. A list without a box counts as still below, and 30
      // turns are the limit.
      for (let turn = 0; turn < 30 && ((await own.boundingBox())?.y ?? height) >= height; turn++) {
        // The drag runs from the middle of the panes up to the window's top edge, the longest way
        // upwards from there.
        if (means === 'finger drags') await drag(page, middle, { y: -middle.y });
        else await page.mouse.wheel(0, 1_200);
      }
      await expect(own).toBeInViewport();
      await own.locator('post-row').first().click();
      // The section's title, not a tab's, tells that the tapped post came from the section's own
      // list.
      await expect(detailsModal(page).header).toHaveText('ข่าว');
    });
  }

  test('after a tapped title, the selection follows every swipe, whatever the width of the strip', async ({ page }) => {
    await openApp(page, `/#/special?category=${encodeURIComponent('ข่าว')}`);
    const section = rootPage(page);
    const titles = section.locator('.strip .title');
    const pane = (index: number) => section.locator('.pane').nth(index);
    await expect(pane(0).locator('post-row').first()).toBeVisible();
    // Phones lay the strip out at fractional widths.
    await section.locator('tab-strip').evaluate((strip: HTMLElement) => {
      // Takes 0.4 pixels off the measured width, so that a strip of 390 becomes 389.6 and
      // positions no longer fall on whole pixels.
      strip.style.width = `${strip.getBoundingClientRect().width - 0.4}px`;
    });
    const panes = section.locator('.panes');
    /**
     * The pane stands where the panes begin: the glide or swipe has come to rest on it. After a tapped
     * title, Ionic's segment view takes swipes again only once its glide has ended (no scrolling for 100 ms).
     */
    const atRest = async (index: number) => {
      const left = async (element: Locator) => (await element.boundingBox())!.x;
      // Less than one pixel apart counts as aligned, which allows for the fractional width; a
      // neighbouring pane is off by a whole pane's width.
      await expect.poll(async () => Math.abs((await left(pane(index))) - (await left(panes)))).toBeLessThan(1);
      await expect(panes).not.toHaveClass(/segment-view-scroll-disabled/);
    };
    // Starting from a tapped title is the point: the swipes that follow must still move the
    // selection on from index 3.
    await titles.nth(3).click();
    await expect(titles.nth(3)).toHaveClass(/segment-button-checked/);
    await atRest(3);

    for (const index of [4, 5, 6]) {
      const width = (await panes.boundingBox())!.width;
      // Drags leftwards over 60 percent of the width, for example 234 of 390 pixels: past the
      // halfway mark, so the next pane should settle, and just one pane further.
      await drag(page, await middleOf(panes), { x: -width * 0.6 });
      // The panes must have come to rest before the next drag starts, or it would begin in the
      // middle of a glide.
      await atRest(index);
      await expect(titles.nth(index)).toHaveClass(/segment-button-checked/);
      await expect(pane(index).locator('post-row').first()).toBeInViewport();
    }
  });
});

test.describe('failed and late answers', () => {
  test('a failed post request takes the overlay down and opens nothing', async ({ page }, info) => {
    const log = captureLog(page);
    await openApp(page);
    // Installed once the home screen is open. Only single-post requests fail, after 800 ms, which
    // leaves time to see the overlay.
    await interceptPosts(page, 'GET', { delay: 800, fail: true });
    const { cards } = latestTab(page, info);
    await cards.nth(1).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // The log is an array, so this looks for an entry that equals the text exactly, spelling
    // included.
    expect(log).toContain('goto dtail');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(cards.first()).toBeVisible();
    // The failed opening is over: the next tap opens.
    await page.unroute('**/api/v2.0/posts');
    // The same card as before, so the failed attempt must have left no lock behind on it.
    await cards.nth(1).click();
    await expect(detailsModal(page).screen).toHaveCount(1);
  });
});
