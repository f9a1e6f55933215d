/*
 * Exercises the store of saved articles over a storage kept in memory, with the toasts replaced by
 * a recording stub. A restart is imitated by building another SavedArticles over the same storage,
 * so most cases compare a running store with one that has just read the kept text. Entries kept
 * earlier are put straight into the storage as text. Toasts are not awaited by the store, so the
 * cases poll for their messages.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneStorage } from '../../platform/phone-storage';
import { type MemoryStorage, post, settle } from '../../testing';
import { SavedArticles, type ShownArticle } from './saved-articles';
import { SAVED_LIMIT, type SavedArticle, savedText } from './saved-form';

const KEY = 'saved-articles';

/** Post n as its details show it. */
function shown(n: number): ShownArticle {
  // The raw body, the description and the view count are there to be left out: the kept post takes
  // its body from html and loses the other two.
  return {
    post: post(n, { categories: [{ text: 'ข่าว' }], body: '<p onclick="x()">Raw</p>', description: '<p>Summary</p>', view: 12 }),
    html: `<p>Body ${n}</p>`,
    category: 'ข่าวล่าสุด',
  };
}

function kept(n: number, savedAt: number): SavedArticle {
  // An entry as it lies in the storage; savedAt is given by hand, since it decides the order after
  // reading.
  return { post: post(n, { body: `<p>Body ${n}</p>` }), category: 'ข่าว', savedAt };
}

describe('SavedArticles', () => {
  let storage: MemoryStorage;
  const toasts = {
    create: vi.fn(async (_options: ToastOptions) => ({ present: async () => undefined, onDidDismiss: async () => undefined })),
  };
  // The texts told so far, in order; a case compares the whole list, so an extra toast fails it
  // too.
  const toldMessages = () => toasts.create.mock.calls.map(([options]) => options.message);

  beforeEach(() => {
    toasts.create.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    storage = TestBed.inject(PhoneStorage) as unknown as MemoryStorage;
  });

  /** A fresh store over the phone's storage, as at a start, once it has read what was kept. */
  async function started(texts: Record<string, string> = {}): Promise<SavedArticles> {
    // Put in place before the store is built, because its constructor starts the read.
    for (const [key, text] of Object.entries(texts)) storage.large.texts.set(key, text);
    // Built with new, since TestBed.inject would give back the same instance and a second start
    // would read nothing.
    const saved = TestBed.runInInjectionContext(() => new SavedArticles());
    // loaded() turns true after the kept text is taken over or has failed, so the articles can be
    // checked from here on.
    await vi.waitFor(() => expect(saved.loaded()).toBe(true));
    return saved;
  }

  const ids = (saved: SavedArticles) => saved.articles().map((article) => article.post._id.$oid);

  it('saves an article as its details showed it, newest first, and has it at the next start', async () => {
    const saved = await started();
    await saved.toggle(shown(1));
    await saved.toggle(shown(2));
    expect(ids(saved)).toEqual(['p2', 'p1']);
    expect(saved.isSaved('p1')).toBe(true);
    expect(saved.isSaved('p3')).toBe(false);
    const [, first] = saved.articles();
    expect(first.category).toBe('ข่าวล่าสุด');
    // The shown body in place of the service's, and only the fields that the details draw.
    expect(first.post).toEqual({
      _id: { $oid: 'p1' },
      title: 'Post 1',
      feature_url: '/news/p1.jpg',
      created_at: { $date: '2018-02-04T10:00:00' },
      categories: [{ text: 'ข่าว' }],
      body: '<p>Body 1</p>',
    });
    // Two stores, one text: what the first wrote reads back equal, field by field and in the same
    // order.
    expect((await started()).articles()).toEqual(saved.articles());
    // The articles go into the large storage; the one for the short texts stays empty.
    expect(storage.texts.size).toBe(0);
  });

  it('a toggle of a saved article lets it go, at once and at the next start; quick toggles apply in turn', async () => {
    const saved = await started();
    await saved.toggle(shown(1));
    await saved.toggle(shown(2));
    await saved.toggle(shown(1));
    expect(ids(saved)).toEqual(['p2']);
    expect(saved.isSaved('p1')).toBe(false);
    // The removal was written as well, not just made in memory.
    expect(ids(await started())).toEqual(['p2']);
    // Asked for together, they run as save, let go, save, so p3 ends up saved. This holds because
    // each change looks at the list when its turn comes, not when it was asked for.
    await Promise.all([saved.toggle(shown(3)), saved.toggle(shown(3)), saved.toggle(shown(3))]);
    expect(ids(saved)).toEqual(['p3', 'p2']);
  });

  it('a toggle before the kept articles are read acts on them', async () => {
    storage.large.texts.set(KEY, savedText([kept(1, 10)]));
    const saved = TestBed.runInInjectionContext(() => new SavedArticles());
    // No wait for loaded(): the toggle itself waits for the read, finds p1 saved and lets it go.
    // Acting on the empty list would have saved it instead.
    await saved.toggle(shown(1));
    expect(ids(saved)).toEqual([]);
  });

  it(`keeps at most ${SAVED_LIMIT}: saving one more lets the oldest go and says so`, async () => {
    // One short of the limit, with ids from p0 to SAVED_LIMIT - 2 and falling times, so the last
    // one is the oldest. The limit must stay below 502, or p500 would already be among them.
    const full = Array.from({ length: SAVED_LIMIT - 1 }, (_, i) => kept(i, 1_000 - i));
    const saved = await started({ [KEY]: savedText(full) });
    await saved.toggle(shown(500));
    expect(saved.articles()).toHaveLength(SAVED_LIMIT);
    // Leaves time for a toast to turn up before the case states that none did: reaching the limit
    // exactly drops nothing.
    await settle(50);
    expect(toldMessages()).toEqual([]);

    // Now there is one more than the limit; the cut at the end takes the oldest.
    await saved.toggle(shown(501));
    expect(saved.articles()).toHaveLength(SAVED_LIMIT);
    expect(ids(saved).slice(0, 2)).toEqual(['p501', 'p500']);
    // The highest of the first ids had the earliest time and is gone, while its neighbour, one id
    // lower, stays.
    expect(saved.isSaved(`p${SAVED_LIMIT - 2}`)).toBe(false);
    expect(saved.isSaved(`p${SAVED_LIMIT - 3}`)).toBe(true);
    await vi.waitFor(() => expect(toldMessages()).toEqual(['ลบข่าวที่บันทึกไว้เก่าสุดแล้ว']));
    // The shortened list was written too, so the dropped article does not come back.
    expect(ids(await started())).toEqual(ids(saved));
  });

  it.each([
    ['no JSON', '[{"post":'],
    ['no list', '{"items":[]}'],
    ['null', 'null'],
  ])('a kept text with %s is logged and ignored, and the next save replaces it', async (_case, text) => {
    const saved = await started({ [KEY]: text });
    expect(saved.articles()).toEqual([]);
    // Needs console.error to be a mock by now; the matcher throws on a plain function.
    expect(console.error).toHaveBeenCalledTimes(1);
    await saved.toggle(shown(1));
    expect(ids(await started())).toEqual(['p1']);
  });

  it('leaves out and logs the entries of the wrong form, keeps the good ones newest first, each post once', async () => {
    const good = [kept(1, 10), kept(2, 30), kept(3, 20)];
    // Each entry breaks the form in another place: not a record, no id, then a wrong category,
    // time, title and body.
    const broken = [
      'text',
      { post: { title: 'no id' }, category: 'ข่าว', savedAt: 1 },
      { ...kept(4, 1), category: 5 },
      { ...kept(5, 1), savedAt: 'yesterday' },
      { ...kept(6, 1), post: post(6, { title: { th: 'x' } as unknown as string }) },
      { ...kept(7, 1), post: post(7, { body: 42 as unknown as string }) },
    ];
    // The good entries stand around the broken ones, out of order, and p2 comes a second time with
    // the older time 5.
    const saved = await started({ [KEY]: JSON.stringify([...good.slice(0, 1), ...broken, ...good.slice(1), kept(2, 5)]) });
    // By time: 30 for p2, 20 for p3, 10 for p1.
    expect(ids(saved)).toEqual(['p2', 'p3', 'p1']);
    expect(saved.articles()[0].savedAt).toBe(30);
    // One message for the whole text, not one for each of the six broken entries.
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  it('a save or an unsave that cannot be kept is logged and told, and changes nothing', async () => {
    const saved = await started({ [KEY]: savedText([kept(1, 10)]) });
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Rejects each write from here on, for the save and for the unsave below.
    vi.spyOn(storage.large, 'write').mockRejectedValue(quota);
    await saved.toggle(shown(2));
    // The list is set after a successful write, so a failed one leaves it as it was.
    expect(saved.isSaved('p2')).toBe(false);
    await vi.waitFor(() => expect(toldMessages()).toEqual(['บันทึกไม่สำเร็จ']));
    await saved.toggle(shown(1));
    // Letting go fails in the same way: p1 stays in the list, in step with the kept text.
    expect(ids(saved)).toEqual(['p1']);
    expect(console.error).toHaveBeenCalledWith(quota);
    // The second change still ran, so one failure does not block those queued after it.
    await vi.waitFor(() => expect(toldMessages()).toEqual(['บันทึกไม่สำเร็จ', 'บันทึกไม่สำเร็จ']));
    expect(ids(await started())).toEqual(['p1']);
  });

  it('a kept text that cannot be read is logged, and leaves the list empty', async () => {
    const failure = new Error('The database cannot be opened');
    // Fails a single read, the one the store makes at its start.
    vi.spyOn(storage.large, 'read').mockRejectedValueOnce(failure);
    // started() returns here only because loaded() also turns true after a failed read.
    const saved = await started();
    expect(saved.articles()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(failure);
  });
});
