/*
 * Exercises TarnProvider through the real request code down to a fake fetch, so that the exact
 * bytes of each body, the headers, the time limit and the answer checks are tested together. Each
 * test calls an operation, subscribes, takes the sent request from the backend and answers it
 * there. Answers arrive asynchronously, so tests that look at results wait with settle first. Each
 * test must also remove what it sent from backend.sent, because afterEach expects that list to be
 * empty.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, type SentRequest, fakeFetch, post, program, provideSettings, settle } from '../testing';
import { AnswerShapeError } from './answer-check';
import { dateBound } from './date-bound';
import { RequestError } from './json-request';
import { REQUEST_TIME_LIMIT_MS, TarnProvider } from './tarn-provider';

const BASE = 'https://content.example.test';
const TOKEN = 'aaaa.bbbb.cccc';

/**
 * The fake fetch is put in place before the provider is created, and the settings give it the base
 * address and token that the expected requests are built from.
 */
function setUp(): { tarn: TarnProvider; backend: FakeFetch } {
  const backend = fakeFetch();
  TestBed.configureTestingModule({ providers: [provideSettings({ contentBase: BASE, accessToken: TOKEN })] });
  return { tarn: TestBed.inject(TarnProvider), backend };
}

const POSTS = `${BASE}/api/v2.0/posts`;

const spyOnLog = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * The start of the query as JSON text, with its closing brace left off on purpose: a case adds
 * either the brace alone or further fields such as post_type and then the brace.
 */
const active = (categories: object) => `{"categories.text":${JSON.stringify(categories)},"feature_url":{"$exists":true},"is_active":true`;

describe('TarnProvider', () => {
  let tarn: TarnProvider;
  let backend: FakeFetch;
  let log: ReturnType<typeof spyOnLog>;

  beforeEach(() => {
    // The spy must come before setUp, because the constructor logs its greeting and the first test
    // looks for it.
    log = spyOnLog();
    ({ tarn, backend } = setUp());
  });

  // A request leaves backend.sent through take or splice; a test that sends more than it expects
  // fails here.
  afterEach(() => {
    // Every request sent was looked at.
    expect(backend.sent).toEqual([]);
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('greets once when created, and is one instance for the app', () => {
    expect(log).toHaveBeenCalledWith('Hello TarnProvider Provider');
    expect(TestBed.inject(TarnProvider)).toBe(tarn);
    // The second inject must not run the constructor again, so the greeting is still logged once.
    expect(log.mock.calls.filter(([line]) => line === 'Hello TarnProvider Provider')).toHaveLength(1);
  });

  // Each case gives the call, the collection's path and the body as exact text. The order of the
  // keys counts: the body is part of the key by which an answer sent ahead is found, so the same
  // fields in another order would miss it. Model comes before action, and inside a query the extra
  // fields follow the shared ones.
  it.each<[string, () => Observable<unknown>, string, string]>([
    [
      'getNews',
      () => tarn.getNews(['QTX'], 8),
      '/posts',
      `{"model":{"query":${active({ $all: ['QTX'] })}},"limit":8,"page":0},"action":"LIST"}`,
    ],
    [
      'getNews with two tags',
      () => tarn.getNews(['a', 'b'], 8),
      '/posts',
      `{"model":{"query":${active({ $all: ['a', 'b'] })}},"limit":8,"page":0},"action":"LIST"}`,
    ],
    [
      'getNewsIn',
      () => tarn.getNewsIn(['3Jov'], 50),
      '/posts',
      `{"model":{"query":${active({ $in: ['3Jov'] })}},"limit":50,"page":0},"action":"LIST"}`,
    ],
    [
      'getNewsIn with no tags',
      () => tarn.getNewsIn([], 50),
      '/posts',
      `{"model":{"query":${active({ $in: [] })}},"limit":50,"page":0},"action":"LIST"}`,
    ],
    [
      'getVideoIn',
      () => tarn.getVideoIn(['TARN TV'], 50),
      '/posts',
      `{"model":{"query":${active({ $in: ['TARN TV'] })},"post_type":"episode"},"limit":50,"page":0},"action":"LIST"}`,
    ],
    [
      'searchNews always asks for 40',
      () => tarn.searchNews(' ข่าว ', 50),
      '/posts',
      '{"model":{"search":" ข่าว ","page":0,"limit":40},"action":"SEARCH"}',
    ],
    [
      'recomPrograms ignores its label',
      () => tarn.recomPrograms('รายการย้อนหลัง'),
      '/channels',
      '{"model":{"query":{"active":true},"limit":10},"action":"LIST"}',
    ],
    [
      'recomPrograms without a label',
      () => tarn.recomPrograms(),
      '/channels',
      '{"model":{"query":{"active":true},"limit":10},"action":"LIST"}',
    ],
    ['getPrograms', () => tarn.getPrograms(['p1', 'p2']), '/programs', '{"model":{"query":{"_id":{"$in":["p1","p2"]}}},"action":"LIST"}'],
    ['getInProgram', () => tarn.getInProgram('p9'), '/posts', '{"model":{"query":{"in_program.id":"p9"}},"action":"LIST"}'],
    ['getProgram', () => tarn.getProgram('p3'), '/programs', '{"model":{"id":"p3"},"action":"GET"}'],
    ['getDetail', () => tarn.getDetail('5a1b'), '/posts', '{"model":{"id":"5a1b"},"action":"GET"}'],
  ])('%s sends its exact request', (_name, call, collection, body) => {
    // Without a subscription nothing is sent, since send() wraps the request in defer.
    call().subscribe();
    const request = backend.take(`${BASE}/api/v2.0${collection}`);
    expect(request.method).toBe('POST');
    expect(request.headers.get('Content-Type')).toBe('application/json');
    expect(request.headers.get('Authorization')).toBe(`JWT ${TOKEN}`);
    // The fake hands over the parsed body; writing it out again keeps the order of its keys, so
    // the text can be compared as a whole.
    expect(JSON.stringify(request.body)).toBe(body);
    // The answer has the shape that the action calls for, a record after GET and a list otherwise,
    // so that it passes the answer check.
    request.respond({ output: body.includes('"GET"') ? {} : [] });
  });

  it('getNewsInSortView bounds the update time at local midnight and asks for page 1 by views', () => {
    tarn.getNewsInSortView(['root'], 3, 50).subscribe();
    const request = backend.take(POSTS);
    // The bound comes from dateBound itself, whose arithmetic its own spec covers; what is checked
    // here is its place inside the query, after the shared fields, and that limit, page and
    // sort_by follow the query.
    expect(JSON.stringify(request.body)).toBe(
      `{"model":{"query":${active({ $in: ['root'] })},"updated_at":{"$gte":"${dateBound(3)}"}},"limit":50,"page":1,"sort_by":"view"},"action":"LIST"}`,
    );
    request.respond({ output: [] });
  });

  it('writes "get News" before getNews sends, and no other operation logs', () => {
    // Forgets the greeting logged during setUp, so that only the operations' own lines are
    // counted.
    log.mockClear();
    tarn.getNewsIn(['x'], 1).subscribe();
    tarn.getDetail('d').subscribe();
    expect(log).not.toHaveBeenCalled();
    // The line is written when getNews is called, outside the defer, so it comes before the
    // request and does not depend on a subscription.
    tarn.getNews(['x'], 1).subscribe();
    expect(log).toHaveBeenCalledExactlyOnceWith('get News');
    backend.sent
      .splice(0)
      .forEach((request) => request.respond({ output: (request.body as { action: string }).action === 'GET' ? {} : [] }));
  });

  it('never writes the token to the log', () => {
    tarn.getNews(['x'], 1).subscribe();
    backend.take(POSTS).respond({ output: [] });
    // The settings hold the token, and the request just sent carried it in its Authorization
    // header; neither the greeting nor the operation's line may contain it.
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
  });

  // The extra field shows that the envelope is passed on whole and not rebuilt from output alone.
  it('hands back the whole parsed envelope: a list after LIST, one record after GET', async () => {
    const answers: unknown[] = [];
    tarn.getNews(['QTX'], 8).subscribe((answer) => answers.push(answer));
    tarn.getDetail('only').subscribe((answer) => answers.push(answer));
    const [list, detail] = backend.sent.splice(0);
    list!.respond({ output: [{ _id: { $oid: 'only' } }], extra: 1 });
    // Settling between the two answers fixes the order in which they are collected.
    await settle();
    detail!.respond({ output: { _id: { $oid: 'only' } } });
    await settle();
    expect(answers).toEqual([{ output: [{ _id: { $oid: 'only' } }], extra: 1 }, { output: { _id: { $oid: 'only' } } }]);
  });

  it('asking twice sends twice, and so does subscribing twice', () => {
    tarn.getDetail('x').subscribe();
    const request = tarn.getDetail('x');
    request.subscribe();
    request.subscribe();
    // One subscription to the first Observable and two to the second make three POSTs. Nothing was
    // sent ahead in this test, so no kept answer can stand in for any of them.
    expect(backend.sent.splice(0).map((sent) => sent.url)).toEqual([POSTS, POSTS, POSTS]);
  });

  describe('failures reach the caller unchanged', () => {
    // Sends one request, fails it as the case says and returns the error. The instance check
    // proves that the timeout and the answer check in the pipe let a RequestError through without
    // wrapping it.
    async function failureOf(respond: (request: SentRequest) => void): Promise<RequestError> {
      let failure: unknown;
      tarn.getDetail('x').subscribe({ error: (error: unknown) => (failure = error) });
      respond(backend.take(POSTS));
      await settle();
      expect(failure).toBeInstanceOf(RequestError);
      return failure as RequestError;
    }

    it.each<[string, (request: SentRequest) => void, number]>([
      ['a failure status', (r) => r.respond({ error: 'nope' }, { status: 500, statusText: 'Server Error' }), 500],
      ['a transport failure', (r) => r.fail(), 0],
      [
        'a success answer that is not JSON',
        (r) => r.respond('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
        200,
      ],
    ])('%s', async (_case, respond, status) => {
      expect((await failureOf(respond)).status).toBe(status);
    });
  });

  it('fails like a transport failure when no answer comes in time, and gives the request up', () => {
    // The clock is replaced before subscribing, because the timeout starts its timer on
    // subscription and would otherwise run on real time.
    vi.useFakeTimers();
    let failure: RequestError | undefined;
    let answered = false;
    tarn.getDetail('slow').subscribe({ next: () => (answered = true), error: (error: RequestError) => (failure = error) });
    const request = backend.take(POSTS);
    // At 29,999 ms the request is still waiting; the next millisecond reaches the limit of 30,000
    // and fails it.
    vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    expect(failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(failure?.status).toBe(0);
    // The timeout unsubscribes from the request when it switches to the error, and that
    // unsubscription aborts the fetch.
    expect(request.signal?.aborted).toBe(true);
    expect(answered).toBe(false);
  });

  describe('answers of the wrong shape', () => {
    // A null output is an error for a single record, as there is nothing to show, while a list
    // with a null or missing output counts as empty in the cases further down. A list answer that
    // is null as a whole still fails.
    it.each<[string, () => Observable<unknown>, object | null]>([
      ['a list whose output is an object', () => tarn.getNews(['x'], 8), { output: { 0: post(1) } }],
      ['a list whose output is a text', () => tarn.searchNews('x'), { output: 'a' }],
      ['a list that is null', () => tarn.getVideoIn(['x'], 8), null],
      ['a record whose output is a list', () => tarn.getDetail('a'), { output: [post(1)] }],
      ['a record whose output is a number', () => tarn.getProgram('a'), { output: 7 }],
      ['a record whose output is null', () => tarn.getDetail('a'), { output: null }],
    ])('%s fails with an AnswerShapeError', async (_case, call, body) => {
      let failure: unknown;
      let answered = false;
      call().subscribe({ next: () => (answered = true), error: (error: unknown) => (failure = error) });
      // Takes the request by position, since these cases go to different collections.
      backend.sent.splice(0)[0]!.respond(body);
      await settle();
      expect(answered).toBe(false);
      expect(failure).toBeInstanceOf(AnswerShapeError);
    });

    // The caller gets a real empty array in output, even where the service left the field out, and
    // so can loop over it without a check.
    it.each<[string, () => Observable<{ output: unknown }>, object]>([
      ['a list without output', () => tarn.getNewsIn(['x'], 8), { error: 'none' }],
      ['a channel list whose output is null', () => tarn.recomPrograms(), { output: null }],
      ['a search without output', () => tarn.searchNews('x'), {}],
    ])('%s has found nothing: an empty list', async (_case, call, body) => {
      let output: unknown;
      call().subscribe((answer) => (output = answer.output));
      backend.sent.splice(0)[0]!.respond(body);
      await settle();
      expect(output).toEqual([]);
    });

    it('leaves out, and logs, the posts and programmes that are no record or have no id', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const kept: unknown[] = [];
      tarn.getNews(['x'], 8).subscribe((answer) => kept.push(answer.output));
      tarn.getPrograms(['p']).subscribe((answer) => kept.push(answer.output));
      const [posts, programs] = backend.sent.splice(0);
      // Seven entries, of which only post(1) and post(3) have a text in _id.$oid. The other five
      // are a record without _id, one with an empty _id, one whose id is a number, a null and a
      // plain text, hence the 5 of 7 in the log.
      posts!.respond({ output: [post(1), { title: 'no id' }, { _id: {} }, { _id: { $oid: 7 } }, null, 'b', post(3)] });
      await settle();
      programs!.respond({ output: [program('p')] });
      await settle();
      expect(kept).toEqual([[post(1), post(3)], [program('p')]]);
      // The programme list loses nothing and so logs nothing; the single line belongs to the
      // posts.
      expect(errors).toHaveBeenCalledOnce();
      expect(String(errors.mock.calls[0]?.[0])).toContain('5 of 7 records left out');
    });

    // recomPrograms asks for the looser 'list' check, which does not require ids. An entry that is
    // no record, here the 3, is still left out.
    it('keeps channels without ids: they are never opened', async () => {
      let kept: unknown;
      tarn.recomPrograms().subscribe((answer) => (kept = answer.output));
      backend.sent.splice(0)[0]!.respond({ output: [{ feature_programs: ['p'] }, 3] });
      await settle();
      expect(kept).toEqual([{ feature_programs: ['p'] }]);
    });
  });
});
