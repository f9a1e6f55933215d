/*
 * Saves a post, reads it back once content requests are cut off, then unsaves it; a second test
 * opens the saved screen by its address. The locator helpers are resolved anew at each use, so
 * they follow whichever modal or root screen is up. The first journey depends on its order: title
 * and body are read while the service still answers, then compared after the cut.
 */
import { type Page, expect, test } from '@playwright/test';
import { chooseInMenu, openApp, rootPage, tapAndSettle } from './support';

const SAVED = 'ข่าวที่บันทึกไว้';
const details = (page: Page) => page.locator('ion-modal page-article-details');
/**
 * The match is exact because the unsave label contains the save label, so a loose search for the
 * shorter one would also find the longer.
 */
const saveButton = (page: Page, name: 'บันทึก' | 'เลิกบันทึก') => details(page).locator('header-two').getByRole('button', { name, exact: true });
const savedScreen = (page: Page) => rootPage(page).and(page.locator('page-saved-articles'));

async function closeDetails(page: Page): Promise<void> {
  await details(page).locator('header-two .back-button').click();
  // Waits until the modal has left the page, so that the next tap reaches the screen beneath it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Every content request from here on fails, as with the content service out of reach; gives the answers that came all the same. */
async function cutContentService(page: Page): Promise<string[]> {
  const answered: string[] = [];
  page.on('response', (response) => {
    // An aborted request raises no response event, so an entry here means that a request was
    // answered in spite of the route below.
    if (new URL(response.url()).pathname.startsWith('/api/')) answered.push(`${response.status()} ${response.url()}`);
  });
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  return answered;
}

test.describe('saved articles', () => {
  test('a post saved from its details opens from the menu row after a start without the content service, and unsaving empties the list', async ({
    page,
  }) => {
    await openApp(page);
    await tapAndSettle(page, () => rootPage(page).locator('latest-news .card').first().click());
    const title = (await details(page).locator('h1').innerText()).trim();
    const body = (await details(page).locator('.article-text').innerText()).trim().slice(0, 40);
    // An empty string is contained in every text, which would make the later check on the body
    // pass whatever was shown.
    expect(body).not.toBe('');

    // A full touch target, white on the bar as its back arrow.
    const save = saveButton(page, 'บันทึก');
    const box = (await save.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await expect(details(page).locator('app-save-button ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await save.click();
    await expect(saveButton(page, 'เลิกบันทึก')).toBeVisible();
    await closeDetails(page);

    // Right under Home.
    await tapAndSettle(page, () => chooseInMenu(page, SAVED));
    await expect(page.locator('ion-menu.side-menu ion-item').nth(1)).toHaveText(SAVED);
    await expect(savedScreen(page).locator('header-one ion-title')).toHaveText(SAVED);
    await expect(savedScreen(page).locator('post-row .title')).toHaveText([title]);

    // Cut before the app is opened again, so that the requests of the start itself fail too. The
    // route belongs to the page and outlives the navigation.
    const answered = await cutContentService(page);
    await openApp(page);
    await tapAndSettle(page, () => chooseInMenu(page, SAVED));
    await tapAndSettle(page, () => savedScreen(page).locator('post-row').first().click());
    await expect(details(page).locator('h1')).toHaveText(title);
    await expect(details(page).locator('.article-text')).toContainText(body);
    expect(answered).toEqual([]);

    await saveButton(page, 'เลิกบันทึก').click();
    await expect(saveButton(page, 'บันทึก')).toBeVisible();
    await closeDetails(page);
    // The list was left open under the details, so it has to drop the row without being opened
    // again.
    await expect(savedScreen(page).locator('post-row')).toHaveCount(0);
    await expect(savedScreen(page).getByText('ยังไม่มีข่าวที่บันทึกไว้')).toBeVisible();
  });

  test('#/saved opens the saved screen as a root screen, with the menu button, empty at first', async ({ page }) => {
    await openApp(page, '/#/saved');
    await expect(savedScreen(page).locator('header-one .menu-button')).toBeVisible();
    await expect(savedScreen(page).getByText('ยังไม่มีข่าวที่บันทึกไว้')).toBeVisible();
    await expect(page).toHaveTitle(new RegExp(`^${SAVED} – `));
  });
});
