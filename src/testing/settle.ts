/** Lets pending promise steps and timers run: for `ms` milliseconds, or until the next task. */
export function settle(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
