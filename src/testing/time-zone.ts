import { afterEach, beforeEach } from 'vitest';

function setZone(zone: string | undefined): void {
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
}

/** Runs each test of the calling suite in the time zone `zone`, and puts the machine's zone back after it. */
export function useTimeZone(zone: string): void {
  const original = process.env['TZ'];
  beforeEach(() => setZone(zone));
  afterEach(() => setZone(original));
}

/** Runs `run` in the time zone `zone`, and puts the zone back after it. */
export function inTimeZone(zone: string, run: () => void): void {
  const original = process.env['TZ'];
  setZone(zone);
  try {
    run();
  } finally {
    setZone(original);
  }
}
