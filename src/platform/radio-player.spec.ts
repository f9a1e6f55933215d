/*
 * Drives the real radio player on jsdom's media elements, whose methods are replaced by spies. The
 * stream is attached some time after `load`, so tests either act before that moment or wait for it
 * with `settle`. The first group looks at what the element is asked to do, the second at the
 * states that the player reports when the element fires events or refuses to start.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, stubMediaElements } from '../testing';
import { HlsRadioPlayer } from './radio-player';

const STREAM = 'http://radio.example.test:1935/RegionRadio/Phuket.stream_aac/playlist.m3u8';

// The stream library loads with the first player; on a busy machine that takes longer than a moment.
beforeAll(() => import('hls.js'), 30_000);

// jsdom has no media pipeline: hls.js is not supported there, so the element's own HLS path is taken.
describe('HlsRadioPlayer', () => {
  let play: ReturnType<typeof stubMediaElements>['play'];
  let pause: ReturnType<typeof stubMediaElements>['pause'];

  // jsdom does not implement playback, so the element's methods are stubbed and their calls
  // recorded.
  beforeEach(() => {
    ({ play, pause } = stubMediaElements());
  });

  afterEach(() => vi.restoreAllMocks());

  // Loads and plays in one go, so on return the stream is not attached yet and the wish to play is
  // still pending. Tests that need the attached stream must wait first.
  function started(): HlsRadioPlayer {
    const player = new HlsRadioPlayer();
    player.src = STREAM;
    player.load();
    player.play();
    return player;
  }

  it('plays its source once the stream is attached', async () => {
    const player = started();
    expect(play).not.toHaveBeenCalled();
    await settle(20);
    expect(player.element.src).toBe(STREAM);
    // Exactly once: the pending wish is carried out on attaching and not repeated.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays at once when asked after the stream is attached', async () => {
    const player = new HlsRadioPlayer();
    player.src = STREAM;
    player.load();
    await settle(20);
    // Loading alone must not make a sound, even once the stream is there.
    expect(play).not.toHaveBeenCalled();
    player.play();
    // Checked without waiting: with the stream attached, `play` reaches the element in the same
    // call.
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('does not start when paused before the stream is attached', async () => {
    const player = started();
    // The pause must withdraw the pending start; otherwise the station would sound after the user
    // had paused it.
    player.pause();
    await settle(20);
    expect(play).not.toHaveBeenCalled();
    expect(pause).toHaveBeenCalled();
  });

  it('empties its element when released', async () => {
    const player = started();
    await settle(20);
    player.release();
    expect(pause).toHaveBeenCalled();
    // The attribute itself must be gone: `hasAttribute` is also true for an empty value.
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('never attaches a stream it was released before', async () => {
    const player = started();
    // Released while the attaching is still under way. When that goes on later it must find the
    // player released, or a stream nobody holds would begin to download.
    player.release();
    await settle(20);
    expect(play).not.toHaveBeenCalled();
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('logs a refused start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new DOMException('not allowed', 'NotAllowedError');
    // A browser refuses a start by rejecting the promise of `play`, not by throwing, so the player
    // has to catch it there.
    play.mockRejectedValue(refusal);
    started();
    await settle(20);
    expect(error).toHaveBeenCalledWith(refusal);
  });
});

describe('HlsRadioPlayer states', () => {
  let play: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Starts succeed unless a test says otherwise; the refused ones below replace this answer
    // before they play.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Collects the states in order. The source is set but not loaded, so each test chooses when
  // "starting" is reported.
  function reporting() {
    const states: string[] = [];
    const player = new HlsRadioPlayer((state) => states.push(state));
    player.src = STREAM;
    return { player, states };
  }

  // Each row gives a name, the element's events and the states due. "starting" comes from `load`,
  // before any event. Events and states need not match one to one: of two errors, the first is met
  // with another try and reports nothing, and the second gives "failed". "waiting" counts as a
  // reconnection here because the stream has already played.
  it.each<[string, string[], string[]]>([
    ['loading, then sounding', ['playing'], ['starting', 'playing']],
    [
      'running dry after it played: reconnecting, then sounding again',
      ['playing', 'waiting', 'playing'],
      ['starting', 'playing', 'recovering', 'playing'],
    ],
    ['paused from outside the app (headphones, a call, another app)', ['playing', 'pause'], ['starting', 'playing', 'paused']],
    ['a stream the element cannot play, once more tried', ['error', 'error'], ['starting', 'failed']],
  ])('reports %s', async (_case, events, expected) => {
    const { player, states } = reporting();
    player.load();
    // The element's errors reach the player through its stream, once that is attached.
    await settle(20);
    for (const event of events) player.element.dispatchEvent(new Event(event));
    expect(states).toEqual(expected);
    player.release();
  });

  it('reports nothing once released', () => {
    const { player, states } = reporting();
    player.load();
    // Neither the release itself nor the events after it may report, so "starting" stays the
    // single state. A late "paused" would otherwise reach an owner that has moved on.
    player.release();
    player.element.dispatchEvent(new Event('pause'));
    player.element.dispatchEvent(new Event('error'));
    expect(states).toEqual(['starting']);
  });

  // The name of the rejection decides. A start that needs a tap ends in "paused", so the user can
  // play it; one cut short by a pause leaves the state as it was; one the element cannot make is
  // "failed", with no error event needed.
  it.each<[string, string, string[]]>([
    ['a start refused without a tap waits paused', 'NotAllowedError', ['starting', 'paused']],
    ['a start cut short by a pause is no failure', 'AbortError', ['starting']],
    ['a start the element cannot make fails', 'NotSupportedError', ['starting', 'failed']],
  ])('%s', async (_case, name, expected) => {
    play.mockRejectedValue(new DOMException('refused', name));
    const { player, states } = reporting();
    player.load();
    player.play();
    // Covers both waits: the stream must be attached before the element is asked to play, and the
    // rejection arrives after that.
    await settle(20);
    expect(states).toEqual(expected);
  });
});
