import type Hls from 'hls.js';
import type { HlsConfig, LoaderConfig, RetryConfig } from 'hls.js';

/** A media element playing an HLS stream; `release` stops it and frees what it holds. */
export interface HlsPlayback {
  readonly engine: 'hls.js' | 'native';
  release(): void;
}

/** Called once when a stream cannot be played, after every bounded try to recover it has failed. */
export type HlsFailure = (reason: unknown) => void;

/** A few quick tries, then the error stands: a live stream that is gone should say so within seconds. */
const RETRY: RetryConfig = { maxNumRetry: 3, retryDelayMs: 500, maxRetryDelayMs: 4_000 };
const loadPolicy = (maxLoadTimeMs: number): { default: LoaderConfig } => ({
  default: { maxTimeToFirstByteMs: 10_000, maxLoadTimeMs, timeoutRetry: RETRY, errorRetry: RETRY },
});
const HLS_CONFIG: Partial<HlsConfig> = {
  enableWorker: true,
  lowLatencyMode: false,
  manifestLoadPolicy: loadPolicy(20_000),
  playlistLoadPolicy: loadPolicy(20_000),
  fragLoadPolicy: loadPolicy(120_000),
};
/** Fatal errors that hls.js' own recovery may still mend (a dropped connection, a decoding hiccup). */
const RECOVERIES = 3;

/**
 * Plays `src` in `media`: with hls.js wherever it is supported (loaded with the first player),
 * with the element's own HLS support otherwise.
 */
export async function attachHls(media: HTMLMediaElement, src: string, failed?: HlsFailure): Promise<HlsPlayback> {
  const { default: HlsClass } = await import('hls.js');
  if (HlsClass.isSupported()) {
    const hls: Hls = new HlsClass(HLS_CONFIG);
    let recoveries = 0;
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      console.error('HLS playback error', data.type, data.details);
      // A stream whose playlist never came has nothing to resume; the loader has already retried it.
      const resumable = hls.levels.length > 0 && recoveries++ < RECOVERIES;
      if (resumable && data.type === HlsClass.ErrorTypes.NETWORK_ERROR) hls.startLoad();
      else if (resumable && data.type === HlsClass.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
      else failed?.(data.error);
    });
    hls.loadSource(src);
    hls.attachMedia(media);
    let released = false;
    return {
      engine: 'hls.js',
      release: () => {
        if (released) return;
        released = true;
        hls.destroy();
        emptyMedia(media);
      },
    };
  }
  media.src = src;
  let released = false;
  return {
    engine: 'native',
    release: () => {
      if (released) return;
      released = true;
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
  private closed = false;

  constructor(
    private readonly media: HTMLMediaElement,
    private readonly failed?: HlsFailure,
    private readonly attachStream: typeof attachHls = attachHls,
  ) {}

  /** Whether a stream is attached and current. */
  get attached(): boolean {
    return this.playback !== undefined;
  }

  /** Plays `src` in the element (the empty text plays nothing); true once it is attached and still current. */
  async attach(src: string): Promise<boolean> {
    const turn = Symbol(src);
    this.turn = turn;
    await this.detach();
    // Another attach or a close came while the last stream was being released: this one is stale already.
    if (!src || this.closed || this.turn !== turn) return false;
    const attaching = this.attachStream(this.media, src, (reason) => {
      // Only the current stream's failure counts; a replaced one has been released.
      if (this.playback && this.attaching === attaching) this.failed?.(reason);
    }).catch((error: unknown) => {
      console.error(error);
      if (this.attaching === attaching) this.failed?.(error);
      return undefined;
    });
    this.attaching = attaching;
    const playback = await attaching;
    // Replaced or closed meanwhile: whoever did so releases it.
    if (this.closed || this.attaching !== attaching) return false;
    this.playback = playback;
    return playback !== undefined;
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
