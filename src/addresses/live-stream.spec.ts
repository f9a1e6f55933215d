/*
 * Checks that liveStream joins a channel's base to its fixed path, and answers only to the exact
 * name.
 */
import { describe, expect, it } from 'vitest';
import { liveStream } from './live-stream';

const liveTv = {
  'TARN HD': { base: 'https://hd.example.test', poster: 'https://img.example.test/hd.jpg' },
  'TARN Family': { base: 'https://family.example.test', poster: 'https://img.example.test/family.jpg' },
};

describe('liveStream', () => {
  it.each([
    ['TARN HD', 'https://hd.example.test/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8', 'https://img.example.test/hd.jpg'],
    ['TARN Family', 'https://family.example.test/tarnfamily/smil:tarnfamily.smil/playlist.m3u8', 'https://img.example.test/family.jpg'],
  ])('%s plays its own stream with its poster', (channel, src, poster) => {
    expect(liveStream(channel, liveTv)).toEqual({ src, poster });
  });

  // Case and blanks count. 'toString' and '__proto__' can be reached on any plain object, so they
  // would slip through if the lookup did not ask for own keys.
  it.each(['Business', 'tarn hd', 'TARN HD ', ' TARN Family', 'TARN', '', 'toString', '__proto__'])(
    '"%s" has no live stream',
    (channel) => {
      expect(liveStream(channel, liveTv)).toBeUndefined();
    },
  );
});
