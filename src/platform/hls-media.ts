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
  return { engine: 'native', release: () => emptyMedia(media) };
}

function emptyMedia(media: HTMLMediaElement): void {
  media.pause();
  media.removeAttribute('src');
  media.load();
}
