/*
 * Checks clockTime at fixed instants under different time zones, since its result depends on the
 * zone the device is set to.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../testing';
import { clockTime } from './clock-time';

describe('clockTime', () => {
  // Bangkok is seven hours ahead, so 17:00:59Z is midnight there, with the seconds dropped.
  // Berlin's clocks had gone forward at 01:00Z that day, so 01:30Z is 03:30.
  it.each<[string, string, string]>([
    ['2026-12-23T07:05:00Z', 'Asia/Bangkok', '14:05'],
    ['2026-12-23T17:00:59Z', 'Asia/Bangkok', '00:00'],
    ['2026-12-23T23:59:00Z', 'UTC', '23:59'],
    ['2026-03-29T01:30:00Z', 'Europe/Berlin', '03:30'],
  ])('%s in %s is %s', (instant, zone, shown) => {
    inTimeZone(zone, () => expect(clockTime(Date.parse(instant))).toBe(shown));
  });
});
