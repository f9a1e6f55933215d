/*
 * Checks DataProvider against a faked fetch, then the contents of the shipped data file itself. In
 * the first part a test subscribes to one of the provider's lists, answers the request for the
 * catalogue file and looks at what reached the subscriber. Errors are expected at Angular's
 * ErrorHandler, which is replaced by a mock, and not at the subscriber.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../public/assets/data/data.json';
import { type FakeFetch, type SentRequest, fakeFetch, settle } from '../testing';
import { CATALOGUE_FILE, DataProvider } from './data-provider';

describe('DataProvider', () => {
  let data: DataProvider;
  let backend: FakeFetch;
  const handleError = vi.fn();

  beforeEach(() => {
    // The mock is shared by all tests of this block, so its count has to start from zero for the
    // check of exactly one logged error.
    handleError.mockReset();
    backend = fakeFetch();
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useValue: { handleError } }] });
    data = TestBed.inject(DataProvider);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Records what a subscriber sees instead of waiting for completion, because an unreadable file
  // never completes and such a wait would hang. Subscribing comes first: the provider sends its
  // request only on subscription, so before that there is nothing to take.
  async function deliver<T>(call: () => { subscribe: (o: object) => unknown }, respond: (r: SentRequest) => void) {
    const seen = { values: [] as T[], completed: false, failed: false };
    call().subscribe({ next: (v: T) => seen.values.push(v), complete: () => (seen.completed = true), error: () => (seen.failed = true) });
    respond(backend.take(CATALOGUE_FILE));
    await settle();
    return seen;
  }

  it.each([
    ['getCategories', 'Categories'],
    ['getChannels', 'Channels'],
    ['getArticles', 'Articles'],
    ['getVideos', 'Videos'],
  ] as const)('%s delivers %s unchanged, then completes', async (operation, member) => {
    const seen = await deliver(
      () => data[operation](),
      (r) => r.respond(catalogue),
    );
    expect(seen.values).toEqual([catalogue[member]]);
    expect(seen.completed).toBe(true);
  });

  it('reads the file afresh on every call and delivers equal but separate lists', async () => {
    const first = await deliver(
      () => data.getCategories(),
      (r) => r.respond(catalogue),
    );
    const second = await deliver(
      () => data.getCategories(),
      (r) => r.respond(catalogue),
    );
    expect(second.values[0]).toEqual(first.values[0]);
    // Separate objects mean that a caller who changes its list does not affect another caller's.
    expect(second.values[0]).not.toBe(first.values[0]);
  });

  it('delivers a missing member as absent', async () => {
    const seen = await deliver(
      () => data.getVideos(),
      (r) => r.respond({ Categories: [] }),
    );
    // One delivered value that is undefined, which differs from the empty `values` of a failed
    // read.
    expect(seen.values).toEqual([undefined]);
    expect(seen.completed).toBe(true);
  });

  it.each([
    ['unreadable', (r: SentRequest) => r.respond('', { status: 404, statusText: 'Not Found' })],
    ['not reachable', (r: SentRequest) => r.fail()],
    ['malformed', (r: SentRequest) => r.respond('{"Categories": [')],
  ])('an %s file delivers nothing, never completes, and logs the error', async (_case, respond) => {
    const seen = await deliver(() => data.getCategories(), respond);
    // `failed` stays false too: the subscriber is told nothing, and only the error handler learns
    // of the failure.
    expect(seen).toEqual({ values: [], completed: false, failed: false });
    expect(handleError).toHaveBeenCalledTimes(1);
  });
});

describe('the data file', () => {
  it('lists the categories and channels in order', () => {
    expect(catalogue.Categories.map((c) => c.Name)).toEqual([
      'Live TV & Radio',
      'ข่าว',
      'ข่าวบันเทิง',
      'ชมรายการโทรทัศน์',
      'วิทยุ',
      'กิจกรรม',
      'ประชาสัมพันธ์',
      'Lifestyle',
    ]);
    expect(catalogue.Channels).toEqual([
      { Name: 'TARN HD', Icon: 'assets/imgs/tarnicon.png' },
      { Name: 'TARN Family', Icon: 'assets/imgs/famicon.png' },
    ]);
  });

  it('holds the sample articles and videos as shipped', () => {
    // The first four entries take their date from the list by index; from i = 4 the lookup is
    // undefined and gives 'Feb 5, 2018'. So article 4 has 'Feb 3, 2018' and articles 5 to 10 share
    // the last date.
    expect(catalogue.Articles.map((a) => [a.Id, a.Image, a.CreatedDate])).toEqual(
      Array.from({ length: 10 }, (_, i) => [
        i + 1,
        `assets/imgs/${i + 1}.jpg`,
        ['Feb 1, 2018', 'Feb 1, 2018', 'Feb 2, 2018', 'Feb 3, 2018'][i] ?? 'Feb 5, 2018',
      ]),
    );
    // Article 4 lacks the key altogether, which is why readers must treat `ShortDescription` as
    // optional; an empty text would still count as present here.
    expect(catalogue.Articles.filter((a) => !('ShortDescription' in a)).map((a) => a.Id)).toEqual([4]);
    expect(catalogue.Videos.map((v) => [v.Id, v.Duration, v.Category, v.CreatedDate])).toEqual([
      [1, '6.52', 'Business', 'Feb 1, 2018'],
      [2, '8.12', 'Life Style', 'Feb 1, 2018'],
      [3, '4.20', 'Entertainment', 'Feb 2, 2018'],
      [4, '1.14', 'Politics', 'Feb 3, 2018'],
    ]);
  });
});
