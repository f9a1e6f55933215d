import { EnvironmentInjector, Injectable, inject, isDevMode } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

/** When the start counts as settled: the page has fetched nothing for `quietMs`, or `latestMs` after its load at the latest. */
export interface StartSettledTiming {
  quietMs: number;
  latestMs: number;
}

const START_SETTLED: StartSettledTiming = { quietMs: 2_000, latestMs: 30_000 };

/**
 * Emits once the start is over: the page loaded, its splash gone (the first screen in), and no
 * request of the page ended for `quietMs`, which holds once the start screen's content and pictures
 * are in. The worker then fetches the app's files for offline use without taking the start's network.
 */
export function startSettled(timing: StartSettledTiming = START_SETTLED): Observable<void> {
  return new Observable<void>((subscriber) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let latest: ReturnType<typeof setTimeout> | undefined;
    let requests: PerformanceObserver | undefined;
    const stop = () => {
      removeEventListener('load', begin);
      requests?.disconnect();
      clearTimeout(quiet);
      clearTimeout(latest);
    };
    const settle = () => {
      stop();
      subscriber.next();
      subscriber.complete();
    };
    // The splash is the page's own (src/index.html), which the shell removes over its first screen.
    const waitForQuiet = () => {
      clearTimeout(quiet);
      quiet = setTimeout(() => (document.getElementById('splash') ? waitForQuiet() : settle()), timing.quietMs);
    };
    function begin(): void {
      requests = new PerformanceObserver(waitForQuiet);
      requests.observe({ type: 'resource' });
      latest = setTimeout(settle, timing.latestMs);
      waitForQuiet();
    }
    if (document.readyState === 'complete') begin();
    else addEventListener('load', begin);
    return stop;
  });
}

/**
 * The browser build's service worker (its files: tools/settings/service-worker-config.ts), registered
 * once the start has settled, with its code: the start carries none of it. None in the phones' builds,
 * whose files are on the phone, nor in a development build, which has no worker.
 */
@Injectable({ providedIn: 'root' })
export class AppWorker {
  private readonly injector = inject(EnvironmentInjector);

  start(): void {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    startSettled().subscribe(() => {
      import('./app-worker-registration')
        .then(({ registerAppWorker }) => registerAppWorker(this.injector))
        .catch((error: unknown) => console.error(error));
    });
  }
}
