/*
 * Checks the three ways a share can go: the phone's plugin, the browser's own sheet, or a copy of
 * the link with a toast. The plugin, toasts and clipboard function are made anew before each test.
 * A test then calls `browser` to shape `navigator`, and only after that `share`, because the
 * service looks at `navigator` at the moment of sharing. What came of it is read from the recorded
 * calls, the presented toasts and the spy on `console.error`.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../testing';
import { SHARE_PLUGIN, ShareSheet } from './share-sheet';

const TITLE = 'ข่าวเช้า & บันเทิง';
const LINK = 'https://www.example.test/#/article-details?id=abc';

describe('ShareSheet', () => {
  let plugin: { share: ReturnType<typeof vi.fn<SharePlugin['share']>> };
  let toasts: ToastOptions[];
  let error: ReturnType<typeof vi.spyOn>;
  // Set by `browser` alone, so a test has to call that before it touches this; undefined stands
  // for a browser without a sheet.
  let browserShare: ReturnType<typeof vi.fn<(data: ShareData) => Promise<void>>> | undefined;
  let writeText: ReturnType<typeof vi.fn<(text: string) => Promise<void>>>;

  /** The browser as a test wants it: with or without its own share sheet; the clipboard always there. */
  function browser(withShare: boolean): void {
    browserShare = withShare ? vi.fn(async () => undefined) : undefined;
    // Configurable, so that a later case can define it again and `afterEach` can delete it. An
    // undefined value fails the service's `typeof` check and sends it on to the clipboard.
    Object.defineProperty(navigator, 'share', { configurable: true, value: browserShare });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  }

  function share(): Promise<void> {
    return TestBed.inject(ShareSheet).share(TITLE, LINK);
  }

  beforeEach(() => {
    plugin = { share: vi.fn(async () => ({})) };
    toasts = [];
    writeText = vi.fn(async () => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: SHARE_PLUGIN, useValue: async () => ({ Share: plugin }) },
        {
          provide: ToastController,
          useValue: {
            // A toast counts only once it is presented, not when it is created. Its dismissal
            // never comes, so it stays open for the whole test.
            create: async (options: ToastOptions) => ({
              present: async () => void toasts.push(options),
              onDidDismiss: () => new Promise(() => undefined),
            }),
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo `defineProperty`, so both properties are taken off `navigator`
    // by hand, or they would reach the next test.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'clipboard');
  });

  it('on a phone hands the title and the link to the plugin, and nothing to the browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    browser(true);
    await share();
    expect(plugin.share.mock.calls).toEqual([[{ title: TITLE, url: LINK }]]);
    expect(browserShare).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("in a browser hands them to the browser's share sheet, within the tap", () => {
    browser(true);
    // Not awaited on purpose: the next line passes only if the sheet was asked for before the
    // service's first await.
    void share();
    expect(browserShare!.mock.calls).toEqual([[{ title: TITLE, url: LINK }]]);
    expect(plugin.share).not.toHaveBeenCalled();
  });

  it('in a browser without a share sheet copies the link within the tap, and says so', async () => {
    browser(false);
    const shared = share();
    // Checked before the await for the same reason: the copy has to be asked for synchronously.
    expect(writeText.mock.calls).toEqual([[LINK]]);
    await shared;
    // The service does not wait for its toast, so `shared` can settle before the toast is
    // presented.
    await settle();
    expect(toasts.map(({ message }) => message)).toEqual(['คัดลอกลิงก์แล้ว']);
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, () => void]>([
    ['the plugin', true, () => plugin.share.mockRejectedValue(new Error('Share canceled'))],
    ['the browser', false, () => browserShare!.mockRejectedValue(new DOMException('Share canceled', 'AbortError'))],
  ])('takes a share called off in %s for no failure: nothing is logged', async (_case, native, cancel) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    browser(true);
    // Has to follow `browser(true)`, which makes the `browserShare` mock that the second row turns
    // into a rejection.
    cancel();
    await expect(share()).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, () => void]>([
    ['the plugin fails', true, () => plugin.share.mockRejectedValue(new Error('No activity found'))],
    ['the browser refuses', false, () => browserShare!.mockRejectedValue(new DOMException('Not allowed', 'NotAllowedError'))],
    ['the copy is refused', false, () => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined })],
  ])('logs it when %s, and tells no copy', async (_case, native, fail) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    browser(true);
    // Matters to the third row, which takes the sheet away again and so ends at the clipboard; the
    // first two rows fail before reaching it.
    writeText.mockRejectedValue(new DOMException('Write permission denied', 'NotAllowedError'));
    fail();
    await expect(share()).resolves.toBeUndefined();
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });
});
