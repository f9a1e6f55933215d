/*
 * Tests `Navigation` with its real opening guard and failure offer, while the modal controller,
 * the shield and the root stack are fakes. The fakes note in `shown` what reached the page and
 * then wait on held promises, so a test can ask for more openings while one is under way. Most
 * tests compare what was shown with what was asked for, then release the held step and check that
 * the guard is free again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalShield } from './modal-shield';
import { Navigation } from './navigation';
import { OpeningFailure } from './opening-failure';
import { OpeningGuard } from './opening-guard';
import { screenNamed } from './screen-registry';

/** A step that ends only when the test lets it. */
function held() {
  // Assigned while the promise is being constructed, so it is ready when returned. Calling it
  // before anyone awaits the step is fine, as a resolved promise stays resolved.
  let end!: () => void;
  const step = new Promise<void>((resolve) => (end = resolve));
  return { step, end };
}

describe('Navigation opens one screen at a time', () => {
  let modal: ReturnType<typeof held>;
  let stack: ReturnType<typeof held>;
  const shown: string[] = [];
  // `present` reads `modal` when it is called, not when the mock is made, so each test gets the
  // fresh step from `beforeEach`.
  const modals = {
    create: vi.fn(async () => ({ present: () => (shown.push('modal'), modal.step) })),
    dismiss: vi.fn(async () => true),
  };
  const rootNav = {
    setRoot: vi.fn(() => (shown.push('root'), stack.step)),
    push: vi.fn(() => (shown.push('pushed'), stack.step)),
  };
  let navigation: Navigation;

  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the mocks push into this same array.
    shown.length = 0;
    modal = held();
    stack = held();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: ModalShield, useValue: { cover: vi.fn() } },
      ],
    });
    navigation = TestBed.inject(Navigation);
    // Without a root stack, `setRoot` and `push` would fail with an error instead of reaching the
    // fakes.
    navigation.attachRoot(rootNav as unknown as HTMLElement);
  });

  // First in this file: no push before it has defined the element yet.
  it("a push defines Ionic's back button before the screen goes in, which only a pushed screen shows", async () => {
    expect(customElements.get('ion-back-button')).toBeUndefined();
    // Replaces the held push for one call: it checks the element at the moment the screen goes in
    // and ends by itself, so `stack.end` is not needed.
    rootNav.push.mockImplementationOnce(async () => {
      expect(customElements.get('ion-back-button')).toBeDefined();
      shown.push('pushed');
    });
    await navigation.push('AboutUsPage');
    expect(shown).toEqual(['pushed']);
  });

  // Each way of opening comes with the function that ends the step it waits on: the stack's for a
  // root or a push, the modal's for a presented screen.
  const ways: [string, (navigation: Navigation) => Promise<void>, () => void][] = [
    ['set as root', (n) => n.setRoot('AboutUsPage'), () => stack.end()],
    ['push', (n) => n.push('AboutUsPage'), () => stack.end()],
    ['present', (n) => n.present('AboutUsPage'), () => modal.end()],
  ];

  it.each(ways)('%s: every opening asked for while one is under way opens nothing', async (_way, open, end) => {
    // The guard is claimed before the first await inside `Navigation`, so this opening already
    // holds it when the three below ask.
    const first = open(navigation);
    const [second, third, fourth] = [
      navigation.setRoot('SettingsPage'),
      navigation.push('SettingsPage'),
      navigation.present('SettingsPage'),
    ];
    // Refused openings resolve instead of rejecting or queueing, so they can be awaited while the
    // first is still held.
    await Promise.all([second, third, fourth]);
    end();
    await first;
    expect(shown).toHaveLength(1);

    // Once the screen stands, the next tap opens again.
    modal.end();
    stack.end();
    await navigation.present('SettingsPage');
    expect(shown).toHaveLength(2);
  });

  /** An element inside a tab's own stack, which is inside the root stack. */
  function inTab(): HTMLElement {
    // Two nested stacks: `setRootOf` treats a stack with no other around it as the root stack, so
    // only the inner one counts as a tab's own.
    const root = document.createElement('ion-nav');
    root.innerHTML = '<div><ion-nav><p></p></ion-nav></div>';
    return root.querySelector('p')!;
  }

  it.each<[string, (navigation: Navigation) => Promise<void>]>([
    ['set as root', (n) => n.setRoot('SearchPage')],
    ['pushed', (n) => n.push('SearchPage')],
    ["set as the root of a tab's stack", (n) => n.setRootOf(inTab(), 'SearchPage')],
  ])(
    'a screen that opens as a modal, asked to be %s, is presented as a modal and leaves the stacks and the address',
    async (_way, open) => {
      const address = location.hash;
      // Ended in advance, so that presenting the modal does not hold up the awaited opening.
      modal.end();
      await open(navigation);
      expect(shown).toEqual(['modal']);
      expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: await screenNamed('SearchPage').load(), componentProps: {} });
      // The root's name is set only after a screen has gone in as root, so a modal asked for
      // through `setRoot` must leave it unset.
      expect(navigation.root).toBeUndefined();
      expect(location.hash).toBe(address);
    },
  );

  it('an opening that fails is logged and offered again, and lets the next one through', async () => {
    const failure = new Error('chunk not loaded');
    // Fails one call only; the retry reaches the usual held push.
    rootNav.push.mockImplementationOnce(() => Promise.reject(failure));
    await navigation.push('AboutUsPage');
    expect(console.error).toHaveBeenCalledWith(failure);
    const retry = TestBed.inject(OpeningFailure).retry();
    expect(retry).toBeDefined();

    stack.end();
    // The retry returns nothing to await, so its effects are polled for: first the second push,
    // then the withdrawn offer, which comes only once that push has succeeded.
    retry!();
    await vi.waitFor(() => expect(rootNav.push).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(TestBed.inject(OpeningFailure).retry()).toBeUndefined());
    modal.end();
    // Goes through only if the guard was released after both the failure and the retry.
    await navigation.present('AboutUsPage');
    expect(modals.create).toHaveBeenCalledOnce();
  });

  it('opens nothing while a tap holds the guard for its answer, and again once it lets go', async () => {
    // `claim` gives a release function, or undefined while another holds the guard. Here the test
    // itself plays the tap that holds it.
    const release = TestBed.inject(OpeningGuard).claim()!;
    await navigation.present('AboutUsPage');
    expect(modals.create).not.toHaveBeenCalled();
    release();
    release();
    modal.end();
    await navigation.present('AboutUsPage');
    expect(modals.create).toHaveBeenCalledOnce();
    // A second release of an old claim frees nothing that another holds.
    const next = TestBed.inject(OpeningGuard).claim();
    release();
    expect(TestBed.inject(OpeningGuard).claim()).toBeUndefined();
    next?.();
  });

  it('what a tap does around its opening runs beside it, and the guard passes to the opening at once', async () => {
    const guard = TestBed.inject(OpeningGuard);
    const work = held();
    const opened = guard.prepare(
      () => work.step,
      () => navigation.push('AboutUsPage'),
    );
    // Asked for while the first is under way, so neither its work nor its opening may run: either
    // would add an entry to `shown`.
    await guard.prepare(
      async () => shown.push('second work'),
      async () => void shown.push('second opening'),
    );
    // An ordinary opening is refused as well, while the first push is held.
    await navigation.present('SettingsPage');
    // The screen is being put in while the work is still under way.
    await vi.waitFor(() => expect(rootNav.push).toHaveBeenCalledOnce());
    stack.end();
    work.end();
    await opened;
    // One entry in all: the first opening, without the second pair or the modal.
    expect(shown).toEqual(['pushed']);
  });

  it('closing a modal is no opening: it goes through while a screen is opening', async () => {
    const opening = navigation.present('AboutUsPage');
    // `dismiss` does not claim the guard, so it completes although the presented modal's step is
    // still held; were it guarded, the controller's `dismiss` would not be reached.
    await navigation.dismiss();
    expect(modals.dismiss).toHaveBeenCalledOnce();
    modal.end();
    await opening;
  });
});
