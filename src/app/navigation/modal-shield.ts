import { DOCUMENT, Injectable, inject } from '@angular/core';
import { textLanguage } from '../../components/text-language';

/** What a modal offers to the shield: the element, and the moment it starts to go. */
export interface ShieldedModal extends HTMLElement {
  onWillDismiss(): Promise<unknown>;
  onDidDismiss(): Promise<unknown>;
}

/** Overlays that come and go on their own and are never the page under a modal. */
const PASSING_OVERLAYS = new Set(['ION-LOADING', 'ION-TOAST']);

/**
 * While a modal is up, the page under it leaves the accessibility tree and the tab order, and the
 * modal is named by its bar's title; once it goes, focus returns to the control that opened it.
 */
@Injectable({ providedIn: 'root' })
export class ModalShield {
  private readonly document = inject(DOCUMENT);
  /** The element focused last outside a passing overlay: a "Loading" overlay often comes between a tap and its modal. */
  private lastFocused?: HTMLElement;

  constructor() {
    this.document.addEventListener('focusin', (event) => {
      const target = event.composedPath()[0];
      if (target instanceof HTMLElement && !target.closest('ion-loading, ion-toast')) this.lastFocused = target;
    });
  }

  cover(modal: ShieldedModal): void {
    const opener = this.lastFocused;
    const host = modal.parentElement ?? this.document.querySelector('ion-app') ?? this.document.body;
    const under = [...host.children].filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== modal && !element.inert && !PASSING_OVERLAYS.has(element.tagName),
    );
    for (const element of under) element.inert = true;
    // Named as it comes in, its screen already built, so that it never stands unnamed; again once in, for a late title.
    for (const moment of ['ionModalWillPresent', 'ionModalDidPresent'])
      modal.addEventListener(moment, () => this.name(modal), { once: true });
    void modal.onWillDismiss().then(() => {
      for (const element of under) element.inert = false;
    });
    void modal.onDidDismiss().then(() => {
      const active = this.document.activeElement;
      if (opener?.isConnected && (!active || active === this.document.body)) opener.focus({ preventScroll: true });
    });
  }

  private name(modal: ShieldedModal): void {
    const title = modal.querySelector('ion-title')?.textContent?.trim();
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (!title || !dialog) return;
    dialog.setAttribute('aria-label', title);
    // The name is read in the title's language; the screen inside keeps its own.
    const lang = textLanguage(title);
    if (lang) dialog.setAttribute('lang', lang);
    else dialog.removeAttribute('lang');
  }
}
