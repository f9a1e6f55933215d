import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Tally, counted } from './test-tally.ts';

test('a runner counts what it reported, and one failure where it hid one', () => {
  const cases: [string, boolean, Tally | undefined, Tally][] = [
    ['passed, and said so', true, { passed: 5, failed: 0 }, { passed: 5, failed: 0 }],
    ['failed, and said so', false, { passed: 4, failed: 1 }, { passed: 4, failed: 1 }],
    ['exited non-zero with nothing failed', false, { passed: 5, failed: 0 }, { passed: 5, failed: 1 }],
    ['left no report, though it exited 0', true, undefined, { passed: 0, failed: 1 }],
    ['left no report, and exited non-zero', false, undefined, { passed: 0, failed: 1 }],
    ['reported no test at all', true, { passed: 0, failed: 0 }, { passed: 0, failed: 1 }],
  ];
  for (const [name, ok, tally, expected] of cases) assert.deepEqual(counted(ok, tally), expected, name);
});
