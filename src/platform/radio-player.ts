import { InjectionToken, inject } from '@angular/core';
import { MEDIA_TIMING, MEDIA_TIMING_DEFAULTS } from './media-timing';
import { NetworkState } from './network-state';
import { type PlaybackListener, StreamPlayer, type StreamPlayerOptions } from './stream-player';

export type { PlaybackListener, PlaybackState } from './stream-player';

/** An audio player on one live radio stream, used the way an audio element is. */
export interface RadioPlayer {
  src: string;
  load(): void;
  play(): void;
  pause(): void;
  /** Stops the stream for good and frees what it holds. */
  release(): void;
  /** 0 to 1; a platform that keeps the volume to the user (iOS) ignores it. */
  volume: number;
}

/** Makes a new radio player, reporting to `listener`, each time it is called. */
export const RADIO_PLAYER = new InjectionToken<(listener: PlaybackListener) => RadioPlayer>('radio player', {
  providedIn: 'root',
  factory: () => {
    const options: StreamPlayerOptions = { timing: inject(MEDIA_TIMING), reconnected: inject(NetworkState).reconnected };
    return (listener) => new HlsRadioPlayer(listener, options);
  },
});

/** An audio element on an HLS stream, mended through its outages by the stream player. */
export class HlsRadioPlayer implements RadioPlayer {
  src = '';
  readonly element = document.createElement('audio');
  private readonly stream: StreamPlayer;

  constructor(listener: PlaybackListener = () => undefined, options: StreamPlayerOptions = { timing: MEDIA_TIMING_DEFAULTS }) {
    this.stream = new StreamPlayer(this.element, listener, options);
  }

  load(): void {
    this.stream.load(this.src);
  }

  play(): void {
    this.stream.play();
  }

  pause(): void {
    this.stream.pause();
  }

  release(): void {
    this.stream.release();
  }

  get volume(): number {
    return this.element.volume;
  }

  set volume(level: number) {
    this.element.volume = level;
  }
}
