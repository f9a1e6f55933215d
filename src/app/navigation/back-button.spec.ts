/*
 * Follows one press of the back key through BackButton: first a step back in the stack, then home,
 * then the background. Navigation, AppLifecycle and Platform are stubs, and the handler that
 * start() registers is picked out of the Platform stub and called directly, as Ionic would call
 * it. The default setup is the home screen with nothing to go back to.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { BackButton } from './back-button';
import { Navigation } from './navigation';
import type { ScreenName } from './screen-registry';

describe('BackButton', () => {
  let navigation: { back: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; root: ScreenName | undefined };
  let minimize: ReturnType<typeof vi.fn>;
  let subscribeWithPriority: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // back() resolves to whether it went back; false passes the press on to the check of `root`.
    // The field is plain and mutable so that a case can name another root screen.
    navigation = { back: vi.fn().mockResolvedValue(false), setRoot: vi.fn().mockResolvedValue(undefined), root: 'HomePage' };
    minimize = vi.fn().mockResolvedValue(undefined);
    subscribeWithPriority = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        { provide: AppLifecycle, useValue: { minimize } },
        { provide: Platform, useValue: { backButton: { subscribeWithPriority } } },
      ],
    });
  });

  // Puts the real console.error back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  // Ionic runs the handler with the highest priority first, so 0 leaves an open menu or modal to
  // close before any screen changes.
  it("takes the key below Ionic's menu (99) and overlays (100)", () => {
    TestBed.inject(BackButton).start();
    expect(subscribeWithPriority).toHaveBeenCalledExactlyOnceWith(0, expect.any(Function));
  });

  // One shared list shows order as well as calls: back() is tried first in each case, and a true
  // result ends the press there. With false, the root decides: LivePage leads to setRoot, HomePage
  // to minimize.
  it.each<[string, boolean, ScreenName, string[]]>([
    ['a pushed screen goes back', true, 'LivePage', ['back']],
    ['a root screen other than home gives way to home', false, 'LivePage', ['back', 'setRoot HomePage']],
    ['the home screen sends the app to the background', false, 'HomePage', ['back', 'minimize']],
  ])('%s', async (_case, pushed, root, expected) => {
    const calls: string[] = [];
    navigation.back.mockImplementation(async () => (calls.push('back'), pushed));
    navigation.setRoot.mockImplementation(async (name: string) => void calls.push(`setRoot ${name}`));
    minimize.mockImplementation(async () => void calls.push('minimize'));
    navigation.root = root;
    TestBed.inject(BackButton).start();
    // The second argument of the first registration is the handler. It returns goBack()'s promise,
    // so awaiting it lets the whole chain finish before the list is compared.
    await subscribeWithPriority.mock.calls[0][1]();
    expect(calls).toEqual(expected);
  });

  // The first press rejects inside back(), yet goBack() itself resolves and goes no further. The
  // second meets the default false on HomePage, so exactly one minimize() shows both that the
  // failed press stopped and that the next one worked.
  it('logs a step that fails, and takes the next key as usual', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigation.back.mockRejectedValueOnce(new Error('stack gone'));
    const button = TestBed.inject(BackButton);
    await button.goBack();
    expect(error).toHaveBeenCalledWith(new Error('stack gone'));
    await button.goBack();
    expect(minimize).toHaveBeenCalledTimes(1);
  });
});
