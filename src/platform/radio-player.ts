import { InjectionToken } from '@angular/core';
import { HlsSource } from './hls-media';

/** Where a stream stands: loading (at start or while it refills), sounding, paused, or given up. */
export type PlaybackState = 'starting' | 'playing' | 'paused' | 'failed';

/** Hears every change of a player's state, whoever caused it (the app, the lock screen, the headphones). */
export type PlaybackListener = (state: PlaybackState, error?: unknown) => void;

/** An audio player on one live radio stream, used the way an audio element is. */
export interface RadioPlayer {
  src: string;
  load(): void;
  play(): void;
  pause(): void;
  /** Stops the stream for good and frees what it holds. */
  release(): void;
}

/** Makes a new radio player, reporting to `listener`, each time it is called. */
export const RADIO_PLAYER = new InjectionToken<(listener: PlaybackListener) => RadioPlayer>('radio player', {
  providedIn: 'root',
  factory: () => (listener) => new HlsRadioPlayer(listener),
});

/** An audio element on an HLS stream (hls.js or the element's own support). */
export class HlsRadioPlayer implements RadioPlayer {
  src = '';
  readonly element = document.createElement('audio');
  private readonly source = new HlsSource(this.element, (error) => this.fail(error));
  private playRequested = false;
  private released = false;

  constructor(private readonly listener: PlaybackListener = () => undefined) {
    const report = (state: PlaybackState) => () => this.report(state);
    this.element.addEventListener('playing', report('playing'));
    this.element.addEventListener('waiting', report('starting'));
    this.element.addEventListener('pause', report('paused'));
    this.element.addEventListener('error', () => this.fail(this.element.error));
  }

  load(): void {
    this.report('starting');
    void this.source.attach(this.src).then((attached) => {
      if (attached && this.playRequested) this.start();
    });
  }

  play(): void {
    this.playRequested = true;
    if (this.source.attached) this.start();
  }

  pause(): void {
    this.playRequested = false;
    this.element.pause();
  }

  release(): void {
    this.pause();
    this.released = true;
    this.source.close();
  }

  private start(): void {
    this.element.play().catch((error: unknown) => {
      // A pause or a release cut the start short: nothing went wrong.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.error(error);
      // Refused without a tap: the stream is fine, it waits for "Play".
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.report('paused');
      else this.fail(error);
    });
  }

  private fail(error: unknown): void {
    this.report('failed', error);
  }

  /** A released player's element empties itself; those events are no news. */
  private report(state: PlaybackState, error?: unknown): void {
    if (!this.released) this.listener(state, error);
  }
}
