/*
 * Tests a list's life from its first request to the end of its screen, with requests that the test
 * answers by hand through subjects. Each loader is built inside an environment injector that plays
 * the screen: it supplies the refresh scope, and destroying it ends the loaders made in it.
 * Network, toast and storage come from the TestBed, so screens made within one test share them,
 * which is how a next start finds what an earlier loader kept.
 */
import { Injector, createEnvironmentInjector, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkState } from '../../platform/network-state';
import { PhoneStorage } from '../../platform/phone-storage';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { type FakeFailureToast, type FakeNetworkState, type MemoryStorage, post, settle } from '../../testing';
import { FailureToast } from './failure-toast';
import { type ListLoader, type ListSource, listLoader } from './list-loader';
import { RefreshScope } from './refresh-scope';

type Answers = Subject<ResponseEnvelope<readonly Post[]>>;

describe('ListLoader', () => {
  let network: FakeNetworkState;
  let toast: FakeFailureToast;
  let storage: MemoryStorage;
  // The default screen for `loader()`; tests that need a second one, or a scope of their own,
  // build another injector.
  let screen: EnvironmentInjector;

  beforeEach(() => {
    network = TestBed.inject(NetworkState) as unknown as FakeNetworkState;
    toast = TestBed.inject(FailureToast) as unknown as FakeFailureToast;
    storage = TestBed.inject(PhoneStorage) as unknown as MemoryStorage;
    screen = newScreen();
  });

  afterEach(() => vi.restoreAllMocks());

  /** A screen of its own, with its refresh scope; destroying it ends its lists. */
  function newScreen(): EnvironmentInjector {
    return createEnvironmentInjector([RefreshScope], TestBed.inject(EnvironmentInjector));
  }

  // The loader's constructor calls `inject`, so it must run in a context, and the injector given
  // here decides whose `DestroyRef` and refresh scope it gets.
  function loader(options?: { keep: 'latest' }, on: Injector = screen): ListLoader<Post> {
    return runInInjectionContext(on, () => (options ? listLoader(options) : listLoader<Post>()));
  }

  /** A source whose every call is a new request, answered through the subject handed out. */
  function requests() {
    const sent: Answers[] = [];
    const source: ListSource<Post> = vi.fn(() => {
      const answers: Answers = new Subject();
      sent.push(answers);
      return answers;
    });
    // `last` looks the subject up when called, so after a reload the same call gives the newer
    // request.
    return { source, sent, last: () => sent[sent.length - 1] };
  }

  // Completing matters as well as answering: only then does the loader count its request as no
  // longer in flight.
  const answer = (answers: Answers, items: Post[]) => {
    answers.next({ output: items });
    answers.complete();
  };
  const titles = (list: ListLoader<Post>) => list.items().map((item) => item.title);

  describe('states', () => {
    it('is idle until it loads, waits, then shows the answer', () => {
      const list = loader();
      const { source, last } = requests();
      expect(list.status()).toBe('idle');
      // Not awaited, since the promise settles only with an answer, which the test sends further
      // down.
      void list.load(source);
      expect(list.status()).toBe('loading');
      answer(last(), [post(1), post(2)]);
      expect(list.status()).toBe('shown');
      expect(titles(list)).toEqual(['Post 1', 'Post 2']);
    });

    it('is empty when the answer holds nothing', async () => {
      const list = loader();
      await list.load(() => of({ output: [] }));
      expect(list.status()).toBe('empty');
    });

    it('fails, logged, when the request fails with nothing shown, and shows the answer when asked again', async () => {
      const list = loader();
      const failure = new Error('unreachable');
      // Read again on each call of the source, so flipping it lets the reload succeed with the
      // same source.
      let fails = true;
      const source = vi.fn(() => (fails ? throwError(() => failure) : of({ output: [post(1)] })));
      await list.load(source);
      expect(list.status()).toBe('failed');
      expect(console.error).toHaveBeenCalledWith(failure);
      expect(toast.show).not.toHaveBeenCalled();
      fails = false;
      await list.reload();
      expect(source).toHaveBeenCalledTimes(2);
      expect(list.status()).toBe('shown');
    });

    it('keeps what it shows while asking again, and when that fails, with a toast', async () => {
      const list = loader();
      const { source, last } = requests();
      void list.load(source);
      answer(last(), [post(1)]);
      const again = list.reload();
      expect(list.status()).toBe('shown');
      // The first answer left an entry on screen, so this failure raises the toast; in the test
      // above nothing was shown and none came.
      last().error(new Error('gone'));
      await again;
      expect(list.status()).toBe('shown');
      expect(titles(list)).toEqual(['Post 1']);
      expect(toast.show).toHaveBeenCalledOnce();
    });

    it('keeps only the answer to its newest request', () => {
      const list = loader();
      const { source, sent } = requests();
      void list.load(source);
      void list.load(source);
      // The second load unsubscribes from the first request before sending its own, so a late
      // answer to the first has nobody to reach.
      expect(sent[0].observed).toBe(false);
      answer(sent[1], [post(2)]);
      expect(titles(list)).toEqual(['Post 2']);
    });

    it('reloading before any load asks nothing and settles', async () => {
      await expect(loader().reload()).resolves.toBeUndefined();
    });

    it('takes every answer of a source that answers in steps', () => {
      const list = loader();
      const { source, last } = requests();
      void list.load(source);
      last().next({ output: [post(1)] });
      // Each answer replaces the entries and is not appended: one post, then two, gives two titles
      // and not three.
      last().next({ output: [post(1), post(2)] });
      expect(titles(list)).toEqual(['Post 1', 'Post 2']);
    });
  });

  describe('when the connection returns', () => {
    it('asks again by itself after a failure', async () => {
      const list = loader();
      const { source, last } = requests();
      void list.load(source);
      last().error(new Error('offline'));
      network.comeBack();
      expect(source).toHaveBeenCalledTimes(2);
      answer(last(), [post(3)]);
      expect(list.status()).toBe('shown');
    });

    // The two cases meet different halves of the reconnect condition: after an answer nothing is
    // in flight but the list is not unanswered, while a request still on its way is held back by
    // being in flight.
    it.each([
      ['answered', (answers: Answers) => answer(answers, [post(1)])],
      ['still on its way', () => undefined],
    ])('asks nothing when its request was %s', (_case, settleRequest) => {
      const list = loader();
      const { source, last } = requests();
      void list.load(source);
      settleRequest(last());
      network.comeBack();
      expect(source).toHaveBeenCalledOnce();
      expect(list.status()).not.toBe('failed');
    });

    it('drops its request and settles nothing once its screen has gone', async () => {
      const list = loader();
      const { source, last } = requests();
      let settled = false;
      // Nothing may wait for this promise to end, as it is meant to stay pending for good once the
      // screen is destroyed.
      void list.load(source).then(() => (settled = true));
      screen.destroy();
      await settle();
      expect(last().observed).toBe(false);
      expect(settled).toBe(false);
    });

    it('asks nothing once its screen has gone', () => {
      const list = loader();
      const { source, last } = requests();
      void list.load(source);
      // Fails first, so that the list would ask again on reconnect if its subscription did not end
      // with the screen.
      last().error(new Error('offline'));
      screen.destroy();
      network.comeBack();
      expect(source).toHaveBeenCalledOnce();
    });
  });

  describe('pull to refresh', () => {
    it('asks every list of the screen again with fresh requests, and settles once all are answered', async () => {
      const first = requests();
      const second = requests();
      loader().load(first.source);
      loader().load(second.source);
      let done = false;
      const refresh = screen
        .get(RefreshScope)
        .refresh()
        .then(() => (done = true));
      // Two calls each: one from `load` and one from the refresh, which replaces the requests that
      // were still unanswered.
      expect(first.source).toHaveBeenCalledTimes(2);
      expect(second.source).toHaveBeenCalledTimes(2);
      answer(first.last(), [post(1)]);
      await settle();
      expect(done).toBe(false);
      // A failure settles a reload just as an answer does, so one list that is down cannot keep
      // the refresh waiting.
      second.last().error(new Error('down'));
      await refresh;
      expect(done).toBe(true);
    });

    it('a retry asks again only the lists whose request failed', async () => {
      const answering = requests();
      const failing = requests();
      void loader().load(answering.source);
      void loader().load(failing.source);
      answer(answering.last(), [post(1)]);
      failing.last().error(new Error('down'));
      void screen.get(RefreshScope).retry();
      expect(answering.source).toHaveBeenCalledOnce();
      expect(failing.source).toHaveBeenCalledTimes(2);
    });

    it('leaves out the lists of a screen that has gone', async () => {
      // Made by hand so that the test still holds the scope after the injector is destroyed; the
      // list must have left it by then, or the refresh would call the source a second time.
      const scope = new RefreshScope();
      const other = createEnvironmentInjector([{ provide: RefreshScope, useValue: scope }], TestBed.inject(EnvironmentInjector));
      const { source } = requests();
      void loader(undefined, other).load(source);
      other.destroy();
      await scope.refresh();
      expect(source).toHaveBeenCalledOnce();
    });
  });

  describe('kept on the phone', () => {
    const KEY = 'kept-list:latest';

    it('keeps the drawn fields of the answer and draws them at the next start until the answer', async () => {
      // Fixes the time that `keep` takes by default, so the stored `savedAt` can be compared
      // exactly.
      vi.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-12-23T07:05:00Z'));
      // `body` and `view` are not among the drawn fields, so they must be absent from the stored
      // text.
      await loader({ keep: 'latest' }).load(() => of({ output: [post(1, { body: '<p>long</p>', view: 9 })] }));
      expect(JSON.parse(storage.texts.get(KEY) ?? '')).toEqual({
        savedAt: Date.parse('2026-12-23T07:05:00Z'),
        output: [{ _id: { $oid: 'p1' }, title: 'Post 1', feature_url: '/news/p1.jpg', created_at: { $date: '2018-02-04T10:00:00' } }],
      });

      // A new screen over the same storage stands for the next start. Its request stays
      // unanswered, so the entries seen after `settle` can only be the kept ones.
      const next = loader({ keep: 'latest' }, newScreen());
      const { source, last } = requests();
      void next.load(source);
      await settle();
      expect(next.status()).toBe('shown');
      expect(titles(next)).toEqual(['Post 1']);
      // Only while the service cannot be reached is the time of fetching said.
      expect(next.keptAt()).toBeUndefined();
      answer(last(), [post(2)]);
      expect(titles(next)).toEqual(['Post 2']);
    });

    it('says when the kept entries were fetched while the service cannot be reached', async () => {
      storage.texts.set(KEY, JSON.stringify({ savedAt: 1234, output: [post(1)] }));
      const list = loader({ keep: 'latest' });
      // The source fails during `load`, before the storage read can finish, so the kept entries
      // arrive at a list that has already failed and turn it to shown while it stays unanswered.
      await list.load(() => throwError(() => new Error('down')));
      await settle();
      expect(list.status()).toBe('shown');
      expect(list.keptAt()).toBe(1234);
    });

    it('never draws kept entries over an answer that came first', async () => {
      storage.texts.set(KEY, JSON.stringify({ savedAt: 1234, output: [post(1)] }));
      const list = loader({ keep: 'latest' });
      // `of` answers synchronously, so the list is already empty when the read returns; an empty
      // answer is still an answer and must win.
      await list.load(() => of({ output: [] }));
      await settle();
      expect(list.status()).toBe('empty');
    });

    // One text for each check: it does not parse, it has no time of fetching, or its `output` is
    // no list.
    it.each(['not json', '{"output":[]}', '{"savedAt":1,"output":{}}'])('ignores and logs a broken kept list %j', async (text) => {
      storage.texts.set(KEY, text);
      const list = loader({ keep: 'latest' });
      // With a request that never ends, the status can change only through the kept read.
      void list.load(() => NEVER);
      await settle();
      expect(list.status()).toBe('loading');
      expect(console.error).toHaveBeenCalled();
    });

    it('keeps no list that was not asked to be kept', async () => {
      await loader().load(() => of({ output: [post(1)] }));
      expect(storage.texts.size).toBe(0);
    });
  });
});
