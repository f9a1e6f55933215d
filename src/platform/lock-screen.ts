import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { androidSession } from './android-session';

/** What the lock screen and the notification show of the stream that plays. */
interface LockScreenEntry {
  title: string;
  artist: string;
  /** An address of the app's own or an absolute one. */
  artwork?: string;
}

/** What the lock screen's buttons (and the headphones' keys) ask of the app. */
export interface LockScreenActions {
  play(): void;
  pause(): void;
  stop(): void;
  /** The next sound and the one before, where what sounds has neighbours (the stations). */
  nexttrack?(): void;
  previoustrack?(): void;
}

/** The phone's media controls: the lock screen, the notification, the headphones' keys. */
export interface LockScreen {
  /** Names what sounds now, with its buttons; it is playing unless told otherwise. */
  show(entry: LockScreenEntry, actions: LockScreenActions, playing?: boolean): void;
  playing(isPlaying: boolean): void;
  clear(): void;
}

/** The part of a media session that the app uses: the browser's, or the plugin's on Android. */
export type SessionPlugin = Pick<MediaSessionPlugin, 'setMetadata' | 'setPlaybackState' | 'setActionHandler'>;

/** Loads the session on first use; wrapped, since a Capacitor plugin proxy must never be a promise's value. */
export type SessionLoader = () => Promise<{ session: SessionPlugin } | undefined>;

/**
 * Android's web view has no media session of its own: there the plugin runs a foreground media
 * service with the notification's controls, which also keeps the stream alive with the screen off.
 * Browsers and iOS' web view have their own.
 */
export const LOCK_SCREEN = new InjectionToken<LockScreen>('lock screen', {
  providedIn: 'root',
  factory: () =>
    lockScreen(
      Capacitor.getPlatform() === 'android'
        ? () => import('@capgo/capacitor-media-session').then((module) => ({ session: androidSession(module.MediaSession) }))
        : browserSession,
    ),
});

const ACTIONS = ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'] as const;

/**
 * The lock screen over a media session; every call is logged, never thrown, if the session refuses it.
 * The calls go to the session one after another, so a change (a new owner, then its state) never
 * interleaves with the one before it.
 */
export function lockScreen(load: SessionLoader): LockScreen {
  let loaded: ReturnType<SessionLoader> | undefined;
  let queue = Promise.resolve();
  const withSession = (use: (session: SessionPlugin) => Promise<unknown>) => {
    const session = (loaded ??= load());
    queue = queue
      .then(async () => {
        const found = await session;
        if (found) await use(found.session);
      })
      .catch((error: unknown) => console.error(error));
  };
  return {
    show: (entry, actions, playing = true) =>
      withSession(async (session) => {
        const artwork = entry.artwork ? [{ src: new URL(entry.artwork, document.baseURI).href }] : [];
        await session.setMetadata({ title: entry.title, artist: entry.artist, artwork });
        for (const action of ACTIONS) {
          const act = actions[action];
          await session.setActionHandler({ action }, act ? () => act() : null);
        }
        await session.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' });
      }),
    playing: (isPlaying) => withSession((session) => session.setPlaybackState({ playbackState: isPlaying ? 'playing' : 'paused' })),
    clear: () =>
      withSession(async (session) => {
        await session.setMetadata({});
        for (const action of ACTIONS) await session.setActionHandler({ action }, null);
        await session.setPlaybackState({ playbackState: 'none' });
      }),
  };
}

/** The browser's own Media Session, where there is one. */
export function browserSession(): Promise<{ session: SessionPlugin } | undefined> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  if (!media) return Promise.resolve(undefined);
  const session: SessionPlugin = {
    setMetadata: async (metadata) => {
      const empty = metadata.title === undefined;
      media.metadata = empty || typeof MediaMetadata === 'undefined' ? null : new MediaMetadata(metadata);
    },
    setPlaybackState: async ({ playbackState }) => {
      media.playbackState = playbackState;
    },
    setActionHandler: async ({ action }, handler) => {
      media.setActionHandler(action, handler ? () => handler({ action }) : null);
    },
  };
  return Promise.resolve({ session });
}
