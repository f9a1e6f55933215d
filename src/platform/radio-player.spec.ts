import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HlsRadioPlayer } from './radio-player';

const STREAM = 'http://radio.example.test:1935/RegionRadio/Phuket.stream_aac/playlist.m3u8';
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// jsdom has no media pipeline: hls.js is not supported there, so the element's own HLS path is taken.
describe('HlsRadioPlayer', () => {
  let play: ReturnType<typeof vi.spyOn>;
  let pause: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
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
    expect(play).not.toHaveBeenCalled();
    await settle();
    expect(player.element.src).toBe(STREAM);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('plays at once when asked after the stream is attached', async () => {
    const player = new HlsRadioPlayer();
    player.src = STREAM;
    player.load();
    await settle();
    expect(play).not.toHaveBeenCalled();
    player.play();
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('does not start when paused before the stream is attached', async () => {
    const player = started();
    player.pause();
    await settle();
    expect(play).not.toHaveBeenCalled();
    expect(pause).toHaveBeenCalled();
  });

  it('empties its element when released', async () => {
    const player = started();
    await settle();
    player.release();
    expect(pause).toHaveBeenCalled();
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('never attaches a stream it was released before', async () => {
    const player = started();
    player.release();
    await settle();
    expect(play).not.toHaveBeenCalled();
    expect(player.element.hasAttribute('src')).toBe(false);
  });

  it('logs a refused start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new DOMException('not allowed', 'NotAllowedError');
    play.mockRejectedValue(refusal);
    started();
    await settle();
    expect(error).toHaveBeenCalledWith(refusal);
  });
});
