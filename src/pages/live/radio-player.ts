import { InjectionToken } from '@angular/core';
import { HlsSource } from '../../platform/hls-media';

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
  private readonly source = new HlsSource(this.element);
  private wanted = false;

  load(): void {
    void this.source.attach(this.src).then((attached) => {
      if (attached && this.wanted) this.start();
    });
  }

  play(): void {
    this.wanted = true;
    if (this.source.attached) this.start();
  }

  pause(): void {
    this.wanted = false;
    this.element.pause();
  }

  release(): void {
    this.pause();
    this.source.close();
  }

  private start(): void {
    this.element.play().catch((error: unknown) => console.error(error));
  }
}
