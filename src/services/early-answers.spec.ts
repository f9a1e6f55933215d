/*
 * Runs the interceptor inside a real HttpClient over Angular's testing backend, so a request
 * counts as sent only when it gets past EarlyAnswers to the network. Each test first sends a
 * request ahead, then repeats it as a screen would and looks at what reached the backend.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { EarlyAnswers, earlyAnswersInterceptor } from './early-answers';

describe('EarlyAnswers', () => {
  let http: HttpClient;
  let network: HttpTestingController;
  let early: EarlyAnswers;
  const ask = (limit: number) => http.post<{ output: number }>('/api/posts', { action: 'LIST', model: { limit } });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([earlyAnswersInterceptor])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    network = TestBed.inject(HttpTestingController);
    early = TestBed.inject(EarlyAnswers);
  });

  it.each([
    ['before the answer has come', false],
    ['after the answer has come', true],
  ])('a request sent ahead goes out once, and the first identical request takes its answer %s', (_case, answeredFirst) => {
    early.sendAhead(() => [ask(6)]);
    // expectOne also takes the request off the backend's list, so the later expectNone sees only
    // what the second ask sends.
    const sent = network.expectOne('/api/posts');
    if (answeredFirst) sent.flush({ output: 6 });
    const seen: unknown[] = [];
    ask(6).subscribe((answer) => seen.push(answer));
    network.expectNone('/api/posts');
    if (!answeredFirst) sent.flush({ output: 6 });
    expect(seen).toEqual([{ output: 6 }]);
  });

  it('a second identical request, and any other, goes out again', () => {
    early.sendAhead(() => [ask(6)]);
    network.expectOne('/api/posts').flush({ output: 6 });
    ask(6).subscribe();
    ask(6).subscribe();
    ask(8).subscribe();
    // Of the three asks, the first 6 takes the kept answer and removes it from the map, so only
    // the second 6 and the 8 are left on the network.
    expect(network.match('/api/posts').map((request) => request.request.body.model.limit)).toEqual([6, 8]);
  });

  it('a failed request sent ahead fails the request that takes it, and nothing else', () => {
    early.sendAhead(() => [ask(6)]);
    network.expectOne('/api/posts').flush('down', { status: 503, statusText: 'Unavailable' });
    let status: number | undefined;
    // The kept ReplaySubject replays its error as soon as it is subscribed to, so the status is
    // there without waiting.
    ask(6).subscribe({ error: (error: { status: number }) => (status = error.status) });
    expect(status).toBe(503);
  });
});
