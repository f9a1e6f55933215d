import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { post, program, provideSettings } from '../testing';
import { AnswerShapeError } from './answer-check';
import { dateBound } from './date-bound';
import { REQUEST_TIME_LIMIT_MS, TarnProvider } from './tarn-provider';

const BASE = 'https://content.example.test';
const TOKEN = 'aaaa.bbbb.cccc';

function setUp(): { tarn: TarnProvider; backend: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideSettings({ contentBase: BASE, accessToken: TOKEN })],
  });
  return { tarn: TestBed.inject(TarnProvider), backend: TestBed.inject(HttpTestingController) };
}

const spyOnLog = () => vi.spyOn(console, 'log').mockImplementation(() => undefined);

const active = (categories: object) => `{"categories.text":${JSON.stringify(categories)},"feature_url":{"$exists":true},"is_active":true`;

describe('TarnProvider', () => {
  let tarn: TarnProvider;
  let backend: HttpTestingController;
  let log: ReturnType<typeof spyOnLog>;

  beforeEach(() => {
    log = spyOnLog();
    ({ tarn, backend } = setUp());
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('greets once when created, and is one instance for the app', () => {
    expect(log).toHaveBeenCalledWith('Hello TarnProvider Provider');
    expect(TestBed.inject(TarnProvider)).toBe(tarn);
    expect(log.mock.calls.filter(([line]) => line === 'Hello TarnProvider Provider')).toHaveLength(1);
  });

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
    call().subscribe();
    const request = backend.expectOne(`${BASE}/api/v2.0${collection}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('Authorization')).toBe(`JWT ${TOKEN}`);
    expect(JSON.stringify(request.request.body)).toBe(body);
    request.flush({ output: body.includes('"GET"') ? {} : [] });
  });

  it('getNewsInSortView bounds the update time at local midnight and asks for page 1 by views', () => {
    tarn.getNewsInSortView(['root'], 3, 50).subscribe();
    const request = backend.expectOne(`${BASE}/api/v2.0/posts`);
    expect(JSON.stringify(request.request.body)).toBe(
      `{"model":{"query":${active({ $in: ['root'] })},"updated_at":{"$gte":"${dateBound(3)}"}},"limit":50,"page":1,"sort_by":"view"},"action":"LIST"}`,
    );
    request.flush({ output: [] });
  });

  it('writes "get News" before getNews sends, and no other operation logs', () => {
    log.mockClear();
    tarn.getNewsIn(['x'], 1).subscribe();
    tarn.getDetail('d').subscribe();
    expect(log).not.toHaveBeenCalled();
    tarn.getNews(['x'], 1).subscribe();
    expect(log).toHaveBeenCalledExactlyOnceWith('get News');
    backend.match(() => true).forEach((request) => request.flush({ output: request.request.body.action === 'GET' ? {} : [] }));
  });

  it('never writes the token to the log', () => {
    tarn.getNews(['x'], 1).subscribe();
    backend.expectOne(`${BASE}/api/v2.0/posts`).flush({ output: [] });
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
  });

  it('hands back the whole parsed envelope: a list after LIST, one record after GET', () => {
    const answers: unknown[] = [];
    tarn.getNews(['QTX'], 8).subscribe((answer) => answers.push(answer));
    tarn.getDetail('only').subscribe((answer) => answers.push(answer));
    const [list, detail] = backend.match(`${BASE}/api/v2.0/posts`);
    list.flush({ output: [{ _id: { $oid: 'only' } }], extra: 1 });
    detail.flush({ output: { _id: { $oid: 'only' } } });
    expect(answers).toEqual([{ output: [{ _id: { $oid: 'only' } }], extra: 1 }, { output: { _id: { $oid: 'only' } } }]);
  });

  it('asking twice sends twice', () => {
    tarn.getDetail('x').subscribe();
    tarn.getDetail('x').subscribe();
    backend.match(`${BASE}/api/v2.0/posts`).forEach((request) => request.flush({ output: {} }));
  });

  describe('failures reach the caller unchanged', () => {
    function failureOf(respond: (request: ReturnType<HttpTestingController['expectOne']>) => void): HttpErrorResponse {
      let failure: unknown;
      tarn.getDetail('x').subscribe({ error: (error: unknown) => (failure = error) });
      respond(backend.expectOne(`${BASE}/api/v2.0/posts`));
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      return failure as HttpErrorResponse;
    }

    it('a failure status', () => {
      const failure = failureOf((r) => r.flush({ error: 'nope' }, { status: 500, statusText: 'Server Error' }));
      expect(failure.status).toBe(500);
      expect(failure.error).toEqual({ error: 'nope' });
    });

    it('a transport failure', () => {
      const failure = failureOf((r) => r.error(new ProgressEvent('error')));
      expect(failure.status).toBe(0);
    });
  });

  it('fails when a success answer is not JSON (through the real fetch backend)', async () => {
    TestBed.resetTestingModule();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })),
    );
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withFetch()), provideSettings({ contentBase: BASE, accessToken: TOKEN })],
    });
    const failure = await new Promise((resolve) =>
      TestBed.inject(TarnProvider).getDetail('x').subscribe({ next: resolve, error: resolve }),
    );
    vi.unstubAllGlobals();
    backend = { verify: () => undefined } as HttpTestingController;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(200);
  });

  it('fails like a transport failure when no answer comes in time', () => {
    vi.useFakeTimers();
    let failure: HttpErrorResponse | undefined;
    let answered = false;
    tarn.getDetail('slow').subscribe({ next: () => (answered = true), error: (error: HttpErrorResponse) => (failure = error) });
    const request = backend.expectOne(`${BASE}/api/v2.0/posts`);
    vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    expect(failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(failure?.status).toBe(0);
    expect(request.cancelled).toBe(true);
    expect(answered).toBe(false);
  });

  describe('answers of the wrong shape', () => {
    it.each<[string, () => Observable<unknown>, object | null]>([
      ['a list whose output is an object', () => tarn.getNews(['x'], 8), { output: { 0: post(1) } }],
      ['a list whose output is a text', () => tarn.searchNews('x'), { output: 'a' }],
      ['a list that is null', () => tarn.getVideoIn(['x'], 8), null],
      ['a record whose output is a list', () => tarn.getDetail('a'), { output: [post(1)] }],
      ['a record whose output is a number', () => tarn.getProgram('a'), { output: 7 }],
      ['a record whose output is null', () => tarn.getDetail('a'), { output: null }],
    ])('%s fails with an AnswerShapeError', (_case, call, body) => {
      let failure: unknown;
      let answered = false;
      call().subscribe({ next: () => (answered = true), error: (error: unknown) => (failure = error) });
      backend.expectOne(() => true).flush(body);
      expect(answered).toBe(false);
      expect(failure).toBeInstanceOf(AnswerShapeError);
    });

    it.each<[string, () => Observable<{ output: unknown }>, object]>([
      ['a list without output', () => tarn.getNewsIn(['x'], 8), { error: 'none' }],
      ['a channel list whose output is null', () => tarn.recomPrograms(), { output: null }],
      ['a search without output', () => tarn.searchNews('x'), {}],
    ])('%s has found nothing: an empty list', (_case, call, body) => {
      let output: unknown;
      call().subscribe((answer) => (output = answer.output));
      backend.expectOne(() => true).flush(body);
      expect(output).toEqual([]);
    });

    it('leaves out, and logs, the posts and programmes that are no record or have no id', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const kept: unknown[] = [];
      tarn.getNews(['x'], 8).subscribe((answer) => kept.push(answer.output));
      tarn.getPrograms(['p']).subscribe((answer) => kept.push(answer.output));
      const [posts, programs] = backend.match(() => true);
      posts.flush({ output: [post(1), { title: 'no id' }, { _id: {} }, { _id: { $oid: 7 } }, null, 'b', post(3)] });
      programs.flush({ output: [program('p')] });
      expect(kept).toEqual([[post(1), post(3)], [program('p')]]);
      expect(errors).toHaveBeenCalledOnce();
      expect(String(errors.mock.calls[0]?.[0])).toContain('5 of 7 records left out');
    });

    it('keeps channels without ids: they are never opened', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let kept: unknown;
      tarn.recomPrograms().subscribe((answer) => (kept = answer.output));
      backend.expectOne(() => true).flush({ output: [{ feature_programs: ['p'] }, 3] });
      expect(kept).toEqual([{ feature_programs: ['p'] }]);
    });
  });
});
