import { EnvironmentInjector, Injectable, type Type, createEnvironmentInjector, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ModalShield } from './modal-shield';
import { OpeningGuard } from './opening-guard';
import { screenAddress } from './screen-address';
import { type ScreenName, type ScreenParams, loadScreen, opensAsModal } from './screen-registry';

/** The methods of an `ion-nav` element that going back uses. */
interface StackElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/**
 * The only code that opens screens: set as root or push on the root stack, present as a modal,
 * dismiss. A screen that the registry opens as a modal is presented however it is asked for. The
 * address bar follows the root screen.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly injector = inject(EnvironmentInjector);
  /** Ionic's modal code comes with the first screen shown over another. */
  private modals?: Promise<ModalController>;
  /** Ionic's back button comes with the first push. */
  private backButtonDefined?: Promise<void>;
  private readonly shield = inject(ModalShield);
  private readonly guard = inject(OpeningGuard);
  private rootNav?: IonNav;
  private rootName?: ScreenName;

  /**
   * Fires whenever the shown page changes, as the change begins: what belonged to the page before
   * (its "Loading" overlay) goes, and the new page may put up its own while it comes in.
   */
  readonly pageChanges = new Subject<void>();

  attachRoot(nav: IonNav): void {
    this.rootNav = nav;
  }

  setRoot(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    if (opensAsModal(name)) return this.present(name, params);
    return this.open(async () => {
      const nav = this.requireRoot();
      const screen = await loadScreen(name, params);
      this.pageChanges.next();
      await nav.setRoot(screen.component, screen.params);
      this.rootName = name;
      history.replaceState(history.state, '', screenAddress(name, params));
    });
  }

  /** The screen at the root of the root stack. */
  get root(): ScreenName | undefined {
    return this.rootName;
  }

  /**
   * Takes the top screen off the innermost shown stack that has one pushed (a tab's, else the root
   * stack); false when every shown stack is at its root.
   */
  async back(): Promise<boolean> {
    const shown = [...document.querySelectorAll<HTMLElement & StackElement>('ion-nav')].filter(
      (stack) => !stack.closest('.ion-page-hidden, [aria-hidden="true"], ion-modal'),
    );
    for (const stack of shown.reverse()) {
      if (!(await stack.canGoBack())) continue;
      this.pageChanges.next();
      await stack.pop();
      return true;
    }
    return false;
  }

  /** Sets the root of the stack that holds `element`: a tab's own stack, or else the root stack. */
  setRootOf(element: HTMLElement, name: ScreenName, params: ScreenParams = {}): Promise<void> {
    const stack = element.closest('ion-nav');
    // The outermost stack is the root one, whose root the address bar follows; a modal screen is presented from it.
    if (!stack?.parentElement?.closest('ion-nav') || opensAsModal(name)) return this.setRoot(name, params);
    return this.open(async () => {
      const screen = await loadScreen(name, params);
      this.pageChanges.next();
      await stack.setRoot(screen.component, screen.params);
    });
  }

  push(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    if (opensAsModal(name)) return this.present(name, params);
    return this.open(async () => {
      const nav = this.requireRoot();
      // A pushed screen is the only one whose bar shows the back arrow.
      const [screen] = await Promise.all([loadScreen(name, params), this.backButton()]);
      this.pageChanges.next();
      await nav.push(screen.component, screen.params);
    });
  }

  present(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.open(async () => {
      const [screen, modals] = await Promise.all([loadScreen(name, params), this.modalController()]);
      const modal = await modals.create({ component: screen.component as Type<unknown>, componentProps: screen.params });
      this.shield.cover(modal);
      this.pageChanges.next();
      await modal.present();
    });
  }

  /** Closes the modal on top (the one whose header asked). */
  async dismiss(): Promise<void> {
    this.pageChanges.next();
    if (this.modals) await (await this.modals).dismiss().catch(() => undefined);
  }

  private backButton(): Promise<void> {
    this.backButtonDefined ??= import('../../components/back-button-element').then(({ defineBackButton }) => defineBackButton());
    return this.backButtonDefined;
  }

  private modalController(): Promise<ModalController> {
    this.modals ??= import('@ionic/angular/modal-controller').then(
      // One the app already provides (a test's) is used as it is.
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ?? createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.modals;
  }

  private async open(opening: () => Promise<void>): Promise<void> {
    const release = this.guard.claim();
    if (!release) return;
    try {
      await opening();
    } finally {
      release();
    }
  }

  private requireRoot(): IonNav {
    if (!this.rootNav) throw new Error('The root navigation stack is not attached yet');
    return this.rootNav;
  }
}
