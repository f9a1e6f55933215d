/*
 * Checks the tally functions on literal values, without starting a test runner. Tables of cases
 * cover how a runner's exit and report become a tally and when a total passes; a small hand-made
 * Playwright report covers the counting and naming of flaky tests, and the last test the line that
 * prints them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type PlaywrightReport, type Tally, counted, flakyLine, playwrightTally, succeeded } from './test-tally.ts';

test('a runner counts what it reported, and one failure where it hid one', () => {
  // Each row holds a name, whether the runner exited with 0, its report and the tally expected. In
  // the third row the 5 passes are kept and one failure is added; in the last three nothing was
  // counted, so the result is one failure whatever the exit.
  const cases: [string, boolean, Tally | undefined, Tally][] = [
    ['passed, and said so', true, { passed: 5, failed: 0 }, { passed: 5, failed: 0 }],
    ['failed, and said so', false, { passed: 4, failed: 1 }, { passed: 4, failed: 1 }],
    ['exited non-zero with nothing failed', false, { passed: 5, failed: 0 }, { passed: 5, failed: 1 }],
    ['left no report, though it exited 0', true, undefined, { passed: 0, failed: 1 }],
    ['left no report, and exited non-zero', false, undefined, { passed: 0, failed: 1 }],
    ['reported no test at all', true, { passed: 0, failed: 0 }, { passed: 0, failed: 1 }],
  ];
  // The row's name is the assertion's message, so a failure tells which case broke.
  for (const [name, ok, tally, expected] of cases) assert.deepEqual(counted(ok, tally), expected, name);
});

test('a whole run passes only when nothing failed and something ran', () => {
  // The last row is why a check for no failures is not enough: a run in which nothing ran has none
  // either.
  const cases: [Tally, boolean][] = [
    [{ passed: 9, failed: 0 }, true],
    [{ passed: 9, failed: 1 }, false],
    [{ passed: 0, failed: 0 }, false],
  ];
  for (const [total, expected] of cases) assert.equal(succeeded(total), expected, JSON.stringify(total));
});

test('a browser test that passed on its retry counts as passed and is named by project, file, group and title', () => {
  // The numbers come from stats and only the names from the suites: the tree holds two expected
  // tests while stats says 3, and passed is 3 + 2 = 5. One spec has a flaky and an expected
  // project, so flakiness is judged for each project's run.
  const report: PlaywrightReport = {
    stats: { expected: 3, unexpected: 1, flaky: 2 },
    suites: [
      {
        title: 'news.spec.ts',
        specs: [
          {
            title: 'opens a post',
            tests: [
              { projectName: 'phone', status: 'flaky' },
              { projectName: 'tablet', status: 'expected' },
            ],
          },
          { title: 'refreshes', tests: [{ projectName: 'phone', status: 'unexpected' }] },
        ],
        suites: [
          {
            title: 'offline',
            specs: [{ title: 'shows the kept list', tests: [{ projectName: 'tablet', status: 'flaky' }] }],
          },
        ],
      },
      { title: 'live.spec.ts', specs: [{ title: 'plays', tests: [{ projectName: 'phone', status: 'expected' }] }] },
    ],
  };
  // A suite's own specs come before those of its nested suites, and each nested title joins the
  // path, which is how "offline" lands between the file and the test.
  assert.deepEqual(playwrightTally(report), {
    passed: 5,
    failed: 1,
    flaky: ['phone › news.spec.ts › opens a post', 'tablet › news.spec.ts › offline › shows the kept list'],
  });
  // A report without suites still gives an empty flaky list, not undefined.
  assert.deepEqual(playwrightTally({ stats: { expected: 2, unexpected: 0, flaky: 0 } }), { passed: 2, failed: 0, flaky: [] });
});

test('the flaky tests are counted and named on one line, and no line is written when there are none', () => {
  assert.equal(
    flakyLine(['phone › a.spec.ts › x', 'tablet › b.spec.ts › y']),
    '2 passed only on their retry (flaky): phone › a.spec.ts › x; tablet › b.spec.ts › y',
  );
  // No flaky tests gives undefined rather than a line that counts 0, so a caller can tell that
  // there is nothing to print.
  assert.equal(flakyLine([]), undefined);
});
