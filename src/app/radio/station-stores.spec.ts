/*
 * Runs the four station stores (favourites, recently played, last station, my province) against a
 * storage held in memory. Cases change a store through its own methods, then look at what it
 * reports and often at the JSON text left in the storage, so that the state in memory and the kept
 * form are checked together. The storage has to be provided, with its starting texts, before a
 * store is injected, because the stores read from it at their start.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneStorage } from '../../platform/phone-storage';
import { settings } from '../../settings';
import { type MemoryStorage, memoryStorage, settle } from '../../testing';
import { FavouriteStations } from './favourite-stations';
import { LastStation } from './last-station';
import { MyProvince } from './my-province';
import { RecentStations, recentShown } from './recent-stations';

/**
 * Keys are taken from the settings, so the cases follow the lineup; the stores drop keys that it
 * does not hold, and invented ones would vanish from the results.
 */
const [FM925, FM1045, AM891] = settings.radio.national.map((station) => station.key);
const REGIONAL = settings.radio.regional.map((station) => station.key);

/** The stores over a phone whose storage holds `texts`. */
async function stores(texts: Record<string, string> = {}) {
  // A new storage for each call, so nothing kept by one case reaches the next.
  const storage = memoryStorage(texts);
  TestBed.configureTestingModule({ providers: [{ provide: PhoneStorage, useValue: storage }] });
  const found = {
    storage,
    favourites: TestBed.inject(FavouriteStations),
    recent: TestBed.inject(RecentStations),
    last: TestBed.inject(LastStation),
    province: TestBed.inject(MyProvince),
  };
  // Lets the first reads finish, so that a case starts with loaded stores.
  await settle();
  return found;
}

/**
 * A name that was never written gives null, which tells it apart from a list that was written
 * empty.
 */
const kept = (storage: MemoryStorage, name: string) => JSON.parse(storage.texts.get(name) ?? 'null') as unknown;

describe('the stations kept on the phone', () => {
  // Takes the console.error and write spies off again, so that calls counted in one case do not
  // count in another.
  afterEach(() => vi.restoreAllMocks());

  describe('favourites', () => {
    it('adds in order, takes out, and keeps each change', async () => {
      const { favourites, storage } = await stores();
      expect(favourites.loaded()).toBe(true);
      await favourites.toggle(AM891);
      await favourites.toggle(FM925);
      await favourites.toggle(REGIONAL[0]);
      expect(favourites.keys()).toEqual([AM891, FM925, REGIONAL[0]]);
      // The second toggle of the same key takes it out; the two others keep their places.
      await favourites.toggle(FM925);
      expect(favourites.keys()).toEqual([AM891, REGIONAL[0]]);
      expect(favourites.has(FM925)).toBe(false);
      expect(favourites.has(AM891)).toBe(true);
      expect(kept(storage, 'favourite-stations')).toEqual([AM891, REGIONAL[0]]);
    });

    it('reads what was kept, dropping quietly a station that the lineup no longer has, and each twice only once', async () => {
      const error = vi.spyOn(console, 'error');
      // One unknown key and one key kept twice: of the four, FM1045 and REGIONAL[2] remain, in the
      // order in which they first stood.
      const { favourites } = await stores({ 'favourite-stations': JSON.stringify([FM1045, 'fm000', REGIONAL[2], FM1045]) });
      expect(favourites.keys()).toEqual([FM1045, REGIONAL[2]]);
      expect(error).not.toHaveBeenCalled();
    });

    it('a change asked for before the kept list is read waits for it, and loses nothing', async () => {
      // Set up by hand, because stores() waits until reading is over and this case needs the time
      // before that.
      const storage = memoryStorage({ 'favourite-stations': JSON.stringify([FM1045]) });
      let reading!: () => void;
      const read = storage.read;
      // Holds the read open: the kept text is handed over when the case calls reading(), which
      // exists once the store has asked for its text.
      storage.read = (key) => new Promise((done) => (reading = () => done(read(key))));
      TestBed.configureTestingModule({ providers: [{ provide: PhoneStorage, useValue: storage }] });
      const favourites = TestBed.inject(FavouriteStations);
      // Not awaited here, as the change cannot finish until the read is let go two lines below.
      const added = favourites.toggle(AM891);
      expect(favourites.loaded()).toBe(false);
      reading();
      await added;
      // FM1045 from the kept list comes first. A toggle that worked on the still empty list would
      // have left AM891 alone and written over the kept one.
      expect(favourites.keys()).toEqual([FM1045, AM891]);
    });

    it('a change that cannot be written holds while the app runs, and is logged', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { favourites, storage } = await stores();
      // Replaced after the stores have loaded, so that writing alone fails.
      storage.write = () => Promise.reject(new Error('full'));
      // The await also shows that toggle resolves, not rejects, when the write fails.
      await favourites.toggle(FM925);
      expect(favourites.keys()).toEqual([FM925]);
      expect(error).toHaveBeenCalledWith(new Error('full'));
    });
  });

  it.each([
    ['text that is not JSON', '[fm925'],
    ['a record', '{"fm925":true}'],
    ['a list of numbers', '[925]'],
    ['a plain text', '"fm925"'],
  ])('a broken kept list (%s) is ignored and logged, and the next change writes a sound one', async (_case, text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The same broken text goes to two stores, which shows that each falls back to an empty list
    // by itself.
    const { favourites, recent, storage } = await stores({ 'favourite-stations': text, 'recent-stations': text });
    expect([favourites.keys(), recent.keys()]).toEqual([[], []]);
    // A broken text still ends the loading; a screen that waits for loaded() would otherwise never
    // show its list.
    expect(favourites.loaded()).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('favourite-stations'));
    await favourites.toggle(FM925);
    // The broken text is gone, replaced by a list with the new key.
    expect(kept(storage, 'favourite-stations')).toEqual([FM925]);
  });

  it('a storage that cannot be read leaves the lists empty, logged, and the screen not waiting', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const storage = memoryStorage();
    // Has to be in place before the store is injected, since the store starts reading then.
    storage.read = () => Promise.reject(new Error('locked'));
    TestBed.configureTestingModule({ providers: [{ provide: PhoneStorage, useValue: storage }] });
    const favourites = TestBed.inject(FavouriteStations);
    await settle();
    // Loaded although the read was rejected: loaded() tells that reading is over, not that it went
    // well.
    expect([favourites.loaded(), favourites.keys()]).toEqual([true, []]);
    expect(error).toHaveBeenCalledWith(new Error('locked'));
  });

  describe('recently played', () => {
    it('puts the station played at the top, once, and keeps twenty', async () => {
      const { recent, storage } = await stores();
      // Awaited one by one, so the order of the plays is certain. The second FM925 moves the first
      // to the top and adds no entry.
      for (const key of [FM925, FM1045, FM925]) await recent.played(key);
      expect(recent.keys()).toEqual([FM925, FM1045]);
      for (const key of REGIONAL.slice(0, 25)) await recent.played(key);
      // Plays 0 to 24 follow the two national ones, 27 stations in all. The last twenty are 5 to
      // 24, and reversing them puts 24, the newest, first.
      expect(recent.keys()).toEqual(REGIONAL.slice(5, 25).reverse());
      expect(kept(storage, 'recent-stations')).toEqual(recent.keys());
    });

    it('a station played again at the top writes nothing', async () => {
      const { recent, storage } = await stores();
      await recent.played(FM925);
      // Spied on after the first play, whose write is expected and must not be counted.
      const write = vi.spyOn(storage, 'write');
      await recent.played(FM925);
      expect(write).not.toHaveBeenCalled();
    });

    it.each<[string, string[], string[], string[]]>([
      ['the newest five', REGIONAL.slice(0, 7), [], REGIONAL.slice(0, 5)],
      [
        'without the favourites, filled from the older ones',
        REGIONAL.slice(0, 7),
        [REGIONAL[1], REGIONAL[3]],
        [0, 2, 4, 5, 6].map((i) => REGIONAL[i]),
      ],
      ['fewer when fewer were played', [FM925, FM1045], [FM925], [FM1045]],
      ['none', [], [], []],
    ])('the live screen shows %s', (_case, played, favourites, shown) => {
      // The favourites are left out before the list is cut to five. With seven played and numbers
      // 1 and 3 as favourites, 0, 2, 4, 5 and 6 remain; cutting first would leave just 0, 2 and 4.
      expect(recentShown(played, (key) => favourites.includes(key))).toEqual(shown);
    });
  });

  describe('the last station', () => {
    it('is the one played last until it is forgotten, and is kept', async () => {
      const { last, storage } = await stores();
      expect(await last.read()).toBeUndefined();
      await last.remember(FM925);
      await last.remember(REGIONAL[4]);
      expect(await last.read()).toBe(REGIONAL[4]);
      // A single station is kept as a list of one, the same form as the longer lists.
      expect(kept(storage, 'last-station')).toEqual([REGIONAL[4]]);
      await last.forget();
      expect(await last.read()).toBeUndefined();
      // Forgetting writes an empty list and does not remove the entry.
      expect(kept(storage, 'last-station')).toEqual([]);
    });

    it('one that the lineup no longer has is not offered', async () => {
      const { last } = await stores({ 'last-station': '["fm000"]' });
      expect(await last.read()).toBeUndefined();
    });
  });

  describe('my province', () => {
    it('is chosen among the regional stations, stands first in their order, and can be unchosen', async () => {
      const { province, storage } = await stores();
      // Read before a province is chosen, so this is the plain order that the later steps compare
      // with.
      const order = province.regionalKeys();
      expect(order).toHaveLength(53);
      await province.choose(order[30]);
      expect(province.key()).toBe(order[30]);
      // The chosen key moves from place 30 to the front and the others keep their order, so the
      // list still has 53 keys and none twice.
      expect(province.regionalKeys()).toEqual([order[30], ...order.filter((key) => key !== order[30])]);
      expect(kept(storage, 'my-province')).toEqual([order[30]]);
      await province.choose(undefined);
      // With no choice the key goes back to its own place.
      expect([province.key(), province.regionalKeys()]).toEqual([undefined, order]);
    });

    it.each([
      ['a national station', JSON.stringify([FM925])],
      ['a station no longer in the lineup', '["เมืองเก่า"]'],
    ])('kept as %s, is no province', async (_case, text) => {
      const { province } = await stores({ 'my-province': text });
      // Being in the lineup is not enough: FM925 is in it, yet it is not a regional station.
      expect(province.key()).toBeUndefined();
    });

    it('is read back after a restart', async () => {
      const { province } = await stores({ 'my-province': JSON.stringify([REGIONAL[7]]) });
      expect(province.key()).toBe(REGIONAL[7]);
      expect(province.regionalKeys()[0]).toBe(REGIONAL[7]);
    });
  });
});
