import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';
import { lazyToast } from '../app/lazy-toast';

const COPIED_TEXT = 'คัดลอกลิงก์แล้ว';
const SHOWN_MS = 2_500;
/** How the plugin rejects a share sheet closed without a choice, on Android and iOS alike. */
const PLUGIN_CANCEL = 'Share canceled';

/** The share plugin's module, loaded with the first share on a phone. */
export const SHARE_PLUGIN = new InjectionToken<() => Promise<{ Share: SharePlugin }>>('share plugin', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/share'),
});

/** The user closed the sheet without sharing: the browser's AbortError, or the plugin's rejection. */
function cancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === PLUGIN_CANCEL;
}

/**
 * Shares a title and a link: on the phones through their share sheet, in a browser through its own;
 * a browser without one copies the link and says so.
 */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly plugin = inject(SHARE_PLUGIN);
  private readonly toast = lazyToast();

  /** Settles once the sheet is closed; a share called off is no failure, and a failure is logged, never thrown. */
  async share(title: string, url: string): Promise<void> {
    try {
      await this.hand(title, url);
    } catch (error) {
      if (!cancelled(error)) console.error(error);
    }
  }

  // A browser lets a page share or copy only within the tap: both are asked before anything is awaited.
  private async hand(title: string, url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await this.plugin();
      await Share.share({ title, url });
    } else if (typeof navigator.share === 'function') {
      await navigator.share({ title, url });
    } else {
      await navigator.clipboard.writeText(url);
      void this.toast({ message: COPIED_TEXT, duration: SHOWN_MS, position: 'bottom' });
    }
  }
}
