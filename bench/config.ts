// What the bench measures against, from the environment: the port, the number of runs, the build to
// compare with and whether Lighthouse runs.
import { resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
export const PORT = process.env['PORT'] || '8100';
export const APP = `http://127.0.0.1:${PORT}/`;
export const RUNS = Number(process.env['BENCH_RUNS'] ?? 7);
/**
 * Another build of the app (its folder) measured beside this one in the same runs, such as the last
 * release's: served from here, it asks the service across origins, which costs it a preflight per request.
 */
export const REFERENCE = process.env['BENCH_REFERENCE'] ? resolve(process.env['BENCH_REFERENCE']) : undefined;
/** Lighthouse's mobile run (simulated phone and network) of the app and the blank page, on request. */
export const LIGHTHOUSE = process.env['BENCH_LIGHTHOUSE'] === '1';
/** What stays after the first few openings is the browser's own caching; a leak goes on growing after that. */
export const EARLY = 10;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
