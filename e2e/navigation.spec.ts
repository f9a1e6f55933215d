/*
 * Checks that impatient taps open a screen once, that late answers open nothing on a closed
 * screen, and that screens reached by address still lead back home. The double-tap tests send two
 * clicks in quick succession and then count the screens, modals or requests that resulted. Several
 * tests first hold back the content service's answers, which widens the gap in which a second tap
 * could do harm. Those delays are installed after the opening screen has loaded, so they bear on
 * the tapped post and not on the start.
 */
import { readFileSync } from 'node:fs';
import { type Locator, type Page, expect, test } from '@playwright/test';
import type { Catalogue } from '../src/services/catalogue';
import { mediaStates, openApp, openMenu, rootPage, tapAndSettle, tapToPresent, trackMedia } from './support';

/**
 * Read synchronously while the file loads, because the address tests below take ids and titles
 * from it when they are declared, before any page exists.
 */
const { Videos } = JSON.parse(readFileSync(new URL('../public/assets/data/data.json', import.meta.url), 'utf8')) as Catalogue;

/** Holds back the content service's answers to post requests of one action. */
async function slowPosts(page: Page, action: 'GET' | 'LIST', delay: number): Promise<void> {
  await page.route('**/api/v2.0/posts', async (route) => {
    // `fallback` hands the request to a handler registered earlier, or to the network if there is
    // none, so this delay stacks on other routes instead of replacing them. A request without a
    // body gives null and passes straight through.
    if (route.request().postDataJSON()?.action !== action) return route.fallback();
    await new Promise((resolve) => setTimeout(resolve, delay));
    return route.fallback();
  });
}

/** Waits until the first post request of an action that the page sends from now on has ended: answered, or called off. */
async function requestEnded(page: Page, action: 'GET' | 'LIST'): Promise<void> {
  // Waiting starts with the call, so callers must call this before the tap that sends the request
  // and await the promise later; called afterwards, it would wait for another request.
  const request = await page.waitForRequest(
    (request) => request.url().endsWith('/api/v2.0/posts') && request.postDataJSON()?.action === action,
  );
  // `response` gives null for a request that failed or was called off, and that counts as ended.
  await (await request.response())?.finished();
}

async function openChannel(page: Page): Promise<Locator> {
  await openApp(page, '/#/live');
  await tapToPresent(page, () => page.locator('page-live ion-card.channel').first().click());
  const channel = page.locator('ion-modal page-live-player');
  // The callers tap a post row next, so the list must have arrived before the channel is handed
  // over.
  await expect(channel.locator('post-row').first()).toBeVisible();
  return channel;
}

test.describe('a screen opens once', () => {
  test('a double tap on a live TV card opens one live channel screen, with one video playing', async ({ page }) => {
    await trackMedia(page);
    await openApp(page, '/#/live');
    await tapAndSettle(page, () => page.locator('page-live ion-card.channel').first().dblclick());
    await expect(page.locator('page-live-player')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Counts the videos that are not paused, so a second player running unseen behind the first
    // would show up as 2.
    await expect.poll(async () => (await mediaStates(page, 'VIDEO')).filter((video) => !video.paused).length).toBe(1);
  });

  test('a double tap on a post row of the live channel screen opens one details screen, however slow the answer', async ({ page }) => {
    const channel = await openChannel(page);
    await slowPosts(page, 'GET', 1_500);
    await tapAndSettle(page, () => channel.locator('post-row').first().dblclick());
    await expect(page.locator('page-article-details')).toHaveCount(1);
    // Two modals are right here: the channel screen and the details above it. A second details
    // screen would make three.
    await expect(page.locator('ion-modal')).toHaveCount(2);
  });

  test('a double tap on an episode card of the video tab opens one details screen', async ({ page }) => {
    await openApp(page);
    await rootPage(page)
      .locator('.strip .title', { hasText: /^\s*video\s*$/i })
      .click();
    const card = page.locator('page-videos ion-card.episode').first();
    await expect(card).toBeVisible();
    await slowPosts(page, 'GET', 1_000);
    await tapAndSettle(page, () => card.dblclick());
    await expect(page.locator('page-article-details')).toHaveCount(1);
  });

  test('a double tap on a card of the category strip (one in view) pushes one list', async ({ page }) => {
    await openApp(page);
    await tapAndSettle(page, () => rootPage(page).locator('categories-slider').getByText('ข่าวบันเทิง', { exact: true }).first().dblclick());
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    // The home screen plus one list. Had both taps pushed, there would be three pages on the
    // stack.
    await expect(page.locator('#root-stack > .ion-page')).toHaveCount(2);
  });

  test('a double tap on a menu row opens its screen once', async ({ page }) => {
    const lists: string[] = [];
    page.on('request', (request) => {
      // Any post request whose body mentions the category is counted, from before the app opens. A
      // total of one therefore also means that the home screen sent none.
      if (request.url().endsWith('/api/v2.0/posts') && JSON.stringify(request.postDataJSON()).includes('Lifestyle'))
        lists.push(request.url());
    });
    await openApp(page);
    await openMenu(page);
    await tapAndSettle(page, () => page.locator('ion-menu.side-menu ion-item', { hasText: 'Lifestyle' }).dblclick());
    await expect(rootPage(page).locator('header-one ion-title')).toHaveText('Lifestyle');
    expect(lists).toHaveLength(1);
  });

  test('while a tapped post waits for its answer, a tap on another control opens nothing; the post then opens', async ({ page }, info) => {
    await openApp(page);
    const latest = rootPage(page).locator('page-latest');
    await expect(latest.locator('latest-news .card').first()).toBeVisible();
    await slowPosts(page, 'GET', 1_500);
    // The feature slider covers nothing while it fetches, so the strip stays in reach.
    const feature = latest.locator('feature-slider');
    // The tablet shows a grid; elsewhere the posts are slides, and the active one is taken because
    // the others may be out of view.
    await (info.project.name === 'tablet' ? feature.locator('.grid .card') : feature.locator('swiper-slide.swiper-slide-active .card'))
      .first()
      .click();
    // This tap falls within the 1.5 seconds for which the post's answer is held, and must not push
    // the news section.
    await latest.locator('categories-slider').getByText('ข่าว', { exact: true }).first().click();
    await expect(page.locator('ion-modal page-article-details')).toHaveCount(1, { timeout: 5_000 });
    await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page.locator('page-special')).toHaveCount(0);
  });

  test('an answer that comes after its screen has closed opens nothing, and the next tap opens again', async ({ page }) => {
    const channel = await openChannel(page);
    await slowPosts(page, 'GET', 1_500);
    // Created before the tap so that the request cannot slip by, and awaited only after the
    // channel has closed.
    const ended = requestEnded(page, 'GET');
    await channel.locator('post-row').first().click();
    await channel.locator('header-two .back-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Without this wait, the checks below could pass simply because the answer had not come yet.
    await ended;

    // A late answer that opened its post would be presenting by now, and would hold back this tap.
    await tapAndSettle(page, () => page.locator('page-live ion-card.channel').first().click());
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('ion-modal page-live-player')).toHaveCount(1);
  });
});

test.describe('every address leaves a way to the home screen', () => {
  // Pairs an address with the video it must show: without a `video` parameter the first of the
  // catalogue, with the third one's id the third.
  for (const [address, shown] of [
    ['/#/video-details', Videos[0]],
    [`/#/video-details?video=${Videos[2].Id}`, Videos[2]],
  ] as const) {
    test(`${address} presents the details of video ${shown.Id} over the home screen, and their back arrow returns there`, async ({
      page,
    }) => {
      await openApp(page, address);
      const details = page.locator('ion-modal page-video-details');
      await expect(details.locator('header-two ion-title')).toHaveText(shown.Category);
      await expect(details.locator('h1')).toHaveText(shown.Title);
      await expect(rootPage(page)).toHaveJSProperty('tagName', 'PAGE-HOME');
      await details.locator('header-two .back-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Opening the menu shows that the home screen takes taps again once the modal is gone.
      await openMenu(page);
    });
  }

  test('a list address asking for no header opens the list with its header', async ({ page }) => {
    await openApp(page, `/#/articles?category=Lifestyle&noHeader=true`);
    const list = rootPage(page);
    await expect(list).toHaveJSProperty('tagName', 'PAGE-ARTICLES');
    // `noHeader=true` must have no effect on a list opened by its address: without a header the
    // screen would offer no way on.
    await expect(list.locator('header-one ion-title')).toHaveText('Lifestyle');
    await openMenu(page);
  });
});
