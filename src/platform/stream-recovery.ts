import type { MediaTiming } from './media-timing';

/** The timers the rules run on: the page's own, or a test's. */
export interface Clock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: Clock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** What stopped a stream: its files not coming (or not in time), or its decoding. */
export type Trouble = 'network' | 'media';

/**
 * A try of a stream that has stopped: `load` goes on loading where it stopped, `media` rebuilds its
 * decoding, `start` loads it afresh from its playlist.
 */
export type RetryStep = 'load' | 'media' | 'start';

export interface RecoveryActions {
  retry(step: RetryStep): void;
  /** Every try has failed: the stream stands failed until it is started again. */
  fail(reason: unknown): void;
}

/** A decoding that fails again right after it was rebuilt will not mend by rebuilding it more. */
const MEDIA_TRIES = 2;

type Timer = 'start' | 'try' | 'window' | 'healthy';

interface Outage {
  since: number;
  tries: number;
  mediaTries: number;
  reason?: unknown;
}

/**
 * When a stream is tried again and when it is given up. A first start is bounded and tried once more
 * when it is refused. A stream that has played meets each outage with tries after growing gaps, and
 * at once when the connection returns, within a window; once it has played healthily for a while,
 * its next trouble is a new outage with tries and a window of its own. Nothing is tried while paused.
 */
export class StreamRecovery {
  private phase: 'idle' | 'starting' | 'played' = 'idle';
  private startRetried = false;
  private outage?: Outage;
  private readonly timers = new Map<Timer, unknown>();

  constructor(
    private readonly timing: MediaTiming,
    private readonly actions: RecoveryActions,
    private readonly clock: Clock = realClock,
  ) {}

  /** Whether the stream has sounded since it was last started. */
  get hasPlayed(): boolean {
    return this.phase === 'played';
  }

  /** Whether an outage is being met (the stream has not played again since it began). */
  get recovering(): boolean {
    return this.timers.has('window');
  }

  /** A start afresh: the stream is given up if it has not sounded within the first-start bound. */
  start(): void {
    this.stop();
    this.phase = 'starting';
    this.startRetried = false;
    this.after('start', this.timing.firstStartMs, () => this.fail(new Error('The stream did not start in time')));
  }

  /** Played again after a pause: a stream that had never sounded starts afresh, any other goes on. */
  resume(): void {
    if (this.phase === 'idle') this.start();
  }

  /** It sounds: a start is done and an outage is over, though its tries count on until it has played healthily. */
  playing(): void {
    this.phase = 'played';
    for (const timer of ['start', 'try', 'window'] as const) this.clear(timer);
    if (this.outage) this.after('healthy', this.timing.healthyMs, () => (this.outage = undefined));
  }

  /** It ran dry after it had played: an outage begins, and is bounded. */
  stalled(): void {
    if (this.phase !== 'played') return;
    this.clear('healthy');
    this.beginOutage();
  }

  /** The engine stopped on a fault that it could not mend itself. */
  fault(trouble: Trouble, reason: unknown): void {
    if (this.phase === 'idle') return;
    if (this.phase === 'starting') {
      if (this.startRetried) this.fail(reason);
      else if (!this.timers.has('try')) {
        this.startRetried = true;
        this.after('try', this.gap(0), () => this.actions.retry('start'));
      }
      return;
    }
    this.clear('healthy');
    const outage = this.beginOutage();
    outage.reason = reason;
    if (trouble === 'media') {
      if (outage.mediaTries++ < MEDIA_TRIES) this.actions.retry('media');
      else this.fail(reason);
    } else if (!this.timers.has('try')) {
      this.after('try', this.gap(outage.tries++), () => this.actions.retry('load'));
    }
  }

  /** The phone's connection came back: a dropped stream is tried at once, and its gaps begin again. */
  reconnected(): void {
    if (!this.outage || !this.recovering) return;
    this.clear('try');
    this.outage.tries = 0;
    this.actions.retry('load');
  }

  /** Paused, by the user or from outside the app: nothing is tried or bounded while paused. */
  pause(): void {
    const played = this.phase === 'played';
    this.stop();
    if (played) this.phase = 'played';
  }

  /** Stops every rule; the stream is released or given up. */
  stop(): void {
    for (const timer of [...this.timers.keys()]) this.clear(timer);
    this.phase = 'idle';
    this.outage = undefined;
  }

  private beginOutage(): Outage {
    const outage = (this.outage ??= { since: this.clock.now(), tries: 0, mediaTries: 0 });
    if (!this.timers.has('window')) {
      const left = Math.max(0, outage.since + this.timing.outageMs - this.clock.now());
      this.after('window', left, () => this.fail(outage.reason ?? new Error('The stream did not come back in time')));
    }
    return outage;
  }

  private gap(tries: number): number {
    const gaps = this.timing.gapsMs;
    return gaps[Math.min(tries, gaps.length - 1)] ?? 0;
  }

  private fail(reason: unknown): void {
    this.stop();
    this.actions.fail(reason);
  }

  private after(timer: Timer, ms: number, run: () => void): void {
    this.clear(timer);
    this.timers.set(
      timer,
      this.clock.setTimeout(() => {
        this.timers.delete(timer);
        run();
      }, ms),
    );
  }

  private clear(timer: Timer): void {
    if (!this.timers.has(timer)) return;
    this.clock.clearTimeout(this.timers.get(timer));
    this.timers.delete(timer);
  }
}
