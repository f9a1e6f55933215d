/*
 * Tests RequestsSentAhead without HTTP: each request that would go out is pushed to a network list
 * together with a Subject, through which the test answers or fails it by hand. The length and
 * order of that list show which requests were really sent and which took a kept answer. The last
 * group hands the service answers from the page's first paint as well.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, defer } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT } from '../app/first-paint-hand-over';
import { settle } from '../testing';
import { RequestsSentAhead } from './requests-sent-ahead';

describe('RequestsSentAhead', () => {
  let sentAhead: RequestsSentAhead;
  /** Every request that went out, by its limit, with the subject that answers it. */
  let network: { limit: number; answer: Subject<unknown> }[];
  // The defer makes each subscription call answer() anew, as the app's client does. It reads
  // sentAhead at that moment, so it follows the instance that a beforeEach put there last.
  const ask = (limit: number) =>
    defer(() =>
      sentAhead.answer(`POST /api/posts ${limit}`, () => {
        const answer = new Subject<unknown>();
        network.push({ limit, answer });
        return answer;
      }),
    );

  beforeEach(() => {
    network = [];
    sentAhead = TestBed.inject(RequestsSentAhead);
  });

  // Completing matters as much as the value: sendAhead counts a request as answered only on
  // complete or error.
  const answer = (index: number, value: unknown) => {
    network[index]!.answer.next(value);
    network[index]!.answer.complete();
  };

  it.each([
    ['before the answer has come', false],
    ['after the answer has come', true],
  ])('a request sent ahead goes out once, and the first identical request takes its answer %s', (_case, answeredFirst) => {
    sentAhead.sendAhead(() => [ask(6)]);
    expect(network).toHaveLength(1);
    if (answeredFirst) answer(0, { output: 6 });
    const seen: unknown[] = [];
    ask(6).subscribe((value) => seen.push(value));
    expect(network).toHaveLength(1);
    if (!answeredFirst) answer(0, { output: 6 });
    expect(seen).toEqual([{ output: 6 }]);
  });

  it('a second identical request, and any other, goes out again', () => {
    sentAhead.sendAhead(() => [ask(6)]);
    answer(0, { output: 6 });
    ask(6).subscribe();
    ask(6).subscribe();
    ask(8).subscribe();
    // The first 6 is the one sent ahead; the next ask takes its answer, and the third and fourth
    // asks go out as 6 and 8.
    expect(network.map((request) => request.limit)).toEqual([6, 6, 8]);
  });

  it('a failed request sent ahead fails the request that takes it, and nothing else', () => {
    sentAhead.sendAhead(() => [ask(6)]);
    network[0]!.answer.error({ status: 503 });
    let status: number | undefined;
    ask(6).subscribe({ error: (error: { status: number }) => (status = error.status) });
    expect(status).toBe(503);
    // The failure is handed out once, like an answer: taking it removes the entry, so asking again
    // sends a second request.
    ask(6).subscribe();
    expect(network).toHaveLength(2);
  });

  it('tells when every request sent ahead has its answer or its failure, and at once when none was sent', async () => {
    let settled = false;
    // Nothing is under way yet, so this await must return by itself; were it to wait for a
    // request, the test would hang here.
    await sentAhead.answered();
    sentAhead.sendAhead(() => [ask(6), ask(8)]);
    void sentAhead.answered().then(() => (settled = true));
    // Index 1 is the request for 8. The one for 6 is still open, so answered() must not settle
    // yet.
    answer(1, { output: 8 });
    await Promise.resolve();
    expect(settled).toBe(false);
    network[0]!.answer.error(new Error('offline'));
    // The failure counts as an end too. It passes through several promise steps before settled
    // turns true, hence the waiting.
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  describe("after the page's first paint", () => {
    const early = { answers: new Map<string, Promise<unknown>>(), painted: Promise.resolve(), end: vi.fn() };

    beforeEach(() => {
      early.answers.set('POST /api/posts 6', Promise.resolve({ output: 'from the first paint' }));
      // The outer beforeEach has already injected from the test module, which fixes its providers,
      // so the module is reset before FIRST_PAINT can be supplied.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT, useValue: early }] });
      sentAhead = TestBed.inject(RequestsSentAhead);
    });

    it('a request that the first paint sent is not sent again: its answer is taken, once', async () => {
      const seen: unknown[] = [];
      sentAhead.sendAhead(() => [ask(6), ask(8)]);
      ask(6).subscribe((value) => seen.push(value));
      // The first paint's answer is a promise, so even a settled one arrives only after a turn of
      // the microtask queue.
      await settle();
      expect(seen).toEqual([{ output: 'from the first paint' }]);
      expect(network.map((request) => request.limit)).toEqual([8]);
      ask(6).subscribe();
      // The kept answer was used up by the earlier ask, and outside sendAhead the first paint is
      // not consulted, so this 6 goes to the network.
      expect(network.map((request) => request.limit)).toEqual([8, 6]);
    });
  });
});
