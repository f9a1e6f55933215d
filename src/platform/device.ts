import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** Which kind of device the app runs on. */
@Injectable({ providedIn: 'root' })
export class Device {
  private readonly platform = inject(Platform);

  is(kind: 'android' | 'ios' | 'tablet'): boolean {
    return this.platform.is(kind);
  }

  /** Every platform name that applies here ("android", "tablet", "mobileweb", ...), for the log. */
  names(): string[] {
    return this.platform.platforms();
  }
}
