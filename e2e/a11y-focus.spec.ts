// Where focus goes as the side menu closes, what the search tells those who hear it, and how a post's frame is named.
import { type Page, expect, test } from '@playwright/test';
import { SCREEN_STATES } from './screen-states';
import { chooseInMenu, openApp, openMenu, rootPage } from './support';

const menu = (page: Page) => page.locator('ion-menu.side-menu');
/**
 * The last modal in the document is used, so an earlier one still present is not read by mistake.
 */
const search = (page: Page) => page.locator('ion-modal').last().locator('page-search');

/** What has focus, as a screen reader would name its place: the Menu button, a level-1 heading and its text, or else its tag. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // With nothing focused the browser reports the body, or null, and both count as focus being
    // lost to the page.
    if (!active || active === document.body) return 'the page';
    // `closest` is used because focus may sit on an element inside the button's host as well as on
    // the host itself.
    if (active.closest('.menu-button')) return 'Menu';
    if (active.matches('h1, [role="heading"][aria-level="1"]')) return `heading: ${active.textContent?.trim()}`;
    return active.tagName;
  });
}

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(rootPage(page).locator('latest-news .card').first()).toBeVisible();
}

async function searchFor(page: Page, text: string): Promise<void> {
  await rootPage(page).locator('header-one .search-button').click();
  const field = search(page).getByRole('searchbox', { name: 'ค้นหาข่าว', exact: true });
  await field.fill(text);
}

test.describe('focus as the side menu closes', () => {
  // Each way of closing becomes a test of its own. The tap lands 10 px from the right edge, so at
  // a width of 390 it is at x = 380, beside a menu that opens from the left.
  for (const [way, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside it', (page: Page) => page.mouse.click(page.viewportSize()!.width - 10, 400)],
  ] as const) {
    test(`closed with ${way}, it hands focus back to the Menu button`, async ({ page }) => {
      await openHome(page);
      await openMenu(page);
      // Focus has to be seen inside the menu first; otherwise the later check could pass with
      // focus never having left the Menu button.
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
      await close(page);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      // Polled, since focus may move a moment after the menu's class has changed.
      await expect.poll(() => focused(page)).toBe('Menu');
      // The next Tab goes on from there, to the bar's search button.
      await page.keyboard.press('Tab');
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.search-button'))).toBe(true);
    });
  }

  // The row's text and the heading it leads to can differ, as with "Live TV & Radio" and "Live",
  // so both are given.
  for (const [row, title] of [
    ['ข่าวบันเทิง', 'ข่าวบันเทิง'],
    ['Live TV & Radio', 'Live'],
  ]) {
    test(`a row that opens a screen (${row}) hands focus to that screen's level-1 heading`, async ({ page }) => {
      await openHome(page);
      await chooseInMenu(page, row);
      await expect.poll(() => focused(page)).toBe(`heading: ${title}`);
      // The heading's text alone could also match one on a hidden screen, so this checks that the
      // focused one is within the root screen on show.
      expect(await page.evaluate(() => document.activeElement?.closest('#root-stack > .ion-page:not(.ion-page-hidden)') !== null)).toBe(
        true,
      );
    });
  }

  test('the row of the screen already shown opens it afresh and hands focus to its heading', async ({ page }) => {
    await openHome(page);
    const heading = rootPage(page).locator('h1, [role="heading"][aria-level="1"]').first();
    // Read before the row is chosen, because the locator is looked up anew on each use and would
    // afterwards find the fresh screen's heading.
    const title = (await heading.innerText()).trim();
    await chooseInMenu(page, 'Home');
    await expect.poll(() => focused(page)).toBe(`heading: ${title}`);
  });
});

test.describe('the search, heard', () => {
  test('names its field and its clear button in Thai', async ({ page }) => {
    await openHome(page);
    await searchFor(page, 'Volleyball');
    const field = search(page).getByRole('searchbox', { name: 'ค้นหาข่าว', exact: true });
    await search(page).getByRole('button', { name: 'ล้างคำค้นหา', exact: true }).click();
    await expect(field).toHaveValue('');
  });

  test('says politely how many posts its answer shows', async ({ page }) => {
    await openHome(page);
    await searchFor(page, 'Volleyball');
    const rows = search(page).locator('post-row');
    // `count()` below does not wait, so the rows must be on screen before they are counted.
    await expect(rows.first()).toBeVisible();
    const status = search(page).getByRole('status');
    // The pattern waits for a finished message with any number; the next line then holds that
    // number to the rows shown, so 7 rows need "แสดง 7 ข่าว".
    await expect(status).toHaveText(/^แสดง \d+ ข่าว$/);
    expect(await status.textContent()).toBe(`แสดง ${await rows.count()} ข่าว`);
    // `getByRole` also finds elements whose role is implied by their tag; this asks for the
    // attribute itself.
    await expect(status).toHaveAttribute('role', 'status');
  });

  test('says that nothing was found', async ({ page }) => {
    await openHome(page);
    await searchFor(page, 'qqzzxxnothing');
    // The message is awaited first, since a count of zero rows would also hold before the answer
    // had come.
    await expect(search(page).getByRole('status')).toHaveText('ไม่พบข่าวที่ค้นหา');
    await expect(search(page).locator('post-row')).toHaveCount(0);
  });
});

test("a frame in a post's body is named for those who hear it", async ({ page }) => {
  // The state is looked up by its exact name, so renaming it in the list makes this test throw
  // here.
  await SCREEN_STATES.find(({ name }) => name === 'article with a frame')!.reach(page);
  await expect(page.locator('ion-modal page-article-details .article-text iframe')).toHaveAttribute('title', 'วิดีโอในข่าว');
});
