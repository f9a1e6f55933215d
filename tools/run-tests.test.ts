// `npm test` refuses what it cannot run before running anything, and stopped in any way leaves no
// process behind.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { STOPS, expectCleanStop, launch, markedEnv } from './processes/testing.ts';

const ROOT = resolve(import.meta.dirname, '..');

/** `npm test` with `args`, its exit code and output; killed if it starts running the tests. */
async function npmTest(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawn('npm', ['test', '--', ...args], { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGINT'), 10_000);
  const [code] = (await once(child, 'exit')) as [number | null];
  clearTimeout(timer);
  return { code, stdout, stderr };
}

test('a part that does not exist runs nothing and fails, naming the parts', async () => {
  const { code, stdout, stderr } = await npmTest(['nonsense', 'e2e/news.spec.ts']);
  assert.equal(code, 1);
  assert.equal(stderr, 'npm test: no part named "nonsense", "e2e/news.spec.ts"; the parts are lint, unit, build, node, e2e\n');
  assert.doesNotMatch(stdout, /passed/);
});

test("with the browser tests' port taken, the browser tests are refused in one line before anything runs", async () => {
  // Held only for the moment of the check; taken by a running service already, it is told the same.
  const holder = createServer();
  await new Promise<void>((done) => holder.once('error', () => done()).listen(8100, '127.0.0.1', done));
  try {
    const { code, stdout, stderr } = await npmTest(['e2e']);
    assert.equal(code, 1);
    assert.equal(stderr, 'port 8100 is in use: stop the running service; the browser tests start their own there\n');
    assert.doesNotMatch(stdout, /> npm run settings/);
  } finally {
    holder.close();
  }
});

describe('npm test stops with everything it started', { concurrency: true }, () => {
  for (const { name, signal, behindParent, code } of STOPS)
    test(name, async () => {
      const env = markedEnv();
      const run = launch([resolve(ROOT, 'tools', 'run-tests.ts'), 'lint'], env, behindParent);
      await run.output.waitFor(/> npx eslint \./);
      await expectCleanStop(run, signal, code, env);
    });
});
