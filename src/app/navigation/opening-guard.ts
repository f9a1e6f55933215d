import { Injectable } from '@angular/core';

/**
 * One opening at a time, from the tap until its screen stands: a tap while a screen is opening,
 * its answer still on the way included, opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class OpeningGuard {
  private busy = false;
  private readonly waiting: (() => void)[] = [];

  /** Takes the guard for an opening, or nothing while another is under way. Releasing twice is harmless. */
  claim(): (() => void) | undefined {
    if (this.busy) return undefined;
    this.busy = true;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.busy = false;
      this.waiting.shift()?.();
    };
  }

  /** Takes the guard once the opening under way has ended: for what must happen, such as the browser's Back, rather than a tap. */
  async claimWhenFree(): Promise<() => void> {
    for (;;) {
      const release = this.claim();
      if (release) return release;
      await new Promise<void>((free) => this.waiting.push(free));
    }
  }

  /** Runs what a tap does before its screen opens (closing the menu) under the guard, then hands it to the opening. */
  async prepare(work: () => Promise<unknown>, open: () => Promise<void>): Promise<void> {
    const release = this.claim();
    if (!release) return;
    try {
      await work();
    } finally {
      release();
    }
    await open();
  }
}
