/*
 * Drives the app in a real browser and checks that the address hash, the root screen's title and
 * the number of open modals move together. Journeys are built by tapping through `tapAndSettle`;
 * afterwards Back, Forward, the app's own arrows, a reload or a pasted address must reach the same
 * places. Expected places are compared through `expectAt` or by polling the hash alone. Within a
 * test the order of taps matters, because it lays down the history entries that the later steps
 * walk over. The last group cuts off script requests to see what a failed opening leaves behind.
 */
import { type Page, expect, test } from '@playwright/test';
import { chooseInMenu, openApp, rootPage, tapAndSettle } from './support';

const PROGRAMMES = 'ชมรายการโทรทัศน์';

/**
 * `URL.hash` keeps Thai letters percent-encoded, so it is decoded here; otherwise no address could
 * be compared with `PROGRAMMES` as written.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
const rootTitle = (page: Page) => rootPage(page).locator('header-one ion-title');
const modals = (page: Page) => page.locator('ion-modal');

/** The browser's Back or Forward; the screens follow it, which each step's expectations wait for. */
async function travel(page: Page, way: 'back' | 'forward'): Promise<void> {
  // `commit` returns as soon as the navigation is committed, without waiting for a load event. The
  // screens may still be moving then, so a retrying expectation has to follow each call.
  await (way === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
}

/** What a step of the journey shows: the address, the root screen's title and how many modals are up. */
interface Stop {
  address: RegExp;
  title: string | RegExp;
  modals: number;
}

/**
 * `page.url()` is a single reading, so the address is polled, while the two locator expectations
 * retry by themselves. A modal left open over the right screen fails the count even when address
 * and title are right.
 */
async function expectAt(page: Page, stop: Stop): Promise<void> {
  await expect.poll(() => hash(page)).toMatch(stop.address);
  await expect(modals(page)).toHaveCount(stop.modals);
  await expect(rootTitle(page)).toHaveText(stop.title);
}

test.describe('the browser history follows the screens', () => {
  test('Back and Forward step through a menu choice, a push and a modal, as the app would', async ({ page }) => {
    await openApp(page);
    const home: Stop = { address: /^#\/home$/, title: 'TARN.TV', modals: 0 };
    await expectAt(page, home);

    await tapAndSettle(page, () => chooseInMenu(page, PROGRAMMES));
    // `\\?` in the template string reaches the pattern as `\?`, a literal question mark. A bare
    // `?` would make the `s` before it optional, and the address would not match.
    const list: Stop = { address: new RegExp(`^#/articles\\?category=${PROGRAMMES}$`), title: PROGRAMMES, modals: 0 };
    await expectAt(page, list);

    const programme = rootPage(page).locator('.programmes .card').first();
    await expect(programme).toBeVisible();
    await tapAndSettle(page, () => programme.click());
    // The name comes from the data, so it is read off the screen. `innerText` does not retry for a
    // changed title, so the push has to have settled first.
    const name = (await rootTitle(page).innerText()).trim();
    const episodes: Stop = { address: /^#\/articles\?category=.+&contentType=program&program=\w+$/, title: name, modals: 0 };
    await expectAt(page, episodes);

    await tapAndSettle(page, () => rootPage(page).locator('post-row').first().click());
    // The details lie in a modal over the episodes: the address changes and one modal is up, but
    // the root title is still the programme's name.
    const details: Stop = { address: /^#\/article-details\?id=\w+&category=/, title: name, modals: 1 };
    await expectAt(page, details);
    await expect(page.locator('ion-modal page-article-details h1')).toBeVisible();

    // The journey stands at the details, so three steps back land on the episodes, the list and
    // home; the loop after it walks the same entries in the opposite order.
    for (const stop of [episodes, list, home]) {
      await travel(page, 'back');
      await expectAt(page, stop);
    }
    // The page's title follows the screens back.
    await expect(page).toHaveTitle('TARN.TV');
    for (const stop of [list, episodes, details]) {
      await travel(page, 'forward');

      await expectAt(page, stop);
    }
    const post = (await page.locator('ion-modal page-article-details h1').innerText()).trim();
    await expect(page).toHaveTitle(`${post} – TARN.TV`);
  });

  test("the app's own back arrows step the history back too, and Forward opens again what they closed", async ({ page }) => {
    await openApp(page);
    await tapAndSettle(page, () => chooseInMenu(page, PROGRAMMES));
    await tapAndSettle(page, () => rootPage(page).locator('.programmes .card').first().click());
    // Both addresses are kept as exact strings, so Forward has to return to the same programme and
    // post, not just to an address of the same shape.
    const episodes = hash(page);
    await tapAndSettle(page, () => rootPage(page).locator('post-row').first().click());
    const details = hash(page);

    // Two different controls are tried: the modal header's arrow closes the modal, the root
    // header's arrow leaves the episodes. Each has to move back along the existing entries; if it
    // added a new one instead, the two Forward steps below would have nothing to return to.
    await page.locator('ion-modal header-two .back-button').click();
    await expect(modals(page)).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe(episodes);
    await tapAndSettle(page, () => rootPage(page).locator('header-one ion-back-button').click());
    await expect(rootTitle(page)).toHaveText(PROGRAMMES);
    await expect.poll(() => hash(page)).toBe(`#/articles?category=${PROGRAMMES}`);

    await travel(page, 'forward');
    await expect.poll(() => hash(page)).toBe(episodes);
    await travel(page, 'forward');
    await expect.poll(() => hash(page)).toBe(details);
    await expect(modals(page)).toHaveCount(1);
  });

  test('search has its address over the home screen; Back closes it and Forward opens it again', async ({ page }) => {
    await openApp(page);
    await tapAndSettle(page, () => rootPage(page).locator('header-one .search-button').click());
    await expect(page.locator('ion-modal page-search')).toBeVisible();
    await expect.poll(() => hash(page)).toBe('#/search');
    await travel(page, 'back');
    await expectAt(page, { address: /^#\/home$/, title: 'TARN.TV', modals: 0 });
    await travel(page, 'forward');
    await expect(page.locator('ion-modal page-search')).toBeVisible();
  });
});

test.describe('every screen has an address that opens it again', () => {
  test('a reload on each address of a journey opens the same screens', async ({ page }) => {
    await openApp(page);
    await tapAndSettle(page, () => chooseInMenu(page, PROGRAMMES));
    await tapAndSettle(page, () => rootPage(page).locator('.programmes .card').first().click());
    // Name and first episode are noted before the reload, which starts the app again with nothing
    // but the address and the browser's stored state to go by.
    const name = (await rootTitle(page).innerText()).trim();
    const firstEpisode = (await rootPage(page).locator('post-row h2').first().innerText()).trim();
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(rootTitle(page)).toHaveText(name);
    await expect(rootPage(page).locator('post-row h2').first()).toHaveText(firstEpisode);

    await tapAndSettle(page, () => rootPage(page).locator('post-row').first().click());
    const title = (await page.locator('ion-modal page-article-details h1').innerText()).trim();
    await page.reload();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('ion-modal page-article-details h1')).toHaveText(title);
    // The reload kept the whole history: Back closes the details onto the episodes, then the list.
    await travel(page, 'back');
    await expectAt(page, { address: /contentType=program/, title: name, modals: 0 });
    await travel(page, 'back');
    await expectAt(page, { address: new RegExp(`^#/articles\\?category=${PROGRAMMES}$`), title: PROGRAMMES, modals: 0 });
  });

  test("a pasted post address opens the post's details over the home screen, and Back leads home", async ({ page, context }) => {
    await openApp(page);
    await tapAndSettle(page, () => chooseInMenu(page, 'ข่าวบันเทิง'));
    await tapAndSettle(page, () => rootPage(page).locator('post-row').first().click());
    const address = hash(page);
    expect(address).toMatch(/^#\/article-details\?id=\w+/);
    const title = (await page.locator('ion-modal page-article-details h1').innerText()).trim();

    const pasted = await context.newPage();
    // The hash is passed on still encoded, unlike `address`, because a decoded `&` or `%` inside a
    // value would change how the address is read. The new tab has none of the first tab's history,
    // so the way home cannot come from there.
    await openApp(pasted, `/${new URL(page.url()).hash}`);
    await expect(pasted.locator('ion-modal page-article-details h1')).toHaveText(title);
    // `tagName` is upper case for HTML elements, hence `PAGE-HOME` for `page-home`.
    await expect(rootPage(pasted)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await pasted.locator('ion-modal header-two .back-button').click();
    await expectAt(pasted, { address: /^#\/home$/, title: 'TARN.TV', modals: 0 });
  });

  test('a live channel has its address, which opens it over the home screen', async ({ page }) => {
    await openApp(page, '/#/live-player?channel=TARN%20HD');
    await expect(page.locator('ion-modal page-live-player header-two ion-title')).toHaveText('TARN HD');
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
  });

  test('an address whose post cannot be had opens the home screen, with the address mended', async ({ page }) => {
    await openApp(page, '/#/article-details?id=000000000000000000000000');
    await expectAt(page, { address: /^#\/home$/, title: 'TARN.TV', modals: 0 });
  });
});

test.describe('a screen whose code cannot be loaded', () => {
  test('says so and offers to try again, which opens it once the code comes', async ({ page }) => {
    await openApp(page);
    // From now on no code that the page has not loaded yet comes: the connection has dropped.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    // No screen opens from this tap, so it is a plain click and the notice is what the test waits
    // for.
    await rootPage(page).locator('header-one .search-button').click();
    const notice = page.locator('.opening-failure');
    await expect(notice).toHaveAttribute('role', 'alert');
    await expect(notice).toContainText('โหลดข้อมูลไม่สำเร็จ');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Read once, after the notice is up: a failed opening leaves the address where it was.
    expect(hash(page)).toBe('#/home');

    // The block has to be lifted before the retry, or the new request for the code would be
    // aborted as well.
    await page.unroute('**/*.js');
    await tapAndSettle(page, () => notice.getByRole('button', { name: 'ลองอีกครั้ง' }).click());
    await expect(page.locator('ion-modal page-search')).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(hash(page)).toBe('#/search');
  });
});
