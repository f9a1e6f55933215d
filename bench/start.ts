// Cold starts: first paint, first content, the scripts that came before it, layout shift and blocking time.
import type { Browser, Page } from '@playwright/test';
import { spread } from './figures.ts';
import { type Seen, firstPaint, slowPhone, timeUntil } from './phone.ts';
import { watchRequests } from './requests.ts';
import { fileSize } from './sizes.ts';

/**
 * The start screen's first content: the splash gone, the feature picture shown and the "ข่าวล่าสุด"
 * heading in view, as the page's first paint draws them or, after it, the app.
 */
export const FIRST_CONTENT = `() => {
  const inView = (el) => { const box = el?.getBoundingClientRect(); return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0; };
  const shown = document.getElementById('first-paint') ?? document.querySelector('page-latest');
  const picture = shown?.querySelector('.fp-card img, feature-slider img');
  const heading = [...(shown?.querySelectorAll('.fp-heading, latest-news h2') ?? [])].find((h) => h.textContent.trim() === 'ข่าวล่าสุด');
  return !document.getElementById('splash') && picture && picture.complete && picture.naturalWidth > 0 && inView(picture) && inView(heading);
}`;

/** The floor page's first content, as the app's: the feature picture shown and the heading in view. */
export const FLOOR_CONTENT = `() => {
  const inView = (el) => { const box = el?.getBoundingClientRect(); return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0; };
  const picture = document.querySelector('.floor-feature');
  return picture && picture.complete && picture.naturalWidth > 0 && inView(picture) && inView(document.querySelector('#floor h2'));
}`;

/** The feature slide show running (Swiper in), after which the start screen is settled. */
export const SLIDES_RUNNING = `() => document.querySelector('feature-slider swiper-container')?.swiper?.initialized === true`;

/** The app's own start screen complete, in the first paint's place. */
export const LATEST_READY = `() => {
  if (document.getElementById('first-paint')) return false;
  const shown = (el) => el && el.getBoundingClientRect().height > 0;
  const picture = document.querySelector('feature-slider .card img');
  const cards = [...document.querySelectorAll('latest-news .card')];
  return picture && picture.complete && picture.naturalWidth > 0 && cards.length === 8 && cards.every(shown);
}`;

/** Time given to the page after it is complete, for late shifts and long tasks to show. */
const SETTLE_MS = 1500;

/**
 * Layout shift as the browsers' own figure has it (the worst burst: shifts less than 1 s apart, at
 * most 5 s long) and total blocking time after the first paint (each long task's time beyond 50 ms
 * that lies after it), over everything seen since the start.
 */
async function settledFigures(page: Page, firstPaintAt: number, firstContentAt: number) {
  await page.waitForTimeout(SETTLE_MS);
  const seen = await page.evaluate(() => (window as unknown as { benchSeen: Seen }).benchSeen);
  let worst = 0;
  let burst = 0;
  let first = 0;
  let last = 0;
  for (const shift of seen.shifts.filter((s) => !s.hadRecentInput).sort((a, b) => a.startTime - b.startTime)) {
    if (burst > 0 && shift.startTime - last < 1000 && shift.startTime - first < 5000) burst += shift.value;
    else [burst, first] = [shift.value, shift.startTime];
    last = shift.startTime;
    worst = Math.max(worst, burst);
  }
  const blocking = seen.tasks
    .map((task) => task.startTime + task.duration - Math.max(task.startTime, firstPaintAt) - 50)
    .reduce((sum, over) => sum + Math.max(0, over), 0);
  const largestTaskAfterContent = Math.max(
    0,
    ...seen.tasks.filter((task) => task.startTime + task.duration > firstContentAt).map((task) => task.duration),
  );
  return { cls: worst, tbt: blocking, largestTaskAfterContent };
}

/** The scripts that had arrived by `until` (ms from navigation start), by their path. */
const scriptsUntil = (page: Page, until: number) =>
  page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= t && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    until,
  );

/** One cold start, measured from navigation start. */
export interface Start {
  firstPaint: number;
  firstContent: number;
  jsGzip: number;
  scripts: string[];
  cls: number;
  tbt: number;
  /** The longest task that ended after the first content. */
  largestTaskAfterContent: number;
}

/** Loads `address` cold in a slow phone and measures it once `content` holds and again once `settled` holds. */
export async function coldStart(browser: Browser, address: string, folder: string, content: string, settled: string[]) {
  const { context, page } = await slowPhone(browser);
  const requests = watchRequests(page);
  await page.goto(address, { waitUntil: 'commit' });
  const firstContent = await timeUntil(page, content);
  const scripts = await scriptsUntil(page, firstContent);
  const times = [];
  for (const ready of settled) times.push(await timeUntil(page, ready));
  const firstPaintAt = await firstPaint(page);
  const figures = await settledFigures(page, firstPaintAt, firstContent);
  await context.close();
  const start: Start = {
    firstPaint: firstPaintAt,
    firstContent,
    jsGzip: scripts.reduce((sum, file) => sum + fileSize(folder, file).gzip, 0),
    scripts,
    ...figures,
  };
  return { start, times, requests };
}

export function startFigures(starts: Start[]) {
  return {
    firstContentfulPaint: spread(starts.map((s) => s.firstPaint)),
    firstContent: spread(starts.map((s) => s.firstContent)),
    jsUntilFirstContentGzip: spread(starts.map((s) => s.jsGzip)),
    scriptsUntilFirstContent: starts[starts.length - 1].scripts,
    cumulativeLayoutShift: spread(
      starts.map((s) => s.cls),
      3,
    ),
    totalBlockingTime: spread(starts.map((s) => s.tbt)),
    largestTaskAfterContent: spread(starts.map((s) => s.largestTaskAfterContent)),
  };
}
