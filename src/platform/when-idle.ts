/**
 * Runs `task` once the page is idle, or after `timeoutMs` at the latest where given; where the browser
 * cannot tell (Safari), in a later task.
 */
export function whenIdle(task: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task);
}
