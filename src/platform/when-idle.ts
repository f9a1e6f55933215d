/** Runs `task` once the page is idle; where the browser cannot tell (Safari), in a later task. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task);
}
