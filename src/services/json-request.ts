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

/** Sends one request and settles with its answer, parsed as JSON (an empty one as null), or a `RequestError`. */
export async function fetchJson(url: string, init: RequestInit = {}): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (error) {
    throw new RequestError(url, 0, 'no answer', undefined, { cause: error });
  }
  if (!response.ok) throw new RequestError(url, response.status, `${response.status} ${response.statusText}`, parsed(text) ?? text);
  const answer = parsed(text);
  if (answer === undefined) throw new RequestError(url, response.status, 'the answer is not JSON', text);
  return answer;
}

/** `fetchJson` as a request that delivers its answer once; unsubscribing aborts it. */
export function requestJson(url: string, init: RequestInit = {}): Observable<unknown> {
  return new Observable((subscriber) => {
    const abort = new AbortController();
    fetchJson(url, { ...init, signal: abort.signal }).then(
      (answer) => {
        subscriber.next(answer);
        subscriber.complete();
      },
      (error: unknown) => {
        if (!abort.signal.aborted) subscriber.error(error);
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
