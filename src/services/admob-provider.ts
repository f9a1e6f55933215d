import { Injectable } from '@angular/core';

/** The ad service; configured at start, it requests no ad. */
@Injectable({ providedIn: 'root' })
export class AdmobProvider {
  prepareAdmobVideo(): void {
    // The ad network bridge comes with the native projects.
  }

  prepareInterstitial(): void {
    // The ad network bridge comes with the native projects.
  }
}
