import { EnvironmentInjector, Injectable, type Type, createEnvironmentInjector, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { screenAddress } from './screen-address';
import { type ScreenName, type ScreenParams, loadScreen } from './screen-registry';

/**
 * The only code that opens screens: set as root or push on the root stack, present as a modal,
 * dismiss. The address bar follows the root screen.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly injector = inject(EnvironmentInjector);
  /** Ionic's modal code comes with the first screen shown over another. */
  private modals?: Promise<ModalController>;
  private rootNav?: IonNav;

  /**
   * Fires whenever the shown page changes, as the change begins: what belonged to the page before
   * (its "Loading" overlay) goes, and the new page may put up its own while it comes in.
   */
  readonly pageChanges = new Subject<void>();

  attachRoot(nav: IonNav): void {
    this.rootNav = nav;
  }

  async setRoot(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    const nav = this.requireRoot();
    const screen = await loadScreen(name, params);
    this.pageChanges.next();
    await nav.setRoot(screen.component, screen.params);
    history.replaceState(history.state, '', screenAddress(name, params));
  }

  /** Sets the root of the stack that holds `element`: a tab's own stack, or else the root stack. */
  async setRootOf(element: HTMLElement, name: ScreenName, params: ScreenParams = {}): Promise<void> {
    const stack = element.closest('ion-nav');
    // The outermost stack is the root one, whose root the address bar follows.
    if (!stack?.parentElement?.closest('ion-nav')) return this.setRoot(name, params);
    const screen = await loadScreen(name, params);
    this.pageChanges.next();
    await stack.setRoot(screen.component, screen.params);
  }

  async push(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    const nav = this.requireRoot();
    const screen = await loadScreen(name, params);
    this.pageChanges.next();
    await nav.push(screen.component, screen.params);
  }

  async present(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    const [screen, modals] = await Promise.all([loadScreen(name, params), this.modalController()]);
    const modal = await modals.create({ component: screen.component as Type<unknown>, componentProps: screen.params });
    this.pageChanges.next();
    await modal.present();
  }

  /** Closes the modal on top (the one whose header asked). */
  async dismiss(): Promise<void> {
    this.pageChanges.next();
    if (this.modals) await (await this.modals).dismiss().catch(() => undefined);
  }

  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.modals;
  }

  private requireRoot(): IonNav {
    if (!this.rootNav) throw new Error('The root navigation stack is not attached yet');
    return this.rootNav;
  }
}
