import { Capacitor } from '@capacitor/core';
import type Hls from 'hls.js';
import type { HlsConfig, LoaderConfig, RetryConfig } from 'hls.js';
import type { RetryStep, Trouble } from './stream-recovery';

type HlsEngine = 'hls.js' | 'native';

/** A media element playing an HLS stream; `release` stops it and frees what it holds. */
export interface HlsPlayback {
  readonly engine: HlsEngine;
  /** Whether the stream is live (a sliding playlist), once its playlist has told. */
  readonly live: boolean;
  /** Tries the stream again after a fault. */
  retry(step: RetryStep): void;
  /** A live stream stops loading while paused; `resume` loads on from its live edge. */
  suspend(): void;
  resume(): void;
  release(): void;
}

/** What a stream tells of itself beyond its element's events. */
export interface HlsEvents {
  /** It stopped on a fault that its engine could not mend (after the engine's own quick tries). */
  fault(trouble: Trouble, reason: unknown): void;
  /** A segment came in and was buffered: the stream delivers again. */
  delivered(): void;
}

/** A few quick tries of one request, then the fault is the recovery rules' to meet. */
const RETRY: RetryConfig = { maxNumRetry: 3, retryDelayMs: 500, maxRetryDelayMs: 4_000 };
const loadPolicy = (maxLoadTimeMs: number): { default: LoaderConfig } => ({
  default: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs, timeoutRetry: RETRY, errorRetry: RETRY },
});
const HLS_CONFIG: Partial<HlsConfig> = {
  enableWorker: true,
  // The first segment loads while the element's media source opens, not after.
  startFragPrefetch: true,
  lowLatencyMode: false,
  manifestLoadPolicy: loadPolicy(20_000),
  playlistLoadPolicy: loadPolicy(20_000),
  fragLoadPolicy: loadPolicy(120_000),
};

const HLS_TYPE = 'application/vnd.apple.mpegurl';
const MEDIA_ERR_DECODE = 3;

/**
 * iOS' own player wherever it plays the stream: it keeps AirPlay (hls.js on Managed Media Source turns
 * remote playback off) and loads plain-HTTP streams under the app's transport settings rather than as
 * the page's mixed content. Android's web view and browsers play through hls.js.
 */
export function systemPlayerFirst(platform: string, media: HTMLMediaElement): boolean {
  return platform === 'ios' && media.canPlayType(HLS_TYPE) !== '';
}

/** hls.js, loaded once for every player that needs it. */
const loadHlsJs = () => import('hls.js');

/**
 * Loads hls.js ahead of a first player where it will be the engine, so that a tap waits for the stream
 * alone; a load that fails here is tried again by the player.
 */
export function preloadHls(platform: string = Capacitor.getPlatform()): void {
  if (platform !== 'ios') loadHlsJs().catch((error: unknown) => console.error('hls.js could not be loaded ahead of a player', error));
}

/**
 * Plays `src` in `media`: with the system's player on iOS, else with hls.js wherever it is supported
 * (loaded with the first player that needs it), else with the element's own HLS support.
 */
export async function attachHls(
  media: HTMLMediaElement,
  src: string,
  events: HlsEvents,
  platform: string = Capacitor.getPlatform(),
): Promise<HlsPlayback> {
  if (systemPlayerFirst(platform, media)) return attachNative(media, src, events);
  const { default: HlsClass } = await loadHlsJs();
  return HlsClass.isSupported() ? attachHlsJs(HlsClass, media, src, events) : attachNative(media, src, events);
}

function attachHlsJs(HlsClass: typeof Hls, media: HTMLMediaElement, src: string, events: HlsEvents): HlsPlayback {
  const { Events, ErrorTypes } = HlsClass;
  const hls = new HlsClass(HLS_CONFIG);
  let live = false;
  let suspended = false;
  hls.on(Events.LEVEL_LOADED, (_event, data) => (live = data.details.live));
  hls.on(Events.FRAG_BUFFERED, () => events.delivered());
  hls.on(Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    console.error('HLS playback error', data.type, data.details);
    events.fault(data.type === ErrorTypes.NETWORK_ERROR ? 'network' : 'media', data.error);
  });
  // hls.js only logs its element's own errors; a decoding that fails there is a fault of the media.
  const elementError = () => events.fault('media', media.error);
  media.addEventListener('error', elementError);
  hls.loadSource(src);
  hls.attachMedia(media);
  let released = false;
  return {
    engine: 'hls.js',
    get live() {
      return live;
    },
    retry: (step) => {
      suspended = false;
      // A stream whose playlist never came has nothing to go on from.
      if (step === 'media') hls.recoverMediaError();
      else if (step === 'load' && hls.levels.length > 0) hls.startLoad();
      else hls.loadSource(src);
    },
    suspend: () => {
      if (!live || suspended) return;
      suspended = true;
      hls.stopLoad();
    },
    resume: () => {
      if (!suspended) return;
      suspended = false;
      // What was buffered before the pause lies behind the live edge now: play from the edge.
      hls.once(Events.LEVEL_UPDATED, () => {
        const edge = hls.liveSyncPosition;
        if (edge !== null && media.currentTime < edge) media.currentTime = edge;
      });
      hls.startLoad();
    },
    release: () => {
      if (released) return;
      released = true;
      media.removeEventListener('error', elementError);
      hls.destroy();
      emptyMedia(media);
    },
  };
}

/** The element's own HLS: its errors are the stream's faults, and every try loads the stream afresh. */
function attachNative(media: HTMLMediaElement, src: string, events: HlsEvents): HlsPlayback {
  const elementError = () => events.fault(media.error?.code === MEDIA_ERR_DECODE ? 'media' : 'network', media.error);
  media.addEventListener('error', elementError);
  media.src = src;
  let released = false;
  let paused = false;
  const live = () => media.duration === Infinity;
  return {
    engine: 'native',
    get live() {
      return live();
    },
    retry: () => {
      media.src = src;
    },
    // The system player holds its own buffer of a paused stream; it is let go after a long pause.
    suspend: () => {
      paused = live();
    },
    resume: () => {
      if (!paused) return;
      paused = false;
      const { seekable } = media;
      if (seekable.length > 0) media.currentTime = seekable.end(seekable.length - 1);
    },
    release: () => {
      if (released) return;
      released = true;
      media.removeEventListener('error', elementError);
      emptyMedia(media);
    },
  };
}

/**
 * The stream of one media element: a new stream releases the one before, and a stream that finishes
 * attaching after it was replaced or closed is released at once, so a stale one never plays.
 */
export class HlsSource {
  private attaching?: Promise<HlsPlayback | undefined>;
  private playback?: HlsPlayback;
  private turn?: symbol;
  private src = '';
  private closed = false;

  constructor(
    private readonly media: HTMLMediaElement,
    private readonly events: HlsEvents,
    private readonly attachStream: typeof attachHls = attachHls,
  ) {}

  /** Whether a stream is attached and current. */
  get attached(): boolean {
    return this.playback !== undefined;
  }

  /** Whether the current stream is live. */
  get live(): boolean {
    return this.playback?.live ?? false;
  }

  /** Plays `src` in the element (the empty text plays nothing); true once it is attached and still current. */
  async attach(src: string): Promise<boolean> {
    const turn = Symbol(src);
    this.turn = turn;
    this.src = src;
    await this.detach();
    // Another attach or a close came while the last stream was being released: this one is stale already.
    if (!src || this.closed || this.turn !== turn) return false;
    // Only the current stream's news counts; a replaced one has been released.
    const current = () => this.playback !== undefined && this.attaching === attaching;
    const attaching = this.attachStream(this.media, src, {
      fault: (trouble, reason) => {
        if (current()) this.events.fault(trouble, reason);
      },
      delivered: () => {
        if (current()) this.events.delivered();
      },
    }).catch((error: unknown) => {
      console.error(error);
      // The engine itself could not be had (its code did not load): a fault of the network, tried again as a start.
      if (this.attaching === attaching) this.events.fault('network', error);
      return undefined;
    });
    this.attaching = attaching;
    const playback = await attaching;
    // Replaced or closed meanwhile: whoever did so releases it.
    if (this.closed || this.attaching !== attaching) return false;
    this.playback = playback;
    if (!playback) this.attaching = undefined;
    return playback !== undefined;
  }

  /** Tries the current stream again; one that could not be attached is attached afresh. True once it is attached. */
  async retry(step: RetryStep): Promise<boolean> {
    if (this.playback) {
      this.playback.retry(step);
      return true;
    }
    return this.attaching || this.closed || !this.src ? false : this.attach(this.src);
  }

  suspend(): void {
    this.playback?.suspend();
  }

  resume(): void {
    this.playback?.resume();
  }

  /** Stops the stream for good and frees what it holds. */
  close(): void {
    this.closed = true;
    void this.detach();
  }

  /** Releases an attached stream at once; one still attaching is released once it is. */
  private async detach(): Promise<void> {
    const { attaching, playback } = this;
    this.attaching = undefined;
    this.playback = undefined;
    if (playback) playback.release();
    else (await attaching)?.release();
  }
}

function emptyMedia(media: HTMLMediaElement): void {
  media.pause();
  media.removeAttribute('src');
  media.load();
}
