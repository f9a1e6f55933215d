import { Injectable, Injector, inject } from '@angular/core';

const FAILURE_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
const SHOWN_MS = 2_500;

/** A brief toast telling that a list could not be fetched again, while its content stays on screen. */
@Injectable({ providedIn: 'root' })
export class FailureToast {
  private readonly injector = inject(Injector);
  private showing = false;

  async show(): Promise<void> {
    // Several lists failing together tell it once.
    if (this.showing) return;
    this.showing = true;
    try {
      // The toast comes with its first failure, not with the start screen.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({ message: FAILURE_TEXT, duration: SHOWN_MS, position: 'bottom' });
      await toast.present();
      await toast.onDidDismiss();
    } catch (error) {
      console.error(error);
    } finally {
      this.showing = false;
    }
  }
}
