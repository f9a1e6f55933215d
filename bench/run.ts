// The benchmark: sizes of the build, start-up times with the CPU slowed 4x, the requests at start,
// and what opening and closing media screens leaves behind. It reports; it never fails on a figure.
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../e2e/chromium.ts';
import { buildAppAndReferences } from './build.ts';
import { APP, LIGHTHOUSE, REFERENCE, RUNS, root } from './config.ts';
import { ratio, spread } from './figures.ts';
import { lighthouseInTurn } from './lighthouse.ts';
import { mediaStartTimes } from './media.ts';
import { openAndCloseVideoArticles, playStationsAndLeave } from './memory.ts';
import { openScreens } from './openings.ts';
import { outageRecovery } from './outages.ts';
import { type RequestSeen, summarise } from './requests.ts';
import { report } from './report.ts';
import { serveFolder, startService } from './servers.ts';
import { measure } from './sizes.ts';
import { FIRST_CONTENT, FLOOR_CONTENT, LATEST_READY, LISTS_KEPT, SLIDES_RUNNING, type Start, coldStart, startFigures } from './start.ts';

/** The blank page with a line of its own in the page, which paints before its script runs. */
const paintsBeforeScript = (html: string) => html.replace('<body>', '<body><p>Blank</p>');

async function main(): Promise<void> {
  console.log('Building the app and the blank and floor references…');
  buildAppAndReferences();
  const appFolder = join(root, 'www');
  const app = measure(appFolder);
  const blankFolder = join(root, 'bench/out/blank');
  const blank = measure(blankFolder);

  // Resolves only once the service answers at APP, and throws if something answered there before
  // it was started, so no start below is timed against a service still coming up.
  const service = await startService();
  const blankServer = await serveFolder(blankFolder);
  // The server listens on port 0, which lets the system pick a free port, so the address can only
  // be built once it is listening.
  const blankAddress = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
  const floorFolder = join(root, 'bench/out/floor');
  // With `true`, calls under `/api/` on the floor page's own origin are handed on to the content
  // service, so the service has to be up before this page is loaded.
  const floorServer = await serveFolder(floorFolder, true);
  const floorAddress = `http://127.0.0.1:${(floorServer.address() as AddressInfo).port}/`;
  const referenceServer = REFERENCE ? await serveFolder(REFERENCE) : undefined;
  const referenceAddress = referenceServer && `http://127.0.0.1:${(referenceServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const appStarts: Start[] = [];
    const blankStarts: Start[] = [];
    const floorStarts: Start[] = [];
    const referenceStarts: Start[] = [];
    // A whole run is kept for the app because its `times` are needed later for
    // `latestTabComplete`; the floor pages have no such second moment, so their `Start` is enough.
    type Run = Awaited<ReturnType<typeof coldStart>>;
    const kept = { app: [] as Run[], floor: [] as Start[] };
    const phoneNetwork = { app: [] as Run[], floor: [] as Start[] };
    const blankPaintedStarts: Start[] = [];
    const latest: number[] = [];
    let startRequests: RequestSeen[] = [];
    // The kinds of start take turns within each round, so a machine that slows down halfway weighs
    // on all of them and not on one side of a ratio.
    for (let i = 0; i < RUNS; i++) {
      // `times` follows the order of the last list: `times[0]` is LATEST_READY, `times[1]`
      // SLIDES_RUNNING. Keep LATEST_READY first, as the figures read index 0. The folder must hold
      // the files that the address serves, because script sizes are read from disk by the paths
      // the page fetched.
      const appRun = await coldStart(browser, APP, appFolder, FIRST_CONTENT, [LATEST_READY, SLIDES_RUNNING]);
      appStarts.push(appRun.start);
      latest.push(appRun.times[0]);
      // Replaced in each round, so the summary covers the last start alone. Joined together, the
      // rounds would count every request of the second start as a repeat of the first.
      startRequests = appRun.requests;
      const blankContent = `() => document.querySelector('#blank-content')?.getBoundingClientRect().height > 0`;
      blankStarts.push((await coldStart(browser, blankAddress, blankFolder, blankContent, [])).start);
      floorStarts.push((await coldStart(browser, floorAddress, floorFolder, FLOOR_CONTENT, [])).start);
      // The page is loaded once until both lists are in the local storage, then closed, and a
      // second page in the same context is the one measured.
      kept.app.push(await coldStart(browser, APP, appFolder, FIRST_CONTENT, [LATEST_READY], { again: LISTS_KEPT }));
      // The floor page keeps no lists, so its own content showing is what ends the unmeasured
      // first load.
      kept.floor.push((await coldStart(browser, floorAddress, floorFolder, FLOOR_CONTENT, [], { again: FLOOR_CONTENT })).start);
      // Each answer under `/api/`, `/images/` or `/media/` is held back by 150 ms plus 1 ms for
      // every 200 bytes: one of 100,000 bytes waits 150 + 500 = 650 ms. The app's scripts and
      // styles are not slowed unless their path matches.
      phoneNetwork.app.push(await coldStart(browser, APP, appFolder, FIRST_CONTENT, [LATEST_READY], { phoneNetwork: true }));
      phoneNetwork.floor.push((await coldStart(browser, floorAddress, floorFolder, FLOOR_CONTENT, [], { phoneNetwork: true })).start);
      blankPaintedStarts.push((await coldStart(browser, blankAddress, blankFolder, blankContent, [], { page: paintsBeforeScript })).start);
      if (REFERENCE && referenceAddress) {
        referenceStarts.push((await coldStart(browser, referenceAddress, REFERENCE, FIRST_CONTENT, [LATEST_READY, SLIDES_RUNNING])).start);
      }
    }
    // Needs at least one start, as the list of scripts is taken from the last one.
    const appStart = startFigures(appStarts);
    const blankStart = startFigures(blankStarts);
    const floorStart = startFigures(floorStarts);
    const againstFloor = (starts: { app: Run[]; floor: Start[] }) => {
      const appFigures = {
        ...startFigures(starts.app.map((run) => run.start)),
        latestTabComplete: spread(starts.app.map((run) => run.times[0])),
      };
      const floorFigures = startFigures(starts.floor);
      return {
        app: appFigures,
        floor: floorFigures,
        ratioFirstContentToFloor: ratio(appFigures.firstContent.median, floorFigures.firstContent.median),
      };
    };
    // The awaits inside this object run one after another in the order written, so the memory,
    // openings, media, outage and Lighthouse measurements never compete for the processor. They
    // still use the browser and servers, which therefore stay open until `finally`.
    const results = {
      date: new Date().toISOString(),
      sizes: { app, blank, ratioInitialJsGzip: ratio(app.initialJs.gzip, blank.initialJs.gzip) },
      startup: {
        cpuThrottling: 4,
        runs: RUNS,
        app: { ...appStart, latestTabComplete: spread(latest) },
        blank: blankStart,
        blankPaintingBeforeScript: startFigures(blankPaintedStarts),
        floor: floorStart,
        keptLists: againstFloor(kept),
        phoneNetwork: againstFloor(phoneNetwork),
        ...(REFERENCE ? { reference: { folder: REFERENCE, ...startFigures(referenceStarts) } } : {}),
        ratioFirstContentToBlankPaint: ratio(appStart.firstContent.median, blankStart.firstContentfulPaint.median),
        ratioFirstContentToFloor: ratio(appStart.firstContent.median, floorStart.firstContent.median),
        ratioJsUntilFirstContentToBlank: ratio(appStart.jsUntilFirstContentGzip.median, blank.initialJs.gzip),
        ratioLatestToBlankPaint: ratio(spread(latest).median, blankStart.firstContentfulPaint.median),
      },
      startRequests: summarise(startRequests),
      memory: {
        videoArticles: await openAndCloseVideoArticles(browser, 50),
        radio: await playStationsAndLeave(browser, 20),
      },
      openings: await openScreens(
        browser,
        Math.min(RUNS, 5),
        async () => (await coldStart(browser, floorAddress, floorFolder, FLOOR_CONTENT, [])).start.firstContent,
      ),
      mediaStart: await mediaStartTimes(browser, 5),
      outageRecovery: await outageRecovery(browser, Math.min(RUNS, 3)),
      ...(LIGHTHOUSE ? { lighthouse: await lighthouseInTurn(APP, blankAddress, 5) } : {}),
    };
    // Written before the report is printed, so the figures are on disk even if `report` throws.
    writeFileSync(join(root, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
    report(results);
  } finally {
    // Runs after a failure too. The service was started detached and leads its own process group,
    // so the negative pid below signals the whole group, the `npx` wrapper and the server under
    // it; signalling `npx` alone could leave the port taken for the next bench.
    await browser.close();
    blankServer.close();
    floorServer.close();
    referenceServer?.close();
    if (service.pid) process.kill(-service.pid);
  }
}

await main();
