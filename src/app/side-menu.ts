import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu comes once the page is first idle (nobody opens it before the start screen is up),
 * or at once when its button is tapped before that; such a tap opens it as soon as it is in.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menus = inject(MenuController);
  private isReady = false;

  /** Asked for by a tap before it came by itself. */
  readonly tappedEarly = signal(false);

  /** The menu button's tap: opens or closes a menu that is in; one that is not yet is brought and then opened. */
  tapped(): void {
    if (this.isReady) void this.menus.toggle();
    else this.tappedEarly.set(true);
  }

  /** The menu is in the page. */
  ready(): void {
    this.isReady = true;
    if (this.tappedEarly()) void this.menus.open();
  }
}
