// Runs every check and test of the project and ends with one line: "N passed, N failed". Each
// command runs in a process group of its own and stops, with all it started, when this run is
// stopped (see processes/supervisor.ts).
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { supervisor } from './processes/supervisor.ts';
import { portInUse } from './service-port.ts';
import { type PlaywrightReport, type Tally, counted, flakyLine, playwrightTally, succeeded } from './test-tally.ts';

const root = resolve(import.meta.dirname, '..');
const results = resolve(root, 'test-results');
const only = process.argv.slice(2);
const lines: string[] = [];
const total: Tally = { passed: 0, failed: 0 };
const flaky: string[] = [];
/** Where the service that the browser tests start listens (e2e/playwright.config.ts). */
const E2E_SERVICE = { host: '127.0.0.1', port: 8100 };
const supervised = supervisor();

async function run(command: string, args: string[]): Promise<boolean> {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return (await supervised(command, args, { cwd: root })) === 0;
}

function record(name: string, tally: Tally): void {
  total.passed += tally.passed;
  total.failed += tally.failed;
  flaky.push(...(tally.flaky ?? []));
  lines.push(`${name}: ${tally.passed} passed, ${tally.failed} failed`);
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(resolve(results, file), 'utf8'));
  } catch {
    return undefined;
  }
}

/** The summary lines "# pass N" and "# fail N" of a TAP report. */
function tapTally(file: string): Tally | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
  const count = (word: string) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(text)?.[1]);
  const tally = { passed: count('pass'), failed: count('fail') };
  return Number.isInteger(tally.passed) && Number.isInteger(tally.failed) ? tally : undefined;
}

/** Whether the web build succeeded; undefined until it has been tried. The native projects' sync test copies it too. */
let built: boolean | undefined;

const steps: Record<string, () => Promise<void>> = {
  async lint() {
    const commands = [
      ['eslint', '.'],
      ['prettier', '--check', '.'],
      // Undeclared packages, and exports that no other file imports.
      ['knip', '--no-progress'],
      ['tsc', '-p', 'tsconfig.app.json', '--noEmit'],
      ['tsc', '-p', 'tsconfig.spec.json', '--noEmit'],
      ['tsc', '-p', 'server/tsconfig.json'],
      ['tsc', '-p', 'tools/tsconfig.json'],
      ['tsc', '-p', 'e2e/tsconfig.json'],
      ['tsc', '-p', 'bench/tsconfig.json'],
    ];
    const checks: boolean[] = [];
    for (const args of commands) checks.push(await run('npx', args));
    record('lint and type checks', { passed: checks.filter(Boolean).length, failed: checks.filter((ok) => !ok).length });
  },
  async unit() {
    rmSync(resolve(results, 'unit.json'), { force: true });
    const ok = await run('npx', ['ng', 'test', '--watch=false']);
    const report = readJson('unit.json') as { numPassedTests: number; numFailedTests: number } | undefined;
    record('unit and component tests (vitest)', counted(ok, report && { passed: report.numPassedTests, failed: report.numFailedTests }));
  },
  async build() {
    built = await run('npm', ['run', 'build']);
    record('web build', { passed: built ? 1 : 0, failed: built ? 0 : 1 });
  },
  async node() {
    const tap = resolve(results, 'node.tap');
    rmSync(tap, { force: true });
    const ok = await run('npx', [
      'node',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      'server/test/**/*.test.ts',
      'tools/**/*.test.ts',
    ]);
    record('server and tool tests (node --test)', counted(ok, tapTally(tap)));
  },
  async e2e() {
    // The browser tests run against the build of the step before, or one of their own when run alone.
    built ??= await run('npm', ['run', 'build']);
    if (!built) {
      record('browser tests (playwright)', { passed: 0, failed: 1 });
      return;
    }
    rmSync(resolve(results, 'e2e.json'), { force: true });
    const ok = await run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts']);
    const report = readJson('e2e.json') as PlaywrightReport | undefined;
    record('browser tests (playwright)', counted(ok, report && playwrightTally(report)));
  },
};

const parts = Object.keys(steps);
const unknown = only.filter((name) => !parts.includes(name));
if (unknown.length > 0) {
  const named = unknown.map((name) => `"${name}"`).join(', ');
  console.error(`npm test: no part named ${named}; the parts are ${parts.join(', ')}`);
  process.exit(1);
}
const chosen = parts.filter((name) => only.length === 0 || only.includes(name));
// A service already on the port would fail the first browser test, minutes into the run.
if (chosen.includes('e2e') && !process.env['E2E_BASE_URL'] && (await portInUse(E2E_SERVICE))) {
  console.error(`port ${E2E_SERVICE.port} is in use: stop the running service; the browser tests start their own there`);
  process.exit(1);
}

mkdirSync(results, { recursive: true });
if (!(await run('npm', ['run', 'settings']))) process.exit(1);
for (const name of chosen) await steps[name]?.();

console.log('\n' + lines.join('\n'));
const flakyNames = flakyLine(flaky);
if (flakyNames) console.log(flakyNames);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(succeeded(total) ? 0 : 1);
