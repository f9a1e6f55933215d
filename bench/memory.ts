// What opening and closing media screens leaves behind: heap, media elements and media sources.
import type { Browser, Page } from '@playwright/test';
import { APP, EARLY, PHONE } from './config.ts';
import { openMenuItem } from './phone.ts';

/** Live media elements (in the page or detached) and media sources (one per live hls.js player). */
async function liveMedia(page: Page) {
  // A screen that has just closed finishes its teardown in the next moments.
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const count = async (prototype: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression: prototype });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId as string });
    const { result: length } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId as string,
      // The query also finds the prototypes that inherit from this one (HTMLVideoElement.prototype, ...); only instances count.
      functionDeclaration: "function () { return this.filter((o) => !Object.prototype.hasOwnProperty.call(o, 'constructor')).length; }",
      returnByValue: true,
    });
    return length.value as number;
  };
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const result = {
    heapMB: Math.round((usedSize / 1048576) * 10) / 10,
    mediaElements: await count('HTMLMediaElement.prototype'),
    mediaSources: await count('MediaSource.prototype'),
  };
  await cdp.detach();
  return result;
}

export async function openAndCloseVideoArticles(browser: Browser, times: number) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(APP);
  await page.locator('.strip .title', { hasText: /video/i }).click();
  const cards = page.locator('page-videos ion-card.episode');
  await cards.first().waitFor();
  const before = await liveMedia(page);
  const modal = page.locator('ion-modal page-article-details');
  // Some episodes have no video of their own; only openings that show a player count.
  let opened = 0;
  let early = before;
  let after = before;
  for (let card = 0; opened < times; card = (card + 1) % 6) {
    await cards.nth(card).click();
    await modal.locator('.article-title').waitFor();
    const withVideo = (await modal.locator('video').count()) > 0;
    await modal.locator('header-two .back-button').click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    if (!withVideo) continue;
    opened++;
    // Both checkpoints right after closing a video: the browser may hold the last closed one until the next.
    if (opened === EARLY) early = await liveMedia(page);
    if (opened === times) after = await liveMedia(page);
  }
  await context.close();
  return { times, before, early, after };
}

export async function playStationsAndLeave(browser: Browser, stations: number) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(APP);
  await page.locator('page-latest').waitFor();
  const before = await liveMedia(page);
  // Twice round: what the first round leaves is bounded; anything more after the second is a leak.
  const rounds = [];
  for (let round = 0; round < 2; round++) {
    await openMenuItem(page, 'Live TV & Radio');
    await page.locator('page-live .play-button').first().waitFor();
    // The rows of the lineup, not the ones the screen shows again among the recent stations.
    const rows = page.locator('page-live ion-list.lineup .station');
    for (let i = 0; i < stations; i++) {
      await rows.nth(i).locator('.play-button').click();
      await rows.nth(i).locator('.pause-button').waitFor();
    }
    const playing = await liveMedia(page);
    // The station plays on across screens until the now-playing bar closes it.
    await openMenuItem(page, 'Home');
    await page.locator('page-live').waitFor({ state: 'detached' });
    await page.locator('app-now-playing-bar button.close').click();
    await page.locator('app-now-playing-bar .now-playing-bar').waitFor({ state: 'detached' });
    rounds.push({ playing, after: await liveMedia(page) });
  }
  await context.close();
  return { stations, before, early: rounds[0].after, playing: rounds[1].playing, after: rounds[1].after };
}
