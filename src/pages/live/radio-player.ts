import { InjectionToken } from '@angular/core';
import { type HlsPlayback, attachHls } from '../../platform/hls-media';

/** An audio player on one live radio stream, used the way an audio element is. */
export interface RadioPlayer {
  src: string;
  load(): void;
  play(): void;
  pause(): void;
  /** Stops the stream for good and frees what it holds. */
  release(): void;
}

/** Makes a new radio player each time it is called. */
export const RADIO_PLAYER = new InjectionToken<() => RadioPlayer>('radio player', {
  providedIn: 'root',
  factory: () => () => new HlsRadioPlayer(),
});

/** An audio element on an HLS stream (hls.js or the element's own support). */
export class HlsRadioPlayer implements RadioPlayer {
  src = '';
  readonly element = document.createElement('audio');
  private playback?: HlsPlayback;
  private attaching?: Promise<void>;
  private wanted = false;
  private released = false;

  load(): void {
    this.playback?.release();
    this.playback = undefined;
    const attaching = attachHls(this.element, this.src).then(
      (playback) => {
        // A newer load or a release came while the stream library was loading.
        if (this.released || this.attaching !== attaching) return playback.release();
        this.playback = playback;
        if (this.wanted) this.start();
      },
      (error: unknown) => console.error(error),
    );
    this.attaching = attaching;
  }

  play(): void {
    this.wanted = true;
    if (this.playback) this.start();
  }

  pause(): void {
    this.wanted = false;
    this.element.pause();
  }

  release(): void {
    this.released = true;
    this.pause();
    this.playback?.release();
    this.playback = undefined;
  }

  private start(): void {
    this.element.play().catch((error: unknown) => console.error(error));
  }
}
