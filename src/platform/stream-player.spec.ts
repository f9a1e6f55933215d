/*
 * Drives the player on an audio element whose play, pause and load are stubbed, so no media runs
 * and the tests dispatch the element's events themselves. Faults and deliveries come in through
 * the callbacks that the fake stream was given when attached. Two records tell the outcome: the
 * states the listener heard, and the calls each stream received. `started` brings a player to the
 * point where its stream is attached and play has been asked, and fake timers then walk it through
 * the windows of the default timing.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HlsEvents, HlsPlayback } from './hls-media';
import { MEDIA_TIMING_DEFAULTS } from './media-timing';
import { type PlaybackState, StreamPlayer } from './stream-player';

const SRC = 'https://tv.example.test/live.m3u8';

/** Streams that attach at once and write down what is asked of them; each is live. */
function fakeStreams() {
  // One entry for each stream attached, so its length tells a fresh load from a stream that was
  // kept and resumed.
  const streams: { calls: string[]; events: HlsEvents }[] = [];
  const attach = vi.fn(async (_media: HTMLMediaElement, src: string, events: HlsEvents): Promise<HlsPlayback> => {
    const calls = [`attach ${src}`];
    streams.push({ calls, events });
    return {
      engine: 'hls.js',
      live: true,
      retry: (step) => calls.push(`retry ${step}`),
      suspend: () => calls.push('suspend'),
      resume: () => calls.push('resume'),
      release: () => calls.push('release'),
    };
  });
  return { streams, attach };
}

describe('StreamPlayer', () => {
  let play: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The player gets no clock here and falls back to the real one, which looks up `Date.now` and
    // `setTimeout` at each call and so runs on the fakes.
    vi.useFakeTimers({ now: 0 });
    // Has to return a promise, since the player chains a `catch` on the result.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function started() {
    const { streams, attach } = fakeStreams();
    const states: PlaybackState[] = [];
    const reconnected = new Subject<void>();
    const element = document.createElement('audio');
    const player = new StreamPlayer(element, (state) => states.push(state), {
      timing: MEDIA_TIMING_DEFAULTS,
      reconnected,
      attachStream: attach,
    });
    player.load(SRC);
    player.play();
    // Moves no time but lets pending promises settle: the stream attaches, and the play asked for
    // above reaches the element.
    await vi.advanceTimersByTimeAsync(0);
    const event = (type: string) => element.dispatchEvent(new Event(type));
    // `stream` looks up the newest entry at each call, so after a reload it gives the new stream.
    return { player, element, streams, states, reconnected, event, stream: () => streams.at(-1)! };
  }

  it('starts, sounds, runs dry as reconnecting, is tried after the gap, and sounds again', async () => {
    const { states, event, stream } = await started();
    expect(play).toHaveBeenCalledTimes(1);
    event('playing');
    event('waiting');
    // Reports "recovering" a second time, as the element has no data; the player drops a state
    // equal to the last, so the list below holds it once.
    stream().events.fault('network', 'refused');
    await vi.advanceTimersByTimeAsync(999);
    expect(stream().calls).toEqual([`attach ${SRC}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stream().calls).toEqual([`attach ${SRC}`, 'retry load']);
    event('playing');
    expect(states).toEqual(['starting', 'playing', 'recovering', 'playing']);
  });

  it('a fault while buffered sound plays on stays "playing"; segments coming in again end the outage', async () => {
    const { element, states, event, stream } = await started();
    event('playing');
    // Enough data keeps the fault from being told as "recovering". With `paused` false as well,
    // `delivered` may take the sound as still running and close the outage.
    vi.spyOn(element, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_ENOUGH_DATA);
    vi.spyOn(element, 'paused', 'get').mockReturnValue(false);
    stream().events.fault('network', 'refused');
    await vi.advanceTimersByTimeAsync(1_000);
    stream().events.delivered();
    // Over: the outage's window no longer runs out.
    await vi.advanceTimersByTimeAsync(MEDIA_TIMING_DEFAULTS.outageMs);
    expect(states).toEqual(['starting', 'playing']);
  });

  it("is tried at once when the phone's connection comes back", async () => {
    const { event, stream, reconnected } = await started();
    event('playing');
    // Each gap is just long enough for the try that its fault has set, which makes three tries
    // after 1, 2 and 4 s.
    for (const gap of [1_000, 2_000, 4_000]) {
      stream().events.fault('network', 'refused');
      await vi.advanceTimersByTimeAsync(gap);
    }
    stream().events.fault('network', 'refused');
    // The clock is not moved after this, so the fourth try can only come from the reconnection and
    // not from the gap the last fault began.
    reconnected.next();
    expect(stream().calls.filter((call) => call === 'retry load')).toHaveLength(4);
  });

  it('is told failed at the end of the outage window, lets go of its stream, and starts again afresh on retry', async () => {
    const { player, states, event, streams, stream } = await started();
    event('playing');
    event('waiting');
    // No fault was raised, only a stall: running dry is enough to start the window.
    await vi.advanceTimersByTimeAsync(MEDIA_TIMING_DEFAULTS.outageMs);
    expect(states.at(-1)).toBe('failed');
    expect(stream().calls.at(-1)).toBe('release');
    player.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(streams).toHaveLength(2);
    expect(states.at(-1)).toBe('starting');
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('a first start that gets no answer is told failed at the bound', async () => {
    const { states } = await started();
    await vi.advanceTimersByTimeAsync(MEDIA_TIMING_DEFAULTS.firstStartMs - 1);
    expect(states).toEqual(['starting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['starting', 'failed']);
  });

  it('a paused live stream stops loading, lets go of its stream after the pause window, and loads afresh when played', async () => {
    const { player, states, event, streams, stream } = await started();
    event('playing');
    player.pause();
    // The stubbed `pause` fires no event, and the player suspends and tells "paused" only on
    // hearing one.
    event('pause');
    expect(stream().calls).toEqual([`attach ${SRC}`, 'suspend']);
    // Nothing is tried or told while paused, however long.
    await vi.advanceTimersByTimeAsync(MEDIA_TIMING_DEFAULTS.pausedReleaseMs);
    expect(stream().calls).toEqual([`attach ${SRC}`, 'suspend', 'release']);
    expect(states).toEqual(['starting', 'playing', 'paused']);
    player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(streams).toHaveLength(2);
    expect(states).toEqual(['starting', 'playing', 'paused', 'starting']);
  });

  it('a paused live stream played again within the window resumes from its live edge', async () => {
    const { states, event, stream } = await started();
    event('playing');
    // Comes without a call to `player.pause`, as when something outside the app pauses the
    // element.
    event('pause');
    event('play');
    expect(stream().calls).toEqual([`attach ${SRC}`, 'suspend', 'resume']);
    // Resuming set the first-start bound again; sounding clears it, or the wait below could end in
    // "failed".
    event('playing');
    await vi.advanceTimersByTimeAsync(MEDIA_TIMING_DEFAULTS.pausedReleaseMs);
    expect(stream().calls.at(-1)).toBe('resume');
    expect(states).toEqual(['starting', 'playing', 'paused', 'starting', 'playing']);
  });

  it('once released, tells nothing more and leaves no timer or stream behind', async () => {
    const { player, states, event, stream, reconnected } = await started();
    event('playing');
    // Opens an outage, so that a timer is running for `release` to clear.
    event('waiting');
    player.release();
    await vi.advanceTimersByTimeAsync(0);
    event('playing');
    reconnected.next();
    expect(stream().calls.at(-1)).toBe('release');
    expect(states).toEqual(['starting', 'playing', 'recovering']);
    expect(vi.getTimerCount()).toBe(0);
    expect(reconnected.observed).toBe(false);
  });
});
