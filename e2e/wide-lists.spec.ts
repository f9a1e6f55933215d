// The lists of posts: one column of rows on a phone, cards with the picture on top in columns on a wide screen.
import { type Locator, type Page, type TestInfo, expect, test } from '@playwright/test';
import { openApp, rootPage, tapToPresent } from './support';

type Box = { x: number; y: number; width: number; height: number };

// Between two cards, side by side or one above the other.
const GAP = 16;
// Between the card's edge and its text.
const INSET = 12;
// Search results of the seed among which one post has no picture.
const SEARCH_WITH_BARE_POST = 'ร้านกาแฟ';

/** How many cards stand side by side. */
const columnsOf = (info: TestInfo) => ({ tablet: 2, 'tablet-landscape': 3 })[info.project.name] ?? 1;

/**
 * Types the text into the search screen and hands back the results list without waiting for it to
 * fill, so each caller waits for its own rows before measuring.
 */
async function search(page: Page, text: string): Promise<Locator> {
  await openApp(page, '/#/search');
  const screen = page.locator('ion-modal page-search');
  await screen.locator('ion-searchbar input').fill(text);
  return screen.locator('app-post-list');
}

/** The lists of posts, each reached with its posts shown. */
const lists: { name: string; reach: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a category list',
    reach: async (page) => {
      await openApp(page, `/#/articles?category=${encodeURIComponent('ข่าวบันเทิง')}`);
      return rootPage(page).locator('app-post-list');
    },
  },
  {
    name: 'a tab of the news section',
    reach: async (page) => {
      await openApp(page, `/#/special?category=${encodeURIComponent('ข่าว')}`);
      // The news section also holds a list of its own outside the panes, so the locator goes
      // through the first pane to reach the tab's list alone.
      return rootPage(page).locator('.pane').first().locator('app-post-list');
    },
  },
  { name: 'the search results', reach: (page) => search(page, 'ข่าว') },
  {
    name: "the live channel screen's posts",
    reach: async (page) => {
      await openApp(page, '/#/live');
      // The posts to measure stand in the modal this tap opens, which is why the list is looked up
      // from the page and not from the root page.
      await tapToPresent(page, () => page.locator('page-live ion-card.channel').first().click());
      return page.locator('ion-modal page-live-player app-post-list');
    },
  },
];

/**
 * An element that isn't visible has no box, and the "!" only quiets the type checker: wait until
 * the element is shown before calling this.
 */
const boxOf = async (element: Locator): Promise<Box> => (await element.boundingBox())!;

/** The text stands across the card, inside its edges. */
function expectAcross(text: Box, card: Box): void {
  // For a card at x 16 that is 360 wide, the text has to start at 28 and be 336 wide, each within
  // a pixel.
  expect(Math.abs(text.x - (card.x + INSET))).toBeLessThanOrEqual(1);
  expect(Math.abs(text.width - (card.width - 2 * INSET))).toBeLessThanOrEqual(1);
}

/**
 * Checks one card of a wide screen: the picture reaches from edge to edge in the proportion 800 to
 * 540, while the title below it keeps the inset. A picture 400 wide is therefore 270 tall.
 */
async function expectPictureOverTitle(card: Locator): Promise<void> {
  const [box, picture, title] = await Promise.all([card, card.locator('.thumbnail'), card.locator('.title')].map(boxOf));
  expect(Math.abs(picture.width - box.width)).toBeLessThanOrEqual(1);
  expect(Math.abs(picture.height - (picture.width * 540) / 800)).toBeLessThanOrEqual(1);
  expect(picture.y + picture.height).toBeLessThanOrEqual(title.y);
  expectAcross(title, box);
  const size = await card.locator('.title').evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
  expect(size).toBeGreaterThanOrEqual(17);
}

test.describe('a list of posts', () => {
  for (const { name, reach } of lists) {
    test(`${name} stands as cards in columns on a wide screen, as rows on a phone`, async ({ page }, info) => {
      const list = await reach(page);
      const cards = list.locator('post-row');
      // Four cards are measured below, and with three columns the fourth is the one that opens the
      // second row, so it has to be there first.
      await expect(cards.nth(3)).toBeVisible();
      const columns = columnsOf(info);
      const boxes = await Promise.all([0, 1, 2, 3].map((index) => boxOf(cards.nth(index))));

      if (columns === 1) {
        // Pairs the first card with the second and the second with the third; each starts at the
        // same left edge and no higher than the foot of the one before, give or take a pixel.
        for (const [above, below] of [boxes.slice(0, 2), boxes.slice(1, 3)]) {
          expect(below.x).toBe(above.x);
          expect(below.y).toBeGreaterThanOrEqual(above.y + above.height - 1);
        }
        const [picture, title] = await Promise.all([cards.first().locator('.thumbnail'), cards.first().locator('.title')].map(boxOf));
        expect({ width: Math.round(picture.width), height: Math.round(picture.height) }).toEqual({ width: 150, height: 100 });
        expect(picture.x + picture.width).toBeLessThanOrEqual(title.x);
        return;
      }

      const row = boxes.slice(0, columns);
      // Neighbours in the first row: one pair with two columns, two pairs with three.
      for (const [left, right] of row.slice(0, -1).map((box, index) => [box, row[index + 1]])) {
        expect(right.y).toBe(left.y);
        expect(Math.abs(right.x - (left.x + left.width + GAP))).toBeLessThanOrEqual(1);
        expect(Math.abs(right.width - left.width)).toBeLessThanOrEqual(1);
      }
      const strip = await boxOf(list.locator('ion-list'));
      // Cards and the gaps between them fill the list exactly, with nothing left at the sides:
      // three cards of 340 and two gaps of 16 make 1052.
      const shared = row.reduce((sum, box) => sum + box.width, 0) + GAP * (columns - 1);
      expect(Math.abs(shared - strip.width)).toBeLessThanOrEqual(1);
      const next = boxes[columns];
      expect(Math.abs(next.x - row[0].x)).toBeLessThanOrEqual(1);
      // Measured from the foot of the first card, so this also fails when a taller neighbour
      // pushes the second row down.
      expect(Math.abs(next.y - (row[0].y + row[0].height + GAP))).toBeLessThanOrEqual(1);
      for (const card of [0, 1, 2].slice(0, columns)) await expectPictureOverTitle(cards.nth(card));
    });
  }

  test('a post without a picture is a card of its title and date, as tall as the cards beside it', async ({ page }, info) => {
    test.skip(columnsOf(info) === 1, 'a phone shows a row without a picture as it always has');
    const cards = (await search(page, SEARCH_WITH_BARE_POST)).locator('post-row');
    await expect(cards).toHaveCount(4);
    // The thumbnail is looked for inside each row, so this keeps just the rows that have none.
    const bare = cards.filter({ hasNot: page.locator('.thumbnail') });
    await expect(bare).toHaveCount(1);
    const [card, title, date] = await Promise.all([bare, bare.locator('.title'), bare.locator('.date')].map(boxOf));
    expect(title.y).toBeGreaterThan(card.y);
    expectAcross(title, card);
    expect(date.y).toBeGreaterThanOrEqual(title.y + title.height);
    // Strictly less, so some room has to remain between the date and the card's lower edge.
    expect(date.y + date.height).toBeLessThan(card.y + card.height);
    for (const other of await Promise.all((await cards.all()).map(boxOf))) {
      // Only cards with the very same top share the row; those of other rows may differ in height.
      if (other.y === card.y) expect(other.height).toBe(card.height);
    }
    const text = (await bare.locator('.title').innerText()).trim();
    await expect(bare.getByRole('button', { name: text })).toHaveCount(1);
    await bare.click();
    await expect(page.locator('ion-modal page-article-details h1')).toHaveText(text);
  });

  test('the placeholders while the posts are on their way stand in the columns of the cards', async ({ page }, info) => {
    // The route has to stand before the app opens, or the first list request would be gone before
    // it could be held.
    await page.route('**/api/v2.0/posts', async (route) => {
      // Only requests whose action is LIST wait the minute, which keeps the placeholders on screen
      // while they are measured; other requests to this address pass at once, as does one without
      // a body.
      if (route.request().postDataJSON()?.action === 'LIST') await new Promise((done) => setTimeout(done, 60_000));
      await route.fallback();
    });
    await openApp(page, `/#/articles?category=${encodeURIComponent('ข่าวบันเทิง')}`);
    const placeholders = rootPage(page).locator('app-list-state .rows .placeholder');
    await expect(placeholders.first()).toBeVisible();
    const columns = columnsOf(info);
    const boxes = await Promise.all([0, 1, 2, 3].map((index) => boxOf(placeholders.nth(index))));
    const [first, next] = [boxes[0], boxes[columns]];
    // With one column the slice is empty and nothing is compared; the next placeholder is then
    // simply the second one, under the first.
    for (const box of boxes.slice(1, columns)) expect(box.y).toBe(first.y);
    expect(next.y).toBeGreaterThanOrEqual(first.y + first.height);
    expect(next.x).toBe(first.x);
    if (columns > 1) {
      const picture = await boxOf(placeholders.first().locator('.picture'));
      expect(Math.abs(picture.width - first.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(picture.height - (picture.width * 540) / 800)).toBeLessThanOrEqual(1);
    }
    // A held request may still be sleeping when the test ends. Its handler is dropped without
    // being awaited, and an error it raises later is ignored instead of failing the test.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
