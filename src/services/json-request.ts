import { Observable } from 'rxjs';

/** A request without a usable answer: `status` is the answer's, or 0 when none came. */
export class RequestError extends Error {
  override readonly name = 'RequestError';

  constructor(
    readonly url: string,
    readonly status: number,
    message: string,
    /** The answer's body, parsed where it is JSON. */
    readonly body?: unknown,
    options?: ErrorOptions,
  ) {
    super(`${url}: ${message}`, options);
  }
}

/** Sends one request and delivers its answer, parsed as JSON (an empty one as null); unsubscribing aborts it. */
export function requestJson(url: string, init: RequestInit = {}): Observable<unknown> {
  return new Observable((subscriber) => {
    const abort = new AbortController();
    fetch(url, { ...init, signal: abort.signal })
      .then(async (response) => {
        const text = await response.text();
        if (!response.ok) throw new RequestError(url, response.status, `${response.status} ${response.statusText}`, parsed(text) ?? text);
        const answer = parsed(text);
        if (answer === undefined) throw new RequestError(url, response.status, 'the answer is not JSON', text);
        return answer;
      })
      .then(
        (answer) => {
          subscriber.next(answer);
          subscriber.complete();
        },
        (error: unknown) => {
          if (abort.signal.aborted) return;
          subscriber.error(error instanceof RequestError ? error : new RequestError(url, 0, 'no answer', undefined, { cause: error }));
        },
      );
    return () => abort.abort();
  });
}

/** The JSON in `text` (null for an empty text), or undefined when it is not JSON. */
function parsed(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
