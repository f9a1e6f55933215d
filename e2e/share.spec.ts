/*
 * Drives the app in a browser to check what sharing hands over and what the shared link opens, for
 * an article, a video, a live channel and a radio station, and the link copied where the browser
 * has no share sheet. The first four journeys install a stub share sheet, press the share button,
 * compare the recorded title and address, then open that address in a second page of the same
 * context. The stub keeps its record on window, so a new page load starts an empty one. Init
 * scripts act only on later loads, so the stubs must go in before openApp.
 */
import { type BrowserContext, type Locator, type Page, expect, test } from '@playwright/test';
import { chooseInMenu, mediaStates, openApp, rootPage, tapAndSettle, tapToPresent, trackMedia, settings } from './support';

/** Where the journeys' service serves the app: the web base of the local settings. */
const WEB_BASE = 'http://127.0.0.1:8100/';

/** The browser's share sheet, standing in for the system's: it records what it is handed and closes at once. */
async function stubShareSheet(page: Page): Promise<void> {
  // Runs in the page before the app's own scripts at each load, so the app already finds the stub
  // when it first looks for a share function.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Only the title and address are kept, so the tests that compare the whole record say
      // nothing about other fields. Being async, it gives a promise that resolves at once, as a
      // completed share would.
      value: async (data: ShareData) => void shared.push({ title: data.title, url: data.url }),
    });
  });
}

/**
 * The list is copied out of the page at each call, so a later share shows only when this is asked
 * again.
 */
const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);

/** Taps "แชร์" and gives what the share sheet was handed. */
async function share(page: Page, button: Locator): Promise<ShareData> {
  // The share may reach the stub a moment after the click, hence the poll. It waits for exactly
  // one entry, so this works once per page load: a second call would find two entries and time
  // out.
  await button.click();
  await expect.poll(async () => (await sharedData(page)).length).toBe(1);
  return (await sharedData(page))[0];
}

/** The shared link, opened in a page of its own as a message's reader would. */
async function openShared(context: BrowserContext, url: string | undefined): Promise<Page> {
  // An undefined address gives undefined here, not true, so a share without a link stops at this
  // line and never opens the default address of openApp.
  expect(url?.startsWith(WEB_BASE)).toBe(true);
  const fresh = await context.newPage();
  // Must come before openApp: the tracking is an init script, and mediaStates can report only on a
  // page that was loaded with it.
  await trackMedia(fresh);
  await openApp(fresh, url);
  return fresh;
}

const details = (page: Page) => page.locator('ion-modal page-article-details');
/**
 * The button's name is the word followed by the item's title, so matching its start alone finds it
 * on any of these screens.
 */
const barButton = (screen: Locator) => screen.locator('header-two').getByRole('button', { name: /^แชร์/ });

test.describe('sharing', () => {
  test("a post's details share its title and link, which opens the same post", async ({ page, context }) => {
    await stubShareSheet(page);
    await openApp(page);
    await tapAndSettle(page, () => chooseInMenu(page, 'ข่าวบันเทิง'));
    await tapAndSettle(page, () => rootPage(page).locator('post-row').first().click());
    const title = (await details(page).locator('h1').innerText()).trim();
    const button = barButton(details(page));
    await expect(button).toHaveAccessibleName(`แชร์ ${title}`);
    // A full touch target, white on the bar.
    const box = (await button.boundingBox())!;
    // Taking the smaller side checks both at once: a button of 60 by 40 gives 40 and fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await expect(details(page).locator('header-two app-share-button ion-icon')).toHaveCSS('color', 'rgb(255, 255, 255)');

    const shared = await share(page, button);
    expect(shared.title).toBe(title);
    expect(shared.url).toMatch(/^http:\/\/127\.0\.0\.1:8100\/#\/article-details\?id=\w+&category=/);
    // WEB_BASE ends in a slash and the hash starts with "#", so joining them gives the full link.
    // It must match the address the page itself is on, whatever post came first in the list.
    expect(shared.url).toBe(`${WEB_BASE}${new URL(page.url()).hash}`);

    const fresh = await openShared(context, shared.url);
    await expect(details(fresh).locator('h1')).toHaveText(title);
  });

  test("a video's details share its title and link, which opens the same video", async ({ page, context }) => {
    await stubShareSheet(page);
    await openApp(page, '/#/video-details?video=3');
    const screen = page.locator('ion-modal page-video-details');
    const title = (await screen.locator('h1.video-title').innerText()).trim();
    const shared = await share(page, barButton(screen));
    expect(shared).toEqual({ title, url: `${WEB_BASE}#/video-details?video=3` });

    const fresh = await openShared(context, shared.url);
    await expect(fresh.locator('ion-modal page-video-details h1.video-title')).toHaveText(title);
  });

  test('a live channel shares its name and link, which opens the same channel', async ({ page, context }) => {
    await stubShareSheet(page);
    await openApp(page, '/#/live');
    // Waits until the modal has finished presenting, as the share button tapped next is inside it.
    await tapToPresent(page, () => page.locator('page-live ion-card.channel', { hasText: 'TARN Family' }).click());
    const screen = page.locator('ion-modal page-live-player');
    const shared = await share(page, barButton(screen));
    // The space in the name is written as "+" in the link, the form encoding of a query value.
    expect(shared).toEqual({ title: 'TARN Family', url: `${WEB_BASE}#/live-player?channel=TARN+Family` });

    const fresh = await openShared(context, shared.url);
    await expect(fresh.locator('ion-modal page-live-player header-two ion-title')).toHaveText('TARN Family');
  });

  test('the station on the now-playing bar is shared; its link opens the live screen with its row in view and marked, playing nothing', async ({
    page,
    context,
  }) => {
    await stubShareSheet(page);
    await openApp(page, '/#/live');
    // The last row, far below the screen's first view, once every row is in.
    const rows = page.locator('page-live ion-list.lineup .station.regional');
    // The last row is only final once the whole list is in; taken earlier, the same locator could
    // point at another station at each step.
    await expect(rows).toHaveCount(settings.radio.regional.length);
    const row = rows.last();
    const station = (await row.locator('h3').innerText()).trim();
    await row.scrollIntoViewIfNeeded();
    await row.getByRole('button', { name: `Play ${station}`, exact: true }).click();
    const bar = page.getByRole('region', { name: 'Now playing' });
    const shared = await share(page, bar.getByRole('button', { name: `แชร์ ${station}`, exact: true }));
    expect(shared).toEqual({ title: station, url: `${WEB_BASE}#/live?station=${encodeURIComponent(station)}` });

    const fresh = await openShared(context, shared.url);
    // Just played, the station has a row among the recent ones too, marked as well.
    const marked = fresh.locator('page-live ion-list.lineup .station[aria-current="true"]');
    await expect(marked).toHaveCount(1);
    await expect(marked.locator('h3')).toHaveText(station);
    await expect(marked).toBeInViewport();
    await expect(marked.getByRole('button', { name: `Play ${station}`, exact: true })).toBeVisible();
    // The station played last is at hand on the bar, waiting for a tap.
    await expect(fresh.getByRole('region', { name: 'Now playing' }).locator('.status')).toHaveText('แตะเพื่อฟังต่อ');
    // An empty list means that no audio element was even asked to play, which is stronger than
    // finding one paused.
    expect(await mediaStates(fresh, 'AUDIO')).toEqual([]);
  });

  test('a browser without a share sheet copies the link and says so', async ({ page }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { copied });
      // The property is removed, not set to undefined, so a test for its presence fails as well as
      // a call.
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Object.defineProperty(Navigator.prototype, 'clipboard', {
        configurable: true,
        // Each read gives a new object, but they all write to the one list that is read at the
        // end.
        get: () => ({ writeText: async (text: string) => void copied.push(text) }),
      });
    });
    // The channel is given here with "%20" and comes back in the copied link with "+"; both stand
    // for the same space in a query, so the name is unchanged while its spelling follows the app's
    // own links.
    await openApp(page, '/#/live-player?channel=TARN%20HD');
    await barButton(page.locator('ion-modal page-live-player')).click();
    await expect(page.locator('ion-toast')).toHaveText('คัดลอกลิงก์แล้ว');
    expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual([
      `${WEB_BASE}#/live-player?channel=TARN+HD`,
    ]);
  });
});
