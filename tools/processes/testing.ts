// What the tests of the launchers share: a launcher started as npm starts it, a mark that every
// process it starts inherits, so that any left behind is found, and a wait for a line of its output.
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { constants } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { STOP_SIGNALS } from './stop-signals.ts';

const MARK = 'LAUNCH_TEST_MARK';

/** An environment whose mark every process started with it, and each of theirs, carries. */
export function markedEnv(): NodeJS.ProcessEnv {
  return { ...process.env, [MARK]: randomUUID() };
}

/** The processes that still carry the environment's mark. */
function marked(env: NodeJS.ProcessEnv): number[] {
  const entry = `${MARK}=${env[MARK]}`;
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid)
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(entry);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Fails unless every process of the environment has gone within `ms`. */
export async function allGone(env: NodeJS.ProcessEnv, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (marked(env).length > 0 && Date.now() < deadline) await sleep(50);
  assert.deepEqual(marked(env), [], 'processes left behind');
}

/** The whole output (stdout and stderr) of a child so far, and a wait for a pattern in it. */
function watchOutput(child: ChildProcess): {
  text: () => string;
  waitFor: (pattern: RegExp, ms?: number) => Promise<RegExpExecArray>;
} {
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return {
    text: () => text,
    async waitFor(pattern, ms = 20_000) {
      const deadline = Date.now() + ms;
      for (;;) {
        const match = pattern.exec(text);
        if (match) return match;
        if (Date.now() > deadline || child.exitCode !== null) assert.fail(`no ${pattern} in: ${text}`);
        await sleep(50);
      }
    },
  };
}

/** Stands between the test and the launcher as npm does; killing it is killing `npm start` or `npm test`. */
const PARENT = `const child = require('node:child_process').spawn(process.execPath, process.argv.slice(1), { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 1));`;

/** Runs Node with `args`, straight from the test or from a stand-in for npm. */
export function launch(args: readonly string[], env: NodeJS.ProcessEnv, behindParent = false) {
  const child = spawn(process.execPath, behindParent ? ['-e', PARENT, '--', ...args] : args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  return { child, output: watchOutput(child), exited: once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]> };
}

/**
 * Stops a launched process with `signal` and checks that it exits (with `code`, where given) and leaves
 * nothing of `env` behind, well within the grace after which what is left is killed: a clean stop.
 */
export async function expectCleanStop(
  { child, output, exited }: ReturnType<typeof launch>,
  signal: NodeJS.Signals,
  code: number | undefined,
  env: NodeJS.ProcessEnv,
): Promise<void> {
  const sent = Date.now();
  child.kill(signal);
  const [exitCode] = await exited;
  if (code !== undefined) assert.equal(exitCode, code, output.text());
  await allGone(env);
  assert.ok(Date.now() - sent < 5000, `stopped in ${Date.now() - sent} ms`);
}

/** Each way a launcher is stopped: a signal to it (it exits 128 + the signal's number), or its parent killed outright. */
export const STOPS = [
  ...STOP_SIGNALS.map((signal) => ({ name: `on ${signal}`, signal, behindParent: false, code: 128 + constants.signals[signal] })),
  { name: 'when its parent is killed', signal: 'SIGKILL' as const, behindParent: true, code: undefined },
];
