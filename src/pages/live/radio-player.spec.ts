/*
 * Drives a HlsRadioPlayer over stubbed media element methods and checks how load, play, pause and
 * release behave on either side of the moment the stream is attached. Attaching is asynchronous,
 * so a call made before the settle wait finds the source not yet attached, and one made after it
 * finds it ready. The stubs are set up again before each test and show which calls reached the
 * audio element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, stubMediaElements } from '../../testing';
import { HlsRadioPlayer } from './radio-player';

const STREAM = 'http://radio.example.test:1935/RegionRadio/Phuket.stream_aac/playlist.m3u8';

// jsdom has no media pipeline: hls.js is not supported there, so the element's own HLS path is taken.
describe('HlsRadioPlayer', () => {
  let play: ReturnType<typeof stubMediaElements>['play'];
  let pause: ReturnType<typeof stubMediaElements>['pause'];

  beforeEach(() => {
    ({ play, pause } = stubMediaElements());
  });

  afterEach(() => vi.restoreAllMocks());

  function started(): HlsRadioPlayer {
    const player = new HlsRadioPlayer();
    player.src = STREAM;
    player.load();
    player.play();
    return player;
  }

  it('plays its source once the stream is attached', async () => {
    const player = started();
    // load() has only begun attaching, so play() just records the wish; the callback in load()
    // starts the element later.
    expect(play).not.toHaveBeenCalled();
    await settle(20);
    expect(player.element.src).toBe(STREAM);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays at once when asked after the stream is attached', async () => {
    const player = new HlsRadioPlayer();
    player.src = STREAM;
    player.load();
    await settle(20);
    expect(play).not.toHaveBeenCalled();
    player.play();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('does not start when paused before the stream is attached', async () => {
    const player = started();
    // Clears the wish before the attach callback reads it, so the finished attach starts nothing.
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
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('never attaches a stream it was released before', async () => {
    const player = started();
    // Released while attaching is still under way: the late result must neither play nor put the
    // address back on the element.
    player.release();
    await settle(20);
    expect(play).not.toHaveBeenCalled();
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('logs a refused start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new DOMException('not allowed', 'NotAllowedError');
    // play() on an element reports a refusal through its promise, which the player catches and
    // logs instead of leaving an unhandled rejection.
    play.mockRejectedValue(refusal);
    started();
    await settle(20);
    expect(error).toHaveBeenCalledWith(refusal);
  });
});
