/*
 * Checks that HlsSource keeps one current stream per element and releases the ones it replaces,
 * and that the engine is chosen by platform and support. The HlsSource cases inject the fake
 * attach, so nothing is loaded and the test decides when a stream arrives. A test starts
 * `source.attach` without awaiting it, takes the fake's entry through `nthAttach`, finishes or
 * refuses it, and only then awaits the result; awaiting first would wait forever. The engine cases
 * run the real functions over a mocked `canPlayType` and mocked Hls methods.
 */
import Hls from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubMediaElements } from '../testing';
import { type HlsEvents, type HlsPlayback, HlsSource, attachHls, systemPlayerFirst } from './hls-media';

/** A stand-in for attaching streams: each attach waits until the test lets it finish, and counts its releases and tries. */
function fakeStreams() {
  const attached: { src: string; releases: number; tries: string[]; events: HlsEvents; finish(): void; refuse(error: unknown): void }[] =
    [];
  const attach = vi.fn(
    (_media: HTMLMediaElement, src: string, events: HlsEvents) =>
      new Promise<HlsPlayback>((resolve, reject) => {
        // The playback handed out by `finish` writes to this same object, so the entry in
        // `attached` keeps showing tries and releases made after the attach has resolved.
        const stream = {
          src,
          releases: 0,
          tries: [] as string[],
          events,
          finish: () =>
            resolve({
              engine: 'native',
              live: true,
              retry: (step) => stream.tries.push(step),
              suspend: () => stream.tries.push('suspend'),
              resume: () => stream.tries.push('resume'),
              // A count rather than a flag: a second release would show as 2, where a flag would
              // hide it.
              release: () => stream.releases++,
            }),
          refuse: reject,
        };
        attached.push(stream);
      }),
  );
  /** The n-th attach, once the source has asked for it (it first releases what it held). */
  const nthAttach = async (n: number) => {
    // HlsSource awaits its own `detach` before it calls the attach function, even for a first
    // stream, so the entry is not there yet when `source.attach` returns. Indexes start at 0.
    await vi.waitFor(() => expect(attached[n]).toBeDefined());
    return attached[n];
  };
  return { attached, attach, nthAttach };
}

/**
 * A timer's turn comes after the promise callbacks already pending, so releases and attaches that
 * wait on nothing else are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HlsSource', () => {
  afterEach(() => vi.restoreAllMocks());

  function makeSource() {
    const streams = fakeStreams();
    const failed = vi.fn();
    const delivered = vi.fn();
    const media = document.createElement('audio');
    return { ...streams, failed, delivered, source: new HlsSource(media, { fault: failed, delivered }, streams.attach) };
  }

  // Each row gives the steps, the releases expected of each stream that reached the fake, whether
  // a stream is attached at the end, and what the attach calls returned.
  it.each<[string, (s: ReturnType<typeof makeSource>) => Promise<boolean[]>, number[], boolean, boolean[]]>([
    [
      'attach, then attach: the first is released once, the second stays',
      async ({ source, nthAttach }) => {
        const first = source.attach('a.m3u8');
        (await nthAttach(0)).finish();
        const results = [await first];
        const second = source.attach('b.m3u8');
        await settle();
        (await nthAttach(1)).finish();
        results.push(await second);
        return results;
      },
      [1, 0],
      true,
      [true, true],
    ],
    [
      'attach, then attach at once: the first is never attached',
      async ({ source, nthAttach }) => {
        const first = source.attach('a.m3u8');
        const second = source.attach('b.m3u8');
        const only = await nthAttach(0);
        // Both calls run up to their first await before either goes on, and the second has by then
        // replaced `turn`. The first finds itself stale and returns false without asking for a
        // stream, so index 0 is already b.
        expect(only.src).toBe('b.m3u8');
        only.finish();
        return [await first, await second];
      },
      [0],
      true,
      [false, true],
    ],
    [
      'attach, then attach before the first has ended: the first is released as it arrives, never played',
      async ({ source, nthAttach }) => {
        const first = source.attach('a.m3u8');
        const stale = await nthAttach(0);
        const second = source.attach('b.m3u8');
        // The second attach waits in `detach` for the pending stream in order to release it. Until
        // the stale one finishes, b is not asked for, and `nthAttach(1)` before this line would
        // time out.
        stale.finish();
        (await nthAttach(1)).finish();
        return [await first, await second];
      },
      [1, 0],
      true,
      [false, true],
    ],
    [
      'close before an attach ends: the stream is released as it arrives',
      async ({ source, nthAttach }) => {
        const first = source.attach('a.m3u8');
        const stream = await nthAttach(0);
        // No playback is held yet, so `detach` waits for the pending attach and releases what it
        // yields; the waiting `attach` sees the closed source and returns false.
        source.close();
        stream.finish();
        return [await first];
      },
      [1],
      false,
      [false],
    ],
    [
      'close after an attach: released once, however often closed',
      async ({ source, nthAttach }) => {
        const first = source.attach('a.m3u8');
        (await nthAttach(0)).finish();
        const results = [await first];
        source.close();
        // The first close cleared both the playback and the pending attach, so this one finds
        // nothing to release.
        source.close();
        return results;
      },
      [1],
      false,
      [true],
    ],
    [
      'attach after close: nothing is attached at all',
      async ({ source }) => {
        source.close();
        return [await source.attach('a.m3u8')];
      },
      [],
      false,
      [false],
    ],
  ])('%s', async (_case, steps, releases, attachedAtEnd, results) => {
    const s = makeSource();
    expect(await steps(s)).toEqual(results);
    // `close` does not wait for its release, so the counts are read only after a turn.
    await settle();
    // One number per stream in the order asked for: [1, 0] is a first released once and a second
    // still held, [] means that the fake was never called.
    expect(s.attached.map((stream) => stream.releases)).toEqual(releases);
    expect(s.source.attached).toBe(attachedAtEnd);
  });

  it('plays nothing for the empty text and releases what played before', async () => {
    const { source, attached, attach, nthAttach } = makeSource();
    const first = source.attach('a.m3u8');
    (await nthAttach(0)).finish();
    await first;
    expect(await source.attach('')).toBe(false);
    expect(attach).toHaveBeenCalledTimes(1);
    expect(attached[0].releases).toBe(1);
  });

  it("reports the current stream's faults and deliveries, not a replaced one's", async () => {
    const { source, nthAttach, failed, delivered } = makeSource();
    const first = source.attach('a.m3u8');
    (await nthAttach(0)).finish();
    await first;
    const second = source.attach('b.m3u8');
    await settle();
    (await nthAttach(1)).finish();
    await second;
    // The events object belongs to the first attach. It compares its own promise with the source's
    // current one, which is now the second's, so the news is dropped.
    (await nthAttach(0)).events.fault('network', 'gone');
    (await nthAttach(0)).events.delivered();
    expect(failed).not.toHaveBeenCalled();
    expect(delivered).not.toHaveBeenCalled();
    (await nthAttach(1)).events.fault('media', 'stalled');
    (await nthAttach(1)).events.delivered();
    expect(failed).toHaveBeenCalledExactlyOnceWith('media', 'stalled');
    expect(delivered).toHaveBeenCalledTimes(1);
  });

  it('logs a stream that cannot be attached, reports it as a fault of the network, and attaches it afresh when tried again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { source, nthAttach, failed } = makeSource();
    const first = source.attach('a.m3u8');
    (await nthAttach(0)).refuse(new Error('chunk did not load'));
    expect(await first).toBe(false);
    expect(error).toHaveBeenCalledWith(new Error('chunk did not load'));
    // This fault comes from the rejected attach itself, since no playback exists whose events
    // could report it.
    expect(failed).toHaveBeenCalledExactlyOnceWith('network', new Error('chunk did not load'));
    expect(source.attached).toBe(false);
    // The failed attach left no playback and no pending promise, so `retry` goes through `attach`
    // with the remembered address. It stays pending until the second stream finishes, hence no
    // await here.
    const again = source.retry('start');
    const second = await nthAttach(1);
    expect(second.src).toBe('a.m3u8');
    second.finish();
    expect(await again).toBe(true);
  });

  it('hands tries, suspending and resuming to the attached stream', async () => {
    const { source, nthAttach } = makeSource();
    const first = source.attach('a.m3u8');
    (await nthAttach(0)).finish();
    await first;
    expect(source.live).toBe(true);
    expect(await source.retry('load')).toBe(true);
    source.suspend();
    source.resume();
    expect((await nthAttach(0)).tries).toEqual(['load', 'suspend', 'resume']);
  });

  it('tries nothing once closed', async () => {
    const { source, attach } = makeSource();
    source.close();
    expect(await source.retry('start')).toBe(false);
    expect(attach).not.toHaveBeenCalled();
  });
});

describe('the engine of a stream', () => {
  beforeEach(() => stubMediaElements());
  afterEach(() => vi.restoreAllMocks());

  const events: HlsEvents = { fault: () => undefined, delivered: () => undefined };
  // `canPlayType` answers with the empty text for no; `systemPlayerFirst` takes any other answer
  // as a yes.
  const element = (canPlay: CanPlayTypeResult) => {
    const media = document.createElement('video');
    vi.spyOn(media, 'canPlayType').mockReturnValue(canPlay);
    return media;
  };

  it.each<[string, string, CanPlayTypeResult, boolean]>([
    ["iOS, whose player plays HLS: the system's", 'ios', 'maybe', true],
    ['iOS without HLS in its player: not the system one', 'ios', '', false],
    ['Android, whose web view also says it may play HLS: not the system one', 'android', 'maybe', false],
    ['a browser that plays HLS itself: not the system one', 'web', 'probably', false],
  ])('%s', (_case, platform, canPlay, system) => {
    expect(systemPlayerFirst(platform, element(canPlay))).toBe(system);
  });

  it("plays iOS' streams in the system player, without asking hls.js", async () => {
    // The system player is chosen before hls.js is even imported, so this spy must stay untouched.
    const supported = vi.spyOn(Hls, 'isSupported');
    const media = element('maybe');
    const playback = await attachHls(media, 'https://tv.example.test/live.m3u8', events, 'ios');
    expect(playback.engine).toBe('native');
    expect(media.getAttribute('src')).toBe('https://tv.example.test/live.m3u8');
    expect(supported).not.toHaveBeenCalled();
    playback.release();
  });

  it.each<[string, boolean, string]>([
    ['hls.js where it is supported', true, 'hls.js'],
    ["the element's own HLS where hls.js is not", false, 'native'],
  ])("plays Android's streams with %s", async (_case, supported, engine) => {
    vi.spyOn(Hls, 'isSupported').mockReturnValue(supported);
    // The Hls instance is made inside `attachHls`, out of the test's reach, so its methods are
    // replaced on the prototype.
    const load = vi.spyOn(Hls.prototype, 'loadSource').mockImplementation(() => undefined);
    vi.spyOn(Hls.prototype, 'attachMedia').mockImplementation(() => undefined);
    vi.spyOn(Hls.prototype, 'destroy').mockImplementation(() => undefined);
    const playback = await attachHls(element('maybe'), 'http://radio.example.test/a.m3u8', events, 'android');
    expect(playback.engine).toBe(engine);
    // With support the stream goes to hls.js, one load; without it `attachNative` sets the
    // element's `src` and `loadSource` is never called.
    expect(load).toHaveBeenCalledTimes(supported ? 1 : 0);
    playback.release();
  });
});
