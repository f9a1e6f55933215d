/*
 * Drives `startSettled` with fake timers, a fake `PerformanceObserver` and a page state set by
 * hand. `watch` subscribes, `load` plays the page's load and `requestEnded` notifies the
 * observers, while advancing the clock decides when the start counts as settled. Ending or
 * unsubscribing must leave neither observer nor timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSettled } from './app-worker';

const TIMING = { quietMs: 2_000, latestMs: 30_000 };

describe('startSettled', () => {
  /** The page's resource observers that are watching. */
  const observers = new Set<() => void>();
  let settled: boolean;

  /** One more of the page's requests has ended. */
  const requestEnded = () => observers.forEach((observer) => observer());
  const watch = () => startSettled(TIMING).subscribe(() => (settled = true));
  // An own property hides the document's built-in getter; being configurable, it can be deleted
  // afterwards to bring the getter back.
  const setReadyState = (value: DocumentReadyState) => Object.defineProperty(document, 'readyState', { configurable: true, value });
  const load = () => {
    setReadyState('complete');
    window.dispatchEvent(new Event('load'));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(private readonly observer: () => void) {}
        observe = () => observers.add(this.observer);
        disconnect = () => observers.delete(this.observer);
      },
    );
    setReadyState('loading');
    settled = false;
  });

  afterEach(() => {
    delete (document as { readyState?: DocumentReadyState }).readyState;
    document.getElementById('splash')?.remove();
    observers.clear();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('settles once the page has loaded and no request has ended for a while, and stops watching', () => {
    watch();
    // Before the load no timer runs, so even the latest limit passes without effect.
    vi.advanceTimersByTime(TIMING.latestMs);
    expect(settled).toBe(false);
    load();
    vi.advanceTimersByTime(TIMING.quietMs - 1);
    // Restarts the quiet time: with the load at 0 and this at 1,999 ms, it settles at 3,999 ms,
    // not at 2,000.
    requestEnded();
    vi.advanceTimersByTime(TIMING.quietMs - 1);
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect([settled, observers.size, vi.getTimerCount()]).toEqual([true, 0, 0]);
  });

  it('waits while the splash covers the page', () => {
    document.body.append(Object.assign(document.createElement('div'), { id: 'splash' }));
    load();
    watch();
    // The quiet timer fires at 2,000, 4,000 and 6,000 ms, finds the splash and starts over each
    // time.
    vi.advanceTimersByTime(TIMING.quietMs * 3);
    expect(settled).toBe(false);
    document.getElementById('splash')?.remove();
    vi.advanceTimersByTime(TIMING.quietMs);
    expect(settled).toBe(true);
  });

  it('settles at the latest a while after the load, however busy the page stays', () => {
    load();
    watch();
    // Requests every 500 ms keep the quiet time from running out, so the limit ends the wait in
    // the sixtieth and last step, at 30,000 ms.
    for (let elapsed = 0; elapsed < TIMING.latestMs; elapsed += 500) {
      expect(settled).toBe(false);
      requestEnded();
      vi.advanceTimersByTime(500);
    }
    expect([settled, observers.size, vi.getTimerCount()]).toEqual([true, 0, 0]);
  });

  it('leaves nothing behind when it is no longer wanted', () => {
    watch().unsubscribe();
    // The load listener is gone by now, so this starts nothing.
    load();
    vi.advanceTimersByTime(TIMING.latestMs);
    expect([settled, observers.size, vi.getTimerCount()]).toEqual([false, 0, 0]);
  });
});
