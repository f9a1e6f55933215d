import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Status bar and splash screen; on the web there are none, so nothing is loaded or called there. */
@Injectable({ providedIn: 'root' })
export class SystemBars {
  async showApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      document.getElementById('splash')?.remove();
      return;
    }
    const [{ StatusBar, Style }, { SplashScreen }] = await Promise.all([
      import('@capacitor/status-bar'),
      import('@capacitor/splash-screen'),
    ]);
    // Dark content for the light background; the app's screens begin below the bar.
    await StatusBar.setStyle({ style: Style.Light });
    await SplashScreen.hide();
    await StatusBar.setOverlaysWebView({ overlay: false });
  }
}
