// Runs commands one after another, each in a process group of its own, so that a stop reaches every
// process a command started (npm, its shell, the tool and the tool's workers), not only the first.
import { spawn, type SpawnOptions } from 'node:child_process';
import { constants } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import { onStop, signalExitCode } from './stop-signals.ts';

/** How long a stopped command has to end cleanly before what is left of its group is killed. */
const GRACE_MS = 10_000;

/** Runs a command to its end and resolves with its exit code (128 + signal number if a signal ended it). */
export type Run = (command: string, args: readonly string[], options?: Pick<SpawnOptions, 'cwd' | 'env'>) => Promise<number>;

/** Whether any process of the group is left. */
function alive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits until the group has gone, or until `ms` have passed; resolves with whether it has gone. */
async function ended(group: number, ms: number): Promise<boolean> {
  for (const deadline = Date.now() + ms; Date.now() < deadline; await sleep(50)) if (!alive(group)) return true;
  return !alive(group);
}

/**
 * Stops the group as a terminal's Ctrl-C does, with SIGINT to every process in it: each tool here
 * ends cleanly on that one, Playwright with its web server and browsers.
 */
async function stopGroup(group: number): Promise<void> {
  try {
    process.kill(-group, 'SIGINT');
  } catch {
    return;
  }
  if (await ended(group, GRACE_MS)) return;
  try {
    process.kill(-group, 'SIGKILL');
  } catch {
    return;
  }
  await ended(group, 1000);
}

/**
 * The runner of this process's commands. When the process is told to stop, or its parent has gone,
 * it stops the running command's group and exits with 128 + the signal's number; a command whose
 * run is stopped never resolves, so nothing runs after it.
 */
export function supervisor(): Run {
  let running: number | undefined;
  let stopping = false;
  onStop((signal) => {
    stopping = true;
    const group = running;
    void (group === undefined ? Promise.resolve() : stopGroup(group)).then(() => process.exit(signalExitCode(signal)));
  });
  const stopped = new Promise<never>(() => {});

  return async (command, args, options = {}) => {
    if (stopping) return stopped;
    // No input: a group of its own is outside the terminal's foreground group, which alone may read it.
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    running = child.pid;
    const code = await new Promise<number>((resolve) => {
      child.once('error', (error) => {
        console.error(`${command}: ${error.message}`);
        resolve(127);
      });
      child.once('exit', (code, signal) => resolve(code ?? 128 + constants.signals[signal ?? 'SIGKILL']));
    });
    running = undefined;
    return stopping ? stopped : code;
  };
}
