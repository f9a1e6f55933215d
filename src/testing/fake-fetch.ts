import { vi } from 'vitest';

/** A request that the page sent through `fetch`, waiting for the test to answer it. */
export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Headers;
  /** The body, parsed as JSON when it is JSON. */
  readonly body: unknown;
  readonly signal: AbortSignal | undefined;
  /** Answers with `body` as JSON, or as it stands when it is a text. */
  respond(body: unknown, init?: ResponseInit): void;
  /** Fails as a request without any answer does. */
  fail(): void;
}

export interface FakeFetch {
  readonly sent: SentRequest[];
  /** The one request sent to `url`, taken off the list. */
  take(url: string): SentRequest;
}

/** Replaces `fetch` for the running test; `vi.unstubAllGlobals()` puts it back. */
export function fakeFetch(): FakeFetch {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (input: string, init: RequestInit = {}) =>
        new Promise<Response>((resolve, reject) => {
          const text = typeof init.body === 'string' ? init.body : undefined;
          init.signal?.addEventListener('abort', () => reject(new DOMException('The request was aborted', 'AbortError')));
          sent.push({
            url: input,
            method: init.method ?? 'GET',
            headers: new Headers(init.headers),
            body: text === undefined ? undefined : (JSON.parse(text) as unknown),
            signal: init.signal ?? undefined,
            respond: (body, answer) => resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), answer)),
            fail: () => reject(new TypeError('Failed to fetch')),
          });
        }),
    ),
  );
  return {
    sent,
    take(url) {
      const matching = sent.filter((request) => request.url === url);
      if (matching.length !== 1) throw new Error(`${matching.length} requests to ${url}, not one`);
      sent.splice(sent.indexOf(matching[0]!), 1);
      return matching[0]!;
    },
  };
}
