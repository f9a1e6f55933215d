// How soon a playing station or live channel moves again after its stream has been down for a while,
// the first time and after two outages more in the same stream (4x CPU).
import { randomUUID } from 'node:crypto';
import type { Browser, Page, Request } from '@playwright/test';
import { APP } from './config.ts';
import { spread } from './figures.ts';
import { slowPhone } from './phone.ts';
import { TRACK_MEDIA, tapUntilMedia } from './media.ts';

const OUTAGE_SECONDS = 10;
const OUTAGES = 3;
/** Played this long since it came back, a stream counts its recovery tries from nought again. */
const HEALTHY_SECONDS = 12;

type Kind = 'AUDIO' | 'VIDEO';

/** The newest tracked element of `kind`, which is the one the stream plays in. */
const playing = (kind: Kind) => {
  const { benchMedia } = window as unknown as { benchMedia: HTMLMediaElement[] };
  return benchMedia.filter((media) => media.tagName === kind).at(-1);
};

/** Resolves once the stream's element has played on by `seconds`. */
async function playedFor(page: Page, kind: Kind, seconds: number): Promise<void> {
  const from = await page.evaluate(`(${playing})(${JSON.stringify(kind)})?.currentTime ?? 0`);
  await page.waitForFunction(`((${playing})(${JSON.stringify(kind)})?.currentTime ?? 0) >= ${from} + ${seconds}`, undefined, {
    timeout: 120_000,
  });
}

/**
 * Milliseconds from the end of an outage of `stream` until its element's position moves on from where
 * it stood then. The window is the service's; it ends OUTAGE_SECONDS after the service took the order.
 */
async function outage(page: Page, client: string, stream: string, kind: Kind): Promise<number> {
  const response = await page.context().request.post(`${APP}test/stream-faults`, {
    data: { stream, client, fault: 'drop', files: 'all', seconds: OUTAGE_SECONDS },
  });
  if (!response.ok()) throw new Error(`the stream fault was refused: ${await response.text()}`);
  await page.evaluate(
    (ms) => Object.assign(window, { benchOutageEnd: performance.now() + ms, benchStoodAt: undefined }),
    OUTAGE_SECONDS * 1000,
  );
  const handle = await page.waitForFunction(
    `(() => {
      const w = window, now = performance.now();
      if (now < w.benchOutageEnd) return false;
      const media = (${playing})(${JSON.stringify(kind)});
      if (!media) return false;
      if (w.benchStoodAt === undefined) w.benchStoodAt = media.currentTime;
      return !media.paused && media.currentTime > w.benchStoodAt && now - w.benchOutageEnd;
    })()`,
    undefined,
    { polling: 'raf', timeout: 180_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One stream played from the live screen through OUTAGES outages, each after a spell of healthy play. */
async function oneStream(browser: Browser, control: string, kind: Kind): Promise<number[]> {
  const client = `bench-${randomUUID()}`;
  const { context, page } = await slowPhone(browser, { 'X-Test-Client': client });
  try {
    await page.addInitScript(TRACK_MEDIA);
    const playlists: string[] = [];
    page.on('request', (request: Request) => {
      if (new URL(request.url()).pathname.endsWith('.m3u8')) playlists.push(request.url());
    });
    await page.goto(`${APP}#/live`);
    await tapUntilMedia(page, control, kind);
    const stream = playlists[0];
    if (!stream) throw new Error('the stream loaded no playlist');
    const times: number[] = [];
    for (let i = 0; i < OUTAGES; i++) {
      await playedFor(page, kind, HEALTHY_SECONDS);
      times.push(await outage(page, client, stream, kind));
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Seconds from an outage's end to sound again (radio) and to a moving picture (live TV), for the first and the last outage. */
export async function outageRecovery(browser: Browser, runs: number) {
  const figures = { radio: { first: [] as number[], last: [] as number[] }, tv: { first: [] as number[], last: [] as number[] } };
  for (let i = 0; i < runs; i++) {
    for (const [name, control, kind] of [
      ['radio', 'page-live .station .play-button', 'AUDIO'],
      ['tv', 'page-live ion-card.channel', 'VIDEO'],
    ] as const) {
      const times = await oneStream(browser, control, kind);
      figures[name].first.push(times[0] / 1000);
      figures[name].last.push((times.at(-1) as number) / 1000);
    }
  }
  const seconds = (values: number[]) => spread(values, 1);
  return {
    cpuThrottling: 4,
    runs,
    outageSeconds: OUTAGE_SECONDS,
    outages: OUTAGES,
    radio: { first: seconds(figures.radio.first), last: seconds(figures.radio.last) },
    liveTv: { first: seconds(figures.tv.first), last: seconds(figures.tv.last) },
  };
}
