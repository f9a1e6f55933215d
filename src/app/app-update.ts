import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate } from '@angular/service-worker';
import { lazyToast } from './lazy-toast';

const NEW_VERSION_TEXT = 'มีเวอร์ชันใหม่';
const RELOAD_TEXT = 'โหลดใหม่';

/** Loads the page again; tests take its place. */
export const RELOAD_PAGE = new InjectionToken<() => void>('reload the page', { factory: () => () => location.reload() });

/**
 * Tells the browser build's user when its service worker has fetched a new version of the app,
 * with a button that reloads into it; until then the app runs on as it is. Provided with the worker.
 */
@Injectable()
export class AppUpdate {
  private readonly updates = inject(SwUpdate);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reloadPage = inject(RELOAD_PAGE);
  // Versions that come while the toast shows are in the reload it offers.
  private readonly toast = lazyToast();

  start(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      if (event.type === 'VERSION_READY') void this.tell();
      if (event.type === 'VERSION_INSTALLATION_FAILED')
        console.error(`The new version ${event.version.hash} failed to install: ${event.error}`);
    });
    // The worker lost files of the version that runs: the page can no longer load what it lacks.
    this.updates.unrecoverable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => console.error(`The app's files are out of reach: ${event.reason}`));
  }

  private tell(): Promise<void> {
    return this.toast({
      message: NEW_VERSION_TEXT,
      position: 'bottom',
      swipeGesture: 'vertical',
      buttons: [{ text: RELOAD_TEXT, handler: () => void this.reload() }],
    });
  }

  private async reload(): Promise<void> {
    try {
      await this.updates.activateUpdate();
    } catch (error) {
      // A reload still starts the page on the newest version the worker holds.
      console.error(error);
    }
    this.reloadPage();
  }
}
