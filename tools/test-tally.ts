/** What one test runner reported; `flaky` names the tests that passed only when tried again. */
export interface Tally {
  passed: number;
  failed: number;
  flaky?: readonly string[];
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

/** Whether a whole run passed: nothing failed, and something ran. */
export function succeeded(total: Tally): boolean {
  return total.failed === 0 && total.passed > 0;
}

interface PlaywrightSuite {
  title: string;
  specs?: { title: string; tests: { projectName: string; status: string }[] }[];
  suites?: PlaywrightSuite[];
}

/** The part of Playwright's JSON report that is tallied. */
export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number };
  suites?: PlaywrightSuite[];
}

/** Each test that passed only on a retry, as "project › file › describe › title". */
function flakyTests(suites: readonly PlaywrightSuite[], path: readonly string[]): string[] {
  return suites.flatMap((suite) => {
    const titles = [...path, suite.title];
    const own = (suite.specs ?? []).flatMap((entry) =>
      entry.tests.filter((test) => test.status === 'flaky').map((test) => [test.projectName, ...titles, entry.title].join(' › ')),
    );
    return [...own, ...flakyTests(suite.suites ?? [], titles)];
  });
}

/** A Playwright run: a test that passed on its retry counts as passed, and is named. */
export function playwrightTally(report: PlaywrightReport): Tally {
  const { expected, unexpected, flaky } = report.stats;
  return { passed: expected + flaky, failed: unexpected, flaky: flakyTests(report.suites ?? [], []) };
}

/** The line that names the tests that passed only on their retry; none when there were none. */
export function flakyLine(flaky: readonly string[]): string | undefined {
  return flaky.length === 0 ? undefined : `${flaky.length} passed only on their retry (flaky): ${flaky.join('; ')}`;
}
