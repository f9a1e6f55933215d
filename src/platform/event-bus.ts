/*
 * Passes app events from publishers to subscribers through one Subject, which replays nothing: a
 * late subscriber misses earlier events.
 */
import { Injectable } from '@angular/core';
import { type Observable, Subject, filter, map } from 'rxjs';

/** The app-wide events, published without data. */
export type AppEvent = 'App:Paused' | 'App:Resume';

/** The app-wide event bus. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events = new Subject<AppEvent>();

  publish(topic: AppEvent): void {
    this.events.next(topic);
  }

  on(topic: AppEvent): Observable<void> {
    // The subject never completes, so a subscription lasts until its owner ends it.
    return this.events.pipe(
      filter((event) => event === topic),
      map(() => undefined),
    );
  }
}
