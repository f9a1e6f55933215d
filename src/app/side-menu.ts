import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * The side menu comes once the page is first idle (nobody opens it before the start screen is up),
 * or at once when its button is tapped before that; such a tap opens it as soon as it is in.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menus = inject(MenuController);
  private isIn = false;

  /** Asked for by a tap before it came by itself. */
  readonly wanted = signal(false);

  /** The menu button's tap: opens or closes a menu that is in; one that is not yet is brought and then opened. */
  tapped(): void {
    if (this.isIn) void this.menus.toggle();
    else this.wanted.set(true);
  }

  /** The menu is in the page. */
  arrived(): void {
    this.isIn = true;
    if (this.wanted()) void this.menus.open();
  }
}
