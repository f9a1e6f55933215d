/*
 * Checks the UTC instant that dateBound gives for a local midnight some days back, in zones with
 * and without clock changes. Both the Date built as now and dateBound itself read the local zone,
 * so each case does all its date work inside the inTimeZone callback.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing';
import { dateBound } from './date-bound';

describe('dateBound', () => {
  // Months count from 0, so [2018, 4, 21, 9, 30] is 21 May: one day back is 20 May 00:00 in
  // Bangkok, seven hours ahead of UTC, hence 19 May 17:00Z. Day 0 of March becomes the last of
  // February, the 28th in 2018 and the 29th in 2020.
  it.each([
    // zone, local "now", days, expected bound
    ['Asia/Bangkok', [2018, 4, 21, 9, 30], 1, '2018-05-19T17:00:00.000Z'],
    ['Asia/Bangkok', [2018, 4, 21, 23, 59], 1, '2018-05-19T17:00:00.000Z'],
    ['Asia/Bangkok', [2018, 4, 21, 0, 0], 0, '2018-05-20T17:00:00.000Z'],
    ['Asia/Bangkok', [2018, 4, 21, 12, 0], 3, '2018-05-17T17:00:00.000Z'],
    ['Asia/Bangkok', [2018, 2, 1, 8, 0], 1, '2018-02-27T17:00:00.000Z'],
    ['Asia/Bangkok', [2020, 2, 1, 8, 0], 1, '2020-02-28T17:00:00.000Z'],
    ['Asia/Bangkok', [2019, 0, 1, 6, 0], 1, '2018-12-30T17:00:00.000Z'],
    ['UTC', [2019, 0, 2, 6, 0], 1, '2019-01-01T00:00:00.000Z'],
    // New York moves its clocks forward on 10 March 2024 and back on 3 November 2024.
    ['America/New_York', [2024, 2, 11, 12, 0], 1, '2024-03-10T05:00:00.000Z'],
    ['America/New_York', [2024, 2, 11, 12, 0], 3, '2024-03-08T05:00:00.000Z'],
    ['America/New_York', [2024, 10, 4, 12, 0], 1, '2024-11-03T04:00:00.000Z'],
    ['America/New_York', [2024, 10, 4, 0, 30], 3, '2024-11-01T04:00:00.000Z'],
  ] as const)('in %s at %j, %i day(s) back gives %s', (zone, [y, mo, d, h, mi], days, expected) => {
    inTimeZone(zone, () => {
      expect(dateBound(days, new Date(y, mo, d, h, mi))).toBe(expected);
    });
  });

  it('is written in the service date form', () => {
    expect(dateBound(1)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
