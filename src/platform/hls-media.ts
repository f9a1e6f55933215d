import type Hls from 'hls.js';

/** A media element playing an HLS stream; `release` stops it and frees what it holds. */
export interface HlsPlayback {
  readonly engine: 'hls.js' | 'native';
  release(): void;
}

let live = 0;

/** How many hls.js instances exist right now (they must not outlive their screens). */
export function liveHlsInstances(): number {
  return live;
}

/**
 * Plays `src` in `media`: with hls.js wherever it is supported (loaded with the first player),
 * with the element's own HLS support otherwise.
 */
export async function attachHls(media: HTMLMediaElement, src: string): Promise<HlsPlayback> {
  const { default: HlsClass } = await import('hls.js');
  if (HlsClass.isSupported()) {
    const hls: Hls = new HlsClass({ enableWorker: true, lowLatencyMode: false });
    live++;
    let recoveries = 0;
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      console.error('HLS playback error', data.type, data.details);
      // Network and media hiccups get a few tries of hls.js' own recovery; then the player shows its state.
      if (recoveries++ >= 3) return;
      if (data.type === HlsClass.ErrorTypes.NETWORK_ERROR) hls.startLoad();
      else if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
    });
    hls.loadSource(src);
    hls.attachMedia(media);
    let released = false;
    return {
      engine: 'hls.js',
      release: () => {
        if (released) return;
        released = true;
        live--;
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
  private closed = false;

  constructor(private readonly media: HTMLMediaElement) {}

  /** Whether a stream is attached and current. */
  get attached(): boolean {
    return this.playback !== undefined;
  }

  /** Plays `src` in the element (the empty text plays nothing); true once it is attached and still current. */
  async attach(src: string): Promise<boolean> {
    await this.detach();
    if (!src || this.closed) return false;
    const attaching = attachHls(this.media, src).catch((error: unknown) => {
      console.error(error);
      return undefined;
    });
    this.attaching = attaching;
    const playback = await attaching;
    if (this.closed || this.attaching !== attaching) {
      playback?.release();
      return false;
    }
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
