/*
 * Runs the real SleepTimer and MediaService on fake radio players and a fake clock. Each test
 * starts with station A playing, sets the timer, moves the clock and checks the player's volume
 * and calls. Advancing timers fires the ticks on the way; setting the system time moves only the
 * clock, which imitates ticks held back by a sleeping phone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaService, type StationItem } from '../../platform/media-service';
import { type FakeMedia, fakeMedia } from '../../testing';
import { SleepTimer, timeLeft } from './sleep-timer';

const A: StationItem = { kind: 'station', id: 'fm925', title: 'FM 92.5', src: 'https://a.example.test/a.m3u8' };
const B: StationItem = { kind: 'station', id: 'ตาก', title: 'ตาก', src: 'http://b.example.test/b.m3u8' };
const MINUTE = 60_000;

describe('SleepTimer', () => {
  let radios: FakeMedia['radios'];
  let media: MediaService;
  let timer: SleepTimer;

  beforeEach(() => {
    // The fake clock covers Date as well as setInterval, so the deadline and the ticks move
    // together when timers are advanced.
    vi.useFakeTimers({ now: new Date('2026-12-25T22:00:00Z') });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fakes = fakeMedia();
    radios = fakes.radios;
    TestBed.configureTestingModule({ providers: fakes.providers });
    media = TestBed.inject(MediaService);
    timer = TestBed.inject(SleepTimer);
    // A station must be there before the timer is set, since the timer's effect cancels it when
    // there is none.
    media.playStation(A);
    radios[0].report('playing');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const stopped = () => media.station() === undefined && radios[0].calls.at(-1) === 'release';

  it('counts down the time chosen, fades the station out over its last 10 s and stops it at the time', () => {
    timer.set(15);
    expect(timer.secondsLeft()).toBe(900);
    vi.advanceTimersByTime(MINUTE);
    expect(timer.secondsLeft()).toBe(840);
    // Exactly 10 000 ms are left here. The fade starts only below that, so the volume is still 1;
    // 5 s later it is 5 000 / 10 000 = 0.5.
    vi.advanceTimersByTime(14 * MINUTE - 10_000);
    expect(radios[0].volume).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(radios[0].volume).toBeCloseTo(0.5, 1);
    expect(media.stationOn()).toBe(true);
    vi.advanceTimersByTime(5_000);
    expect(stopped()).toBe(true);
    expect(timer.secondsLeft()).toBeUndefined();
  });

  it('cancelled, leaves the station playing at full volume', () => {
    timer.set(30);
    // With 3 s left the volume is already down to 0.3, so cancel has to bring it back to 1. The
    // hour that follows shows that no tick is left to stop the station.
    vi.advanceTimersByTime(30 * MINUTE - 3_000);
    timer.cancel();
    expect(radios[0].volume).toBe(1);
    expect(timer.secondsLeft()).toBeUndefined();
    vi.advanceTimersByTime(60 * MINUTE);
    expect(media.stationOn()).toBe(true);
  });

  it('set again, counts from the new time', () => {
    timer.set(90);
    vi.advanceTimersByTime(MINUTE);
    timer.set(15);
    expect(timer.secondsLeft()).toBe(900);
    vi.advanceTimersByTime(15 * MINUTE);
    expect(stopped()).toBe(true);
  });

  it('keeps running when another station starts, which plays at the fade reached', () => {
    timer.set(15);
    vi.advanceTimersByTime(15 * MINUTE - 4_000);
    media.playStation(B);
    // The fade stood at 4 000 / 10 000 = 0.4 when B started, and B's new player takes that volume
    // over instead of starting at full.
    expect(radios[1].volume).toBeCloseTo(0.4, 1);
    vi.advanceTimersByTime(4_000);
    expect(media.station()).toBeUndefined();
    expect(radios[1].calls.at(-1)).toBe('release');
  });

  it('ends when the station is closed, and a station played next plays at full volume', () => {
    timer.set(15);
    vi.advanceTimersByTime(15 * MINUTE - 5_000);
    media.stopStation();
    // The timer learns of the closed station through an effect, which runs only when flushed. It
    // has to run before B starts, or it would find a station again and leave the timer set.
    TestBed.tick();
    expect(timer.secondsLeft()).toBeUndefined();
    media.playStation(B);
    vi.advanceTimersByTime(MINUTE);
    expect([radios[1].volume, media.stationOn()]).toEqual([1, true]);
  });

  it('ends on time at a late tick, its ticks held back while the screen was off', () => {
    timer.set(15);
    // The clock is now 5 minutes past the deadline but no tick has fired, so the station still
    // plays until the next one, at most 250 ms later.
    vi.setSystemTime(Date.now() + 20 * MINUTE);
    expect(media.stationOn()).toBe(true);
    vi.advanceTimersByTime(250);
    expect(stopped()).toBe(true);
  });

  it('ends at once when the page wakes after its time', () => {
    timer.set(60);
    vi.setSystemTime(Date.now() + 61 * MINUTE);
    // No timer is advanced here, so only the visibility listener can end the station; it acts when
    // the document reports itself visible.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(stopped()).toBe(true);
  });

  // Minutes are not carried into hours: 5 399 s is 89 × 60 + 59, shown as 89:59.
  it.each([
    [900, '15:00'],
    [5_399, '89:59'],
    [61, '01:01'],
    [1, '00:01'],
  ])('shows %i s left as %s', (seconds, shown) => {
    expect(timeLeft(seconds)).toBe(shown);
  });
});
