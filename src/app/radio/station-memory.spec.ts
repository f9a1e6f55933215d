/*
 * Checks what the app remembers of the radio, with real stores and lineup over an in-memory
 * storage and fake players. A test first fills the storage and creates StationMemory, then plays
 * stations through MediaService and reads back the stored texts, the player's calls or the station
 * on the bar. The lock screen's buttons are taken from the last call to its fake and pressed
 * directly. The table at the end covers the stepping rule on its own.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LockScreenActions } from '../../platform/lock-screen';
import { MediaService } from '../../platform/media-service';
import { PhoneStorage } from '../../platform/phone-storage';
import { settings } from '../../settings';
import { type FakeMedia, type MemoryStorage, fakeMedia, memoryStorage, settle } from '../../testing';
import { FavouriteStations } from './favourite-stations';
import { MyProvince } from './my-province';
import { StationLineup } from './station-lineup';
import { StationMemory } from './station-memory';
import { stationAfter } from './station-steps';

const NATIONAL = settings.radio.national.map((station) => station.key);

describe('StationMemory', () => {
  let fakes: FakeMedia;
  let storage: MemoryStorage;
  let media: MediaService;
  let lineup: StationLineup;

  // The texts must be in the storage before StationMemory is injected, because the kept lists
  // start reading as soon as they are created. Settling lets those reads finish.
  async function remembering(texts: Record<string, string> = {}): Promise<StationMemory> {
    storage = memoryStorage(texts);
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: PhoneStorage, useValue: storage }] });
    media = TestBed.inject(MediaService);
    lineup = TestBed.inject(StationLineup);
    const memory = TestBed.inject(StationMemory);
    await settle();
    return memory;
  }

  // The tick runs the effect that records the station, and settling lets the queued writes reach
  // the storage. Without both, the stored texts would still be the old ones.
  const play = async (key: string) => {
    media.playStation(lineup.station(key)!);
    TestBed.tick();
    await settle();
  };
  // A name that was never written gives null, which keeps it apart from a list that was emptied
  // and stored as [].
  const kept = (name: string) => JSON.parse(storage.texts.get(name) ?? 'null') as unknown;
  /** The lock screen's buttons for the station shown last. */
  const lockScreenButtons = () => fakes.lockScreen.show.mock.calls.at(-1)![1] as LockScreenActions;

  beforeEach(() => {
    fakes = fakeMedia();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('keeps each station that starts as the most recent and the last one; a pause changes nothing', async () => {
    await remembering();
    await play(NATIONAL[2]);
    await play(NATIONAL[0]);
    // Pausing makes the station no longer on, and the recording effect returns early in that case,
    // so neither list is touched.
    media.pauseStation();
    TestBed.tick();
    await settle();
    expect(kept('recent-stations')).toEqual([NATIONAL[0], NATIONAL[2]]);
    expect(kept('last-station')).toEqual([NATIONAL[0]]);
  });

  describe('at a start', () => {
    it('puts the last station on the bar, paused, loading nothing until "Play"', async () => {
      const memory = await remembering({ 'last-station': JSON.stringify([NATIONAL[1]]) });
      await memory.offerLast();
      expect([media.station()?.id, media.stationWaiting(), media.stationOn()]).toEqual([NATIONAL[1], true, false]);
      // Holding a station creates no player at all; the first one appears with resumeStation,
      // which loads the source and then plays it.
      expect(fakes.radios).toHaveLength(0);
      expect(fakes.lockScreen.show).not.toHaveBeenCalled();
      media.resumeStation();
      expect(fakes.radios[0].calls).toEqual([`load ${lineup.station(NATIONAL[1])!.src}`, 'play']);
      expect(media.stationWaiting()).toBe(false);
    });

    // Both cases end as an empty list: with no text there is nothing to read, and fm000 is dropped
    // on reading because the lineup does not have it.
    it.each([
      ['nothing was played', {}],
      ['the station is no longer in the lineup', { 'last-station': '["fm000"]' }],
    ])('offers nothing when %s', async (_case, texts) => {
      const memory = await remembering(texts);
      await memory.offerLast();
      expect(media.station()).toBeUndefined();
    });

    it('replaces no station that plays already', async () => {
      const memory = await remembering({ 'last-station': JSON.stringify([NATIONAL[1]]) });
      // Playing has already replaced the kept key, so offerLast now hands over NATIONAL[3] itself.
      // What matters is that holding it does not turn the running station into a paused one.
      await play(NATIONAL[3]);
      await memory.offerLast();
      expect([media.station()?.id, media.stationOn()]).toEqual([NATIONAL[3], true]);
    });
  });

  it("the bar's close stops the station and forgets it for the next start", async () => {
    const memory = await remembering();
    await play(NATIONAL[0]);
    // close does not wait for the list to be written, hence the settling. Forgetting stores an
    // empty list, and the recent stations are left as they were.
    memory.close();
    await settle();
    expect(media.station()).toBeUndefined();
    expect(fakes.radios[0].calls.at(-1)).toBe('release');
    expect(kept('last-station')).toEqual([]);
    expect(kept('recent-stations')).toEqual([NATIONAL[0]]);
  });

  describe("the lock screen's next and previous", () => {
    it('go round the favourites when there are any', async () => {
      await remembering();
      const favourites = TestBed.inject(FavouriteStations);
      // Each toggle is awaited and adds at the end, so the order is NATIONAL[5], the regional
      // station, NATIONAL[1]. From the middle one, next gives NATIONAL[1], then wraps to
      // NATIONAL[5], and previous wraps back to NATIONAL[1].
      for (const key of [NATIONAL[5], lineup.regionalKeys[0], NATIONAL[1]]) await favourites.toggle(key);
      await play(lineup.regionalKeys[0]);
      lockScreenButtons().nexttrack!();
      expect(media.station()?.id).toBe(NATIONAL[1]);
      lockScreenButtons().nexttrack!();
      expect(media.station()?.id).toBe(NATIONAL[5]);
      lockScreenButtons().previoustrack!();
      expect(media.station()?.id).toBe(NATIONAL[1]);
    });

    it("go through the lineup's rows without favourites, the province's station first among the regional ones", async () => {
      await remembering();
      // Choosing regional key 20 moves it ahead of key 0, so the rows run from the last national
      // station to key 20, then key 0. Previous from the first national station wraps to the last
      // regional one, whose place the choice does not change.
      const mine = lineup.regionalKeys[20];
      await TestBed.inject(MyProvince).choose(mine);
      await play(NATIONAL.at(-1)!);
      lockScreenButtons().nexttrack!();
      expect(media.station()?.id).toBe(mine);
      lockScreenButtons().nexttrack!();
      expect(media.station()?.id).toBe(lineup.regionalKeys[0]);
      await play(NATIONAL[0]);
      lockScreenButtons().previoustrack!();
      expect(media.station()?.id).toBe(lineup.regionalKeys.at(-1));
    });
  });
});

describe('stationAfter', () => {
  // The columns are the order, the current station, the step and the expected key. A current
  // station outside the order happens in use, for instance when a station that is no favourite
  // plays while there are favourites. With an empty order the result is undefined, for which
  // StationMemory leaves the player alone.
  it.each<[string, string[], string | undefined, 1 | -1, string | undefined]>([
    ['the next', ['a', 'b', 'c'], 'a', 1, 'b'],
    ['the one before', ['a', 'b', 'c'], 'b', -1, 'a'],
    ['round from the last', ['a', 'b', 'c'], 'c', 1, 'a'],
    ['round from the first', ['a', 'b', 'c'], 'a', -1, 'c'],
    ['the first from outside the order', ['a', 'b'], 'x', 1, 'a'],
    ['the last from outside the order, going back', ['a', 'b'], 'x', -1, 'b'],
    ['the same, alone', ['a'], 'a', 1, 'a'],
    ['none in an empty order', [], 'a', 1, undefined],
  ])('gives %s', (_case, order, current, step, next) => {
    expect(stationAfter(order, current, step)).toBe(next);
  });
});
