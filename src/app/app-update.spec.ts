/*
 * Tests how AppUpdate turns service worker events into a toast, a log entry or a page reload. Each
 * test calls start, which registers the fakes and starts the service, then pushes events through
 * the worker's subjects and waits with settle before it checks the outcome. The toast fake records
 * what was presented and leaves the dismissal to the test, so a toast can be held open while
 * further versions arrive. Reloads go to a mock provided under the RELOAD_PAGE token.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent, type VersionEvent } from '@angular/service-worker';
import type { ToastButton, ToastOptions } from '@ionic/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing';
import { AppUpdate, RELOAD_PAGE } from './app-update';

const VERSION = { hash: 'b2', appData: undefined };
const CURRENT = { hash: 'a1', appData: undefined };

/** The worker's side: the events it sends, and whether it takes the new version. */
function fakeSwUpdate(isEnabled = true) {
  // Plain subjects replay nothing to a late subscriber, so a test has to call start before it
  // sends an event.
  return {
    isEnabled,
    versionUpdates: new Subject<VersionEvent>(),
    unrecoverable: new Subject<UnrecoverableStateEvent>(),
    activateUpdate: vi.fn(async () => true),
  };
}

/** Toasts made and shown, each dismissed when the test says so. */
function fakeToasts() {
  const shown: { options: ToastOptions; dismiss: () => void }[] = [];
  return {
    shown,
    create: vi.fn(async (options: ToastOptions) => {
      // The promise executor runs synchronously, so dismiss already holds the resolve function
      // when present stores it.
      let dismiss!: () => void;
      const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
      // A toast is listed when it is presented, not when it is created, so the length of shown
      // counts what the user would see.
      return { present: async () => void shown.push({ options, dismiss }), onDidDismiss: () => dismissed };
    }),
  };
}

describe('AppUpdate', () => {
  let updates: ReturnType<typeof fakeSwUpdate>;
  let toasts: ReturnType<typeof fakeToasts>;
  let reloadPage: ReturnType<typeof vi.fn>;

  function start(worker = fakeSwUpdate()): void {
    updates = worker;
    TestBed.configureTestingModule({
      providers: [
        AppUpdate,
        { provide: SwUpdate, useValue: updates },
        { provide: ToastController, useValue: toasts },
        { provide: RELOAD_PAGE, useValue: reloadPage },
      ],
    });
    // The first inject builds the test injector, so the providers have to be configured before it,
    // and toasts and reloadPage must already be set by beforeEach.
    TestBed.inject(AppUpdate).start();
  }

  const tapReload = async () => {
    const [button] = toasts.shown.at(-1)?.options.buttons as ToastButton[];
    expect(button.text).toBe('โหลดใหม่');
    // The handler discards the promise of the reload it starts, so awaiting the handler alone is
    // not enough; settle gives activateUpdate and the page reload after it time to finish.
    await button.handler?.();
    await settle();
  };

  beforeEach(() => {
    toasts = fakeToasts();
    reloadPage = vi.fn();
  });

  it('says "มีเวอร์ชันใหม่" once a new version is ready, and its button reloads into that version', async () => {
    start();
    updates.activateUpdate.mockImplementation(async () => {
      expect(reloadPage).not.toHaveBeenCalled();
      return true;
    });
    // A detected version is not yet downloaded, so no toast may appear until VERSION_READY
    // arrives.
    updates.versionUpdates.next({ type: 'VERSION_DETECTED', version: VERSION });
    await settle();
    expect(toasts.shown).toHaveLength(0);

    updates.versionUpdates.next({ type: 'VERSION_READY', currentVersion: CURRENT, latestVersion: VERSION });
    await settle();
    expect(toasts.shown.map(({ options }) => options.message)).toEqual(['มีเวอร์ชันใหม่']);
    await tapReload();
    expect(updates.activateUpdate).toHaveBeenCalledOnce();
    expect(reloadPage).toHaveBeenCalledOnce();
  });

  it('shows one toast while it stands however many versions come, and a new one after it is dismissed', async () => {
    start();
    const ready = () => updates.versionUpdates.next({ type: 'VERSION_READY', currentVersion: CURRENT, latestVersion: VERSION });
    // Two versions arrive before the first toast has had time to be created, and a third comes
    // once it is on show; all three must end in a single toast.
    ready();
    ready();
    await settle();
    ready();
    await settle();
    expect(toasts.shown).toHaveLength(1);
    // Resolves the promise behind onDidDismiss. The settle after it lets the service notice the
    // dismissal before the next version is sent.
    toasts.shown[0].dismiss();
    await settle();
    ready();
    await settle();
    expect(toasts.shown).toHaveLength(2);
  });

  it('reloads even when the worker cannot switch the page, and logs why', async () => {
    start();
    // The rejection is caught inside the service's reload, which logs it and then goes on to load
    // the page again.
    updates.activateUpdate.mockRejectedValue(new Error('worker gone'));
    updates.versionUpdates.next({ type: 'VERSION_READY', currentVersion: CURRENT, latestVersion: VERSION });
    await settle();
    await tapReload();
    expect(reloadPage).toHaveBeenCalledOnce();
    expect(console.error).toHaveBeenCalledWith(new Error('worker gone'));
  });

  // Each row sends its own event because the two failures arrive on different streams,
  // versionUpdates and unrecoverable.
  it.each<[string, (worker: ReturnType<typeof fakeSwUpdate>) => void, RegExp]>([
    [
      'a version that fails to install',
      (worker) => worker.versionUpdates.next({ type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'no space' }),
      /b2 failed to install: no space/,
    ],
    [
      'files lost by the worker',
      (worker) => worker.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'cache evicted' }),
      /cache evicted/,
    ],
  ])('logs %s and shows no toast', async (_case, send, logged) => {
    start();
    send(updates);
    await settle();
    expect(toasts.shown).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(logged));
  });

  it('listens to no worker where there is none (a phone, a development build)', () => {
    start(fakeSwUpdate(false));
    // A subject's observed is true while it has a subscriber, so two false values show that start
    // returned before subscribing to either stream.
    expect([updates.versionUpdates.observed, updates.unrecoverable.observed]).toEqual([false, false]);
  });
});
