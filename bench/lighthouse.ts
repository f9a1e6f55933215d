// Lighthouse's figures for one address, run as its own command.
import { spawn } from 'node:child_process';
import { root } from './config.ts';
import { type Spread, spread } from './figures.ts';

export interface LighthouseFigures {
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

/** Lighthouse runs of the app and the blank page in turn, `runs` of each, so that both meet the same load: the scores' spread and every run's figures. */
export async function lighthouseInTurn(app: string, blank: string, runs: number) {
  const seen = { app: [] as LighthouseFigures[], blank: [] as LighthouseFigures[] };
  for (let run = 0; run < runs; run++) {
    seen.app.push(await lighthouse(app));
    seen.blank.push(await lighthouse(blank));
  }
  const scores = (figures: LighthouseFigures[]): Spread => spread(figures.map((f) => f.score));
  return { app: { score: scores(seen.app), runs: seen.app }, blank: { score: scores(seen.blank), runs: seen.blank } };
}
