/*
 * Walks the app through its screens and checks the document title after each step: the brand alone
 * on home, otherwise the screen's or post's name, a dash and the brand. The first test is one
 * chain, so each step needs the screen the step before left open.
 */
import { expect, test } from '@playwright/test';
import { chooseInMenu, openApp, openMenu, rootPage, tapAndSettle } from './support';

const BRAND = 'TARN.TV';

test.describe("the page's title follows the screen shown", () => {
  test('home, a list from the menu, a post opened from it, and the list again once the post is closed', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle(BRAND);

    await tapAndSettle(page, () => chooseInMenu(page, 'ข่าวบันเทิง'));
    await expect(page).toHaveTitle(`ข่าวบันเทิง – ${BRAND}`);

    await tapAndSettle(page, () => rootPage(page).locator('post-row').first().click());
    // The expected title is taken from the post's own heading, so no post is named here; the empty
    // check keeps a blank heading from counting as a match.
    const post = (await page.locator('ion-modal page-article-details h1.article-title').innerText()).trim();
    expect(post).not.toBe('');
    await expect(page).toHaveTitle(`${post} – ${BRAND}`);

    await page.locator('ion-modal header-two .back-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveTitle(`ข่าวบันเทิง – ${BRAND}`);
  });

  test('the popular news from their address have the bar of the root screens, whose menu opens', async ({ page }) => {
    await openApp(page, '/#/popular-news');
    const shown = rootPage(page);
    await expect(shown).toHaveJSProperty('tagName', 'PAGE-POPULAR-NEWS');
    await expect(shown.locator('header-one ion-title')).toHaveText('ยอดนิยม');
    await expect(shown.locator('header-one .menu-button')).toBeVisible();
    await expect(page).toHaveTitle(`ยอดนิยม – ${BRAND}`);
    await openMenu(page);
    await expect(page.locator('ion-menu.side-menu ion-item').first()).toHaveText('Home');
  });
});
