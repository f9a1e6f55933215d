// The benchmark: sizes of the build, start-up times with the CPU slowed 4x, the requests at start,
// and what opening and closing media screens leaves behind. It reports; it never fails on a figure.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';

const root = resolve(import.meta.dirname, '..');
const APP = 'http://127.0.0.1:8100/';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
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

function run(command: string, args: string[]): void {
  const child = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  if (child.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The files that the page loads at once (its scripts, module preloads and style sheets). */
function initialFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

function measure(folder: string): Sizes {
  const size = (file: string) => {
    const bytes = readFileSync(join(folder, file));
    return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  };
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

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const round = (v: number) => Math.round(v);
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
  const service = spawn('npx', ['node', 'server/main.ts'], { cwd: root, stdio: 'ignore', detached: true });
  for (let i = 0; i < 100; i++) {
    if (await answers()) return service;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('The local content service did not start');
}

async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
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

async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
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

async function main(): Promise<void> {
  console.log('Building the app and the blank reference…');
  run('npm', ['run', 'settings']);
  run('npx', ['ng', 'build', '--stats-json']);
  run('npx', ['ng', 'build', 'blank']);
  const app = measure(join(root, 'www'));
  const blankFolder = join(root, 'bench/out/blank');
  const blank = measure(blankFolder);

  const service = await startService();
  const blankServer = await serveFolder(blankFolder);
  const blankAddress = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const appPaint: number[] = [];
    const latest: number[] = [];
    const blankPaint: number[] = [];
    let startRequests: RequestSeen[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await slowPhone(browser);
      const requests = watchRequests(page);
      await page.goto(APP, { waitUntil: 'commit' });
      latest.push(await timeUntil(page, LATEST_READY));
      appPaint.push(await firstPaint(page));
      startRequests = requests;
      await context.close();

      const other = await slowPhone(browser);
      await other.page.goto(blankAddress, { waitUntil: 'commit' });
      await timeUntil(other.page, `() => document.querySelector('#blank-content')?.getBoundingClientRect().height > 0`);
      blankPaint.push(await firstPaint(other.page));
      await other.context.close();
    }
    const results = {
      date: new Date().toISOString(),
      sizes: { app, blank, ratioInitialJsGzip: Math.round((app.initialJs.gzip / blank.initialJs.gzip) * 100) / 100 },
      startup: {
        cpuThrottling: 4,
        runs: RUNS,
        appFirstContentfulPaint: spread(appPaint),
        appLatestTabComplete: spread(latest),
        blankFirstContentfulPaint: spread(blankPaint),
        ratioFirstPaint: Math.round((spread(appPaint).median / spread(blankPaint).median) * 100) / 100,
        ratioLatestToBlankPaint: Math.round((spread(latest).median / spread(blankPaint).median) * 100) / 100,
      },
      startRequests: summarise(startRequests),
      memory: {
        videoArticles: await openAndCloseVideoArticles(browser, 50),
        radio: await playStationsAndLeave(browser, 20),
      },
      newsSection: await openNewsSection(browser),
      mediaStart: await mediaStartTimes(browser, 5),
    };
    writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
    report(results);
  } finally {
    await browser.close();
    blankServer.close();
    if (service.pid) process.kill(-service.pid);
  }
}

function report(r: {
  sizes: { app: Sizes; blank: Sizes; ratioInitialJsGzip: number };
  startup: Record<string, unknown> & {
    appFirstContentfulPaint: Spread;
    appLatestTabComplete: Spread;
    blankFirstContentfulPaint: Spread;
    ratioFirstPaint: number;
    ratioLatestToBlankPaint: number;
  };
  startRequests: ReturnType<typeof summarise>;
  memory: { videoArticles: Awaited<ReturnType<typeof openAndCloseVideoArticles>>; radio: Awaited<ReturnType<typeof playStationsAndLeave>> };
  newsSection: Awaited<ReturnType<typeof openNewsSection>>;
  mediaStart: Awaited<ReturnType<typeof mediaStartTimes>>;
}): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (s: Spread) => `${s.median} ms (${s.min}–${s.max})`;
  // Measured from the early checkpoint, so that the browser's own one-off caches do not count.
  const leak = (early: { mediaElements: number; mediaSources: number; heapMB: number }, after: typeof early) =>
    after.mediaElements > early.mediaElements || after.mediaSources > early.mediaSources || after.heapMB > early.heapMB * 1.25 + 1
      ? 'LEAK'
      : 'ok';
  const { app, blank } = r.sizes;
  const { videoArticles: v, radio } = r.memory;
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
    [
      'first contentful paint (4x CPU)',
      `${ms(r.startup.appFirstContentfulPaint)}   blank ${ms(r.startup.blankFirstContentfulPaint)}   ratio ${r.startup.ratioFirstPaint}`,
    ],
    ['latest tab complete (4x CPU)', `${ms(r.startup.appLatestTabComplete)}   ratio to blank paint ${r.startup.ratioLatestToBlankPaint}`],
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
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('');
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  console.log('\nWritten to bench/results.json');
}

await main();
