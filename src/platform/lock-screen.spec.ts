/*
 * Checks that `lockScreen` turns its calls into an ordered series of session calls, and that
 * `browserSession` carries them over to `navigator.mediaSession`. The fake bridge records the
 * calls in one list, so a test compares their order as well as their content. The lock screen's
 * methods return nothing and only queue their work, so a test has to wait before it looks. The
 * browser cases put a session on `navigator` and take it away again, which the last case relies
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SessionPlugin, browserSession, lockScreen } from './lock-screen';

/**
 * Enough for the recording plugin, whose answers need no timer: the whole queue runs through
 * before this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const ENTRY = { title: 'FM 92.5 TARN Radio', artist: 'TARN', artwork: 'assets/imgs/fm925.png' };

/** A media session plugin that records its calls, as the Capacitor bridge would hand them to the phone. */
function fakeBridge() {
  const calls: unknown[][] = [];
  // Keeps the latest handler of each action, so that a test can press the button as the phone
  // would.
  const handlers = new Map<string, ((details: { action: string }) => void) | null>();
  const plugin: SessionPlugin = {
    setMetadata: vi.fn(async (options) => void calls.push(['setMetadata', options])),
    setPlaybackState: vi.fn(async (options) => void calls.push(['setPlaybackState', options.playbackState])),
    setActionHandler: vi.fn(async (options, handler) => {
      // `lockScreen` wraps each action in a new function, so the record notes only whether a
      // handler was given, not which.
      calls.push(['setActionHandler', options.action, handler ? 'handler' : null]);
      handlers.set(options.action, handler as never);
    }),
  };
  const load = vi.fn(() => Promise.resolve({ session: plugin }));
  return { calls, handlers, plugin, load, screen: lockScreen(load) };
}

describe('lockScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the entry with an absolute artwork address, wires the three buttons and says it plays', async () => {
    const { screen, calls, handlers } = fakeBridge();
    const actions = { play: vi.fn(), pause: vi.fn(), stop: vi.fn() };
    screen.show(ENTRY, actions);
    await settle();
    // The state comes last, after the metadata and the buttons. Actions that the entry lacks are
    // set to null rather than skipped, which takes away a button left by an earlier entry.
    expect(calls).toEqual([
      ['setMetadata', { title: ENTRY.title, artist: ENTRY.artist, artwork: [{ src: new URL(ENTRY.artwork, document.baseURI).href }] }],
      ['setActionHandler', 'play', 'handler'],
      ['setActionHandler', 'pause', 'handler'],
      ['setActionHandler', 'stop', 'handler'],
      ['setActionHandler', 'nexttrack', null],
      ['setActionHandler', 'previoustrack', null],
      ['setPlaybackState', 'playing'],
    ]);
    for (const action of ['play', 'pause', 'stop'] as const) handlers.get(action)!({ action });
    expect([actions.play, actions.pause, actions.stop].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('wires next and previous where what sounds has them, and takes them away for what does not', async () => {
    const { screen, calls, handlers } = fakeBridge();
    const actions = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), nexttrack: vi.fn(), previoustrack: vi.fn() };
    screen.show(ENTRY, actions);
    await settle();
    handlers.get('nexttrack')!({ action: 'nexttrack' });
    handlers.get('previoustrack')!({ action: 'previoustrack' });
    expect([actions.nexttrack.mock.calls.length, actions.previoustrack.mock.calls.length]).toEqual([1, 1]);
    // Emptied in place, since the plugin's functions hold on to this very array; what follows is
    // the second `show` alone.
    calls.length = 0;
    screen.show(ENTRY, { play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    await settle();
    expect(calls.filter(([, action]) => action === 'nexttrack' || action === 'previoustrack')).toEqual([
      ['setActionHandler', 'nexttrack', null],
      ['setActionHandler', 'previoustrack', null],
    ]);
  });

  it('shows an entry as paused when told so', async () => {
    const { screen, calls } = fakeBridge();
    screen.show(ENTRY, { play: vi.fn(), pause: vi.fn(), stop: vi.fn() }, false);
    await settle();
    expect(calls.at(-1)).toEqual(['setPlaybackState', 'paused']);
  });

  it('hands the session one change after another, however slowly it answers', async () => {
    const { screen, calls, plugin } = fakeBridge();
    // Records only after 5 ms. Were the changes not queued, the metadata of `show` would be
    // recorded before the 'none' of `clear`.
    const slowly = (record: (options: never) => void) =>
      vi.fn((options: never) => new Promise<void>((done) => setTimeout(() => done(record(options)), 5)));
    // Replacing a method after the screen was made works because the session's methods are looked
    // up at each call.
    plugin.setMetadata = slowly((options) => void calls.push(['setMetadata', options]));
    plugin.setPlaybackState = slowly((options: { playbackState: string }) => void calls.push(['setPlaybackState', options.playbackState]));
    screen.clear();
    screen.show({ title: 'TARN HD', artist: 'TARN' }, { play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    screen.playing(false);
    // Five slow calls of 5 ms each take about 25 ms one after another; `settle` would return too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The handler calls are left out, as they are not slowed and their order is checked elsewhere.
    // An entry without artwork sends an empty list.
    expect(calls.filter(([call]) => call !== 'setActionHandler')).toEqual([
      ['setMetadata', {}],
      ['setPlaybackState', 'none'],
      ['setMetadata', { title: 'TARN HD', artist: 'TARN', artwork: [] }],
      ['setPlaybackState', 'playing'],
      ['setPlaybackState', 'paused'],
    ]);
  });

  it.each<[string, (screen: ReturnType<typeof lockScreen>) => void, unknown[][]]>([
    ['paused', (screen) => screen.playing(false), [['setPlaybackState', 'paused']]],
    ['playing', (screen) => screen.playing(true), [['setPlaybackState', 'playing']]],
    [
      'cleared',
      (screen) => screen.clear(),
      [
        ['setMetadata', {}],
        ['setActionHandler', 'play', null],
        ['setActionHandler', 'pause', null],
        ['setActionHandler', 'stop', null],
        ['setActionHandler', 'nexttrack', null],
        ['setActionHandler', 'previoustrack', null],
        ['setPlaybackState', 'none'],
      ],
    ],
  ])('tells the session when %s', async (_case, change, expected) => {
    const { screen, calls } = fakeBridge();
    change(screen);
    await settle();
    expect(calls).toEqual(expected);
  });

  it('loads the plugin once, on first use', async () => {
    const { screen, load } = fakeBridge();
    expect(load).not.toHaveBeenCalled();
    // The first call starts the load and keeps its promise, so the two that follow share it even
    // though it has not resolved yet.
    screen.show({ title: 'ตาก', artist: 'TARN' }, { play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    screen.playing(false);
    screen.clear();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a refusal of the phone and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, plugin, calls } = fakeBridge();
    vi.mocked(plugin.setMetadata).mockRejectedValueOnce(new Error('no service'));
    screen.show(ENTRY, { play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    screen.playing(false);
    await settle();
    expect(error).toHaveBeenCalledWith(new Error('no service'));
    // The refusal ends the rest of that `show`: no handlers and no 'playing' are sent. The queue
    // itself recovers, so the pause after it still arrives.
    expect(calls).toEqual([['setPlaybackState', 'paused']]);
  });

  it('does nothing where there is no media session', async () => {
    // The loader's answer is looked at before it is used, so with undefined the queued change is
    // skipped.
    const screen = lockScreen(() => Promise.resolve(undefined));
    screen.show(ENTRY, { play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    await settle();
  });
});

describe("the browser's Media Session", () => {
  let session: { metadata: unknown; playbackState: string; handlers: Map<string, unknown>; setActionHandler(a: string, h: unknown): void };

  beforeEach(() => {
    session = {
      metadata: null,
      playbackState: 'none',
      handlers: new Map(),
      setActionHandler: (action, handler) => session.handlers.set(action, handler),
    };
    // `browserSession` sets the metadata to null where this class is missing, so the case needs
    // one; it keeps its argument to be compared.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: object) {}
      },
    );
    // Configurable, or the `delete` after each test would throw.
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { mediaSession?: unknown }).mediaSession;
  });

  it('shows the station, follows its state, and is cleared', async () => {
    const screen = lockScreen(browserSession);
    const actions = { play: vi.fn(), pause: vi.fn(), stop: vi.fn() };
    screen.show(ENTRY, actions);
    await settle();
    expect(session.metadata).toMatchObject({ init: { title: ENTRY.title, artist: ENTRY.artist } });
    expect(session.playbackState).toBe('playing');
    // Called without details, as `browserSession` adds the action itself before passing the press
    // on.
    (session.handlers.get('pause') as () => void)();
    expect(actions.pause).toHaveBeenCalledTimes(1);

    screen.clear();
    await settle();
    // `clear` sends metadata without a title, which `browserSession` turns into null.
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    // Null and not undefined: the handler was taken away by a call, not merely never set.
    expect(session.handlers.get('play')).toBeNull();
  });
});

describe('browserSession', () => {
  it('is missing where the browser has no Media Session', async () => {
    // Makes sure that no session is left over from the cases above, since the next line would then
    // find it.
    expect('mediaSession' in navigator).toBe(false);
    expect(await browserSession()).toBeUndefined();
  });
});
