// The benchmark: sizes of the build, start-up times with the CPU slowed 4x, the requests at start,
// and what opening and closing media screens leaves behind. It reports; it never fails on a figure.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';

const root = resolve(import.meta.dirname, '..');
const PORT = process.env['PORT'] || '8100';
const APP = `http://127.0.0.1:${PORT}/`;
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
/**
 * Another build of the app (its folder) measured beside this one in the same runs, such as the last
 * release's: served from here, it asks the service across origins, which costs it a preflight per request.
 */
const REFERENCE = process.env['BENCH_REFERENCE'] ? resolve(process.env['BENCH_REFERENCE']) : undefined;
/** Lighthouse's mobile run (simulated phone and network) of the app and the blank page, on request. */
const LIGHTHOUSE = process.env['BENCH_LIGHTHOUSE'] === '1';
/** What stays after the first few openings is the browser's own caching; a leak goes on growing after that. */
const EARLY = 10;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

interface Sizes {
  initialJs: { raw: number; gzip: number };
  initialCss: { raw: number; gzip: number };
  largestLazy: { file: string; raw: number; gzip: number };
}

interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number[];
}

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const child = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  if (child.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The local settings with the service's addresses on the bench's port, so that the app built from them calls its own service. */
function settingsOnPort(): string {
  const local = 'settings/local.json';
  if (PORT === '8100') return local;
  const file = join(root, 'bench/out/settings.json');
  mkdirSync(join(root, 'bench/out'), { recursive: true });
  writeFileSync(file, readFileSync(join(root, local), 'utf8').replaceAll('127.0.0.1:8100', `127.0.0.1:${PORT}`));
  return file;
}

/** The files that the page loads at once (its scripts, module preloads and style sheets). */
function initialFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

function fileSize(folder: string, file: string): { raw: number; gzip: number } {
  const bytes = readFileSync(join(folder, file));
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function measure(folder: string): Sizes {
  const size = (file: string) => fileSize(folder, file);
  const add = (a: { raw: number; gzip: number }, b: { raw: number; gzip: number }) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });
  const initial = new Set(initialFiles(folder));
  const zero = { raw: 0, gzip: 0 };
  const js = [...initial]
    .filter((f) => f.endsWith('.js'))
    .map(size)
    .reduce(add, zero);
  const css = [...initial]
    .filter((f) => f.endsWith('.css'))
    .map(size)
    .reduce(add, zero);
  const lazy = readdirSync(folder)
    .filter((f) => f.endsWith('.js') && !initial.has(f))
    .map((file) => ({ file, ...size(file) }))
    .sort((a, b) => b.raw - a.raw)[0] ?? { file: '-', ...zero };
  return { initialJs: js, initialCss: css, largestLazy: lazy };
}

function spread(values: number[], digits = 0): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (v: number) => Math.round(v * 10 ** digits) / 10 ** digits;
  return {
    median: round(sorted[Math.floor(sorted.length / 2)]),
    min: round(sorted[0]),
    max: round(sorted[sorted.length - 1]),
    runs: values.map(round),
  };
}

function serveFolder(folder: string): Promise<Server> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(folder, path === '/' ? 'index.html' : path.slice(1));
    try {
      if (!file.startsWith(folder) || !statSync(file).isFile()) throw new Error('not found');
      response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const answers = () =>
  fetch(APP).then(
    (r) => r.ok,
    () => false,
  );

async function startService(): Promise<ChildProcess> {
  // The built app calls the service on this port, so it must be the bench's own.
  if (await answers()) throw new Error(`Something already answers at ${APP}: stop it first`);
  const service = spawn('npx', ['node', 'server/main.ts'], { cwd: root, stdio: 'ignore', detached: true, env: { ...process.env, PORT } });
  for (let i = 0; i < 100; i++) {
    if (await answers()) return service;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The local content service did not start');
}

interface Seen {
  shifts: { value: number; startTime: number; hadRecentInput: boolean }[];
  tasks: { startTime: number; duration: number }[];
}

/** Installed before any script of the page: keeps every layout shift and long task from the start. */
function observeStart(): void {
  const seen: Seen = { shifts: [], tasks: [] };
  (window as unknown as { benchSeen: Seen }).benchSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      seen.shifts.push({ value: entry.value, startTime: entry.startTime, hadRecentInput: entry.hadRecentInput });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // The probes below are handed to the page as text, which the app's Content-Security-Policy would not run.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  await context.addInitScript(observeStart);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const firstPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 10_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Time from navigation start until `ready` holds in the page, polled on every frame. */
const timeUntil = (page: Page, ready: string) =>
  page
    .waitForFunction(`(${ready})() && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** The start screen's first content: the splash gone, the feature picture shown and the "ข่าวล่าสุด" heading in view. */
const FIRST_CONTENT = `() => {
  const inView = (el) => { const box = el?.getBoundingClientRect(); return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0; };
  const picture = document.querySelector('feature-slider img');
  const heading = [...document.querySelectorAll('latest-news h2')].find((h) => h.textContent.trim() === 'ข่าวล่าสุด');
  return !document.getElementById('splash') && picture && picture.complete && picture.naturalWidth > 0 && inView(picture) && inView(heading);
}`;

/** The feature slide show running (Swiper in), after which the start screen is settled. */
const SLIDES_RUNNING = `() => document.querySelector('feature-slider swiper-container')?.swiper?.initialized === true`;

const LATEST_READY = `() => {
  const shown = (el) => el && el.getBoundingClientRect().height > 0;
  const picture = document.querySelector('feature-slider .card img');
  const cards = [...document.querySelectorAll('latest-news .card')];
  return picture && picture.complete && picture.naturalWidth > 0 && cards.length === 8 && cards.every(shown);
}`;

interface RequestSeen {
  collection: string;
  action: string;
  body: string;
}

function watchRequests(page: Page): RequestSeen[] {
  const seen: RequestSeen[] = [];
  page.on('request', (request) => {
    const match = /\/api\/v2\.0\/(\w+)$/.exec(request.url());
    if (!match || request.method() !== 'POST') return;
    const body = request.postData() ?? '';
    let action = '?';
    try {
      action = (JSON.parse(body) as { action: string }).action;
    } catch {
      // Counted under "?".
    }
    seen.push({ collection: match[1], action, body });
  });
  return seen;
}

function summarise(requests: RequestSeen[]) {
  const byKind: Record<string, number> = {};
  for (const r of requests) byKind[`${r.collection} ${r.action}`] = (byKind[`${r.collection} ${r.action}`] ?? 0) + 1;
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const r of requests) {
    const key = `${r.collection} ${r.body}`;
    if (seen.has(key)) repeated.push(key);
    seen.add(key);
  }
  return { count: requests.length, byKind, duplicates: repeated.length, repeated };
}

/** Time given to the page after it is complete, for late shifts and long tasks to show. */
const SETTLE_MS = 1500;

/**
 * Layout shift as the browsers' own figure has it (the worst burst: shifts less than 1 s apart, at
 * most 5 s long) and total blocking time after the first paint (each long task's time beyond 50 ms
 * that lies after it), over everything seen since the start.
 */
async function settledFigures(page: Page, firstPaintAt: number) {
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
  return { cls: worst, tbt: blocking };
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

/** Taps the menu button as a user does (the menu comes on idle, or with that tap), then the row. */
async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.locator('#root-stack > .ion-page:not(.ion-page-hidden) header-one .menu-button').last().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
}

async function openAndCloseVideoArticles(browser: Browser, times: number) {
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

async function playStationsAndLeave(browser: Browser, stations: number) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(APP);
  await page.locator('page-latest').waitFor();
  const before = await liveMedia(page);
  // Twice round: what the first round leaves is bounded; anything more after the second is a leak.
  const rounds = [];
  for (let round = 0; round < 2; round++) {
    await openMenuItem(page, 'Live TV & Radio');
    const plays = page.locator('page-live ion-button', { hasText: 'Play' });
    await plays.first().waitFor();
    for (let i = 0; i < stations; i++) {
      await page.locator('page-live ion-item.station').nth(i).locator('ion-button').click();
      await page.locator('page-live ion-button', { hasText: 'Pause' }).waitFor();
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

/** Media elements the page makes from now on, attached to the page or not, for the media timings. */
const TRACK_MEDIA = () => {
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
async function tapUntilMedia(page: Page, control: string, kind: 'AUDIO' | 'VIDEO'): Promise<number> {
  await page.locator(control).first().waitFor();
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
async function mediaStartTimes(browser: Browser, runs: number) {
  const radio: number[] = [];
  const tv: number[] = [];
  for (let i = 0; i < runs; i++) {
    for (const [times, control, kind] of [
      [radio, 'page-live ion-item.station ion-button.play-button', 'AUDIO'],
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

async function openNewsSection(browser: Browser) {
  const { context, page } = await slowPhone(browser);
  await page.goto(APP);
  await page.locator('page-latest').waitFor();
  const requests = watchRequests(page);
  const start = await page.evaluate(() => performance.now());
  await openMenuItem(page, 'ข่าว');
  const done = await timeUntil(page, `() => document.querySelector('page-special .pane post-row') !== null`);
  await context.close();
  return { ms: Math.round(done - start), requests: summarise(requests) };
}

/** One cold start, measured from navigation start. */
interface Start {
  firstPaint: number;
  firstContent: number;
  jsGzip: number;
  scripts: string[];
  cls: number;
  tbt: number;
}

/** Loads `address` cold in a slow phone and measures it once `content` holds and again once `settled` holds. */
async function coldStart(browser: Browser, address: string, folder: string, content: string, settled: string[]) {
  const { context, page } = await slowPhone(browser);
  const requests = watchRequests(page);
  await page.goto(address, { waitUntil: 'commit' });
  const firstContent = await timeUntil(page, content);
  const scripts = await scriptsUntil(page, firstContent);
  const times = [];
  for (const ready of settled) times.push(await timeUntil(page, ready));
  const firstPaintAt = await firstPaint(page);
  const figures = await settledFigures(page, firstPaintAt);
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

const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

function startFigures(starts: Start[]) {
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
  };
}

interface LighthouseFigures {
  score: number;
  firstContentfulPaint: string;
  largestContentfulPaint: string;
  totalBlockingTime: string;
  cumulativeLayoutShift: string;
  speedIndex: string;
}

/**
 * Lighthouse's performance category in its default mobile form (simulated slow phone and network), headless.
 * Run without blocking: the blank page is served from this process.
 */
async function lighthouse(address: string): Promise<LighthouseFigures> {
  const child = spawn(
    'npx',
    [
      'lighthouse',
      address,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CHROME_PATH: process.env['CHROME_PATH'] || '/usr/bin/chromium' },
    },
  );
  let output = '';
  child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
  const status = await new Promise<number | null>((done) => child.on('close', done));
  if (status !== 0) throw new Error(`lighthouse ${address} failed`);
  const report = JSON.parse(output) as {
    categories: { performance: { score: number } };
    audits: Record<string, { displayValue: string }>;
  };
  const shown = (audit: string) => report.audits[audit].displayValue;
  return {
    score: Math.round(report.categories.performance.score * 100),
    firstContentfulPaint: shown('first-contentful-paint'),
    largestContentfulPaint: shown('largest-contentful-paint'),
    totalBlockingTime: shown('total-blocking-time'),
    cumulativeLayoutShift: shown('cumulative-layout-shift'),
    speedIndex: shown('speed-index'),
  };
}

async function main(): Promise<void> {
  console.log('Building the app and the blank reference…');
  run('npm', ['run', 'settings'], { SETTINGS_FILE: settingsOnPort() });
  run('npx', ['ng', 'build', '--stats-json']);
  run('npx', ['ng', 'build', 'blank']);
  const appFolder = join(root, 'www');
  const app = measure(appFolder);
  const blankFolder = join(root, 'bench/out/blank');
  const blank = measure(blankFolder);

  const service = await startService();
  const blankServer = await serveFolder(blankFolder);
  const blankAddress = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
  const referenceServer = REFERENCE ? await serveFolder(REFERENCE) : undefined;
  const referenceAddress = referenceServer && `http://127.0.0.1:${(referenceServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const appStarts: Start[] = [];
    const blankStarts: Start[] = [];
    const referenceStarts: Start[] = [];
    const latest: number[] = [];
    let startRequests: RequestSeen[] = [];
    for (let i = 0; i < RUNS; i++) {
      const appRun = await coldStart(browser, APP, appFolder, FIRST_CONTENT, [LATEST_READY, SLIDES_RUNNING]);
      appStarts.push(appRun.start);
      latest.push(appRun.times[0]);
      startRequests = appRun.requests;
      const blankContent = `() => document.querySelector('#blank-content')?.getBoundingClientRect().height > 0`;
      blankStarts.push((await coldStart(browser, blankAddress, blankFolder, blankContent, [])).start);
      if (REFERENCE && referenceAddress) {
        referenceStarts.push((await coldStart(browser, referenceAddress, REFERENCE, FIRST_CONTENT, [LATEST_READY, SLIDES_RUNNING])).start);
      }
    }
    const appStart = startFigures(appStarts);
    const blankStart = startFigures(blankStarts);
    const results = {
      date: new Date().toISOString(),
      sizes: { app, blank, ratioInitialJsGzip: ratio(app.initialJs.gzip, blank.initialJs.gzip) },
      startup: {
        cpuThrottling: 4,
        runs: RUNS,
        app: { ...appStart, latestTabComplete: spread(latest) },
        blank: blankStart,
        ...(REFERENCE ? { reference: { folder: REFERENCE, ...startFigures(referenceStarts) } } : {}),
        ratioFirstContentToBlankPaint: ratio(appStart.firstContent.median, blankStart.firstContentfulPaint.median),
        ratioJsUntilFirstContentToBlank: ratio(appStart.jsUntilFirstContentGzip.median, blank.initialJs.gzip),
        ratioLatestToBlankPaint: ratio(spread(latest).median, blankStart.firstContentfulPaint.median),
      },
      startRequests: summarise(startRequests),
      memory: {
        videoArticles: await openAndCloseVideoArticles(browser, 50),
        radio: await playStationsAndLeave(browser, 20),
      },
      newsSection: await openNewsSection(browser),
      mediaStart: await mediaStartTimes(browser, 5),
      ...(LIGHTHOUSE ? { lighthouse: { app: await lighthouse(APP), blank: await lighthouse(blankAddress) } } : {}),
    };
    writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
    report(results);
  } finally {
    await browser.close();
    blankServer.close();
    referenceServer?.close();
    if (service.pid) process.kill(-service.pid);
  }
}

function report(r: {
  sizes: { app: Sizes; blank: Sizes; ratioInitialJsGzip: number };
  startup: {
    app: ReturnType<typeof startFigures> & { latestTabComplete: Spread };
    blank: ReturnType<typeof startFigures>;
    reference?: ReturnType<typeof startFigures> & { folder: string };
    ratioFirstContentToBlankPaint: number;
    ratioJsUntilFirstContentToBlank: number;
    ratioLatestToBlankPaint: number;
  };
  startRequests: ReturnType<typeof summarise>;
  memory: { videoArticles: Awaited<ReturnType<typeof openAndCloseVideoArticles>>; radio: Awaited<ReturnType<typeof playStationsAndLeave>> };
  newsSection: Awaited<ReturnType<typeof openNewsSection>>;
  mediaStart: Awaited<ReturnType<typeof mediaStartTimes>>;
  lighthouse?: { app: LighthouseFigures; blank: LighthouseFigures };
}): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (s: Spread) => `${s.median} ms (${s.min}–${s.max})`;
  const figure = (s: Spread) => `${s.median} (${s.min}–${s.max})`;
  // Measured from the early checkpoint, so that the browser's own one-off caches do not count.
  const leak = (early: { mediaElements: number; mediaSources: number; heapMB: number }, after: typeof early) =>
    after.mediaElements > early.mediaElements || after.mediaSources > early.mediaSources || after.heapMB > early.heapMB * 1.25 + 1
      ? 'LEAK'
      : 'ok';
  const { app, blank } = r.sizes;
  const { app: appStart, blank: blankStart } = r.startup;
  const { videoArticles: v, radio } = r.memory;
  const lighthouseRow = (name: string, f: LighthouseFigures) =>
    `${name} ${f.score} (first paint ${f.firstContentfulPaint}, largest ${f.largestContentfulPaint}, blocking ${f.totalBlockingTime}, shift ${f.cumulativeLayoutShift}, speed index ${f.speedIndex})`;
  const rows: [string, string][] = [
    [
      'initial JS (raw / gzip)',
      `${kb(app.initialJs.raw)} / ${kb(app.initialJs.gzip)}   blank ${kb(blank.initialJs.raw)} / ${kb(blank.initialJs.gzip)}   ratio ${r.sizes.ratioInitialJsGzip}`,
    ],
    [
      'initial CSS (raw / gzip)',
      `${kb(app.initialCss.raw)} / ${kb(app.initialCss.gzip)}   blank ${kb(blank.initialCss.raw)} / ${kb(blank.initialCss.gzip)}`,
    ],
    ['largest lazy chunk', `${app.largestLazy.file} ${kb(app.largestLazy.raw)} / ${kb(app.largestLazy.gzip)}`],
    ['first contentful paint (4x CPU)', `${ms(appStart.firstContentfulPaint)}   blank ${ms(blankStart.firstContentfulPaint)}`],
    ['start screen first content', `${ms(appStart.firstContent)}   ratio to blank paint ${r.startup.ratioFirstContentToBlankPaint}`],
    [
      'JS until first content (gzip)',
      `${kb(appStart.jsUntilFirstContentGzip.median)} in ${appStart.scriptsUntilFirstContent.length} files   blank ${kb(blankStart.jsUntilFirstContentGzip.median)}   ratio to blank main.js ${r.startup.ratioJsUntilFirstContentToBlank}`,
    ],
    ...(r.startup.reference
      ? ([
          [
            'reference build',
            `first content ${ms(r.startup.reference.firstContent)} (ratio ${ratio(r.startup.reference.firstContent.median, blankStart.firstContentfulPaint.median)}), JS until then ${kb(r.startup.reference.jsUntilFirstContentGzip.median)}, CLS ${figure(r.startup.reference.cumulativeLayoutShift)}, blocking ${ms(r.startup.reference.totalBlockingTime)}`,
          ],
        ] as [string, string][])
      : []),
    ['latest tab complete (4x CPU)', `${ms(appStart.latestTabComplete)}   ratio to blank paint ${r.startup.ratioLatestToBlankPaint}`],
    ['layout shift (CLS)', `${figure(appStart.cumulativeLayoutShift)}   blank ${figure(blankStart.cumulativeLayoutShift)}`],
    ['total blocking time after first paint', `${ms(appStart.totalBlockingTime)}   blank ${ms(blankStart.totalBlockingTime)}`],
    [
      'requests at start',
      `${r.startRequests.count} ${JSON.stringify(r.startRequests.byKind)}   sent twice: ${r.startRequests.duplicates} ${r.startRequests.repeated.join(', ')}`,
    ],
    [
      `video article ×${v.times}`,
      `heap ${v.before.heapMB} → ${v.early.heapMB} (×${EARLY}) → ${v.after.heapMB} MB, media elements ${v.before.mediaElements} → ${v.early.mediaElements} → ${v.after.mediaElements}, media sources ${v.before.mediaSources} → ${v.after.mediaSources}: ${leak(v.early, v.after)}`,
    ],
    [
      `radio ×${radio.stations}, then leave, twice`,
      `heap ${radio.before.heapMB} → ${radio.early.heapMB} (first round) → ${radio.after.heapMB} MB, media elements ${radio.before.mediaElements} → ${radio.early.mediaElements} → ${radio.playing.mediaElements} playing → ${radio.after.mediaElements}, media sources → ${radio.after.mediaSources}: ${leak(radio.early, radio.after)}`,
    ],
    [
      'news section (4x CPU)',
      `first tab list in ${r.newsSection.ms} ms, ${r.newsSection.requests.count} requests ${JSON.stringify(r.newsSection.requests.byKind)}, sent twice: ${r.newsSection.requests.duplicates} ${r.newsSection.requests.repeated.join(', ')}`,
    ],
    [`radio audible after "Play" (4x CPU, ×${r.mediaStart.runs})`, ms(r.mediaStart.radioAudible)],
    [`live TV first frame after its card (4x CPU, ×${r.mediaStart.runs})`, ms(r.mediaStart.liveTvFirstFrame)],
    ...(r.lighthouse
      ? ([
          ['Lighthouse mobile performance', `${lighthouseRow('app', r.lighthouse.app)}   ${lighthouseRow('blank', r.lighthouse.blank)}`],
        ] as [string, string][])
      : []),
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('');
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  console.log('\nWritten to bench/results.json');
}

await main();
