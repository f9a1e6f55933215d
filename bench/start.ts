// Cold starts: first paint, first content, the scripts that came before it, layout shift and blocking time.
import type { Browser, Page } from '@playwright/test';
import { spread } from './figures.ts';
import { type Seen, firstPaint, slowPage, slowPhone, timeUntil } from './phone.ts';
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

/** The start screen's two lists kept on the phone (in a browser, Capacitor's preferences in the local storage), for the next start. */
export const LISTS_KEPT = `() => ['feature', 'latest'].every((name) => localStorage.getItem('CapacitorStorage.kept-list:' + name))`;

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

/** How a start is made: after an earlier one in the same phone (lists kept, files cached), over a phone's network, with its page changed. */
export interface StartConditions {
  /** The page was started once before, and had time to keep its lists: every start after the first. */
  again?: string;
  /** Content and pictures come over a phone's network; the app's own files are on the phone. */
  phoneNetwork?: boolean;
  /** The page's HTML as served, changed. */
  page?: (html: string) => string;
}

/** What a phone's network adds to each answer of the content service and the image server. */
const PHONE_NETWORK = { delayMs: 150, bytesPerMs: 200 };
const OVER_THE_NETWORK = /\/(api|images|media)\//;

async function setConditions(page: Page, address: string, conditions: StartConditions): Promise<void> {
  if (conditions.phoneNetwork) {
    await page.route(OVER_THE_NETWORK, async (route) => {
      try {
        const response = await route.fetch();
        const body = await response.body();
        await new Promise((done) => setTimeout(done, PHONE_NETWORK.delayMs + body.length / PHONE_NETWORK.bytesPerMs));
        await route.fulfill({ response, body });
      } catch {
        // No answer (a picture on a server that is not there), or the page has gone: as the network would have it.
        await route.abort('failed').catch(() => undefined);
      }
    });
  }
  const change = conditions.page;
  if (change) {
    await page.route(address, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: change(await response.text()) });
    });
  }
}

/** Loads `address` in a slow phone and measures it once `content` holds and again once `settled` holds: cold unless `conditions` say otherwise. */
export async function coldStart(
  browser: Browser,
  address: string,
  folder: string,
  content: string,
  settled: string[],
  conditions: StartConditions = {},
) {
  const { context, page: first } = await slowPhone(browser);
  let page = first;
  if (conditions.again) {
    await first.goto(address);
    await first.waitForFunction(conditions.again, undefined, { timeout: 60_000 });
    // The kept lists are written as their answers come; a moment more lets the last write land.
    await first.waitForTimeout(500);
    await first.close();
    page = await slowPage(context);
  }
  await setConditions(page, address, conditions);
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
