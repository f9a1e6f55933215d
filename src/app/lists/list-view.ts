// What a list shows, as the answers to its requests come and go. Plain data and functions: the list
// loader keeps one of these per list and draws it.

/**
 * `idle`: nothing asked yet; `loading`: asked, nothing to show yet; `shown`: entries on screen (an
 * answer's, or the ones kept on the phone); `empty`: the answer holds none; `failed`: the request failed
 * and there is nothing to show.
 */
type ListStatus = 'idle' | 'loading' | 'shown' | 'empty' | 'failed';

export interface ListView<T> {
  status: ListStatus;
  items: readonly T[];
  /** When the shown entries were fetched, while they come from the phone and not from an answer. */
  keptAt?: number;
  /** The last request failed, so what is shown (if anything) is not the service's latest. */
  unanswered: boolean;
}

export function idleList<T>(): ListView<T> {
  return { status: 'idle', items: [], unanswered: false };
}

/** A request is on its way: shown entries stay, anything else waits for it. */
export function asked<T>(view: ListView<T>): ListView<T> {
  return view.items.length ? { ...view, status: 'shown' } : { status: 'loading', items: [], unanswered: view.unanswered };
}

/** An answer replaces whatever was shown, kept entries included. */
export function answered<T>(items: readonly T[]): ListView<T> {
  return { status: items.length ? 'shown' : 'empty', items, unanswered: false };
}

/** A failed request leaves shown entries in place; without any it shows the failure. */
export function failed<T>(view: ListView<T>): ListView<T> {
  return view.items.length ? { ...view, status: 'shown', unanswered: true } : { status: 'failed', items: [], unanswered: true };
}

/** Entries kept on the phone are drawn only while no answer has given the list any. */
export function keptRead<T>(view: ListView<T>, items: readonly T[], savedAt: number): ListView<T> {
  const waiting = view.status === 'loading' || view.status === 'failed';
  return waiting && items.length ? { status: 'shown', items, keptAt: savedAt, unanswered: view.unanswered } : view;
}
