// Runs every check and test of the project and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Tally, counted } from './test-tally.ts';

const root = resolve(import.meta.dirname, '..');
const results = resolve(root, 'test-results');
const only = process.argv.slice(2);
const lines: string[] = [];
const total: Tally = { passed: 0, failed: 0 };

function run(command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const child = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return child.status === 0;
}

function record(name: string, tally: Tally): void {
  total.passed += tally.passed;
  total.failed += tally.failed;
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

const steps: Record<string, () => void> = {
  lint() {
    const checks = [
      run('npx', ['eslint', '.']),
      run('npx', ['prettier', '--check', '.']),
      run('npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']),
      run('npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']),
      run('npx', ['tsc', '-p', 'server/tsconfig.json']),
      run('npx', ['tsc', '-p', 'tools/tsconfig.json']),
      run('npx', ['tsc', '-p', 'e2e/tsconfig.json']),
      run('npx', ['tsc', '-p', 'bench/tsconfig.json']),
    ];
    record('lint and type checks', { passed: checks.filter(Boolean).length, failed: checks.filter((ok) => !ok).length });
  },
  unit() {
    rmSync(resolve(results, 'unit.json'), { force: true });
    const ok = run('npx', ['ng', 'test', '--watch=false']);
    const report = readJson('unit.json') as { numPassedTests: number; numFailedTests: number } | undefined;
    record('unit and component tests (vitest)', counted(ok, report && { passed: report.numPassedTests, failed: report.numFailedTests }));
  },
  build() {
    built = run('npm', ['run', 'build']);
    record('web build', { passed: built ? 1 : 0, failed: built ? 0 : 1 });
  },
  node() {
    const tap = resolve(results, 'node.tap');
    rmSync(tap, { force: true });
    const ok = run('npx', [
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
  e2e() {
    // The browser tests run against the build of the step before, or one of their own when run alone.
    built ??= run('npm', ['run', 'build']);
    if (!built) {
      record('browser tests (playwright)', { passed: 0, failed: 1 });
      return;
    }
    rmSync(resolve(results, 'e2e.json'), { force: true });
    const ok = run('npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts']);
    const report = readJson('e2e.json') as { stats: { expected: number; unexpected: number; flaky: number } } | undefined;
    record(
      'browser tests (playwright)',
      counted(ok, report && { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected }),
    );
  },
};

mkdirSync(results, { recursive: true });
if (!run('npm', ['run', 'settings'])) process.exit(1);
for (const [name, step] of Object.entries(steps)) if (only.length === 0 || only.includes(name)) step();

console.log('\n' + lines.join('\n'));
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
