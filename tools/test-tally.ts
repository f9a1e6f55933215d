/** What one test runner reported. */
export interface Tally {
  passed: number;
  failed: number;
}

/**
 * The tally to record for a runner: its report, with one failure more when it exited non-zero
 * without counting any; a runner that left no report, or a report of no test at all, has shown
 * nothing to pass and counts as one failure whatever its exit code (a runner that crashed may
 * still exit 0).
 */
export function counted(ok: boolean, tally: Tally | undefined): Tally {
  if (!tally || tally.passed + tally.failed === 0) return { passed: 0, failed: 1 };
  return !ok && tally.failed === 0 ? { ...tally, failed: 1 } : tally;
}
