import type { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';

const keyOf = (request: HttpRequest<unknown>) => `${request.method} ${request.urlWithParams} ${JSON.stringify(request.body)}`;

/**
 * Requests sent ahead while the app starts, before the screens that need them are built: the first
 * identical request that a screen then sends takes that answer (or the request still under way)
 * instead of asking again. Later requests always go out.
 */
@Injectable({ providedIn: 'root' })
export class EarlyAnswers {
  private sendingAhead = false;
  private readonly kept = new Map<string, Observable<HttpEvent<unknown>>>();

  /** Sends the requests that `send` makes at once, keeping each answer for the first screen that asks. */
  sendAhead(send: () => Observable<unknown>[]): void {
    this.sendingAhead = true;
    try {
      // A failure reaches the screen that takes the answer, which reports it.
      for (const request of send()) request.subscribe({ error: () => undefined });
    } finally {
      this.sendingAhead = false;
    }
  }

  handle(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const key = keyOf(request);
    if (this.sendingAhead) {
      const answer = new ReplaySubject<HttpEvent<unknown>>();
      next(request).subscribe(answer);
      this.kept.set(key, answer);
      return answer;
    }
    const kept = this.kept.get(key);
    if (!kept) return next(request);
    this.kept.delete(key);
    return kept;
  }
}

export const earlyAnswersInterceptor: HttpInterceptorFn = (request, next) => inject(EarlyAnswers).handle(request, next);
