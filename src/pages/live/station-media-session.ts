/*
 * Hands a station's details and its play and pause callbacks to the browser's Media Session, and
 * does nothing where there is none. show() sets the session up, paused() changes only the state so
 * that the handlers still answer, and clear() takes everything back.
 */
import { Injectable } from '@angular/core';

export interface StationControls {
  play(): void;
  pause(): void;
}

/** The phone's media controls (lock screen, notification) for the station that plays, where there are any. */
@Injectable({ providedIn: 'root' })
export class StationMediaSession {
  show(title: string, artist: string, artwork: string | undefined, controls: StationControls): void {
    const session = this.session();
    if (!session) return;
    if (typeof MediaMetadata !== 'undefined') {
      // A relative artwork path is made absolute against the document's base; without artwork the
      // list is empty.
      session.metadata = new MediaMetadata({ title, artist, artwork: artwork ? [{ src: new URL(artwork, document.baseURI).href }] : [] });
    }
    session.setActionHandler('play', () => controls.play());
    session.setActionHandler('pause', () => controls.pause());
    session.playbackState = 'playing';
  }

  paused(): void {
    const session = this.session();
    if (session) session.playbackState = 'paused';
  }

  clear(): void {
    const session = this.session();
    if (!session) return;
    session.metadata = null;
    session.setActionHandler('play', null);
    session.setActionHandler('pause', null);
    session.playbackState = 'none';
  }

  private session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  }
}
