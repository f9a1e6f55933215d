/*
 * Checks the search and the screens opened by their addresses, both by what they show and by what
 * they send. The request and log captures return arrays that page listeners go on filling, so a
 * test starts them before the action it watches and reads them afterwards. Where nothing may be
 * sent, the test compares the number of captured requests. Going through a blank page gives a
 * fresh app, which shows whether a screen's state was kept.
 */
import { type Locator, type Page, type Request, expect, test } from '@playwright/test';
import { captureLog, chooseInMenu, openApp, rootPage, CATEGORIES } from './support';

/** Every request to the content service, with the time it left. */
function captureRequests(page: Page): { request: Request; at: number }[] {
  // The caller gets this array at once and it grows with each matching request. The times come
  // from the test's own clock, so they can be compared with a Date.now() taken in a test.
  const sent: { request: Request; at: number }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v2.0/')) sent.push({ request, at: Date.now() });
  });
  return sent;
}

/** A fresh start at an address (a new hash alone would not rebuild the app). */
async function reopen(page: Page, address: string): Promise<void> {
  await page.goto('about:blank');
  await openApp(page, address);
}

/**
 * Told apart by the action in the body, not by the address. A request without a body gives null,
 * which the optional access turns into a non-match.
 */
const searchesIn = (sent: { request: Request; at: number }[]) => sent.filter(({ request }) => request.postDataJSON()?.action === 'SEARCH');

/**
 * Only builds locators, which look nothing up until they are used, so it may be called before the
 * modal exists.
 */
function searchScreen(page: Page) {
  const screen = page.locator('ion-modal page-search');
  return { screen, bar: screen.locator('ion-searchbar input'), rows: screen.locator('post-row') };
}

/**
 * The button is looked up inside the given screen, so the search can be opened from a pushed
 * screen as well as from a root one.
 */
async function openSearch(page: Page, from: Locator) {
  await from.locator('header-one .search-button').click();
  const search = searchScreen(page);
  await expect(search.screen).toBeVisible();
  await expect(search.screen.locator('header-two ion-title')).toHaveText('Search');
  return search;
}

test.describe('search', () => {
  test('opens from the home screen with an empty, unfocused bar and no list', async ({ page }) => {
    await openApp(page);
    const { bar, rows, screen } = await openSearch(page, rootPage(page));
    await expect(bar).toHaveValue('');
    await expect(bar).not.toBeFocused();
    // The list element itself must be absent, not merely without rows.
    await expect(screen.locator('ion-list')).toHaveCount(0);
    await expect(rows).toHaveCount(0);
  });

  for (const word of ['Volleyball', 'นายกรัฐมนตรี']) {
    test(`"${word}" lists the matching posts after the typing pause, and not before`, async ({ page }) => {
      // Both captures start before the app does, so a search sent during the start would be
      // counted as well.
      const sent = captureRequests(page);
      const log = captureLog(page);
      await openApp(page);
      const { bar, rows } = await openSearch(page, rootPage(page));
      // Keys go in one by one, 60 ms apart. The ten letters of "Volleyball" take about 600 ms,
      // longer than the 200 ms pause checked below, so a timer that did not start again at each
      // key would send a search for part of the word.
      await bar.pressSequentially(word, { delay: 60 });
      const typed = Date.now();
      // Read once, without waiting: no search may have left by the time the last key is in.
      expect(searchesIn(sent)).toHaveLength(0);
      await expect(rows.first()).toBeVisible();
      const searches = searchesIn(sent);
      // One search for the whole word, none for its beginnings.
      expect(searches).toHaveLength(1);
      // The last key press returns a moment after the key went in.
      expect(searches[0].at - typed).toBeGreaterThanOrEqual(200);
      // Compares the whole body, so an extra field fails as well as a wrong one. The first page is
      // number 0.
      expect(searches[0].request.postDataJSON()).toEqual({ model: { search: word, page: 0, limit: 40 }, action: 'SEARCH' });
      expect(log).toContain(word);
      const titles = await rows.locator('.title').allTextContents();
      // Without this, an empty list would pass the loop below with nothing compared.
      expect(titles.length).toBeGreaterThan(0);
      // Both sides are lowercased, so "VOLLEYBALL" in a title counts as a match; Thai has no
      // letter case and stays as it is.
      for (const title of titles) expect(title.toLocaleLowerCase()).toContain(word.toLocaleLowerCase());
      // A pattern is matched against the text with its blanks as they are, so the no-break space
      // counts. "1/2/18" fits after the blanks; "1/2/2018" does not, since the year has two
      // digits.
      await expect(rows.first().locator('.date')).toHaveText(/^\s\u00A0\s\d{1,2}\/\d{1,2}\/\d{2}\s*$/);
    });
  }

  test('a post without a picture is listed without a thumbnail; blanks send nothing and keep the list', async ({ page }) => {
    const sent = captureRequests(page);
    const log = captureLog(page);
    await openApp(page);
    const { bar, rows } = await openSearch(page, rootPage(page));
    await bar.fill('รายงานพิเศษจากผู้สื่อข่าว');
    const row = rows.filter({ hasText: 'รายงานพิเศษจากผู้สื่อข่าว | Latest from the agency' }).first();
    // The row must be there first, because a count of zero thumbnails would also hold for a row
    // that was never listed.
    await expect(row).toBeVisible();
    await expect(row.locator('.thumbnail')).toHaveCount(0);
    const shown = await rows.count();
    // The screen logs each text that the bar hands it, blank or not.
    for (const text of ['   ', '']) {
      await bar.fill(text);
      // Waits until the bar has handed over this very text. Only then can the checks after the
      // loop tell that a blank sends nothing; right after the fill it would be too early.
      await expect.poll(() => log.at(-1)).toBe(text);
    }
    // The one search is that of the first text; neither blank added another.
    expect(searchesIn(sent)).toHaveLength(1);
    await expect(rows).toHaveCount(shown);
  });

  test('a result closes the search and opens its details with "Search"; reopening shows an empty bar', async ({ page }) => {
    await openApp(page);
    const home = rootPage(page);
    const { bar, rows } = await openSearch(page, home);
    await bar.fill('Volleyball');
    // Read before the click, as the row goes away together with the search modal.
    const title = (await rows.first().locator('.title').textContent())?.trim() ?? '';
    await rows.first().click();
    const details = page.locator('ion-modal page-article-details');
    await expect(details.locator('header-two ion-title')).toHaveText('Search');
    await expect(details).toContainText(title);
    // The details stay open at this point, so the search is looked for by its own element and not
    // by counting modals.
    await expect(page.locator('ion-modal page-search')).toHaveCount(0);
    await details.locator('header-two .back-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The home locator still fits, since the modals opened over that screen and did not replace
    // it.
    const again = await openSearch(page, home);
    await expect(again.bar).toHaveValue('');
    await expect(again.rows).toHaveCount(0);
  });

  test('opens over a pushed screen, and closing it returns there', async ({ page }) => {
    await openApp(page);
    await rootPage(page).locator('categories-slider').getByText('ข่าวบันเทิง', { exact: true }).first().click();
    const pushed = rootPage(page);
    // An HTML element reports its tag name in capitals. The check also waits for the push to
    // finish before the search is opened from the new screen.
    await expect(pushed).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    // The back button shows that the list was pushed on top of home and did not become the root.
    await expect(pushed.locator('header-one ion-back-button')).toBeVisible();
    const { bar, rows, screen } = await openSearch(page, pushed);
    await bar.fill('นายกรัฐมนตรี');
    await expect(rows.first()).toBeVisible();
    await screen.locator('header-two .back-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Closing the search must give back the pushed list, with its title, and not go on to home.
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    await expect(rootPage(page).locator('header-one ion-title')).toHaveText('ข่าวบันเทิง');
  });
});

test.describe('screens opened by their addresses', () => {
  test('#/settings: four cards in their initial states, and nothing kept', async ({ page }) => {
    const log = captureLog(page);
    const sent = captureRequests(page);
    await openApp(page, '/#/settings');
    const screen = rootPage(page);
    await expect(screen.locator('header-one ion-title')).toHaveText('Settings');
    await expect(screen.locator('ion-card')).toHaveCount(4);
    const notification = screen.locator('ion-toggle', { hasText: 'Breaking News Notification' });
    const sound = screen.locator('ion-toggle', { hasText: 'Breaking News Sound' });
    const syncing = screen.locator('ion-checkbox', { hasText: 'Background Syncing' });
    const mobile = screen.locator('ion-checkbox', { hasText: 'Sync while on mobile network' });
    await expect(notification).toHaveJSProperty('checked', true);
    await expect(sound).toHaveJSProperty('checked', false);
    await expect(syncing).toHaveJSProperty('checked', true);
    await expect(mobile).toHaveJSProperty('checked', false);
    // A list of texts asks for exactly these four rows in this order.
    await expect(screen.locator('ion-card').nth(2).locator('ion-item')).toHaveText([
      'Rate Us',
      'Share with friends',
      'Feedback',
      'Privacy Policy',
    ]);
    await expect(screen.locator('.version')).toHaveText('Version 1.0.0 | 4th Feb, 2018');
    await expect(screen.locator('.version b')).toHaveText('1.0.0');
    expect(log).toContain('SettingsPage');

    await notification.click();
    await mobile.click();
    await expect(notification).toHaveJSProperty('checked', false);
    await expect(mobile).toHaveJSProperty('checked', true);
    // Taken after the screen is up, so the requests of the start are left out and only those
    // caused by the rows would raise the count.
    const before = sent.length;
    for (const row of await screen.locator('ion-card').nth(2).locator('ion-item').all()) await row.click();
    expect(sent.length).toBe(before);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#/settings');

    await chooseInMenu(page, 'Home');
    // The two controls changed above must be back at their initial values after a fresh start,
    // which shows that neither choice was stored.
    await reopen(page, '/#/settings');
    await expect(rootPage(page).locator('ion-toggle', { hasText: 'Breaking News Notification' })).toHaveJSProperty('checked', true);
    await expect(rootPage(page).locator('ion-checkbox', { hasText: 'Sync while on mobile network' })).toHaveJSProperty('checked', false);
  });

  test('#/contact-us: "Send" sends nothing, keeps the texts and the screen', async ({ page }) => {
    const log = captureLog(page);
    await openApp(page, '/#/contact-us');
    const screen = rootPage(page);
    await expect(screen.locator('header-one ion-title')).toHaveText('Contact Us');
    await expect(screen.locator('.heading h1')).toHaveText('CONTACT US');
    await expect(screen.locator('.heading p')).toHaveText('FEEL FREE TO DROP US A MESSAGE!');
    const name = screen.locator('ion-input input').nth(0);
    const email = screen.locator('ion-input input').nth(1);
    const message = screen.locator('ion-textarea textarea');
    await expect(name).toHaveAttribute('placeholder', 'Your Name*');
    await expect(email).toHaveAttribute('placeholder', 'Your Email*');
    await expect(email).toHaveAttribute('type', 'email');
    await expect(message).toHaveAttribute('placeholder', 'Your Message*');
    await expect(message).toHaveAttribute('rows', '3');
    expect(log).toContain('ContactUsPage');

    // Started once the screen is open, so the list holds only what leaves after that.
    const sent = captureRequests(page);
    const navigations: string[] = [];
    // Also reports a change of the hash alone, so both a form that reloads the page and a move to
    // another screen would leave an entry.
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    // The count is kept in an attribute of the form, where an expectation can wait for it. A
    // missing attribute counts as 0, so the first submit writes "1".
    await screen.locator('form').evaluate((form) => {
      form.addEventListener('submit', () => form.setAttribute('data-submits', String(Number(form.getAttribute('data-submits') ?? 0) + 1)));
    });
    const send = screen.getByRole('button', { name: 'Send' });
    await send.click();
    await name.fill('Somchai');
    await email.fill('not an address');
    await message.fill('Hello');
    await send.click();
    await send.click();
    // One press with empty fields and two with a malformed email make three. A browser raises no
    // submit event for a form that its own validation holds back, so the count shows that each
    // press got through.
    await expect(screen.locator('form')).toHaveAttribute('data-submits', '3');
    await expect(name).toHaveValue('Somchai');
    await expect(email).toHaveValue('not an address');
    await expect(message).toHaveValue('Hello');
    await expect(page.locator('ion-toast, ion-alert, ion-loading, ion-modal')).toHaveCount(0);
    expect(sent).toHaveLength(0);
    expect(navigations).toEqual([]);
    expect(new URL(page.url()).hash).toBe('#/contact-us');

    await chooseInMenu(page, 'Home');
    await reopen(page, '/#/contact-us');
    // The typed name is gone after a fresh start, so the form keeps its texts only while the app
    // runs.
    await expect(rootPage(page).locator('ion-input input').first()).toHaveValue('');
  });

  test('#/about-us: the title band takes a fifth of the content, then the two headed paragraphs', async ({ page }) => {
    const log = captureLog(page);
    await openApp(page, '/#/about-us');
    const screen = rootPage(page);
    await expect(screen.locator('header-one ion-title')).toHaveText('About Us');
    await expect(screen.locator('.band h1')).toHaveText('ABOUT US');
    await expect(screen.locator('.band p')).toHaveText('Lorem Ipsum is simply dummy text!');
    await expect(screen.locator('.body b')).toHaveText(['What is Brindlewick?', 'Brindlewick Online Experience']);
    const band = await screen.locator('.band').boundingBox();
    const content = await screen.locator('ion-content').boundingBox();
    // For a content height of 700 the band should be 140: 138.5 passes, 138 fails, as the
    // difference must stay under 2. If either box is missing the value is null, and the comparison
    // fails.
    expect(band && content && Math.abs(band.height - content.height / 5)).toBeLessThan(2);
    await expect(screen.locator('.body')).toHaveCSS('text-align', 'justify');
    expect(log).toContain('AboutUsPage');
  });

  test('#/category: one card per category; every card opens the article list as the root', async ({ page }, info) => {
    await openApp(page, '/#/category');
    const grid = rootPage(page);
    await expect(grid.locator('header-one ion-title')).toHaveText('Categories');
    // Checks number, names and order of the cards in one go.
    await expect(grid.locator('ion-card .name')).toHaveText(CATEGORIES);
    const icon = grid.locator('ion-card .icon').first();
    await expect(icon).toHaveCSS('border-radius', '50%');
    // A wide screen's tiles grow with the width; the wide-screen journeys measure them.
    if (info.project.name === 'phone') {
      expect((await grid.locator('ion-card').first().boundingBox())?.height).toBe(100);
      await expect(icon).toHaveCSS('width', '90px');
      await expect(icon).toHaveCSS('height', '90px');
    }

    // Three samples: a name that other category names begin with, one with blanks and an ampersand
    // for the address, and a plain one.
    for (const name of ['ข่าว', 'Live TV & Radio', 'Lifestyle']) {
      await reopen(page, '/#/category');
      // The exact text matters for "ข่าว", which is also the beginning of "ข่าวบันเทิง"; a loose
      // match could find more than one card.
      await rootPage(page)
        .locator('ion-card')
        .filter({ has: page.getByText(name, { exact: true }) })
        .click();
      const list = rootPage(page);
      await expect(list).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
      await expect(list.locator('header-one ion-title')).toHaveText(name);
      // Only one page left in the stack means that the list replaced the grid and was not pushed
      // over it.
      await expect(page.locator('#root-stack > .ion-page')).toHaveCount(1);
      // Built with the same encoding that the address must have: "Live TV & Radio" becomes
      // "Live+TV+%26+Radio", so the ampersand does not end the parameter.
      expect(new URL(page.url()).hash).toBe(`#/articles?${new URLSearchParams({ category: name })}`);
    }
  });

  test('#/popular-news: the catalogue articles, each opening at once with "Business"', async ({ page }) => {
    await openApp(page, '/#/popular-news');
    const screen = rootPage(page);
    // Opened from its address it is a root screen, with the bar that leads to the menu.
    await expect(screen.locator('header-one ion-title')).toHaveText('ยอดนิยม');
    await expect(screen.locator('header-one .menu-button')).toBeVisible();
    const lists = screen.locator('ion-list');
    await expect(lists).toHaveCount(10);
    await expect(lists.first().locator('.thumbnail img')).toHaveAttribute('src', 'assets/imgs/1.jpg');
    // Compares the raw text, because a text expectation given a plain string folds runs of blanks
    // and would not notice a change in the leading ones.
    await expect(lists.first().locator('.date')).toHaveJSProperty('textContent', '  \u00A0 Feb 1, 2018');
    const title = (await lists.nth(1).locator('.title').textContent()) ?? '';
    // Started after the list is shown, so the zero below speaks only for the opening of the
    // details: they come from the article already at hand, without a request.
    const sent = captureRequests(page);
    await lists.nth(1).click();
    const details = page.locator('ion-modal page-article-details');
    await expect(details.locator('header-two ion-title')).toHaveText('Business');
    await expect(details).toContainText(title);
    expect(sent).toHaveLength(0);
  });
});
