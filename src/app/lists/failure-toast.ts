import { Injectable } from '@angular/core';
import { lazyToast } from '../lazy-toast';

const FAILURE_TEXT = 'โหลดข้อมูลไม่สำเร็จ';
const SHOWN_MS = 2_500;

/** A brief toast telling that a list could not be fetched again, while its content stays on screen. */
@Injectable({ providedIn: 'root' })
export class FailureToast {
  // Several lists failing together tell it once.
  private readonly toast = lazyToast();

  show(): Promise<void> {
    return this.toast({ message: FAILURE_TEXT, duration: SHOWN_MS, position: 'bottom' });
  }
}
