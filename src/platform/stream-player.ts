import type { Observable, Subscription } from 'rxjs';
import { HlsSource, attachHls } from './hls-media';
import type { MediaTiming } from './media-timing';
import { type Clock, type RetryStep, StreamRecovery, type Trouble, realClock } from './stream-recovery';

/** Where a stream stands: loading, sounding, being reconnected after it dropped, paused, or given up. */
export type PlaybackState = 'starting' | 'playing' | 'recovering' | 'paused' | 'failed';

/** Hears every change of a player's state, whoever caused it (the app, the lock screen, the headphones). */
export type PlaybackListener = (state: PlaybackState, error?: unknown) => void;

export interface StreamPlayerOptions {
  readonly timing: MediaTiming;
  /** Fires each time the phone's connection comes back. */
  readonly reconnected?: Observable<void>;
  readonly clock?: Clock;
  readonly attachStream?: typeof attachHls;
}

/**
 * An HLS stream in a media element, told through its element's events and mended by the recovery
 * rules: a first start bounded and tried once more, an outage tried again and again until its window
 * ends, a paused live stream loading nothing more and, after a long pause, letting go of its stream.
 * `release` stops it for good.
 */
export class StreamPlayer {
  private readonly source: HlsSource;
  private readonly recovery: StreamRecovery;
  private readonly clock: Clock;
  private readonly reconnection?: Subscription;
  private readonly handlers: [string, () => void][] = [
    ['playing', () => this.sounded()],
    ['waiting', () => this.ranDry()],
    ['pause', () => this.paused()],
    ['play', () => this.resumed()],
  ];
  private src = '';
  /** Asked to sound, and not paused since. */
  private playRequested = false;
  private state?: PlaybackState;
  private idleTimer?: unknown;
  /** Let go of its stream after a long pause. */
  private idle = false;
  private released = false;

  constructor(
    readonly element: HTMLMediaElement,
    private readonly listener: PlaybackListener,
    private readonly options: StreamPlayerOptions,
  ) {
    this.clock = options.clock ?? realClock;
    this.source = new HlsSource(
      element,
      { fault: (trouble, reason) => this.faulted(trouble, reason), delivered: () => this.delivered() },
      options.attachStream,
    );
    this.recovery = new StreamRecovery(
      options.timing,
      { retry: (step) => this.retryStep(step), fail: (reason) => this.fail(reason) },
      this.clock,
    );
    for (const [type, handler] of this.handlers) element.addEventListener(type, handler);
    this.reconnection = options.reconnected?.subscribe(() => this.recovery.reconnected());
  }

  /** Loads `src` afresh; it sounds once played. */
  load(src: string): void {
    this.src = src;
    this.idle = false;
    this.clearIdle();
    this.recovery.start();
    this.report('starting');
    void this.source.attach(src).then((attached) => {
      if (attached && this.playRequested) this.start();
    });
  }

  play(): void {
    this.playRequested = true;
    if (this.idle || this.state === 'failed') this.load(this.src);
    else if (this.source.attached) this.start();
  }

  pause(): void {
    this.playRequested = false;
    this.element.pause();
  }

  /** Starts a failed stream again in place. */
  retry(): void {
    this.playRequested = true;
    this.load(this.src);
  }

  release(): void {
    this.released = true;
    this.playRequested = false;
    this.recovery.stop();
    this.clearIdle();
    this.reconnection?.unsubscribe();
    for (const [type, handler] of this.handlers) this.element.removeEventListener(type, handler);
    this.source.close();
  }

  private sounded(): void {
    this.recovery.playing();
    this.report('playing');
  }

  private ranDry(): void {
    if (!this.recovery.hasPlayed || this.element.seeking) return this.report('starting');
    this.recovery.stalled();
    this.report('recovering');
  }

  private paused(): void {
    // A pause of a stream being let go, or one taken back by a play since it was queued, is no news.
    if (!this.element.paused || this.state === 'failed' || this.state === 'paused') return;
    this.playRequested = false;
    this.recovery.stop();
    this.source.suspend();
    if (this.source.live) this.idleTimer = this.clock.setTimeout(() => this.letGo(), this.options.timing.pausedReleaseMs);
    this.report('paused');
  }

  /** Played again (by the app, the element's controls or from outside the app). */
  private resumed(): void {
    this.playRequested = true;
    if (this.idle || this.state === 'failed') return this.load(this.src);
    if (this.state !== 'paused') return;
    this.clearIdle();
    this.recovery.start();
    this.source.resume();
    this.report('starting');
  }

  private faulted(trouble: Trouble, reason: unknown): void {
    // Sound that is still buffered plays on through the first moments of an outage.
    if (this.recovery.hasPlayed && this.element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) this.report('recovering');
    this.recovery.fault(trouble, reason);
  }

  /** Segments come in again: a stream whose sound never stopped is over its outage. */
  private delivered(): void {
    if (this.recovery.recovering && !this.element.paused && this.element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) this.sounded();
  }

  private retryStep(step: RetryStep): void {
    void this.source.retry(step).then((attached) => {
      // Loading afresh leaves the element paused; a stream still wanted starts again.
      if (attached && this.playRequested && this.element.paused) this.start();
    });
  }

  private fail(reason: unknown): void {
    this.report('failed', reason);
    this.clearIdle();
    void this.source.attach('');
  }

  private letGo(): void {
    this.idleTimer = undefined;
    this.idle = true;
    void this.source.attach('');
  }

  private clearIdle(): void {
    if (this.idleTimer === undefined) return;
    this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private start(): void {
    this.element.play().catch((error: unknown) => {
      // A pause or a release cut the start short: nothing went wrong.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.error(error);
      // Refused without a tap: the stream is fine, it waits for "Play".
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.recovery.stop();
        this.report('paused');
      } else {
        this.recovery.stop();
        this.fail(error);
      }
    });
  }

  /** A released player's element empties itself; those events are no news. */
  private report(state: PlaybackState, error?: unknown): void {
    if (this.released || (state === this.state && error === undefined)) return;
    this.state = state;
    this.listener(state, error);
  }
}
