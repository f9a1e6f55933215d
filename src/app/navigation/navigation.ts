import { EnvironmentInjector, Injectable, type Type, createEnvironmentInjector, inject } from '@angular/core';
import { Observable, Subject, filter, fromEvent } from 'rxjs';
import { loadedOnce } from './loaded-once';
import { ModalShield } from './modal-shield';
import { OpeningFailure } from './opening-failure';
import { OpeningGuard } from './opening-guard';
import type { LayerKind } from './screen-layers';
import { type ScreenName, type ScreenParams, loadScreen, opensAsModal } from './screen-registry';

/** The methods of an `ion-nav` element that opening and going back use. */
interface StackElement extends HTMLElement {
  setRoot(component: unknown, params?: ScreenParams): Promise<boolean>;
  push(component: unknown, params?: ScreenParams): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  getLength(): Promise<number>;
}

/** A modal as the history follows it: until it is dismissed. */
export interface ShownModal extends HTMLElement {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** A screen opened by a tap on the root stack or as a modal, once it stands. */
export interface Opening {
  kind: LayerKind;
  name: ScreenName;
  params: ScreenParams;
  /** The modal it is shown in. */
  modal?: ShownModal;
}

/**
 * The only code that opens screens: set as root or push on the root stack, present as a modal,
 * dismiss. A screen that the registry opens as a modal is presented however it is asked for. An
 * opening whose screen cannot be loaded says so and offers to try again.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly injector = inject(EnvironmentInjector);
  /** Ionic's modal code comes with the first screen shown over another (or ahead of it, once the page is idle). */
  readonly prepareModals = loadedOnce(() =>
    import('@ionic/angular/modal-controller').then(
      // One the app already provides (a test's) is used as it is.
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ?? createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    ),
  );
  /** Ionic's back button comes with the first push. */
  private readonly backButton = loadedOnce(() =>
    import('../../components/back-button-element').then(({ defineBackButton }) => defineBackButton()),
  );
  private readonly shield = inject(ModalShield);
  private readonly guard = inject(OpeningGuard);
  private readonly failure = inject(OpeningFailure);
  private rootStack?: StackElement;
  private rootName?: ScreenName;
  /** Changes of the root stack under way that an opening asked for. */
  private openingChanges = 0;
  private readonly openings = new Subject<Opening>();

  /**
   * Fires whenever the shown page changes, as the change begins: what belonged to the page before
   * (its "Loading" overlay) goes, and the new page may put up its own while it comes in.
   */
  readonly pageChanges = new Subject<void>();

  /** Each screen that a tap opened on the root stack or as a modal; the history's own openings are not among them. */
  readonly opened: Observable<Opening> = this.openings.asObservable();

  attachRoot(stack: HTMLElement): void {
    this.rootStack = stack as StackElement;
  }

  setRoot(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.open(opensAsModal(name) ? 'modal' : 'root', name, params);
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
    const shown = [...document.querySelectorAll<StackElement>('ion-nav')].filter(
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
    const stack = element.closest<StackElement>('ion-nav');
    // The outermost stack is the root one, which the history follows; a modal screen is presented from it.
    if (!stack?.parentElement?.closest('ion-nav') || opensAsModal(name)) return this.setRoot(name, params);
    return this.guarded(
      async () => {
        const screen = await loadScreen(name, params);
        this.pageChanges.next();
        await stack.setRoot(screen.component, screen.params);
      },
      () => this.setRootOf(element, name, params),
    );
  }

  push(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.open(opensAsModal(name) ? 'modal' : 'push', name, params);
  }

  present(name: ScreenName, params: ScreenParams = {}): Promise<void> {
    return this.open('modal', name, params);
  }

  /** Closes the modal on top (the one whose header asked). */
  async dismiss(): Promise<void> {
    this.pageChanges.next();
    // Only a modal asks, so its code is in.
    await (await this.prepareModals()).dismiss().catch(() => undefined);
  }

  /** Shows a screen without the guard and without telling `opened`: the history's way of opening again what it holds. */
  async show(kind: LayerKind, name: ScreenName, params: ScreenParams): Promise<ShownModal | undefined> {
    if (kind === 'modal') {
      const [screen, modals] = await Promise.all([loadScreen(name, params), this.prepareModals()]);
      const modal = await modals.create({ component: screen.component as Type<unknown>, componentProps: screen.params });
      this.shield.cover(modal);
      this.pageChanges.next();
      await modal.present();
      return modal;
    }
    const stack = this.requireRoot();
    // A pushed screen is the only one whose bar shows the back arrow.
    const [screen] = await Promise.all([loadScreen(name, params), kind === 'push' ? this.backButton() : undefined]);
    this.pageChanges.next();
    await this.changingRoot(() =>
      kind === 'root' ? stack.setRoot(screen.component, screen.params) : stack.push(screen.component, screen.params),
    );
    if (kind === 'root') this.rootName = name;
    return undefined;
  }

  /** Takes the top screen off the root stack. */
  async popRoot(): Promise<void> {
    this.pageChanges.next();
    const stack = this.requireRoot();
    await this.changingRoot(() => stack.pop());
  }

  /** How many screens the root stack holds. */
  rootDepth(): Promise<number> {
    return this.requireRoot().getLength();
  }

  /** Fires when the root stack has gone back by itself: its screen's back arrow, the phone's back button. */
  rootStackBacks(): Observable<Event> {
    const stack = this.requireRoot();
    return fromEvent(stack, 'ionNavDidChange').pipe(filter((event) => event.target === stack && this.openingChanges === 0));
  }

  /** Ionic tells a change ended before its promise settles, so the change is counted until then. */
  private async changingRoot(change: () => Promise<unknown>): Promise<void> {
    this.openingChanges += 1;
    try {
      await change();
    } finally {
      this.openingChanges -= 1;
    }
  }

  private open(kind: LayerKind, name: ScreenName, params: ScreenParams): Promise<void> {
    return this.guarded(
      async () => {
        const modal = await this.show(kind, name, params);
        this.openings.next({ kind, name, params, modal });
      },
      () => void this.open(kind, name, params),
    );
  }

  /** Runs an opening under the guard; one that fails is logged, and the user is offered `retry`. */
  private async guarded(opening: () => Promise<void>, retry: () => void): Promise<void> {
    const release = this.guard.claim();
    if (!release) return;
    try {
      await opening();
      this.failure.clear();
    } catch (error) {
      console.error(error);
      // What covered the page for this opening goes with it.
      this.pageChanges.next();
      this.failure.offer(retry);
    } finally {
      release();
    }
  }

  private requireRoot(): StackElement {
    if (!this.rootStack) throw new Error('The root navigation stack is not attached yet');
    return this.rootStack;
  }
}
