/*
 * Drives requestJson against a fake fetch and records what its Observable delivers: a value, an
 * error, completion, or nothing after an unsubscribe. The answer passes through promises, so every
 * test waits with settle before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeFetch, fakeFetch, settle } from '../testing';
import { RequestError, requestJson } from './json-request';

describe('requestJson', () => {
  let network: FakeFetch;

  beforeEach(() => (network = fakeFetch()));
  afterEach(() => vi.unstubAllGlobals());

  // Sends one fixed request, lets the callback answer or fail it, and returns all that the
  // subscriber saw. The request must be subscribed to before network.take, since requestJson calls
  // fetch only on subscription.
  async function outcome(answer: (request: ReturnType<FakeFetch['take']>) => void) {
    const seen: { value?: unknown; error?: unknown; completed: boolean } = { completed: false };
    requestJson('/a', { method: 'POST', body: '{"x":1}' }).subscribe({
      next: (value) => (seen.value = value),
      error: (error: unknown) => (seen.error = error),
      complete: () => (seen.completed = true),
    });
    answer(network.take('/a'));
    await settle();
    return seen;
  }

  it('sends what it is given and delivers the parsed answer, then completes', async () => {
    const seen = await outcome((request) => {
      expect([request.method, request.body]).toEqual(['POST', { x: 1 }]);
      request.respond({ output: [1] });
    });
    expect(seen).toEqual({ value: { output: [1] }, completed: true });
  });

  it('delivers an empty answer as null', async () => {
    // Null is a valid answer here and differs from the undefined that marks text as not JSON, so
    // an empty body completes instead of failing.
    expect(await outcome((request) => request.respond(''))).toEqual({ value: null, completed: true });
  });

  it.each<[string, (request: ReturnType<FakeFetch['take']>) => void, number, unknown]>([
    [
      'a failure status, with its parsed body',
      (r) => r.respond({ error: 'nope' }, { status: 500, statusText: 'Server Error' }),
      500,
      { error: 'nope' },
    ],
    ['a failure status with a text body', (r) => r.respond('down', { status: 503 }), 503, 'down'],
    ['a success whose body is not JSON', (r) => r.respond('<html>oops</html>', { status: 200 }), 200, '<html>oops</html>'],
    ['no answer at all', (r) => r.fail(), 0, undefined],
  ])('fails with a RequestError: %s', async (_case, answer, status, body) => {
    const seen = await outcome(answer);
    expect(seen.error).toBeInstanceOf(RequestError);
    // The body is the parsed JSON where parsing works and the raw text otherwise; status 0 stands
    // for a fetch that gave no response.
    expect(seen.error).toMatchObject({ url: '/a', status, body });
    expect(seen.completed).toBe(false);
  });

  it('aborts the request when unsubscribed, and reports nothing', async () => {
    const seen: unknown[] = [];
    const subscription = requestJson('/a').subscribe({ next: (v) => seen.push(v), error: (e: unknown) => seen.push(e) });
    const request = network.take('/a');
    subscription.unsubscribe();
    await settle();
    // The abort comes from the Observable's teardown. A rejection that follows it is dropped
    // because the signal is already aborted, so seen stays empty.
    expect(request.signal?.aborted).toBe(true);
    expect(seen).toEqual([]);
  });
});
