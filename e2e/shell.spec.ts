/*
 * Checks the frame around the screens: the first start, the side menu, the root stack, the search
 * modal, the background events and opening by address. Each journey starts through openApp, moves
 * by the menu or a button, and then asks rootPage which screen is on top. The locators are looked
 * up again at each use, so one taken before a move describes whatever screen is on top after it.
 * Two tables generate a test per menu row, and journeys about a page that was never idle replace
 * the browser's idle callback before the load.
 */
import { expect, test } from '@playwright/test';
import { setHidden } from './app-and-frame';
import { captureLog, chooseInMenu, openApp, openMenu, rootPage, CATEGORIES } from './support';

test.describe('the shell', () => {
  test('starts on the home screen with the first tab selected and the splash gone', async ({ page }) => {
    // Listening has to begin before the app starts, since lines logged earlier are not kept.
    const log = captureLog(page);
    await openApp(page);
    const home = rootPage(page);
    // The DOM gives the tag name of an HTML element in upper case, whatever its case in the
    // template.
    await expect(home).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(home.locator('header-one ion-title')).toHaveText('TARN.TV');
    // A list of texts also checks the count and the order. The rendered text is compared, so
    // styling that changes the case or hides a part counts.
    await expect(home.locator('.strip .title')).toHaveText(['ล่าสุด', 'VIDEO', 'ยอดนิยม'], { useInnerText: true });
    await expect(home.locator('.strip .title').first()).toHaveClass(/segment-button-checked/);
    await expect(home.locator('.pane').first().locator('page-latest')).toBeVisible();
    expect(log).toContain('HomePage');
    expect(log).toContain('Hello TarnProvider Provider');
  });

  test('the side menu lists Home, the saved articles and the eight categories in order, with the logo', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    const menu = page.locator('ion-menu.side-menu');
    await expect(menu.locator('#tarnTopLogo img')).toHaveAttribute('src', 'assets/imgs/header.png');
    await expect(menu.locator('ion-item')).toHaveText(['Home', 'ข่าวที่บันทึกไว้', ...CATEGORIES]);
    await expect(menu.locator('.category-row img').first()).toHaveAttribute('src', 'assets/imgs/liveicon.png');
  });

  test('a tap on the menu button before the page was ever idle brings the menu and opens it', async ({ page }) => {
    // The menu otherwise comes when the page is first idle: here that moment never comes.
    await page.addInitScript(() => {
      // Hands back a handle but never runs the callback, so work put off until idle stays undone
      // for the whole test.
      window.requestIdleCallback = () => 0;
    });
    await openApp(page);
    // Without this check the test could pass with a menu that had come by itself, and would prove
    // nothing about the tap.
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await openMenu(page);
    await expect(page.locator('ion-menu.side-menu ion-item')).toHaveText(['Home', 'ข่าวที่บันทึกไว้', ...CATEGORIES]);
  });

  // No idle moment ever comes, so no screen's code is fetched ahead: each row's tap brings its own.
  const earlyRows: [string, string][] = [
    ['ข่าวบันเทิง', 'page-articles post-row'],
    ['ข่าว', 'page-special .pane post-row'],
    ['Live TV & Radio', 'page-live .station'],
  ];
  for (const [name, content] of earlyRows) {
    test(`"${name}" tapped before the page was ever idle opens its screen with its content`, async ({ page }) => {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      const scripts: string[] = [];
      // The void drops the value of the expression, as the listener has nothing to return. Only
      // scripts are kept; images and content requests would raise the count without any code being
      // loaded.
      page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())));
      await openApp(page);
      await openMenu(page);
      // Counted after the menu is open, so the menu's own code is not mistaken for the screen's.
      const before = scripts.length;
      // The whole text is matched because one row's name can begin another's: "ข่าว" alone would
      // also find "ข่าวบันเทิง". The names go into the pattern unescaped, so a row added to the
      // table must hold no characters special to a regular expression.
      await page.locator('ion-menu.side-menu ion-item', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).click();
      await expect(page.locator(content).first()).toBeVisible();
      // The screen's code came with the tap.
      expect(scripts.length).toBeGreaterThan(before);
    });
  }

  // Each entry is a menu name, the tag of its screen and the hash expected after the tap. The
  // first two categories have screens of their own and are listed by hand; slice(2) gives the
  // other six, which share the article list, so nine tests come of it. A new category placed among
  // the first two would shift that split.
  const routes: [string, string, string][] = [
    ['ข่าวที่บันทึกไว้', 'PAGE-SAVED-ARTICLES', '#/saved'],
    ['Live TV & Radio', 'PAGE-LIVE', '#/live'],
    ['ข่าว', 'PAGE-SPECIAL', `#/special?category=${encodeURIComponent('ข่าว')}`],
    ...CATEGORIES.slice(2).map((name): [string, string, string] => [
      '' + name,
      'PAGE-ARTICLES',
      `#/articles?category=${encodeURIComponent(name).replace(/%20/g, '+')}`,
    ]),
  ];
  for (const [name, tag, address] of routes) {
    test(`"${name}" opens its screen as the root`, async ({ page }) => {
      await openApp(page);
      await chooseInMenu(page, name);
      const shown = rootPage(page);
      await expect(shown).toHaveJSProperty('tagName', tag);
      // A pushed screen would leave the one beneath it in the stack, so a single page shows that
      // the root was replaced.
      await expect(page.locator('#root-stack > .ion-page')).toHaveCount(1);
      await expect(shown.locator('header-one .menu-button')).toBeVisible();
      expect(new URL(page.url()).hash).toBe(address);
    });
  }

  test('a category tapped while the menu is still sliding in closes the menu and opens its screen', async ({ page }) => {
    await openApp(page);
    await rootPage(page).locator('header-one .menu-button').first().click();
    const menu = page.locator('ion-menu.side-menu');
    // The class is enough here: waiting for the end of the slide would take away the very moment
    // under test.
    await expect(menu).toHaveClass(/show-menu/);
    // At once, before the menu has finished coming in (it may still be outside the screen).
    await menu.locator('ion-item', { hasText: 'Lifestyle' }).dispatchEvent('click');
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    await expect(menu).not.toHaveClass(/show-menu/);
  });

  test('"Home" from the second tab gives a new home screen on its first tab', async ({ page }) => {
    await openApp(page);
    const home = rootPage(page);
    await home.locator('.strip .title', { hasText: 'VIDEO' }).click();
    await expect(home.locator('.strip .title').nth(1)).toHaveClass(/segment-button-checked/);
    await chooseInMenu(page, 'Home');
    // This is the same lookup as the one before, not a handle on a new element. What shows a new
    // screen is the first tab being selected again, after the second one had been.
    const fresh = rootPage(page);
    await expect(fresh.locator('.strip .title').first()).toHaveClass(/segment-button-checked/);
    await expect(page.locator('#root-stack > .ion-page')).toHaveCount(1);
  });

  test('the search button opens the search over a pushed screen, and closing it returns there', async ({ page }) => {
    await openApp(page);
    const slider = rootPage(page).locator('categories-slider');
    await slider.getByText('ข่าวบันเทิง', { exact: true }).first().click();
    const pushed = rootPage(page);
    await expect(pushed).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    await expect(pushed.locator('header-one ion-back-button')).toBeVisible();
    await expect(pushed.locator('header-one .menu-button')).toBeHidden();
    await pushed.locator('header-one .search-button').click();
    const modal = page.locator('ion-modal page-search');
    await expect(modal).toBeVisible();
    await modal.locator('header-two .back-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    // The locator still finds the article list, as the modal lay outside the root stack and left
    // its top page in place.
    await pushed.locator('header-one ion-back-button').click();
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });

  test('going to the background and back publishes each event once', async ({ page }) => {
    const log = captureLog(page);
    await openApp(page);
    // Step by step: hidden (first pause), hidden again (no change), shown (first resume), hidden
    // (second pause), shown (second resume). The repeated step must add nothing, which leaves two
    // of each.
    for (const hidden of [true, true, false, true, false]) await setHidden(page, hidden);
    await expect.poll(() => log.filter((line) => line === 'App Resume').length).toBe(2);
    // Can be read without waiting: the last step is a resume, so both pauses were logged before
    // it.
    expect(log.filter((line) => line === 'App Paused')).toHaveLength(2);
  });

  test('an article list address opens that list, and an unknown one the home screen', async ({ page }) => {
    await openApp(page, `/#/articles?category=${encodeURIComponent('Lifestyle')}`);
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    await expect(rootPage(page).locator('header-one ion-title')).toHaveText('Lifestyle');
    await page.reload();
    await expect(rootPage(page).locator('header-one ion-title')).toHaveText('Lifestyle');
    // Going to an address that differs only in its hash would not load the page again; leaving it
    // first makes the unknown address a real start.
    await page.goto('about:blank');
    await openApp(page, '/#/nowhere?x=1');
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });
});
