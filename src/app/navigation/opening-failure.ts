import { Injectable, signal } from '@angular/core';

/** How long the offer to try again stays up. */
const OFFERED_MS = 10_000;

/** An opening whose screen could not be loaded (its code, offline): the shell says so and offers to try again. */
@Injectable({ providedIn: 'root' })
export class OpeningFailure {
  private readonly offered = signal<(() => void) | undefined>(undefined);
  private timer?: ReturnType<typeof setTimeout>;

  /** What "ลองอีกครั้ง" does, while the notice is up. */
  readonly retry = this.offered.asReadonly();

  offer(retry: () => void): void {
    clearTimeout(this.timer);
    this.offered.set(() => {
      this.clear();
      retry();
    });
    this.timer = setTimeout(() => this.clear(), OFFERED_MS);
  }

  clear(): void {
    clearTimeout(this.timer);
    this.offered.set(undefined);
  }
}
