/*
 * Runs the Android session behind the real `lockScreen`, with a fake plugin and a fake file
 * loader, and looks at what the plugin finally receives. A picture's address goes from
 * `screen.show` through the session to `dataAddress`, which reads it from `appFiles` and encodes
 * it. The steps are asynchronous and `show` is not awaited, so each test settles before it checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidSession, dataAddress } from './android-session';
import { type SessionPlugin, lockScreen } from './lock-screen';

/**
 * A timer runs after the promise callbacks already queued and those they queue in turn, so a chain
 * of resolved promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/** A PNG's first bytes: what the plugin's decoder looks for. */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
/**
 * `btoa` takes one character per byte. The ten bytes, among them 0x00 and 0xff, give sixteen
 * base64 characters ending in two equals signs; reading the file as text would damage such bytes.
 */
const PNG_ADDRESS = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
const ICON = 'assets/imgs/radio/fm925.png';
const ACTIONS = { play: vi.fn(), pause: vi.fn(), stop: vi.fn() };

/** The web view's own files: the icon is there, anything else is not. */
const appFiles = vi.fn(async (address: string) =>
  address.endsWith(ICON) ? new Response(PNG, { headers: { 'content-type': 'image/png' } }) : new Response('', { status: 404 }),
);

function fakePlugin() {
  const metadata: unknown[] = [];
  const plugin: SessionPlugin = {
    setMetadata: vi.fn(async (options) => void metadata.push(options)),
    setPlaybackState: vi.fn(async () => undefined),
    setActionHandler: vi.fn(async () => undefined),
  };
  // Built as the app would chain it, except that the encoder reads from `appFiles` instead of the
  // network.
  const screen = lockScreen(() => Promise.resolve({ session: androidSession(plugin, (address) => dataAddress(address, appFiles)) }));
  return { plugin, metadata, screen };
}

describe("the Android plugin's session", () => {
  afterEach(() => {
    // Clears the recorded calls but keeps the implementation, since the loader is shared and the
    // tests count its calls.
    appFiles.mockClear();
    vi.restoreAllMocks();
  });

  it('hands the plugin the station icon as a base64 data address of its bytes, read in the web view', async () => {
    const { screen, metadata } = fakePlugin();
    screen.show({ title: 'FM 92.5', artist: 'TARN.TV', artwork: ICON }, ACTIONS);
    await settle();
    // The loader gets the absolute address, although `show` was given a relative one.
    expect(appFiles).toHaveBeenCalledExactlyOnceWith(new URL(ICON, document.baseURI).href);
    expect(metadata).toEqual([{ title: 'FM 92.5', artist: 'TARN.TV', artwork: [{ src: PNG_ADDRESS }] }]);
    const [{ artwork }] = metadata as { artwork: { src: string }[] }[];
    expect(artwork[0].src).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
    expect(artwork[0].src).not.toMatch(/^http/);
  });

  it('reads each picture once', async () => {
    const { screen, metadata } = fakePlugin();
    screen.show({ title: 'FM 92.5', artist: 'TARN.TV', artwork: ICON }, ACTIONS);
    screen.show({ title: 'FM 92.5', artist: 'TARN.TV', artwork: ICON }, ACTIONS);
    await settle();
    // The second entry finds the first one's promise in the session's map, so both metadata carry
    // the picture after one read.
    expect(appFiles).toHaveBeenCalledTimes(1);
    expect(metadata.map((entry) => (entry as { artwork: { src: string }[] }).artwork[0].src)).toEqual([PNG_ADDRESS, PNG_ADDRESS]);
  });

  it.each<[string, string | undefined, string]>([
    ['a TV channel without a picture clears the last one (an empty address)', undefined, ''],
    ['a picture that cannot be read is logged and clears the last one', 'assets/missing.png', ''],
    ['a data address goes as it is', PNG_ADDRESS, PNG_ADDRESS],
  ])('%s', async (_case, artwork, expected) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, metadata } = fakePlugin();
    screen.show({ title: 'TARN HD', artist: 'TARN.TV', artwork }, ACTIONS);
    await settle();
    expect(metadata).toEqual([{ title: 'TARN HD', artist: 'TARN.TV', artwork: [{ src: expected }] }]);
    // Only the missing file logs an error: a data address is returned before any load, and an
    // entry without a picture skips the reading.
    expect(error.mock.calls.length > 0).toBe(artwork === 'assets/missing.png');
  });

  it('tries an unreadable picture again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen } = fakePlugin();
    screen.show({ title: 'x', artist: 'y', artwork: 'assets/missing.png' }, ACTIONS);
    screen.show({ title: 'x', artist: 'y', artwork: 'assets/missing.png' }, ACTIONS);
    await settle();
    // A failed read removes its entry from the map. The count of two also needs the second entry
    // to reach the session after that removal; otherwise it would share the first one's failed
    // read.
    expect(appFiles).toHaveBeenCalledTimes(2);
  });

  it('passes the clearing metadata, the state and the buttons through as they are', async () => {
    const { screen, plugin, metadata } = fakePlugin();
    screen.clear();
    await settle();
    // Metadata without artwork passes through untouched, with no picture entry added.
    expect(metadata).toEqual([{}]);
    expect(plugin.setActionHandler).toHaveBeenCalledWith({ action: 'play' }, null);
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'none' });
  });
});
