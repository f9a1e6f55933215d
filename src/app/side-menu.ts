import { Injectable, InjectionToken, type Type, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Brings the side menu's code, a chunk of its own that the start does without. */
export const SIDE_MENU_CODE = new InjectionToken<() => Promise<Type<unknown>>>('side menu code', {
  providedIn: 'root',
  factory: () => () => import('./side-menu.component').then((module) => module.SideMenuComponent),
});

/**
 * The side menu comes once the page is first idle (nobody opens it before the start screen is up),
 * or at once when its button is tapped before that; such a tap opens it as soon as it is in. A load
 * that fails (the connection dropped) is logged, and the next tap tries again.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menus = inject(MenuController);
  private readonly code = inject(SIDE_MENU_CODE);
  /** The load under way or done; none after a failure, so that the next asks again. */
  private loading?: Promise<void>;
  private isReady = false;
  /** A tap asked for the menu before it was in. */
  private openWhenIn = false;

  /** The menu's component, once its code has come. */
  readonly component = signal<Type<unknown> | undefined>(undefined);

  load(): void {
    this.loading ??= this.code().then(
      (component) => this.component.set(component),
      (error: unknown) => {
        console.error(error);
        this.loading = undefined;
        // The tap that asked got nothing; only a new one opens the menu.
        this.openWhenIn = false;
      },
    );
  }

  /** The menu button's tap: opens or closes a menu that is in; one that is not yet is brought and then opened. */
  tapped(): void {
    if (this.isReady) {
      void this.menus.toggle();
      return;
    }
    this.openWhenIn = true;
    this.load();
  }

  /** The menu is in the page. */
  ready(): void {
    this.isReady = true;
    if (this.openWhenIn) void this.menus.open();
  }
}
