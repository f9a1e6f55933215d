// Opening a screen once the app stands: from the tap to the new screen's first content in view, the
// longest task meanwhile, how soon the tap showed on the screen, and the requests it sent.
import type { Browser, Page } from '@playwright/test';
import { APP } from './config.ts';
import { ratio, spread } from './figures.ts';
import { openMenuItem, slowPhone } from './phone.ts';
import { summarise, watchRequests } from './requests.ts';
import { LATEST_READY, SLIDES_RUNNING } from './start.ts';

/** How long a user reads the start screen before the tap: the app's idle work is done by then. */
const READING_MS = 2_000;

interface Opening {
  name: string;
  tap: (page: Page) => Promise<void>;
  /** The element that must be in view, uncovered; with `picture`, that picture shown too. */
  content: string;
  picture?: string;
}

const OPENINGS: Opening[] = [
  {
    name: 'category list from the menu',
    tap: (page) => openMenuItem(page, 'ข่าวบันเทิง'),
    content: 'page-articles post-row',
    picture: 'page-articles post-row img',
  },
  { name: 'news section from the menu', tap: (page) => openMenuItem(page, 'ข่าว'), content: 'page-special .pane post-row' },
  {
    name: 'live screen from the menu',
    tap: (page) => openMenuItem(page, 'Live TV & Radio'),
    content: 'page-live .national-stations .station',
    picture: 'page-live .channel img',
  },
  {
    name: 'article from a latest card',
    tap: (page) => page.locator('latest-news .card').first().click(),
    content: 'page-article-details .article-title',
    picture: 'page-article-details .article-picture',
  },
];

/** Kept in the page from before the tap: every pointer press, and every interaction's time until its next paint. */
function watchTaps(): void {
  const taps = { pressedAt: [] as number[], answers: [] as { startTime: number; duration: number }[] };
  Object.assign(window, { benchTaps: taps });
  addEventListener('pointerdown', (event) => taps.pressedAt.push(event.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId) taps.answers.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
}

/**
 * The first frame at which `content` is in view with its picture shown, and on top where it shows: the
 * menu sliding away, its shade or the "Loading" overlay over it do not count; a screen sliding in does.
 */
function contentShown(page: Page, opening: Opening): Promise<number> {
  return page
    .waitForFunction(
      ({ content, picture }) => {
        const element = document.querySelector(content);
        const box = element?.getBoundingClientRect();
        const img = picture ? (document.querySelector(picture) as HTMLImageElement | null) : undefined;
        const shown = img === undefined || (img !== null && img.complete && img.naturalWidth > 0);
        if (!element || !box || box.height === 0 || box.top >= innerHeight || box.bottom <= 0 || !shown) return false;
        const top = document.elementFromPoint(box.left + box.width / 2, (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2);
        return top !== null && element.contains(top) && performance.now();
      },
      { content: opening.content, picture: opening.picture },
      { polling: 'raf', timeout: 60_000 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

async function openOnce(browser: Browser, opening: Opening) {
  const { context, page } = await slowPhone(browser);
  await page.goto(APP);
  for (const ready of [LATEST_READY, SLIDES_RUNNING]) await page.waitForFunction(ready, undefined, { timeout: 60_000 });
  await page.waitForTimeout(READING_MS);
  await page.evaluate(watchTaps);
  const requests = watchRequests(page);
  await opening.tap(page);
  const done = await contentShown(page, opening);
  const figures = await page.evaluate((done) => {
    const { benchTaps, benchSeen } = window as unknown as {
      benchTaps: { pressedAt: number[]; answers: { startTime: number; duration: number }[] };
      benchSeen: { tasks: { startTime: number; duration: number }[] };
    };
    const tapAt = benchTaps.pressedAt[benchTaps.pressedAt.length - 1];
    const during = (t: { startTime: number }) => t.startTime >= tapAt - 1 && t.startTime <= done;
    return {
      ms: done - tapAt,
      longestTask: Math.max(0, ...benchSeen.tasks.filter(during).map((t) => t.duration)),
      tapAnswered: Math.max(0, ...benchTaps.answers.filter(during).map((t) => t.duration)),
    };
  }, done);
  await context.close();
  return { ...figures, requests };
}

/**
 * Each opening `runs` times, each in a new slow phone, each run after a cold start of the floor page
 * (`floor`, its first content), so that a ratio compares figures taken moments apart.
 */
export async function openScreens(browser: Browser, runs: number, floor: () => Promise<number>) {
  const results = [];
  for (const opening of OPENINGS) {
    const seen = [];
    const floors = [];
    for (let i = 0; i < runs; i++) {
      floors.push(await floor());
      seen.push(await openOnce(browser, opening));
    }
    const ms = spread(seen.map((s) => s.ms));
    const floorMs = spread(floors);
    results.push({
      name: opening.name,
      ms,
      floor: floorMs,
      ratioToFloor: ratio(ms.median, floorMs.median),
      longestTask: spread(seen.map((s) => s.longestTask)),
      tapAnswered: spread(seen.map((s) => s.tapAnswered)),
      requests: summarise(seen[seen.length - 1].requests),
    });
  }
  return results;
}
