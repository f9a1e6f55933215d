import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { hideSplash } from './splash';

/** Status bar and splash screen; on the web there is only the page's splash, and nothing else is loaded or called there. */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  async showApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      await hideSplash(false, document);
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Dark content for the light background; the app's screens begin below the bar.
    await StatusBar.setStyle({ style: Style.Light });
    await hideSplash(true, document);
    await StatusBar.setOverlaysWebView({ overlay: false });
  }
}
