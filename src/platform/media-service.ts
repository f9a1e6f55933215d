import { Injectable, computed, inject, signal } from '@angular/core';
import { SETTINGS } from '../settings';
import { LOCK_SCREEN } from './lock-screen';
import { type PlaybackState, RADIO_PLAYER, type RadioPlayer } from './radio-player';

export type { PlaybackState } from './radio-player';

/** Something that sounds: a radio station, a live TV channel, an episode or post video, the embedded player. */
export interface MediaItem {
  kind: 'station' | 'channel' | 'video' | 'embed';
  /** The station key, the channel name, the video's stream or the embedded video's address. */
  id: string;
  title: string;
  artwork?: string;
}

/** A radio station to play: its stream address besides what the bar and the lock screen show. */
export interface StationItem extends MediaItem {
  kind: 'station';
  src: string;
}

/** A player that a screen owns (a video element, the embedded player): the service pauses it, and the lock screen plays it. */
export interface ScreenPlayer {
  pause(): void;
  play(): void;
}

/** The next station (1) or the one before (-1), from the lock screen. */
export type StationStep = 1 | -1;

/** What the user reads when a station cannot be played. */
const STATION_FAILED = 'เล่นสถานีนี้ไม่ได้ในขณะนี้';
/** What the user reads when a live TV channel or an episode cannot be played. */
export const VIDEO_FAILED = 'เล่นวิดีโอนี้ไม่ได้ในขณะนี้';
/** What the user reads while a stream that dropped is being reconnected. */
export const RECONNECTING = 'กำลังเชื่อมต่อใหม่';

/** Whether the lock screen shows a stream as playing; one on its way (starting, reconnecting) keeps what it shows. */
function lockScreenPlaying(state: PlaybackState): boolean | undefined {
  if (state === 'playing') return true;
  return state === 'paused' || state === 'failed' ? false : undefined;
}

/**
 * The one media service: every sound starts here, one at a time. The radio is its own, so a station
 * plays on across screens until it is closed; the screens' players stay theirs and go with them.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly newRadio = inject(RADIO_PLAYER);
  private readonly lockScreen = inject(LOCK_SCREEN);
  private readonly brandTitle = inject(SETTINGS).brandTitle;

  private readonly nowPlayingItem = signal<MediaItem | undefined>(undefined);
  private readonly nowPlayingState = signal<PlaybackState>('paused');
  private readonly stationItem = signal<StationItem | undefined>(undefined);
  private readonly stationPlayback = signal<PlaybackState>('paused');
  private readonly stationHeld = signal(false);

  /** What was started last, and where it stands. */
  readonly nowPlaying = this.nowPlayingItem.asReadonly();
  readonly state = this.nowPlayingState.asReadonly();
  /** The radio's station, kept while it plays, is paused (by the user or by another sound) or has failed. */
  readonly station = this.stationItem.asReadonly();
  readonly stationState = this.stationPlayback.asReadonly();
  /** The station is sounding or on its way to. */
  readonly stationOn = computed(
    () => this.stationItem() !== undefined && ['starting', 'playing', 'recovering'].includes(this.stationPlayback()),
  );
  /** The station's stream is on its way: loading at its start or being reconnected after it dropped. */
  readonly stationLoading = computed(() => this.stationItem() !== undefined && ['starting', 'recovering'].includes(this.stationPlayback()));
  /** A short note while the station's stream is being reconnected. */
  readonly reconnecting = computed(() => (this.stationItem() && this.stationPlayback() === 'recovering' ? RECONNECTING : undefined));
  /** The station is at hand, waiting for its first "Play" (the last one of an earlier run of the app). */
  readonly stationWaiting = this.stationHeld.asReadonly();
  /** A short message when the station could not be played. */
  readonly failure = computed(() => (this.stationItem() && this.stationPlayback() === 'failed' ? STATION_FAILED : undefined));

  private radio?: RadioPlayer;
  private screenPlayer?: ScreenPlayer;
  /** Whom the lock screen speaks for: one sound at a time, the last that started. */
  private lockScreenOwner?: ScreenPlayer | 'station';
  private stationVolume = 1;
  private stepStation?: (step: StationStep) => void;

  /** Plays a station on a new player, which loads its live stream afresh; whatever else sounds is paused. */
  playStation(station: StationItem): void {
    this.silenceScreenPlayer();
    this.radio?.pause();
    // A stream left attached would go on downloading: the earlier player is released, not just dropped.
    this.radio?.release();
    const radio = this.newRadio((state, error) => {
      if (this.radio === radio) this.stationChanged(state, error);
    });
    this.radio = radio;
    radio.volume = this.stationVolume;
    this.stationHeld.set(false);
    this.stationItem.set(station);
    this.nowPlayingItem.set(station);
    this.stationChanged('starting');
    console.log(station.src);
    radio.src = station.src;
    radio.load();
    radio.play();
    this.showStation(true);
  }

  /** Puts a station on the bar, paused, without loading anything; nothing is replaced. */
  holdStation(station: StationItem): void {
    if (this.stationItem()) return;
    this.stationItem.set(station);
    this.stationPlayback.set('paused');
    this.stationHeld.set(true);
    if (!this.nowPlayingItem()) this.nowPlayingItem.set(station);
  }

  /** The station's loudness from 0 to 1, kept for a station started after it, until the station is stopped. */
  setStationVolume(level: number): void {
    this.stationVolume = Math.min(1, Math.max(0, level));
    if (this.radio) this.radio.volume = this.stationVolume;
  }

  /** What the lock screen's next and previous play; without it they are not offered. */
  handleStationSteps(step: (step: StationStep) => void): void {
    this.stepStation = step;
    if (this.lockScreenOwner === 'station') this.showStation(this.stationOn());
  }

  /** Plays the paused or failed station again. */
  resumeStation(): void {
    const station = this.stationItem();
    if (station) this.playStation(station);
  }

  /** Pauses the station; its player stays until another starts or the station is closed. */
  pauseStation(): void {
    if (!this.radio) return;
    this.radio.pause();
    this.stationChanged('paused');
  }

  /** Stops the station and frees its stream; nothing is left on the bar or the lock screen. */
  stopStation(): void {
    this.radio?.release();
    this.radio = undefined;
    this.stationVolume = 1;
    this.stationHeld.set(false);
    if (this.nowPlayingItem() === this.stationItem()) {
      this.nowPlayingItem.set(undefined);
      this.nowPlayingState.set('paused');
    }
    this.stationItem.set(undefined);
    this.stationPlayback.set('paused');
    if (this.lockScreenOwner !== 'station') return;
    this.lockScreenOwner = undefined;
    this.lockScreen.clear();
  }

  /** A screen's player is starting: whatever else sounds is paused. */
  claim(player: ScreenPlayer, item: MediaItem): void {
    if (this.stationOn()) this.pauseStation();
    if (this.screenPlayer === player) return;
    this.silenceScreenPlayer();
    this.screenPlayer = player;
    this.nowPlayingItem.set(item);
    this.nowPlayingState.set('starting');
    this.lockScreenOwner = player;
    this.lockScreen.show(
      { title: item.title, artist: this.brandTitle, artwork: item.artwork },
      { play: () => player.play(), pause: () => player.pause(), stop: () => player.pause() },
    );
  }

  /** A screen's player changed its state on its own (its controls, the network, the headphones). */
  report(player: ScreenPlayer, state: PlaybackState): void {
    if (this.screenPlayer === player) this.nowPlayingState.set(state);
    const shown = lockScreenPlaying(state);
    if (shown !== undefined && this.lockScreenOwner === player) this.lockScreen.playing(shown);
  }

  /** The screen's player is the one that may sound now, playing or paused; another sound has not taken its place. */
  holds(player: ScreenPlayer): boolean {
    return this.screenPlayer === player;
  }

  /** A screen's player goes with its screen. */
  release(player: ScreenPlayer): void {
    if (this.screenPlayer !== player) return;
    this.screenPlayer = undefined;
    this.nowPlayingItem.set(this.stationItem());
    this.nowPlayingState.set(this.stationPlayback());
    if (this.lockScreenOwner !== player) return;
    // The station that the player paused waits on the lock screen, as it does on the bar.
    if (this.stationItem()) this.showStation(false);
    else {
      this.lockScreenOwner = undefined;
      this.lockScreen.clear();
    }
  }

  /** The lock screen names the station, with buttons that act on it. */
  private showStation(playing: boolean): void {
    const station = this.stationItem();
    if (!station) return;
    this.lockScreenOwner = 'station';
    const step = this.stepStation;
    const steps = step && { nexttrack: () => step(1), previoustrack: () => step(-1) };
    this.lockScreen.show(
      { title: station.title, artist: this.brandTitle, artwork: station.artwork },
      { play: () => this.resumeStation(), pause: () => this.pauseStation(), stop: () => this.stopStation(), ...steps },
      playing,
    );
  }

  private silenceScreenPlayer(): void {
    const player = this.screenPlayer;
    this.screenPlayer = undefined;
    player?.pause();
  }

  private stationChanged(state: PlaybackState, error?: unknown): void {
    if (state === 'failed') {
      console.error('The station cannot be played', this.stationItem()?.src, error);
      // A failed stream holds nothing worth keeping; "Play" starts a fresh one.
      this.radio?.release();
      this.radio = undefined;
    }
    // Played from outside the app (the lock screen, the headphones) while a screen's player sounded.
    if (state === 'playing' && this.screenPlayer) {
      this.silenceScreenPlayer();
      this.nowPlayingItem.set(this.stationItem());
      this.showStation(true);
    }
    this.stationPlayback.set(state);
    if (this.nowPlayingItem() === this.stationItem()) this.nowPlayingState.set(state);
    const shown = lockScreenPlaying(state);
    if (shown !== undefined && this.lockScreenOwner === 'station') this.lockScreen.playing(shown);
  }
}
