// The start screen, the categories and the news section made for the width: the home tabs share the strip,
// the latest cards and the category cards stand more to a row as the screen widens, and the news section
// heads its own list.
import { type Locator, type TestInfo, expect, test } from '@playwright/test';
import { openApp, rootPage } from './support';

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (element: Locator): Promise<Box> => (await element.boundingBox())!;
const boxesOf = async (elements: Locator): Promise<Box[]> => Promise.all((await elements.all()).map(boxOf));

/** The expectation of the project's screen: a phone, a tablet in portrait or in landscape. */
const byScreen = <T>(info: TestInfo, expected: { phone: T; tablet: T; 'tablet-landscape': T }): T =>
  expected[info.project.name as keyof typeof expected];

/** The boxes of the first row: those at the top of the first one. */
const firstRow = (boxes: Box[]) => boxes.filter((box) => Math.abs(box.y - boxes[0].y) < 1);

/** The boxes stand side by side, equally wide, the given gap apart. */
function expectSideBySide(row: Box[], gap: number): void {
  for (const [left, right] of row.slice(0, -1).map((box, index) => [box, row[index + 1]])) {
    expect(Math.abs(right.x - (left.x + left.width + gap))).toBeLessThanOrEqual(1);
    expect(Math.abs(right.width - row[0].width)).toBeLessThanOrEqual(1);
  }
}

const fontSize = (element: Locator) => element.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));

test.describe('the home tabs', () => {
  test('share the width of the strip equally, while the ten of the news section keep scrolling', async ({ page }) => {
    await openApp(page);
    const home = rootPage(page);
    const titles = home.locator(':scope > tab-strip > nav > .strip > .title');
    await expect(titles).toHaveText(['ล่าสุด', 'Video', 'ยอดนิยม']);
    const strip = await boxOf(home.locator(':scope > tab-strip > nav > .strip'));
    expect(Math.abs(strip.width - page.viewportSize()!.width)).toBeLessThanOrEqual(1);
    const shares = await boxesOf(titles);
    expectSideBySide(shares, 0);
    expect(Math.abs(shares[0].x - strip.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(shares.reduce((sum, box) => sum + box.width, 0) - strip.width)).toBeLessThanOrEqual(2);

    await openApp(page, `/#/special?category=${encodeURIComponent('ข่าว')}`);
    const section = rootPage(page).locator('tab-strip > nav > .strip');
    await expect(section.locator('.title')).toHaveCount(10);
    await expect(section).toHaveClass(/segment-scrollable/);
    // Every title keeps its whole name.
    for (const label of await section.locator('.title ion-label').all()) {
      expect(await label.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
  });
});

test.describe('the latest news', () => {
  test('stands two cards to a row on a phone, three on a tablet, four on a tablet turned sideways', async ({ page }, info) => {
    await openApp(page);
    const latest = rootPage(page).locator('latest-news');
    const cards = latest.locator('.card');
    await expect(cards).toHaveCount(8);
    const row = firstRow(await boxesOf(cards));
    expect(row).toHaveLength(byScreen(info, { phone: 2, tablet: 3, 'tablet-landscape': 4 }));
    const gap = byScreen(info, { phone: 12, tablet: 16, 'tablet-landscape': 16 });
    expectSideBySide(row, gap);
    const grid = await boxOf(latest.locator('.grid'));
    expect(Math.abs(row[0].x - (grid.x + gap))).toBeLessThanOrEqual(1);
    expect(Math.abs(row.at(-1)!.x + row.at(-1)!.width - (grid.x + grid.width - gap))).toBeLessThanOrEqual(1);

    const [picture, title] = await Promise.all([cards.first().locator('.picture'), cards.first().locator('.title')].map(boxOf));
    expect(Math.abs(picture.width - row[0].width)).toBeLessThanOrEqual(1);
    expect(Math.abs(picture.height - (picture.width * 540) / 800)).toBeLessThanOrEqual(1);
    expect(title.y).toBeGreaterThanOrEqual(picture.y + picture.height);
    expect(await fontSize(cards.first().locator('.title'))).toBe(byScreen(info, { phone: 15, tablet: 17, 'tablet-landscape': 17 }));
  });
});

test.describe('the categories', () => {
  // The cards stand where they come to rest, without their entrance from the left.
  test.use({ reducedMotion: 'reduce' });

  test('stand more cards to a row as the screen widens, the row reaching across the screen', async ({ page }, info) => {
    await openApp(page, '/#/category');
    const cards = rootPage(page).locator('ion-card.category');
    await expect(cards).toHaveCount(8);
    const boxes = await boxesOf(cards);
    const row = firstRow(boxes);
    expect(row).toHaveLength(byScreen(info, { phone: 1, tablet: 3, 'tablet-landscape': 4 }));
    const { width } = page.viewportSize()!;
    const edge = byScreen(info, { phone: 12, tablet: 16, 'tablet-landscape': 16 });
    expectSideBySide(row, 16);
    expect(Math.abs(row[0].x - edge)).toBeLessThanOrEqual(1);
    expect(Math.abs(row.at(-1)!.x + row.at(-1)!.width - (width - edge))).toBeLessThanOrEqual(1);
    // The next row starts under the first card, and the cards of a row stand equally tall.
    const next = boxes[row.length];
    expect(Math.abs(next.x - row[0].x)).toBeLessThanOrEqual(1);
    expect(next.y).toBeGreaterThanOrEqual(row[0].y + row[0].height);
    for (const box of row) expect(Math.abs(box.height - row[0].height)).toBeLessThanOrEqual(1);
    // A phone's card keeps its 90-pixel icon and its height; a tile's icon grows with it, centred over the name.
    const icon = await boxOf(cards.first().locator('.icon'));
    if (row.length === 1) {
      expect([icon.width, icon.height, row[0].height].map(Math.round)).toEqual([90, 90, 100]);
    } else {
      expect(icon.width).toBeGreaterThan(row[0].width / 3);
      expect(Math.abs(icon.x + icon.width / 2 - (row[0].x + row[0].width / 2))).toBeLessThanOrEqual(1);
      expect((await boxOf(cards.first().locator('.name'))).y).toBeGreaterThanOrEqual(icon.y + icon.height);
    }
  });

  test("the feature grid of a tablet shares the screen's width among its cards", async ({ page }, info) => {
    test.skip(info.project.name === 'phone', 'a phone shows the feature posts as a slide show');
    await openApp(page);
    const cards = rootPage(page).locator('feature-slider .grid .card');
    await expect(cards).toHaveCount(6);
    const row = firstRow(await boxesOf(cards));
    expect(row).toHaveLength(3);
    expectSideBySide(row, 14);
    expect(Math.abs(row[0].x - 14)).toBeLessThanOrEqual(1);
    expect(Math.abs(row.at(-1)!.x + row.at(-1)!.width - (page.viewportSize()!.width - 14))).toBeLessThanOrEqual(1);
  });
});

test.describe('the news section', () => {
  test('heads its own list "ข่าวทั้งหมด", between the tab\'s list and its own', async ({ page }) => {
    await openApp(page, `/#/special?category=${encodeURIComponent('ข่าว')}`);
    const section = rootPage(page);
    await expect(section.locator('.pane').first().locator('post-row').first()).toBeVisible();
    const own = section.locator(':scope > ion-content > app-post-list ion-list');
    await expect(own.locator('post-row').first()).toBeAttached();
    const heading = section.getByRole('heading', { level: 2, name: 'ข่าวทั้งหมด', exact: true });
    await expect(heading).toHaveCount(1);
    await heading.scrollIntoViewIfNeeded();
    const [tabs, shown, list] = await Promise.all([section.locator('.tabs'), heading, own].map(boxOf));
    expect(shown.y).toBeGreaterThanOrEqual(tabs.y + tabs.height);
    expect(list.y).toBeGreaterThanOrEqual(shown.y + shown.height);
  });
});
