import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { Navigation } from './navigation';

/** Below Ionic's own handlers: an open menu (99) and an overlay or modal (100) close first. */
const SCREEN_PRIORITY = 0;

/**
 * The phone's back button: a pushed screen goes back, a root screen other than home gives way to the
 * home screen, and on the home screen the app goes to the background, as Android's own apps do.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(Navigation);
  private readonly lifecycle = inject(AppLifecycle);

  start(): void {
    // Without a listener the native shell only walks the web view's history, which the app keeps none of;
    // with one it raises the document's `backbutton` event, which Ionic hands on by priority.
    if (Capacitor.isNativePlatform()) App.addListener('backButton', () => undefined).catch((error: unknown) => console.error(error));
    this.platform.backButton.subscribeWithPriority(SCREEN_PRIORITY, () => this.goBack());
  }

  async goBack(): Promise<void> {
    try {
      if (await this.navigation.back()) return;
      if (this.navigation.root !== 'HomePage') await this.navigation.setRoot('HomePage');
      else await this.lifecycle.minimize();
    } catch (error) {
      console.error(error);
    }
  }
}
