/*
 * Checks the media service through its signals and through the calls that reach fake radios,
 * screens' players and a fake lock screen. Reports are made by hand, so a test decides when a
 * stream sounds, pauses or fails, and can let a report come late. `radios` grows by one with each
 * start of a station, so its length shows whether a stream was loaded afresh, and its index tells
 * an earlier player from the current one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { fakeMedia, type FakeMedia } from '../testing';
import type { LockScreenActions } from './lock-screen';
import { MediaService, type ScreenPlayer, type StationItem } from './media-service';

const A: StationItem = { kind: 'station', id: 'fm925', title: 'FM 92.5', artwork: 'assets/a.png', src: 'https://a.example.test/a.m3u8' };
const B: StationItem = { kind: 'station', id: 'ตาก', title: 'ตาก', src: 'http://b.example.test:1935/b.m3u8' };
/**
 * `as const` keeps `kind` as the literal 'channel'; widened to a string it would not fit a media
 * item.
 */
const TV = { kind: 'channel', id: 'TARN HD', title: 'TARN HD' } as const;

describe('MediaService', () => {
  let radios: FakeMedia['radios'];
  let lockScreen: FakeMedia['lockScreen'];
  let media: MediaService;

  // Each call gives a new object, and the service tells players apart by identity, so a test must
  // keep the one it claims with in order to report or release it.
  const screenPlayer = () => ({ pause: vi.fn<() => void>(), play: vi.fn<() => void>() }) satisfies ScreenPlayer;
  // The station and what plays now are two pairs: they agree while the radio has the sound and
  // part when a screen's player claims it, with the station then paused beside the claimed item.
  const snapshot = () => ({
    station: media.station()?.id,
    stationState: media.stationState(),
    now: media.nowPlaying()?.id,
    state: media.state(),
  });

  beforeEach(() => {
    const fakes = fakeMedia();
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the variables above.
    ({ radios, lockScreen } = fakes);
    TestBed.configureTestingModule({ providers: fakes.providers });
    media = TestBed.inject(MediaService);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the radio', () => {
    it('plays a station on a new player, which is starting until its stream sounds', () => {
      media.playStation(A);
      expect(radios[0].calls).toEqual([`load ${A.src}`, 'play']);
      // "starting" is set by the service itself; the radio has reported nothing yet.
      expect(snapshot()).toEqual({ station: A.id, stationState: 'starting', now: A.id, state: 'starting' });
      expect(media.stationOn()).toBe(true);
      radios[0].report('playing');
      expect(snapshot()).toEqual({ station: A.id, stationState: 'playing', now: A.id, state: 'playing' });
      expect(console.log).toHaveBeenCalledWith(A.src);
    });

    it('starting another station pauses and releases the first; a late report of the first changes nothing', () => {
      media.playStation(A);
      media.playStation(B);
      // The first two calls, its own load and play, are skipped. The pause and release come before
      // the second radio is made, so two streams never run together.
      expect(radios[0].calls.slice(2)).toEqual(['pause', 'release']);
      expect(radios[1].calls).toEqual([`load ${B.src}`, 'play']);
      // The service compares the reporting radio with its current one and drops the report;
      // otherwise the new station would show as playing before it sounds.
      radios[0].report('playing');
      expect(snapshot()).toMatchObject({ station: B.id, stationState: 'starting' });
    });

    it('a pause keeps the player; playing again loads the stream afresh on a new one', () => {
      media.playStation(A);
      media.pauseStation();
      expect(radios[0].calls.at(-1)).toBe('pause');
      expect(snapshot()).toMatchObject({ station: A.id, stationState: 'paused' });
      expect(media.stationOn()).toBe(false);
      media.resumeStation();
      expect(radios).toHaveLength(2);
      // The radio was paused already and is paused again: each start pauses and releases the
      // earlier player whatever its state. Its calls are load, play, pause, pause, release.
      expect(radios[0].calls.slice(-2)).toEqual(['pause', 'release']);
      expect(radios[1].calls).toEqual([`load ${A.src}`, 'play']);
    });

    it('stopping releases the stream and forgets the station', () => {
      media.playStation(A);
      media.stopStation();
      expect(radios[0].calls.at(-1)).toBe('release');
      // What plays now is emptied as well, because it was the station itself.
      expect(snapshot()).toEqual({ station: undefined, stationState: 'paused', now: undefined, state: 'paused' });
      expect(lockScreen.clear).toHaveBeenCalledTimes(1);
    });

    it('a failed stream is logged and released; the station stays with a message until played again', () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      media.playStation(A);
      radios[0].report('failed', new Error('404'));
      expect(error).toHaveBeenCalledWith('The station cannot be played', A.src, new Error('404'));
      // The failed radio is let go at once, so playing again has no earlier player to release and
      // simply makes the second.
      expect(radios[0].calls.at(-1)).toBe('release');
      expect(snapshot()).toMatchObject({ station: A.id, stationState: 'failed' });
      expect(media.failure()).toBe('เล่นสถานีนี้ไม่ได้ในขณะนี้');
      media.resumeStation();
      // The message goes as soon as the state is "starting", without waiting for the new stream to
      // sound.
      expect(media.failure()).toBeUndefined();
      expect(radios).toHaveLength(2);
    });
  });

  describe('one sound at a time', () => {
    it("a screen's player starting pauses the station, which stays ready to play again", () => {
      const tv = screenPlayer();
      media.playStation(A);
      radios[0].report('playing');
      media.claim(tv, TV);
      expect(radios[0].calls.at(-1)).toBe('pause');
      // The station's pause is handled before TV becomes the current item, so it ends in the
      // station's state and does not overwrite TV's "starting".
      expect(snapshot()).toEqual({ station: A.id, stationState: 'paused', now: TV.id, state: 'starting' });
      media.report(tv, 'playing');
      expect(media.state()).toBe('playing');
    });

    it("the station starting pauses the screen's player, whose later reports no longer count", () => {
      const tv = screenPlayer();
      media.claim(tv, TV);
      media.playStation(A);
      expect(tv.pause).toHaveBeenCalledTimes(1);
      // A pause asked for by the service is often reported back by the player. The service has let
      // go of it by then, so the station's "starting" is not turned into "paused".
      media.report(tv, 'paused');
      expect(snapshot()).toEqual({ station: A.id, stationState: 'starting', now: A.id, state: 'starting' });
    });

    it('one screen player starting pauses another; the same one starting again pauses nothing', () => {
      const first = screenPlayer();
      const second = screenPlayer();
      media.claim(first, TV);
      // The second claim returns early, before the step that silences the current player; without
      // that a player starting again would pause itself.
      media.claim(first, TV);
      expect(first.pause).not.toHaveBeenCalled();
      media.claim(second, { kind: 'video', id: 'v.m3u8', title: 'Episode' });
      expect(first.pause).toHaveBeenCalledTimes(1);
      expect(media.nowPlaying()?.id).toBe('v.m3u8');
    });

    it("the station played again from outside the app pauses the screen's player", () => {
      const tv = screenPlayer();
      media.playStation(A);
      media.claim(tv, TV);
      // The claim paused this radio but did not release it, so it is still the current one and its
      // report counts. This is how a start from the headphones takes the sound back.
      radios[0].report('playing');
      expect(tv.pause).toHaveBeenCalledTimes(1);
      expect(snapshot()).toEqual({ station: A.id, stationState: 'playing', now: A.id, state: 'playing' });
    });

    it("a released screen player gives way to the paused station, and another's release changes nothing", () => {
      const tv = screenPlayer();
      media.playStation(A);
      media.claim(tv, TV);
      // A player that never claimed anything stands for one that lost its place: its release must
      // not take TV off.
      media.release(screenPlayer());
      expect(media.nowPlaying()?.id).toBe(TV.id);
      media.release(tv);
      // The state is taken over from the station, which the claim left paused; it does not start
      // again by itself.
      expect(snapshot()).toEqual({ station: A.id, stationState: 'paused', now: A.id, state: 'paused' });
    });
  });

  describe('the lock screen', () => {
    it("shows the station's name, the brand and the icon, and follows its state", () => {
      media.playStation(A);
      expect(lockScreen.show).toHaveBeenCalledWith(
        { title: A.title, artist: settings.brandTitle, artwork: A.artwork },
        expect.anything(),
        true,
      );
      radios[0].report('playing');
      radios[0].report('paused');
      // Exactly two calls: "starting" sends none, as the lock screen was already shown as playing.
      expect(lockScreen.playing.mock.calls).toEqual([[true], [false]]);
    });

    it('its buttons pause, play and stop the station', () => {
      media.playStation(A);
      // The buttons of the first `show` are used throughout. They call the service and not a
      // particular radio, so they still work once "Play" has replaced the first radio by a second.
      const actions = lockScreen.show.mock.calls[0][1] as LockScreenActions;
      actions.pause();
      expect(media.stationState()).toBe('paused');
      actions.play();
      expect(radios).toHaveLength(2);
      actions.stop();
      expect(media.station()).toBeUndefined();
      expect(radios[1].calls.at(-1)).toBe('release');
    });
  });
});
