/*
 * Tests the service that hands the start screen over from a first paint to the app, driven through
 * a fake handle that stands in for what the page would supply. Each test reports shown parts,
 * waits for a frame or moves the clock, and then looks at when the handle's `end` ran. The handle
 * is one mutable object shared with the service, so a test can change it after the service has
 * been built.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirstPaintHandle } from '../first-paint/first-paint-handle';
import { nextPaint, post } from '../testing';
import { FIRST_PAINT, FIRST_PAINT_LIMIT_MS, FirstPaintHandOver } from './first-paint-hand-over';

describe('FirstPaintHandOver', () => {
  let handle: FirstPaintHandle & { end: ReturnType<typeof vi.fn<() => void>> };
  let handOver: FirstPaintHandOver;

  beforeEach(() => {
    // Made anew for each test, because `takeAnswer` deletes from `answers`, and `station` and
    // `tap` are set by single tests.
    handle = {
      answers: new Map([['POST /posts {}', Promise.resolve({ output: [] })]]),
      painted: Promise.resolve(),
      end: vi.fn<() => void>(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT, useValue: handle }] });
    handOver = TestBed.inject(FirstPaintHandOver);
  });
  // Only the time limit test fakes the clock; left faked, it would also govern the timers of the
  // tests after it.
  afterEach(() => vi.useRealTimers());

  it("gives the first paint's answer to the first that asks for it, and to no other", () => {
    expect(handOver.takeAnswer('POST /posts {}')).toBeInstanceOf(Promise);
    expect(handOver.takeAnswer('POST /posts {}')).toBeUndefined();
    expect(handOver.takeAnswer('POST /other {}')).toBeUndefined();
  });

  it("ends the first paint once both of the start screen's parts are shown, after a frame with them in it", async () => {
    handOver.partShown('feature');
    // A part told twice counts once: `shown` holds only 'feature' here, so the handle stays until
    // 'latest' comes.
    handOver.partShown('feature');
    await nextPaint();
    expect(handle.end).not.toHaveBeenCalled();
    handOver.partShown('latest');
    expect(handle.end).not.toHaveBeenCalled();
    await nextPaint();
    expect(handle.end).toHaveBeenCalledTimes(1);
  });

  it("waits for the app's now-playing bar too, where the first paint drew one", async () => {
    // Works after injection because `partShown` reads `station` on each call; with it set, three
    // parts are needed instead of two.
    handle.station = true;
    handOver.partShown('feature');
    handOver.partShown('latest');
    await nextPaint();
    expect(handle.end).not.toHaveBeenCalled();
    handOver.partShown('station');
    await nextPaint();
    expect(handle.end).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a post', { kind: 'latest', post: post(3) }, 'latest'],
    ['a tab', { kind: 'tab', index: 2 }, 'tab'],
    ['the menu', { kind: 'menu' }, 'menu'],
  ] as const)('does the tap on %s that came while the first paint stood, once it has gone, and only once', async (_case, tap, kind) => {
    const replays = { latest: vi.fn(), tab: vi.fn(), menu: vi.fn() };
    handOver.onTap('latest', replays.latest);
    handOver.onTap('tab', replays.tab);
    handOver.onTap('menu', replays.menu);
    handle.tap = tap;
    // Checks the order from inside `end`: at the moment the first paint goes, the replay must not
    // have run yet.
    handle.end.mockImplementation(() => expect(replays[kind]).not.toHaveBeenCalled());
    handOver.partShown('feature');
    handOver.partShown('latest');
    await nextPaint();
    // The first paint has already ended by now, so this starts no timer, and the further frame
    // shows that nothing replays the tap a second time.
    handOver.firstScreenIn();
    await nextPaint();
    expect(replays[kind]).toHaveBeenCalledExactlyOnceWith(tap);
    expect(Object.values(replays).filter((replay) => replay.mock.calls.length)).toHaveLength(1);
  });

  it('ends the first paint by the time limit after the first screen, whatever the start screen shows', () => {
    vi.useFakeTimers();
    // With 'feature' never told, the parts alone cannot end the first paint, so only the timer
    // started by `firstScreenIn` can: not at 4999 ms, but at 5000.
    handOver.partShown('latest');
    handOver.firstScreenIn();
    vi.advanceTimersByTime(FIRST_PAINT_LIMIT_MS - 1);
    expect(handle.end).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handle.end).toHaveBeenCalledTimes(1);
  });
});

describe('FirstPaintHandOver without a first paint', () => {
  it('has no answers and takes no taps', () => {
    // Without a handle the service starts out as ended, so `onTap` stores nothing and `partShown`
    // returns at once.
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_PAINT, useValue: undefined }] });
    const handOver = TestBed.inject(FirstPaintHandOver);
    const replay = vi.fn();
    handOver.onTap('menu', replay);
    handOver.partShown('feature');
    handOver.partShown('latest');
    expect(handOver.takeAnswer('POST /posts {}')).toBeUndefined();
    expect(replay).not.toHaveBeenCalled();
  });
});
