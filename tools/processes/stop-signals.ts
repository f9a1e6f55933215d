// A process started by a terminal, an editor or a process manager is told to stop by SIGINT, SIGTERM
// or SIGHUP; one whose parent was killed outright is told nothing, and notices by being handed to
// another parent.
import { constants } from 'node:os';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
export type StopSignal = (typeof STOP_SIGNALS)[number];

/** How often the parent is looked for. */
const PARENT_POLL_MS = 200;

/**
 * Calls `stop` once: on the first stop signal, or with SIGHUP (a hang-up) once the parent process
 * has gone; `cause` says which. Later signals are ignored, so that a stop under way is not cut short.
 */
export function onStop(stop: (signal: StopSignal, cause: string) => void): void {
  const parent = process.ppid;
  let stopped = false;
  const once = (signal: StopSignal, cause: string) => {
    if (stopped) return;
    stopped = true;
    clearInterval(watch);
    stop(signal, cause);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, () => once(signal, signal));
  const watch = setInterval(() => {
    if (process.ppid !== parent) once('SIGHUP', 'the parent process has gone');
  }, PARENT_POLL_MS);
  watch.unref();
}

/** The exit code by which a shell tells that a process ended on `signal`. */
export function signalExitCode(signal: StopSignal): number {
  return 128 + constants.signals[signal];
}
