/*
 * Runs ScreenHistory against the test page's real location and history, with the navigation and
 * the fetching of records replaced by fakes, while the guard and the failure notice stay real. The
 * fakes note in calls what the history shows or pops; tap reports an opening without noting it, so
 * calls holds only the history's own work. Browser moves are answered later, through popstate, so
 * what follows them is awaited with vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressedParams } from './addressed-params';
import { Navigation, type Opening, type ShownModal } from './navigation';
import { OpeningFailure } from './opening-failure';
import { OpeningGuard } from './opening-guard';
import type { AddressedScreen } from './screen-address';
import { ScreenHistory } from './screen-history';
import type { LayerKind } from './screen-layers';
import type { ScreenName, ScreenParams } from './screen-registry';

const post = { _id: { $oid: 'p1' }, title: 'A post' };
const programme = { _id: { $oid: 'g7' }, title: 'Morning' };

/** A modal that closes when asked, or when the test closes it as its own back arrow would. */
function fakeModal(): ShownModal & { close(): void } {
  // The promise's executor runs at once and assigns this, hence the definite assignment. Both ways
  // of closing resolve the same promise.
  let close!: () => void;
  const dismissed = new Promise<void>((resolve) => (close = resolve));
  return Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(async () => (close(), true)),
    onDidDismiss: () => dismissed,
    close: () => close(),
  });
}

describe('ScreenHistory', () => {
  /** What the screens went through, in order. */
  let calls: string[];
  // What rootDepth answers, the root counting as 1. A test lowers it to imitate a screen taken off
  // by the stack itself.
  let depth: number;
  let modals: ReturnType<typeof fakeModal>[];
  const opened = new Subject<Opening>();
  const stackBacks = new Subject<Event>();
  const navigation = {
    opened,
    rootStackBacks: () => stackBacks,
    show: vi.fn(async (kind: LayerKind, name: ScreenName, _params: ScreenParams) => {
      calls.push(`${kind} ${name}`);
      // push returns the new length, so length minus one is the index of the modal just added.
      if (kind === 'modal') return modals[modals.push(fakeModal()) - 1];
      depth = kind === 'root' ? 1 : depth + 1;
      return undefined;
    }),
    popRoot: vi.fn(async () => {
      calls.push('pop');
      depth -= 1;
    }),
    rootDepth: async () => depth,
  };
  // Only the id p1 has a record; another id gives undefined, which ends the opening at that
  // screen.
  const addressed = {
    of: vi.fn(async ({ params }: AddressedScreen) => (params['id'] === 'p1' ? { article: post, category: params['category'] } : undefined)),
  };
  let screens: ScreenHistory;

  const hash = () => decodeURIComponent(location.hash);
  const layers = () => (history.state as { screens: unknown[] }).screens.length;
  /** A tap's opening, as the navigation tells it once the screen stands. */
  function tap(kind: LayerKind, name: ScreenName, params: ScreenParams = {}): void {
    if (kind !== 'modal') depth = kind === 'root' ? 1 : depth + 1;
    // The subject delivers synchronously, so the entry is already written when tap returns, unless
    // a step back is still on its way.
    opened.next({ kind, name, params, modal: kind === 'modal' ? modals[modals.push(fakeModal()) - 1] : undefined });
  }

  beforeEach(() => {
    calls = [];
    depth = 0;
    modals = [];
    // The mocks are made once for all tests: their recorded calls go, their implementations stay.
    vi.clearAllMocks();
    // Each test starts on an entry of its own that the app has not written yet.
    history.pushState(null, '', '#/');
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        { provide: AddressedParams, useValue: addressed },
      ],
    });
    screens = TestBed.inject(ScreenHistory);
  });

  it("a shared modal's address opens it over the home screen, each with an entry; its own back arrow steps back home", async () => {
    const before = history.length;
    await screens.start('#/article-details?id=p1&category=Lifestyle');
    expect(calls).toEqual(['root HomePage', 'modal ArticleDetailsPage']);
    expect(navigation.show).toHaveBeenLastCalledWith('modal', 'ArticleDetailsPage', { article: post, category: 'Lifestyle' });
    // The home screen replaces the entry the test began on, and only the modal adds one.
    expect(history.length).toBe(before + 1);
    expect(hash()).toBe('#/article-details?id=p1&category=Lifestyle');

    // Closed from outside, the modal is still among the shown layers: min(2 - 1, 1) gives one step
    // back.
    modals[0].close();
    await vi.waitFor(() => expect(hash()).toBe('#/home'));
    expect(layers()).toBe(1);
    // The step back that the app asked for is not followed as a Back, so nothing is opened again.
    expect(calls).toEqual(['root HomePage', 'modal ArticleDetailsPage']);
  });

  it('Back takes off what a tap opened, and Forward opens it again with the same record', async () => {
    await screens.start('#/home');
    tap('push', 'ArticlesPage', { category: 'Morning', contentType: 'program', obj: programme });
    expect(hash()).toBe('#/articles?category=Morning&contentType=program&program=g7');
    tap('modal', 'ArticleDetailsPage', { article: post, category: 'Morning' });
    expect(hash()).toBe('#/article-details?id=p1&category=Morning');

    // Jumps over the list's entry, so one move has to take off two screens, the modal first.
    history.go(-2);
    await vi.waitFor(() => expect(calls).toEqual(['root HomePage', 'pop']));
    // The layer leaves the shown ones before it is dismissed, so its own dismissal does not step
    // the history back a second time.
    expect(modals[0].dismiss).toHaveBeenCalledOnce();
    expect(hash()).toBe('#/home');

    history.go(2);
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(calls.slice(2)).toEqual(['push ArticlesPage', 'modal ArticleDetailsPage']);
    // The whole programme comes back, not just its id g7, since the parameters are remembered
    // under the layer's key.
    expect(navigation.show).toHaveBeenCalledWith('push', 'ArticlesPage', { category: 'Morning', contentType: 'program', obj: programme });
    // Reopened from memory: nothing asked again.
    expect(addressed.of).not.toHaveBeenCalled();
  });

  it('a menu choice adds an entry; Back puts the previous root back with what was pushed on it', async () => {
    await screens.start('#/home');
    tap('push', 'ArticlesPage', { category: 'Lifestyle' });
    tap('root', 'LivePage');
    expect(hash()).toBe('#/live');
    history.back();
    // The two stacks share no layer, so the old root is shown anew and replaces the live screen
    // without a pop.
    await vi.waitFor(() => expect(calls).toEqual(['root HomePage', 'root HomePage', 'push ArticlesPage']));
    expect(hash()).toBe('#/articles?category=Lifestyle');
  });

  it("the stack's own back arrow steps the history back, and Forward pushes the screen again", async () => {
    await screens.start('#/home');
    tap('push', 'AboutUsPage');
    // Lowered before the event, as the service compares this depth with its own two layers: the
    // one at index 1 is gone.
    depth = 1;
    stackBacks.next(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(hash()).toBe('#/home'));
    expect(calls).toEqual(['root HomePage']);
    history.forward();
    await vi.waitFor(() => expect(calls).toEqual(['root HomePage', 'push AboutUsPage']));
  });

  it('an address whose post cannot be had opens the home screen, and the entry says so', async () => {
    // The home screen is already up when the record turns out missing; the opening stops there
    // without an error or an offer to retry.
    await screens.start('#/article-details?id=gone');
    expect(calls).toEqual(['root HomePage']);
    expect(hash()).toBe('#/home');
    expect(layers()).toBe(1);
  });

  it('a screen that cannot be loaded on Forward is offered again, and the retry opens it', async () => {
    await screens.start('#/home');
    tap('modal', 'SearchPage');
    history.back();
    await vi.waitFor(() => expect(modals[0].dismiss).toHaveBeenCalled());
    // The following is done once the guard is free again.
    await vi.waitFor(() => {
      // A claim succeeds only once the following has released the guard. It is given back at once,
      // or Forward would wait for it without end.
      const release = TestBed.inject(OpeningGuard).claim();
      expect(release).toBeDefined();
      release?.();
    });
    const failure = new Error('chunk not loaded');
    // Rejects just the next show, and notes nothing in calls; the retry gets the normal fake
    // again.
    navigation.show.mockRejectedValueOnce(failure);
    history.forward();
    const offered = TestBed.inject(OpeningFailure);
    await vi.waitFor(() => expect(offered.retry()).toBeDefined());
    expect(console.error).toHaveBeenCalledWith(failure);
    // Forward had moved to the search entry, which is then rewritten to the home screen still
    // shown. The retry keeps the wanted layers itself, so it can restore the address.
    expect(hash()).toBe('#/home');

    offered.retry()!();
    await vi.waitFor(() => expect(hash()).toBe('#/search'));
    expect(calls.at(-1)).toBe('modal SearchPage');
  });

  it('Back while a tap is opening waits for it, then follows the entry', async () => {
    await screens.start('#/home');
    tap('modal', 'SearchPage');
    const release = TestBed.inject(OpeningGuard).claim()!;
    history.back();
    // Leaves time for popstate to arrive, so that the missing dismissal is due to the held guard.
    await new Promise((done) => setTimeout(done, 20));
    expect(modals[0].dismiss).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(modals[0].dismiss).toHaveBeenCalledOnce());
  });
});
