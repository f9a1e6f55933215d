import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject, from } from 'rxjs';
import { FirstPaintHandOver } from '../app/first-paint-hand-over';

/**
 * Requests sent ahead while the app starts, before the screens that need them are built: the first
 * identical request that a screen then sends takes that answer (or the request still under way)
 * instead of asking again. Later requests always go out. A request that the page's first paint
 * sent already is not sent again: its answer is taken from there.
 */
@Injectable({ providedIn: 'root' })
export class RequestsSentAhead {
  private readonly firstPaint = inject(FirstPaintHandOver);
  private sendingAhead = false;
  private readonly kept = new Map<string, Observable<unknown>>();
  /** The requests sent ahead that have neither answered nor failed yet. */
  private readonly answering = new Set<Promise<void>>();

  /** Sends the requests that `send` makes at once, keeping each answer for the first screen that asks. */
  sendAhead(send: () => Observable<unknown>[]): void {
    this.sendingAhead = true;
    try {
      for (const request of send()) {
        // A failure reaches the screen that takes the answer, which reports it.
        const answering = new Promise<void>((settle) => request.subscribe({ complete: settle, error: () => settle() }));
        this.answering.add(answering);
        void answering.then(() => this.answering.delete(answering));
      }
    } finally {
      this.sendingAhead = false;
    }
  }

  /** Settles once every request sent so far has its answer or its failure: at once when none was sent. */
  async answered(): Promise<void> {
    await Promise.all([...this.answering]);
  }

  /** The answer to the request that `key` names (its method, address and body): one kept from the start, or else `send()`. */
  answer(key: string, send: () => Observable<unknown>): Observable<unknown> {
    if (this.sendingAhead) {
      const answer = new ReplaySubject<unknown>();
      const early = this.firstPaint.takeAnswer(key);
      (early ? from(early) : send()).subscribe(answer);
      this.kept.set(key, answer);
      return answer;
    }
    const kept = this.kept.get(key);
    if (!kept) return send();
    this.kept.delete(key);
    return kept;
  }
}
