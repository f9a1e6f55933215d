import { beforeEach, onTestFailed, vi } from 'vitest';

const LEVELS = ['log', 'warn', 'error'] as const;
const realConsole = Object.fromEntries(LEVELS.map((level) => [level, console[level].bind(console)]));

// The app logs as it works; the tests keep those lines out of their report. Each level is a spy, so a
// test reads what was logged (`expect(console.error).toHaveBeenCalledWith(...)`) or that nothing was;
// a failing test prints what it logged, so that an unexpected error is seen where it matters.
beforeEach(() => {
  const logged: [(typeof LEVELS)[number], unknown[]][] = [];
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push([level, args]));
  }
  onTestFailed(() => {
    for (const [level, args] of logged) realConsole[level](...args);
  });
});
