// The page's first paint: the start screen drawn before the app's code has come, and the app taking
// its place without a move; taps made on it are done once the app stands.
import { type Page, expect, test } from '@playwright/test';
import { openApp, prepareApp } from './support';

const CONTENT_API = '**/api/v2.0/**';
const firstPaint = (page: Page) => page.locator('#first-paint');

/** Starts the app at the home address with its code held back, so that the first paint stands until `release()`. */
async function startHeld(page: Page): Promise<() => void> {
  await prepareApp(page);
  let release!: () => void;
  // The promise's callback runs at once, so `release` is set before it is returned. Once resolved,
  // the promise stays so, and a later request for the same script passes without a wait.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the page's load event could hang here, as the held script can keep that event back
  // and `release` is not yet in the caller's hands. "commit" returns as soon as the answer starts
  // to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  return release;
}

/** The first paint with its first picture shown and its latest cards drawn. */
async function expectFirstPaintDrawn(page: Page): Promise<void> {
  await expect(firstPaint(page).locator('.fp-latest-card')).toHaveCount(8);
  // `complete` is also true for a picture that failed to load, so the natural width has to be
  // above zero too.
  await page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('#first-paint .fp-card img');
    return !!picture?.complete && picture.naturalWidth > 0;
  });
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** Each part of the start screen as the first paint draws it, and as the app does. */
const PARTS = {
  title: ['.fp-title span', 'page-home ion-title span'],
  menu: ['.fp-bar-button[aria-label="Menu"]', 'page-home .menu-button'],
  search: ['.fp-bar-button[aria-label="Search"]', 'page-home .search-button'],
  'second tab': ['.fp-tab >> nth=1', 'page-home ion-segment-button >> nth=1'],
  'first picture': ['.fp-card .fp-picture >> nth=0', 'feature-slider .card .picture >> nth=0'],
  heading: ['.fp-heading', 'latest-news .heading'],
  'first latest card': ['.fp-latest-card >> nth=0', 'latest-news .card >> nth=0'],
  'second latest card': ['.fp-latest-card >> nth=1', 'latest-news .card >> nth=1'],
} as const;

/**
 * `which` picks the side of each pair: 0 for the first paint, looked up inside #first-paint, and 1
 * for the app. Both results carry the same part names, which lets the caller match them. A part
 * that is not visible is kept as null, for the caller to reject.
 */
async function boxesOf(page: Page, which: 0 | 1) {
  const boxes: Record<string, { x: number; y: number; width: number; height: number } | null> = {};
  for (const [part, selectors] of Object.entries(PARTS)) {
    const selector = which === 0 ? `#first-paint ${selectors[0]}` : selectors[1];
    boxes[part] = await page.locator(selector).boundingBox();
  }
  return boxes;
}

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

// Ionic draws its iOS bar on an iPhone, lower than its Material one.
for (const [look, options] of [
  ['the light scheme', { colorScheme: 'light' }],
  ['the dark scheme', { colorScheme: 'dark' }],
  ["an iPhone's look", { colorScheme: 'light', userAgent: IPHONE }],
] as const) {
  test.describe(`in ${look}`, () => {
    test.use(options);

    test('the first paint draws the start screen before the app, and the app takes its place where it stood', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const release = await startHeld(page);
      await expectFirstPaintDrawn(page);
      // Measured before the release, because the first paint is removed when the app takes over.
      const drawn = await boxesOf(page, 0);
      // The app beneath can be reached by nothing: not a tap, not the keyboard, not a screen reader.
      await expect(page.locator('app-root')).toHaveAttribute('inert', '');
      // Focus has to be inside the first paint after every press. If it fell back to the body or
      // went into the app, `closest` would find nothing and the check would fail.
      for (let press = 0; press < 6; press++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('#first-paint'))).toBe(true);
      }

      release();
      await expect(firstPaint(page)).toHaveCount(0);
      await expect(page.locator('app-root')).not.toHaveAttribute('inert');
      // Read once the first paint is gone and the app is no longer inert, so the boxes are those
      // of the app after the handover.
      const handedOver = await boxesOf(page, 1);
      for (const [part, box] of Object.entries(drawn)) {
        expect(box, part).not.toBeNull();
        const after = handedOver[part];
        expect(after, part).not.toBeNull();
        // Position and size may each differ by up to 2 pixels: a part drawn at x 16 may stand at
        // 17.6 in the app, but not at 19.
        for (const side of ['x', 'y', 'width', 'height'] as const)
          expect(Math.abs(after![side] - box![side]), `${part} ${side}`).toBeLessThanOrEqual(2);
      }
      expect(errors).toEqual([]);
    });
  });
}

test('the station kept from the last run is on the bar from the first paint on, and the app takes it over in place', async ({ page }) => {
  // An init script runs before the page's own scripts, so the kept station is already in storage
  // when the first paint is drawn.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.last-station', '["fm925"]'));
  const release = await startHeld(page);
  await expectFirstPaintDrawn(page);
  const parts = ['.now-playing-bar', '.now-playing-bar .open-live', '.now-playing-bar .toggle', '.now-playing-bar .close'];
  await expect(firstPaint(page).locator('.now-playing-bar .title')).toHaveText('FM 92.5 TARN Radio');
  // The boxes come back in the order of `parts`, whatever order they were measured in, so one
  // index names the same part before and after the handover.
  const drawn = await Promise.all(parts.map((part) => firstPaint(page).locator(part).boundingBox()));
  const heading = await firstPaint(page).locator('.fp-heading').boundingBox();

  release();
  await expect(firstPaint(page)).toHaveCount(0);
  await expect(page.locator('app-now-playing-bar .title')).toHaveText('FM 92.5 TARN Radio');
  // The same selectors under the app's own element, which keeps the two measurements comparable.
  const handedOver = await Promise.all(parts.map((part) => page.locator(`app-now-playing-bar ${part}`).boundingBox()));
  for (const [index, box] of drawn.entries()) {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(handedOver[index]![side] - box![side]), `${parts[index]} ${side}`).toBeLessThanOrEqual(2);
    }
  }
  // With the bar shown, the content has to keep its height on the page too; for the heading the
  // vertical position alone is compared.
  expect(Math.abs((await page.locator('latest-news .heading').boundingBox())!.y - heading!.y)).toBeLessThanOrEqual(2);
});

test.describe('taps while the first paint stands', () => {
  test('a latest card opens its post once the app stands', async ({ page }) => {
    const release = await startHeld(page);
    await expectFirstPaintDrawn(page);
    const card = firstPaint(page).locator('.fp-latest-card').nth(1);
    // Read before the release, while the card still exists, and later compared with the heading of
    // the opened post.
    const title = (await card.locator('.fp-latest-title').innerText()).trim();
    // The app's code is still held at this point, so the tap has to be remembered and carried out
    // after the release.
    await card.click();
    release();
    await expect(page.locator('ion-modal page-article-details h1')).toHaveText(title);
    // One tap has to give one details screen, not a second one from a repeated tap.
    await expect(page.locator('ion-modal page-article-details')).toHaveCount(1);
  });

  test('a tab title shows its tab once the app stands', async ({ page }) => {
    const release = await startHeld(page);
    await expectFirstPaintDrawn(page);
    await firstPaint(page).getByRole('tab', { name: 'Video' }).click();
    release();
    await expect(page.locator('page-home ion-segment-button').nth(1)).toHaveClass(/segment-button-checked/);
    await expect(page.locator('page-home page-videos')).toBeVisible();
  });

  test("the now-playing bar's Play plays the kept station once the app stands", async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.last-station', '["fm925"]'));
    const release = await startHeld(page);
    await expectFirstPaintDrawn(page);
    await firstPaint(page).getByRole('button', { name: 'Play FM 92.5 TARN Radio' }).click();
    release();
    // The button's name changes from Play to Pause, which shows that the tap reached the app's
    // player and not just the drawn bar.
    await expect(page.locator('app-now-playing-bar').getByRole('button', { name: 'Pause FM 92.5 TARN Radio' })).toBeVisible();
  });

  test('the menu button opens the side menu once the app stands', async ({ page }) => {
    const release = await startHeld(page);
    await expectFirstPaintDrawn(page);
    await firstPaint(page).getByRole('button', { name: 'Menu' }).click();
    release();
    await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
  });
});

test('with the service down, a start after the first draws the kept lists at once', async ({ page }) => {
  // This first run has the service answering and fills the lists that the second start has to draw
  // from.
  await openApp(page);
  const titles = page.locator('page-latest latest-news .card .title');
  await expect(titles).toHaveCount(8);
  const kept = await titles.allTextContents();
  // Set after the first lists have shown, so from here on content requests fail and the titles
  // below have to come from what was kept.
  await page.route(CONTENT_API, (route) => route.abort('connectionrefused'));
  const release = await startHeld(page);
  await expectFirstPaintDrawn(page);
  await expect(firstPaint(page).locator('.fp-latest-title')).toHaveText(kept.map((title) => title.trim()));
  release();
  await expect(firstPaint(page)).toHaveCount(0);
  // The kept titles have to remain after the handover as well, when the app's own requests have
  // been refused.
  await expect(titles).toHaveText(kept);
});
