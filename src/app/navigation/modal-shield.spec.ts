/*
 * Runs `ModalShield` against plain DOM elements in the document, with modals whose two dismissal
 * promises the tests settle by hand. The start of the dismissal gives the covered page back, and
 * its end returns focus, so each test settles just the one it is about. Naming is driven by
 * dispatching the modal's own events.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalShield, type ShieldedModal } from './modal-shield';

/** A modal element as Ionic makes one: in the app, with a dialog in its shadow and a title in its content. */
function fakeModal(app: HTMLElement, title: string) {
  // The promise executors run at once, so both functions are assigned by the time `fakeModal`
  // returns them.
  let willDismiss!: () => void;
  let didDismiss!: () => void;
  const willGo = new Promise<void>((resolve) => (willDismiss = resolve));
  const didGo = new Promise<void>((resolve) => (didDismiss = resolve));
  const modal = Object.assign(document.createElement('ion-modal'), {
    onWillDismiss: () => willGo,
    onDidDismiss: () => didGo,
  }) as ShieldedModal;
  // The shield looks for the dialog in the shadow root but for the title among the modal's own
  // children, so the fake needs both.
  modal.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog" tabindex="-1"></div>';
  modal.innerHTML = `<ion-title>${title}</ion-title>`;
  app.append(modal);
  const dialog = () => modal.shadowRoot!.querySelector('[role="dialog"]')!;
  return { modal, dialog, willDismiss, didDismiss };
}

// jsdom keeps `inert` as a plain property, unset until the shield sets it.
const isInert = (element: HTMLElement) => element.inert === true;

/**
 * A timer fires after the promise callbacks already queued, so the shield's `then` handlers have
 * run once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ModalShield', () => {
  // Without this, an app root left by one test would stay in the document for the next.
  afterEach(() => document.body.replaceChildren());

  function app() {
    const root = document.createElement('ion-app');
    root.innerHTML = '<ion-menu></ion-menu><div id="root-stack"><button class="opener">Open</button></div><ion-loading></ion-loading>';
    document.body.append(root);
    // Injected before a test focuses anything: the shield starts listening for `focusin` in its
    // constructor and would miss an earlier focus.
    const shield = TestBed.inject(ModalShield);
    const part = (selector: string) => root.querySelector<HTMLElement>(selector)!;
    return { root, shield, part };
  }

  it('makes the page under a modal inert until the modal goes, but not a passing overlay', async () => {
    const { root, shield, part } = app();
    const { modal, willDismiss } = fakeModal(root, 'Search');
    shield.cover(modal);
    expect([part('ion-menu'), part('#root-stack'), part('ion-loading'), modal].map(isInert)).toEqual([true, true, false, false]);
    willDismiss();
    await settle();
    expect([part('ion-menu'), part('#root-stack')].map(isInert)).toEqual([false, false]);
  });

  it('leaves a modal under a second one inert until the first of them goes', async () => {
    const { root, shield, part } = app();
    const first = fakeModal(root, 'Business');
    shield.cover(first.modal);
    const second = fakeModal(root, 'Business');
    // The menu and the stack are already inert, so this second cover takes on just the first
    // modal. Its dismissal therefore frees that modal and leaves the page below inert, still held
    // by the first cover.
    shield.cover(second.modal);
    expect([part('#root-stack'), first.modal].map(isInert)).toEqual([true, true]);
    second.willDismiss();
    await settle();
    expect([part('#root-stack'), first.modal].map(isInert)).toEqual([true, false]);
  });

  // The last column is the dialog's expected `lang`, where null means that the attribute is
  // absent.
  it.each([
    ['ionModalWillPresent', 'ข่าว', null],
    ['ionModalDidPresent', 'ข่าว', null],
    ['ionModalWillPresent', 'Search', 'en'],
  ])('names the dialog by its title from %s on: "%s" in the language %s', (moment, title, lang) => {
    const { root, shield } = app();
    const { modal, dialog } = fakeModal(root, title);
    shield.cover(modal);
    expect(dialog().hasAttribute('aria-label')).toBe(false);
    // Just one of the two events is sent in each case, so either must be enough to name the
    // dialog.
    modal.dispatchEvent(new CustomEvent(moment));
    expect(dialog().getAttribute('aria-label')).toBe(title);
    expect(dialog().getAttribute('lang')).toBe(lang);
  });

  it('gives focus back to the opener, even when a loading overlay took it in between', async () => {
    const { root, shield, part } = app();
    part('.opener').focus();
    const spinner = Object.assign(document.createElement('button'), { textContent: 'Loading' });
    part('ion-loading').append(spinner);
    // Focus inside `ion-loading` is not recorded, so the opener is still the last focused element
    // when `cover` reads it.
    spinner.focus();
    const { modal, didDismiss } = fakeModal(root, 'Search');
    shield.cover(modal);
    // Leaves focus on the body, the state in which the shield gives it back to the opener.
    spinner.blur();
    didDismiss();
    await settle();
    expect(document.activeElement).toBe(part('.opener'));
  });

  it('leaves focus alone when the user has already moved it', async () => {
    const { root, shield, part } = app();
    part('.opener').focus();
    const { modal, didDismiss } = fakeModal(root, 'Search');
    shield.cover(modal);
    const elsewhere = document.createElement('button');
    root.append(elsewhere);
    // The active element is now neither missing nor the body, so the shield must not call focus on
    // the opener it kept.
    elsewhere.focus();
    didDismiss();
    await settle();
    expect(document.activeElement).toBe(elsewhere);
  });
});
