import { Injector, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/core';

/**
 * A way to show a toast, one at a time (a toast asked for while one shows is not shown), that
 * settles once the toast is dismissed and logs a toast that cannot show. Ionic's toast controller
 * comes with the first toast, not with the start screen. Called in an injection context.
 */
export function lazyToast(): (options: ToastOptions) => Promise<void> {
  const injector = inject(Injector);
  let showing = false;
  return async (options) => {
    if (showing) return;
    showing = true;
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await injector.get(ToastController).create(options);
      await toast.present();
      await toast.onDidDismiss();
    } catch (error) {
      console.error(error);
    } finally {
      showing = false;
    }
  };
}
