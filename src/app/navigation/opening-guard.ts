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

  /**
   * Runs what a tap does around its opening (closing the menu) beside it: the screen is built while
   * the menu slides away. The guard passes to the opening at once, which then holds it.
   */
  async prepare(work: () => Promise<unknown>, open: () => Promise<void>): Promise<void> {
    const release = this.claim();
    if (!release) return;
    let working: Promise<unknown>;
    try {
      working = work();
    } finally {
      release();
    }
    await Promise.all([working, open()]);
  }
}
