import { afterEach, describe, expect, it, vi } from 'vitest';
import { type HlsFailure, type HlsPlayback, HlsSource } from './hls-media';

/** A stand-in for attaching streams: each attach waits until the test lets it finish, and counts its releases. */
function fakeStreams() {
  const attached: { src: string; releases: number; failed: HlsFailure; finish(): void; refuse(error: unknown): void }[] = [];
  const attach = vi.fn(
    (_media: HTMLMediaElement, src: string, failed?: HlsFailure) =>
      new Promise<HlsPlayback>((resolve, reject) => {
        const stream = {
          src,
          releases: 0,
          failed: failed ?? (() => undefined),
          finish: () => resolve({ engine: 'native', release: () => stream.releases++ }),
          refuse: reject,
        };
        attached.push(stream);
      }),
  );
  /** The n-th attach, once the source has asked for it (it first releases what it held). */
  const nthAttach = async (n: number) => {
    await vi.waitFor(() => expect(attached[n]).toBeDefined());
    return attached[n];
  };
  return { attached, attach, nthAttach };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('HlsSource', () => {
  afterEach(() => vi.restoreAllMocks());

  function makeSource() {
    const streams = fakeStreams();
    const failed = vi.fn();
    const media = document.createElement('audio');
    return { ...streams, failed, source: new HlsSource(media, failed, streams.attach) };
  }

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
    await settle();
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

  it("reports the current stream's failure, not a replaced one's", async () => {
    const { source, nthAttach, failed } = makeSource();
    const first = source.attach('a.m3u8');
    (await nthAttach(0)).finish();
    await first;
    const second = source.attach('b.m3u8');
    await settle();
    (await nthAttach(1)).finish();
    await second;
    (await nthAttach(0)).failed('gone');
    expect(failed).not.toHaveBeenCalled();
    (await nthAttach(1)).failed('stalled');
    expect(failed).toHaveBeenCalledExactlyOnceWith('stalled');
  });

  it('logs and reports a stream that cannot be attached', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { source, nthAttach, failed } = makeSource();
    const first = source.attach('a.m3u8');
    (await nthAttach(0)).refuse(new Error('no decoder'));
    expect(await first).toBe(false);
    expect(error).toHaveBeenCalledWith(new Error('no decoder'));
    expect(failed).toHaveBeenCalledExactlyOnceWith(new Error('no decoder'));
    expect(source.attached).toBe(false);
  });
});
