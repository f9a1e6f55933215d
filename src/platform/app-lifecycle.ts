import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

export type LifecycleNotice = 'pause' | 'resume';

/**
 * Platform readiness and the pause and resume notices: Capacitor's on phones; in a browser
 * they follow the page's visibility.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  /** Sends the app to the background; a browser has no such thing. */
  async minimize(): Promise<void> {
    if (Capacitor.isNativePlatform()) await App.minimizeApp();
  }

  /** Calls `listener` once for each change between foreground and background. */
  onChange(listener: (notice: LifecycleNotice) => void): void {
    let last: LifecycleNotice = 'resume';
    const forward = (notice: LifecycleNotice) => {
      // A repeated notice (a second visibility event without a change) is not a new pause or resume.
      if (notice === last) return;
      last = notice;
      listener(notice);
    };
    App.addListener('pause', () => forward('pause')).catch((error: unknown) => console.error(error));
    App.addListener('resume', () => forward('resume')).catch((error: unknown) => console.error(error));
  }
}
