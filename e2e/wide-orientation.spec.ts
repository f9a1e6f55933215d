/*
 * Turns the screen a quarter and back again in the middle of reading, and checks that the place in
 * a list, the open details and the chosen tab survive both turns. Each test first brings its
 * screen to rest and notes what is shown, then turns twice and compares after each turn. Where
 * fetching matters, the page's running count of content requests is read before the first turn and
 * has to be the same at the end.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { contentSettled, openApp, pageTurn, rootPage, tapToPresent } from './support';

const CATEGORY = 'ข่าวบันเทิง';

/** The phone or tablet turned a quarter: its width and height swap. */
async function turn(page: Page): Promise<void> {
  // A screen of 390 by 844 becomes 844 by 390, so a second call brings back the size the test
  // began with.
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
  await pageTurn(page);
  await pageTurn(page);
}

/** How many content requests the page has sent so far. */
const contentSent = (page: Page) => page.evaluate(() => (window as unknown as { contentFetches: { sent: number } }).contentFetches.sent);

/** Whether the element stands, at least in part, inside the shown part of its screen. */
async function inView(element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Only height counts, and a single visible pixel is enough; an element that just touches the
    // upper or lower edge is out of view.
    return box.bottom > 0 && box.top < window.innerHeight;
  });
}

test.describe('turning the phone or tablet', () => {
  test('keeps the list where it was scrolled to, and fetches nothing again', async ({ page }) => {
    await openApp(page, `/#/articles?category=${encodeURIComponent(CATEGORY)}`);
    const rows = rootPage(page).locator('post-row');
    await expect(rows.nth(9)).toBeVisible();
    await contentSettled(page);
    // The first of the list's second line of cards on the widest screen, which can stand at the top on each.
    const read = rows.nth(3);
    await read.evaluate((row) => row.scrollIntoView({ block: 'start' }));
    await pageTurn(page);
    // The row is remembered by its title, so after a turn the same post is looked for, whatever
    // its position in the list.
    const title = (await read.locator('h2, .title').first().innerText()).trim();
    const sent = await contentSent(page);

    await turn(page);
    // Polled, because the scroll position may come right only some time after the size has
    // changed.
    await expect.poll(() => inView(rows.filter({ hasText: title }).first())).toBe(true);
    await turn(page);
    await expect.poll(() => inView(rows.filter({ hasText: title }).first())).toBe(true);
    expect(await contentSent(page)).toBe(sent);
  });

  test('keeps the open details and the screen under them, and fetches nothing again', async ({ page }) => {
    await openApp(page, `/#/articles?category=${encodeURIComponent(CATEGORY)}`);
    const row = rootPage(page).locator('post-row').first();
    await expect(row).toBeVisible();
    await tapToPresent(page, () => row.click());
    const details = page.locator('ion-modal page-article-details');
    const heading = details.locator('h1');
    await expect(heading).toBeVisible();
    const title = await heading.innerText();
    await contentSettled(page);
    // Read after the content has settled: a late request from opening the details would otherwise
    // count as one caused by the turn.
    const sent = await contentSent(page);

    await turn(page);
    await expect(heading).toHaveText(title);
    await expect(details).toBeVisible();
    await turn(page);
    await expect(heading).toHaveText(title);
    // Exactly one modal, so the details were neither closed nor presented a second time.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    expect(await contentSent(page)).toBe(sent);
  });

  test('keeps the latest news where it was scrolled to', async ({ page }) => {
    await openApp(page);
    const cards = rootPage(page).locator('page-latest latest-news .card');
    await expect(cards).toHaveCount(8);
    await contentSettled(page);
    // The fifth card opens the third row of two and the second row of four, and stands in the
    // middle of the second row of three, so there is something to scroll past at each width.
    const read = cards.nth(4);
    await read.evaluate((card) => card.scrollIntoView({ block: 'start' }));
    await pageTurn(page);

    await turn(page);
    await expect.poll(() => inView(read)).toBe(true);
    await turn(page);
    await expect.poll(() => inView(read)).toBe(true);
  });

  test('keeps the home screen on its tab, and fetches nothing again', async ({ page }) => {
    await openApp(page);
    const home = rootPage(page);
    // The second tab, so that a fall back to the one the home screen opens on would be noticed.
    const tab = home.locator('.strip .title').nth(1);
    await tab.click();
    await expect(tab).toHaveClass(/segment-button-checked/);
    await expect(home.locator('page-videos ion-card.episode').first()).toBeVisible();
    await contentSettled(page);
    const sent = await contentSent(page);

    await turn(page);
    await expect(tab).toHaveClass(/segment-button-checked/);
    await turn(page);
    await expect(tab).toHaveClass(/segment-button-checked/);
    // Settled once more before the last count, so that a request set off late by a turn is still
    // caught.
    await contentSettled(page);
    expect(await contentSent(page)).toBe(sent);
  });
});
