// The table the bench prints from its results.
import { EARLY } from './config.ts';
import { type Spread, ratio } from './figures.ts';
import type { LighthouseFigures, lighthouseInTurn } from './lighthouse.ts';
import type { mediaStartTimes } from './media.ts';
import type { openAndCloseVideoArticles, playStationsAndLeave } from './memory.ts';
import type { openScreens } from './openings.ts';
import type { outageRecovery } from './outages.ts';
import type { summarise } from './requests.ts';
import type { Sizes } from './sizes.ts';
import type { startFigures } from './start.ts';

/**
 * The app and the floor page under one start condition, with the ratio already worked out. Both
 * conditions share this shape, so one mapping in the report prints either of them.
 */
interface AgainstFloor {
  app: ReturnType<typeof startFigures> & { latestTabComplete: Spread };
  floor: ReturnType<typeof startFigures>;
  ratioFirstContentToFloor: number;
}

/**
 * Most members take their type from the function that measures them, so a change to what such a
 * function returns shows up here and in the rows at compile time. The imports behind these types
 * are type-only and load no measuring code at run time.
 */
export interface Results {
  sizes: { app: Sizes; blank: Sizes; ratioInitialJsGzip: number };
  startup: {
    /**
     * The app's start carries one spread more than the two reference pages: when its own latest
     * tab was complete.
     */
    app: ReturnType<typeof startFigures> & { latestTabComplete: Spread };
    blank: ReturnType<typeof startFigures>;
    floor: ReturnType<typeof startFigures>;
    /**
     * Only the total blocking time of this variant is printed, beside that of the app and the
     * ordinary blank page.
     */
    blankPaintingBeforeScript: ReturnType<typeof startFigures>;
    keptLists: AgainstFloor;
    phoneNetwork: AgainstFloor;
    /**
     * Optional: without it the table has no reference row. Its ratio is the only one worked out
     * while reporting; the others arrive ready in the results.
     */
    reference?: ReturnType<typeof startFigures> & { folder: string };
    ratioFirstContentToBlankPaint: number;
    ratioFirstContentToFloor: number;
    ratioJsUntilFirstContentToBlank: number;
    ratioLatestToBlankPaint: number;
  };
  startRequests: ReturnType<typeof summarise>;
  /**
   * Both parts have an `early` checkpoint, but at different moments: after EARLY openings that
   * showed a video, or after the first radio round. With fewer openings than EARLY, the article's
   * `early` stays equal to `before`.
   */
  memory: { videoArticles: Awaited<ReturnType<typeof openAndCloseVideoArticles>>; radio: Awaited<ReturnType<typeof playStationsAndLeave>> };
  openings: Awaited<ReturnType<typeof openScreens>>;
  mediaStart: Awaited<ReturnType<typeof mediaStartTimes>>;
  outageRecovery: Awaited<ReturnType<typeof outageRecovery>>;
  lighthouse?: Awaited<ReturnType<typeof lighthouseInTurn>>;
}

/**
 * Turns the results into label and value pairs, then prints them in that order. In the leak
 * verdict a single extra media element or source is enough for LEAK, while the heap has slack of a
 * quarter plus 1 MB: from 40 MB early, 51 MB after is still ok and 51.1 MB is not.
 */
export function report(r: Results): void {
  // Takes bytes and counts 1024 to the KB: 1536 gives "1.5 KB".
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  // Median first, then the fastest and slowest run: runs of 140, 100 and 120 give "120 ms
  // (100–140)". With an even number of runs the median is the upper of the two middle values, not
  // their mean.
  const ms = (s: Spread) => `${s.median} ms (${s.min}–${s.max})`;
  // For figures without a unit, such as layout shift.
  const figure = (s: Spread) => `${s.median} (${s.min}–${s.max})`;
  const seconds = (s: Spread) => `${s.median} s (${s.min}–${s.max})`;
  // Measured from the early checkpoint, so that the browser's own one-off caches do not count.
  const leak = (early: { mediaElements: number; mediaSources: number; heapMB: number }, after: typeof early) =>
    after.mediaElements > early.mediaElements || after.mediaSources > early.mediaSources || after.heapMB > early.heapMB * 1.25 + 1
      ? 'LEAK'
      : 'ok';
  const { app, blank } = r.sizes;
  const { app: appStart, blank: blankStart } = r.startup;
  const { videoArticles: v, radio } = r.memory;
  // The openings rows below use `o` for one opening, which hides this one inside their callback;
  // the outage rows after them read this one again.
  const o = r.outageRecovery;
  // Uses `lighthouseRun`, declared just after it. That works because the body runs only when the
  // rows are built, by which time both constants are set.
  const lighthouseRow = (name: string, f: { score: Spread; runs: LighthouseFigures[] }) =>
    `${name} median ${f.score.median} (each run: ${f.runs.map(lighthouseRun).join('; ')})`;
  // Apart from the score, these are Lighthouse's own display texts, units included, so they are
  // printed as they come.
  const lighthouseRun = (f: LighthouseFigures) =>
    `${f.score}: first paint ${f.firstContentfulPaint}, largest ${f.largestContentfulPaint}, blocking ${f.totalBlockingTime}, shift ${f.cumulativeLayoutShift}, speed index ${f.speedIndex}`;
  // Each entry is a label and its finished text. Optional rows are spread in from an array that is
  // empty when their results are absent, so they leave no gap. The casts and return types keep the
  // pairs as tuples, where plain inference would widen them to string arrays.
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
    [
      'start screen first content',
      `${ms(appStart.firstContent)}   ratio to floor ${r.startup.ratioFirstContentToFloor}   ratio to blank paint ${r.startup.ratioFirstContentToBlankPaint}`,
    ],
    ['floor page first content', ms(r.startup.floor.firstContent)],
    ...(['keptLists', 'phoneNetwork'] as const).map((condition): [string, string] => {
      // The condition is both the key into the start-up results and, below, what chooses the
      // label, so a third condition would need a label of its own.
      const c = r.startup[condition];
      return [
        condition === 'keptLists' ? 'start with kept lists' : 'start over a phone network',
        `first content ${ms(c.app.firstContent)}, floor ${ms(c.floor.firstContent)}, ratio ${c.ratioFirstContentToFloor}; app's own screen ${ms(c.app.latestTabComplete)}; largest task after first content ${ms(c.app.largestTaskAfterContent)}; CLS ${figure(c.app.cumulativeLayoutShift)}`,
      ];
    }),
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
    ['largest task after first content', ms(appStart.largestTaskAfterContent)],
    [
      "latest tab complete, the app's own (4x CPU)",
      `${ms(appStart.latestTabComplete)}   ratio to blank paint ${r.startup.ratioLatestToBlankPaint}`,
    ],
    ['layout shift (CLS)', `${figure(appStart.cumulativeLayoutShift)}   blank ${figure(blankStart.cumulativeLayoutShift)}`],
    [
      'total blocking time after first paint',
      `${ms(appStart.totalBlockingTime)}   blank ${ms(blankStart.totalBlockingTime)}   blank painting before its script ${ms(r.startup.blankPaintingBeforeScript.totalBlockingTime)}`,
    ],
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
    ...r.openings.map((o): [string, string] => [
      `${o.name} (4x CPU, ×${o.ms.runs.length})`,
      `${ms(o.ms)}, ratio to floor ${o.ratioToFloor} (floor ${o.floor.median} ms); longest task ${ms(o.longestTask)}; tap shown in ${ms(o.tapAnswered)}; ${o.requests.count} requests, sent twice: ${o.requests.duplicates} ${o.requests.repeated.join(', ')}`,
    ]),
    [`radio audible after "Play" (4x CPU, ×${r.mediaStart.runs})`, ms(r.mediaStart.radioAudible)],
    [`live TV first frame after its card (4x CPU, ×${r.mediaStart.runs})`, ms(r.mediaStart.liveTvFirstFrame)],
    [
      `radio sound again after a ${o.outageSeconds} s outage (4x CPU, ×${o.runs})`,
      `first ${seconds(o.radio.first)}   outage ${o.outages} ${seconds(o.radio.last)}`,
    ],
    [
      `live TV moving again after a ${o.outageSeconds} s outage (4x CPU, ×${o.runs})`,
      `first ${seconds(o.liveTv.first)}   outage ${o.outages} ${seconds(o.liveTv.last)}`,
    ],
    ...(r.lighthouse
      ? ([
          ['Lighthouse mobile performance', `${lighthouseRow('app', r.lighthouse.app)}   ${lighthouseRow('blank', r.lighthouse.blank)}`],
        ] as [string, string][])
      : []),
  ];
  // Measured once all rows are in, optional ones included, so that the longest label sets the
  // column: if it has 50 characters, every value starts after 52, counting the two spaces between.
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('');
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
  // Only names the file: this function writes nothing to disk, so the message holds only if the
  // caller saves the results itself.
  console.log('\nWritten to bench/results.json');
}
