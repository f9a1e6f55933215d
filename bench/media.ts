// How long a station or a live channel takes to be heard or seen after its tap.
import type { Browser, Page } from '@playwright/test';
import { APP } from './config.ts';
import { spread } from './figures.ts';
import { slowPhone } from './phone.ts';

/** Media elements the page makes from now on, attached to the page or not, for the media timings. */
export const TRACK_MEDIA = () => {
  const seen: HTMLMediaElement[] = [];
  Object.assign(window, { benchMedia: seen });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!seen.includes(this)) seen.push(this);
    return play.call(this);
  };
};

/**
 * Milliseconds from a tap on `control` (dispatched in the page, so that the clock starts with the tap)
 * until a tracked media element of `kind` has moved on: sound heard, or a frame of the video shown.
 */
export async function tapUntilMedia(page: Page, control: string, kind: 'AUDIO' | 'VIDEO'): Promise<number> {
  await page.locator(control).first().waitFor();
  // A user reads the screen before tapping: what the screen loads by itself is done by then.
  await page.waitForLoadState('networkidle');
  await page.evaluate((control) => {
    Object.assign(window, { benchTap: performance.now() });
    (document.querySelector(control) as HTMLElement).click();
  }, control);
  const handle = await page.waitForFunction(
    (kind) => {
      const { benchMedia, benchTap } = window as unknown as { benchMedia: HTMLMediaElement[]; benchTap: number };
      const moving = benchMedia.some((media) => media.tagName === kind && !media.paused && media.readyState >= 2 && media.currentTime > 0);
      return moving && performance.now() - benchTap;
    },
    kind,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** From "Play" to a station's first audible progress, and from a TV card to the live video's first frame (4x CPU). */
export async function mediaStartTimes(browser: Browser, runs: number) {
  const radio: number[] = [];
  const tv: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [times, control, kind] of [
      [radio, 'page-live .station .play-button', 'AUDIO'],
      [tv, 'page-live ion-card.channel', 'VIDEO'],
    ] as const) {
      const { context, page } = await slowPhone(browser);
      await page.addInitScript(TRACK_MEDIA);
      await page.goto(`${APP}#/live`);
      times.push(await tapUntilMedia(page, control, kind));
      await context.close();
    }
  }
  return { cpuThrottling: 4, runs, radioAudible: spread(radio), liveTvFirstFrame: spread(tv) };
}
