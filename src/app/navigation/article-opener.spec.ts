/*
 * Drives ArticleOpener with the real OpeningGuard and stubbed fetch, navigation, overlay and
 * toast, so that the timing of each tap can be set by hand. Every getDetail call hands out a
 * Subject, and a test settles it when it chooses: before or after the next paint, with an answer,
 * an error or the end of the asking screen. Much of what is asserted concerns the guard, which
 * must refuse taps while an opening runs and be free again however it ends.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { FailureToast } from '../lists/failure-toast';
import { ArticleOpener } from './article-opener';
import { LoadingOverlay } from './loading-overlay';
import { Navigation } from './navigation';
import { OpeningGuard } from './opening-guard';
import { nextPaint } from '../../testing';
import { settings } from '../../settings';

const post = (id: string): Post => ({ _id: { $oid: id }, title: id });

describe('ArticleOpener', () => {
  let answers: Subject<ResponseEnvelope<Post>>[];
  // One Subject per fetch, in call order, so `answers[0]` settles the first opening. These
  // Subjects emit without completing, so after an answer the guard is free only because the opener
  // releases it in its `next` handler and does not leave that to `finalize`.
  const tarn = {
    getDetail: vi.fn(() => {
      const answer = new Subject<ResponseEnvelope<Post>>();
      answers.push(answer);
      return answer;
    }),
  };
  const navigation = { present: vi.fn(async () => undefined) };
  const loading = { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  const failureToast = { show: vi.fn(async () => undefined) };
  let opener: ArticleOpener;
  let picturesAsked: string[];

  beforeEach(() => {
    vi.clearAllMocks();
    answers = [];
    picturesAsked = [];
    // Stands in for the browser's Image: assigning `src` records the address and loads nothing.
    vi.stubGlobal(
      'Image',
      class {
        set src(address: string) {
          picturesAsked.push(address);
        }
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
        { provide: LoadingOverlay, useValue: loading },
        { provide: FailureToast, useValue: failureToast },
      ],
    });
    opener = TestBed.inject(ArticleOpener);
  });

  afterEach(() => vi.unstubAllGlobals());

  // The second open() finds the guard taken and returns before reaching the picture, so only the
  // address for 'a' is recorded, and that while its Subject is still silent. After the answer
  // frees the guard, 'c' does get through, but it has no `feature_url` and the count stays at 1.
  it("asks for the article's picture with its text, before the answer comes; a tap that opens nothing asks for none", () => {
    opener.open({ ...post('a'), feature_url: '/news/a.jpg' }, 'ข่าว');
    opener.open({ ...post('b'), feature_url: '/news/b.jpg' }, 'ข่าว');
    expect(picturesAsked).toEqual([`${settings.currentImageBase}/news/a-800x540x2.jpg`]);
    answers[0].next({ output: post('a') });
    opener.open(post('c'), 'ข่าว');
    expect(picturesAsked, 'nothing for a post without a picture').toHaveLength(1);
  });

  it('a second tap while the answer is on its way fetches and opens nothing', async () => {
    opener.open(post('a'), 'ข่าว', { overlay: true });
    opener.open(post('a'), 'ข่าว', { overlay: true });
    // A different post is refused as well: the guard covers the opening as a whole and is not kept
    // per article.
    opener.open(post('b'), 'ข่าว');
    expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('a');
    // "Loading" comes once the tap itself has been drawn.
    expect(loading.show).not.toHaveBeenCalled();
    await nextPaint();
    expect(loading.show).toHaveBeenCalledOnce();
    answers[0].next({ output: post('a') });
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: post('a'), category: 'ข่าว' });
  });

  // The overlay waits for the next paint, and the answer cancels that wait. Without the
  // cancelling, show() would run after dismiss() and "Loading" would cover the opened article.
  it('an answer before the next frame opens the post without ever showing "Loading"', async () => {
    opener.open(post('a'), 'ข่าว', { overlay: true });
    answers[0].next({ output: post('a') });
    await nextPaint();
    expect(loading.show).not.toHaveBeenCalled();
    expect(navigation.present).toHaveBeenCalledOnce();
  });

  // The two numbers are the expected present() calls and failure toasts. An answer gives 1 and 0,
  // an error 0 and 1, and a destroyed asker 0 and 0, because takeUntilDestroyed completes the
  // stream without reaching either handler.
  it.each<[string, (answer: Subject<ResponseEnvelope<Post>>, asker: EnvironmentInjector) => void, number, number]>([
    ['the answer has come', (answer) => answer.next({ output: post('a') }), 1, 0],
    // The user is told: the tap did not just end in nothing.
    ['the request has failed', (answer) => answer.error(new Error('offline')), 0, 1],
    ['the asking screen has gone', (_answer, asker) => asker.destroy(), 0, 0],
  ])('once %s, the next tap opens again', (_case, settle, presented, told) => {
    // A child injector plays the asking screen: destroying it fires the DestroyRef passed as
    // `until`, with no component needed.
    const asker = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    opener.open(post('a'), 'ข่าว', { overlay: true, until: asker.get(DestroyRef) });
    settle(answers[0], asker);
    expect(navigation.present).toHaveBeenCalledTimes(presented);
    expect(failureToast.show).toHaveBeenCalledTimes(told);
    // An answer and a failure each take the overlay down once, so the sum of the two columns is
    // the expected count: 1, 1 and 0.
    expect(loading.dismiss).toHaveBeenCalledTimes(presented + told);
    // The guard is free: the details' own opening could take it, and so can the next tap.
    expect(TestBed.inject(OpeningGuard).claim()).toBeDefined();
  });

  it('the details screen takes the guard over from the answer at once', () => {
    const guard = TestBed.inject(OpeningGuard);
    // Claims the guard synchronously inside present(), and never releases it. That claim succeeds
    // only if the opener has let go before calling present(); were the order reversed, the later
    // release would let the tap on 'b' fetch a second time.
    navigation.present.mockImplementationOnce(async () => void guard.claim());
    opener.open(post('a'), 'ข่าว');
    answers[0].next({ output: post('a') });
    opener.open(post('b'), 'ข่าว');
    expect(tarn.getDetail).toHaveBeenCalledOnce();
  });
});
