/*
 * Plays scripted outages, pauses and reconnections against the recovery rules on a fake clock.
 * `run` turns a script into timers, stands in for the stream that answers each try, and returns a
 * log of lines such as "21000 load", the time in ms and what happened. The table compares whole
 * logs, so a try too many, or one at the wrong time, fails its case. The last two tests use the
 * rules directly, for the `recovering` flag and for timers left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MEDIA_TIMING_DEFAULTS } from './media-timing';
import { type RetryStep, StreamRecovery, realClock } from './stream-recovery';

/** Each answer of the stand-in stream comes this long after it was asked. */
const LATENCY = 500;

/**
 * All moments are absolute, counted from 0, where the fake clock and the first start begin.
 */
interface Script {
  /** Windows of the clock, in ms, in which the stream refuses every request. */
  down?: [number, number][];
  /** The stream never answers at all. */
  hung?: boolean;
  /** From then on its decoding fails after every rebuild. */
  brokenFrom?: number;
  /** Moments at which the phone's connection comes back. */
  reconnects?: number[];
  pauseAt?: number;
  /**
   * Played again through `start`, not the rules' own `resume`, so it has a first start's bound and
   * single second try.
   */
  resumeAt?: number;
  /** How long the clock runs. */
  until: number;
}

/**
 * Runs the rules against a stand-in stream on a fake clock: it starts at 0; while it plays, the start
 * of a window of refusals stalls it and stops its engine; each try is answered after LATENCY, with
 * sound when the stream is up and a fault when it is down. Gives back what happened, by the clock.
 */
function run(script: Script): string[] {
  const log: string[] = [];
  // A window holds its first moment but not its last: with [20000, 26000], an answer due at 26000
  // finds the stream up.
  const down = (t: number) => (script.down ?? []).some(([from, to]) => t >= from && t < to);
  const at = (t: number, what: () => void) => setTimeout(what, t - Date.now());
  // Names `recovery` before it is declared, which works because it is read only when a timer
  // fires. Whether the stream is down is judged when the answer comes, not when it was asked for.
  const answer = () => {
    if (script.hung) return;
    at(Date.now() + LATENCY, () => {
      if (down(Date.now())) recovery.fault('network', 'refused');
      else {
        log.push(`${Date.now()} plays`);
        recovery.playing();
      }
    });
  };
  const recovery = new StreamRecovery(
    MEDIA_TIMING_DEFAULTS,
    {
      retry: (step: RetryStep) => {
        log.push(`${Date.now()} ${step}`);
        // A rebuild never helps here. A fault at 20000 is rebuilt at once, fails at 20500, is
        // rebuilt again, and the third fault at 21000 ends it.
        if (step === 'media') at(Date.now() + LATENCY, () => recovery.fault('media', 'decode'));
        else answer();
      },
      fail: () => log.push(`${Date.now()} failed`),
    },
    realClock,
  );
  const begin = () => {
    recovery.start();
    answer();
  };
  begin();
  // A window from 0 needs no stall, since the first start's own answer is already a refusal.
  for (const [from] of script.down ?? [])
    if (from > 0)
      at(from, () => {
        // During a start, this fault would be counted as a refusal of that start and use up its
        // second try.
        if (!recovery.hasPlayed) return;
        recovery.stalled();
        recovery.fault('network', 'refused');
      });
  if (script.brokenFrom !== undefined) at(script.brokenFrom, () => recovery.fault('media', 'decode'));
  for (const t of script.reconnects ?? []) at(t, () => recovery.reconnected());
  if (script.pauseAt !== undefined) at(script.pauseAt, () => recovery.pause());
  if (script.resumeAt !== undefined) at(script.resumeAt, begin);
  vi.advanceTimersByTime(script.until);
  return log;
}

describe('StreamRecovery', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // To work out a row, add the gap and then the 500 ms answer. An outage at 20000 is tried at
  // 21000, refused at 21500, tried 2 s later at 23500, refused at 24000, and tried 4 s later at
  // 28000. When play lasts less than 10 s the count is kept: sound at 24000 and a stall at 29000
  // give a 4 s gap, hence 33000.
  it.each<[string, Script, string[]]>([
    ['a start that sounds: nothing to mend', { until: 60_000 }, ['500 plays']],
    ['a first start that gets no answer is told at 15 s', { hung: true, until: 60_000 }, ['15000 failed']],
    ['a refused first start is tried once more, then told', { down: [[0, 60_000]], until: 60_000 }, ['1500 start', '2000 failed']],
    ['a refused first start that the second try finds up plays', { down: [[0, 1_000]], until: 60_000 }, ['1500 start', '2000 plays']],
    [
      'one outage: tries after 1, 2 and 4 s, then sound again',
      { down: [[20_000, 26_000]], until: 60_000 },
      ['500 plays', '21000 load', '23500 load', '28000 load', '28500 plays'],
    ],
    [
      'three outages, each after 10 s of healthy play: each has its tries from 1 s again',
      {
        down: [
          [20_000, 26_000],
          [40_000, 46_000],
          [60_000, 66_000],
        ],
        until: 120_000,
      },
      [
        '500 plays',
        ...['21000 load', '23500 load', '28000 load', '28500 plays'],
        ...['41000 load', '43500 load', '48000 load', '48500 plays'],
        ...['61000 load', '63500 load', '68000 load', '68500 plays'],
      ],
    ],
    [
      'outages less than 10 s of play apart count as one: the gaps go on growing',
      {
        down: [
          [20_000, 22_000],
          [29_000, 31_000],
          [35_000, 37_000],
        ],
        until: 120_000,
      },
      ['500 plays', '21000 load', '23500 load', '24000 plays', '33000 load', '33500 plays', '43000 load', '43500 plays'],
    ],
    [
      'a two-minute outage: tries with gaps growing to 10 s, then told at the end of the window',
      { down: [[20_000, 400_000]], until: 400_000 },
      [
        '500 plays',
        ...[21_000, 23_500, 28_000, 36_500, 47_000, 57_500, 68_000, 78_500, 89_000, 99_500, 110_000, 120_500, 131_000].map(
          (t) => `${t} load`,
        ),
        '140000 failed',
      ],
    ],
    [
      "the connection's return: tried at once instead of after the 10 s gap",
      { down: [[20_000, 39_000]], reconnects: [40_000], until: 60_000 },
      ['500 plays', '21000 load', '23500 load', '28000 load', '36500 load', '40000 load', '40500 plays'],
    ],
    ["the connection's return while the stream plays: nothing to try", { reconnects: [10_000], until: 60_000 }, ['500 plays']],
    [
      'a pause in an outage: nothing is tried or told while paused; played again, it is a new start',
      { down: [[20_000, 400_000]], pauseAt: 30_000, resumeAt: 330_000, until: 400_000 },
      ['500 plays', '21000 load', '23500 load', '28000 load', '331500 start', '332000 failed'],
    ],
    [
      'a pause and a resume while the stream is up: it plays on',
      { pauseAt: 10_000, resumeAt: 20_000, until: 60_000 },
      ['500 plays', '20500 plays'],
    ],
    [
      'a decoding that fails again after each rebuild: rebuilt twice, then told',
      { brokenFrom: 20_000, until: 60_000 },
      ['500 plays', '20000 media', '20500 media', '21000 failed'],
    ],
  ])('%s', (_case, script, expected) => {
    // In the two-minute row the try at 131000 is refused at 131500; the next would fall at 141500,
    // but the window that opened at 20000 closes first, at 140000.
    expect(run(script)).toEqual(expected);
  });

  it('is recovering from the first trouble until it sounds again', () => {
    const recovery = new StreamRecovery(MEDIA_TIMING_DEFAULTS, { retry: () => undefined, fail: () => undefined });
    recovery.start();
    // A start has a timer of its own running, yet only an outage's window counts as recovering.
    expect(recovery.recovering).toBe(false);
    recovery.playing();
    recovery.stalled();
    expect(recovery.recovering).toBe(true);
    recovery.playing();
    expect(recovery.recovering).toBe(false);
  });

  it('leaves no timer behind once stopped', () => {
    const recovery = new StreamRecovery(MEDIA_TIMING_DEFAULTS, { retry: () => undefined, fail: () => undefined });
    recovery.start();
    recovery.playing();
    // Sets two timers, the outage's window and the first try, and `stop` has to clear both.
    recovery.fault('network', 'refused');
    recovery.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
