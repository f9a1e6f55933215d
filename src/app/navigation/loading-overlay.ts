import { Injectable, Injector, inject } from '@angular/core';
import { Navigation } from './navigation';

/** The "Loading" overlay; it also goes away by itself when the app changes the page. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(Injector);
  private overlay?: Promise<HTMLIonLoadingElement>;

  constructor() {
    inject(Navigation).pageChanges.subscribe(() => void this.dismiss());
  }

  async show(): Promise<void> {
    if (this.overlay) return;
    const overlay = this.create();
    this.overlay = overlay;
    const element = await overlay;
    // Dismissed while it was being made: never show it, and leave no unused overlay in the page.
    if (this.overlay !== overlay) {
      element.remove();
      return;
    }
    await element.present();
    // Dismissed while it was coming up, when dismissing has no effect yet.
    if (this.overlay !== overlay) await element.dismiss();
  }

  /** Ionic's overlay code comes with the first "Loading", not with the start of the app. */
  private async create(): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create({ message: 'Loading' });
  }

  async dismiss(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay) await (await overlay).dismiss().catch(() => undefined);
  }
}
