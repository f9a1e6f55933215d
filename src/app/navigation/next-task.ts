/** Settles in a later task, so that the page can take input, answers and a paint before the next piece of work. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
