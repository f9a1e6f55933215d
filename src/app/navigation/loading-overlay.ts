import { Injectable, Injector, inject } from '@angular/core';
import { loadedOnce } from './loaded-once';
import { Navigation } from './navigation';

/** The "Loading" overlay; it also goes away by itself when the app changes the page. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly injector = inject(Injector);
  /** Ionic's overlay code comes with the first "Loading" (or ahead of it, once the page is idle), not with the start of the app. */
  readonly prepare = loadedOnce(() =>
    import('@ionic/angular/loading-controller').then(({ LoadingController }) => this.injector.get(LoadingController)),
  );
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

  private async create(): Promise<HTMLIonLoadingElement> {
    return (await this.prepare()).create({ message: 'Loading' });
  }

  async dismiss(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = undefined;
    if (overlay) await (await overlay).dismiss().catch(() => undefined);
  }
}
