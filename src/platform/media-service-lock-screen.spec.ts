/*
 * Runs the media service through scripted sequences and compares, step by step, what its lock
 * screen is told. The service is the real one; the radio players, the two screens' players and the
 * lock screen stand in for the phone's. A recorder turns each lock screen call into a short text,
 * and the texts gathered during a step must equal that step's list. State carries over from step
 * to step within a sequence, so a step can depend on those before it, while each test starts with
 * a new world.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { type FakeRadioPlayer, fakeMedia } from '../testing';
import { LOCK_SCREEN, type LockScreen, type LockScreenActions } from './lock-screen';
import { MediaService, type ScreenPlayer, type StationItem } from './media-service';

const STATION: StationItem = {
  kind: 'station',
  id: 'fm925',
  title: 'FM 92.5',
  artwork: 'assets/a.png',
  src: 'https://a.example.test/a.m3u8',
};

/** A screen's player that writes down what the lock screen's buttons asked of it. */
class FakeScreenPlayer implements ScreenPlayer {
  readonly calls: string[] = [];
  pause(): void {
    this.calls.push('pause');
  }
  play(): void {
    this.calls.push('play');
  }
}

interface World {
  media: MediaService;
  radios: FakeRadioPlayer[];
  tv: FakeScreenPlayer;
  episode: FakeScreenPlayer;
  /** The buttons of what the lock screen shows now. */
  buttons(): LockScreenActions;
}

/** One step of a sequence: what happens, and what the lock screen is told of it (nothing, when empty). */
type Step = [what: string, act: (world: World) => void, told: string[]];

/**
 * Starting sends nothing by itself, because a stream on its way has no playing or paused to show;
 * `showStation` then names the station, and the radio's report adds "playing true". Each start
 * makes a new radio, so the last in the list is the current one.
 */
const stationPlays: Step = [
  'the station plays',
  ({ media, radios }) => (media.playStation(STATION), radios.at(-1)!.report('playing')),
  ['show FM 92.5 playing', 'playing true'],
];
/**
 * The claim pauses the station while the lock screen still speaks for it, hence "playing false"
 * before TV is named. This list holds just after a sounding station; with none, the first text is
 * absent.
 */
const tvClaims: Step = [
  'TV claims the sound',
  ({ media, tv }) => media.claim(tv, { kind: 'channel', id: 'TARN HD', title: 'TARN HD' }),
  ['playing false', 'show TARN HD playing'],
];
const tvPlays: Step = ['TV sounds', ({ media, tv }) => media.report(tv, 'playing'), ['playing true']];
/**
 * By now the lock screen speaks for TV, so a pause reported by the station must not reach it, or
 * TV would show as paused while it sounds.
 */
const lateStationPause: Step = ["the station's own late pause", ({ radios }) => radios.at(-1)!.report('paused'), []];
const tvPausedFromLockScreen: Step = [
  'Pause on the lock screen, and TV pauses',
  ({ media, tv, buttons }) => {
    // The button does no more than ask the player to pause. "playing false" comes from the
    // player's own report, so without the `report` below nothing would be told.
    buttons().pause();
    // The whole list is compared, so no earlier step of the sequence may have pressed a button on
    // TV.
    expect(tv.calls).toEqual(['pause']);
    media.report(tv, 'paused');
  },
  ['playing false'],
];
const tvPlayedFromLockScreen: Step = [
  'Play on the lock screen, and TV plays',
  ({ media, tv, buttons }) => {
    buttons().play();
    // The last call is compared here, since the pause of an earlier step is still in the list.
    expect(tv.calls.at(-1)).toBe('play');
    media.report(tv, 'playing');
  },
  ['playing true'],
];
/**
 * Needs a station that TV's claim paused: it comes back to the lock screen as paused. Sequences
 * without a station write their own closing step, which expects "clear".
 */
const tvClosed: Step = ["TV's screen is closed", ({ media, tv }) => media.release(tv), ['show FM 92.5 paused']];
/**
 * "Play" goes through `resumeStation`, which builds a new radio. The last radio is therefore
 * looked up after the button is pressed; the earlier one has been released, and its reports no
 * longer count.
 */
const stationResumedFromLockScreen: Step = [
  'Play on the lock screen, and the station plays',
  ({ radios, buttons }) => (buttons().play(), radios.at(-1)!.report('playing')),
  ['show FM 92.5 playing', 'playing true'],
];

/**
 * Each entry is a test name and its steps. Shared steps are reused where the same texts are due;
 * where the past differs, the step is written out, as with `tvClaims[1]`, which borrows the action
 * but drops "playing false" because no station was sounding. An empty list is a check too: a
 * reconnecting stream, a silenced player's pause or the closing of a player that lost its place
 * must tell the lock screen nothing.
 */
const SEQUENCES: [string, Step[]][] = [
  [
    'station, TV, TV paused and played from the lock screen, TV closed, station resumed',
    [
      stationPlays,
      tvClaims,
      lateStationPause,
      tvPlays,
      tvPausedFromLockScreen,
      tvPlayedFromLockScreen,
      tvClosed,
      stationResumedFromLockScreen,
    ],
  ],
  [
    'TV alone, closed: the lock screen is cleared',
    [
      [
        'TV claims the sound',
        ({ media, tv }) => media.claim(tv, { kind: 'channel', id: 'TARN Family', title: 'TARN Family' }),
        ['show TARN Family playing'],
      ],
      tvPlays,
      ["TV's screen is closed", ({ media, tv }) => media.release(tv), ['clear']],
    ],
  ],
  [
    'an episode over TV: the episode is named; closing TV, now silent, changes nothing',
    [
      ['TV claims the sound', tvClaims[1], ['show TARN HD playing']],
      [
        'an episode claims',
        ({ media, episode }) => media.claim(episode, { kind: 'video', id: 'e.m3u8', title: 'Episode 3' }),
        ['show Episode 3 playing'],
      ],
      ["the silenced TV's pause", ({ media, tv }) => media.report(tv, 'paused'), []],
      ["TV's screen is closed", ({ media, tv }) => media.release(tv), []],
      ["the episode's screen is closed", ({ media, episode }) => media.release(episode), ['clear']],
    ],
  ],
  [
    'the station closed while TV sounds: TV keeps the lock screen',
    [
      stationPlays,
      tvClaims,
      tvPlays,
      ['the station is closed', ({ media }) => media.stopStation(), []],
      ["TV's screen is closed", ({ media, tv }) => media.release(tv), ['clear']],
    ],
  ],
  [
    'the station played from outside the app while TV sounds: the station takes the lock screen',
    [
      stationPlays,
      tvClaims,
      tvPlays,
      ['the station sounds again', ({ radios }) => radios.at(-1)!.report('playing'), ['show FM 92.5 playing', 'playing true']],
      ["the silenced TV's screen is closed", ({ media, tv }) => media.release(tv), []],
    ],
  ],
  [
    'a stream being reconnected stays playing on the lock screen',
    [
      stationPlays,
      ['the station drops, and is reconnected', ({ radios }) => radios.at(-1)!.report('recovering'), []],
      ['the station sounds again', ({ radios }) => radios.at(-1)!.report('playing'), ['playing true']],
      tvClaims,
      tvPlays,
      ['TV drops, and is reconnected', ({ media, tv }) => media.report(tv, 'recovering'), []],
      ['TV fails', ({ media, tv }) => media.report(tv, 'failed'), ['playing false']],
    ],
  ],
  [
    'a station that fails while TV sounds leaves the lock screen to TV',
    [stationPlays, tvClaims, ['the station fails', ({ radios }) => radios.at(-1)!.report('failed'), []], tvPlays],
  ],
];

describe("the media service's lock screen", () => {
  let told: string[];
  let world: World;

  beforeEach(() => {
    told = [];
    // The buttons given with the latest `show`; there are none before the first, so a step that
    // presses one must follow a step that shows something.
    let shown: LockScreenActions | undefined;
    const recorder: LockScreen = {
      // `playing` defaults to true because a claim passes no third argument, while the station
      // passes its own. A claim is thus written down as "playing" although the player is still
      // starting.
      show: (entry, actions, playing = true) => {
        // Checked at every `show`, so each sequence also proves that the brand is named, without
        // repeating it in the texts.
        expect(entry).toMatchObject({ artist: settings.brandTitle });
        shown = actions;
        told.push(`show ${entry.title} ${playing ? 'playing' : 'paused'}`);
      },
      playing: (isPlaying) => void told.push(`playing ${isPlaying}`),
      clear: () => void told.push('clear'),
    };
    const fakes = fakeMedia();
    // The recorder comes last because Angular takes the last provider of a token, so it wins over
    // a lock screen among the fakes.
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: LOCK_SCREEN, useValue: recorder }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    world = {
      media: TestBed.inject(MediaService),
      radios: fakes.radios,
      tv: new FakeScreenPlayer(),
      episode: new FakeScreenPlayer(),
      // A function, so that the buttons are read when a step presses them and not when the world
      // is built, before anything was shown.
      buttons: () => shown!,
    };
  });

  it.each(SEQUENCES)('%s', (_case, steps) => {
    for (const [what, act, expected] of steps) {
      // Emptied before the action, so that a step answers for its own texts and not for those of
      // earlier steps.
      told.length = 0;
      act(world);
      // `what` names the failing step, since one test runs a whole sequence.
      expect(told, what).toEqual(expected);
    }
  });

  it("names the station with its icon, and a screen's player with its item's picture, if any", () => {
    // The service holds this same object and looks up `show` at each call, so the spy sees its
    // calls, and the recorder beneath still runs.
    const show = vi.spyOn(TestBed.inject(LOCK_SCREEN), 'show');
    world.media.playStation(STATION);
    world.media.claim(world.tv, { kind: 'video', id: 'v.m3u8', title: 'Episode 3', artwork: 'assets/e.jpg' });
    expect(show.mock.calls.map(([entry]) => entry)).toEqual([
      { title: STATION.title, artist: settings.brandTitle, artwork: STATION.artwork },
      { title: 'Episode 3', artist: settings.brandTitle, artwork: 'assets/e.jpg' },
    ]);
  });

  it("Stop on the lock screen pauses a screen's player", () => {
    world.media.claim(world.tv, { kind: 'channel', id: 'TARN HD', title: 'TARN HD' });
    // A screen's player has no stop of its own, so the service maps Stop to `pause`; for a
    // station, Stop closes it.
    world.buttons().stop();
    expect(world.tv.calls).toEqual(['pause']);
  });
});
