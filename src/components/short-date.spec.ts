/*
 * Runs shortDate over the date forms it accepts and over unusable values, which must all give an
 * empty text rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../testing';
import { shortDate } from './short-date';

describe('shortDate', () => {
  // The zone is seven hours ahead of UTC: 18:00 UTC on 4 February is 01:00 on the 5th, hence
  // 2/5/18.
  useTimeZone('Asia/Bangkok');

  // Date.UTC counts months from 0, so 1 is February and 10 November. 9e15 exceeds the 8.64e15
  // milliseconds a Date can hold.
  it.each<[string, unknown, string]>([
    ['an ISO text', '2018-02-04T03:00:00.000Z', '2/4/18'],
    ['local time, not UTC', '2018-02-04T18:00:00.000Z', '2/5/18'],
    ['two digits of the year', '2009-12-31T00:00:00.000Z', '12/31/09'],
    ['a year 2000', '2000-01-01T00:00:00.000Z', '1/1/00'],
    ['milliseconds', Date.UTC(2018, 1, 4, 3), '2/4/18'],
    ['a $numberLong', { $numberLong: String(Date.UTC(2018, 10, 21, 3)) }, '11/21/18'],
    ['a whole created_at', { $date: '2018-02-04T03:00:00.000Z' }, '2/4/18'],
    ['garbage text', 'not a date', ''],
    ['an empty text', '', ''],
    ['a blank text', '   ', ''],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['a bad $numberLong', { $numberLong: 'x' }, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object', { when: 1 }, ''],
    ['a number beyond dates', 9e15, ''],
  ])('%s', (_case, value, expected) => {
    expect(shortDate(value as Parameters<typeof shortDate>[0])).toBe(expected);
  });
});
