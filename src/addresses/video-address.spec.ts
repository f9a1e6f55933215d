/*
 * Checks the playlist address of a post's video through one table of cases, each with a name, a
 * post, a host and the expected result. The rows cover which of two path forms the isArchived
 * member selects, how the file extension becomes the prefix of the stream name, and whether the
 * host is reached over HTTP or HTTPS. The closing rows hold posts without a usable video path,
 * which give undefined instead of a broken address.
 */
import { describe, expect, it } from 'vitest';
import { type VideoFields, videoAddress } from './video-address';

/**
 * Does not match the loopback pattern, so the rows that use it and have a video expect https; the
 * scheme rows pass hosts of their own.
 */
const HOST = 'stream.example.test';

describe('videoAddress', () => {
  // The rows with isArchived false, null, 0 and undefined expect the same /vod/ form as true,
  // because the code asks whether the member exists and not what it holds; a truthiness test would
  // send them to /Mvod/. For 'a.b/clip' only the part after the last slash, 'clip', is searched
  // for an extension, so the directory's dot does not count and nothing stands before ':media01'.
  // The host '127.0.0.1.example.test' gets HTTPS because the loopback pattern must match the whole
  // host, with at most a port after it.
  it.each<[string, VideoFields | null | undefined, string, string | undefined]>([
    [
      'no isArchived member',
      { cover_video_url: '2017/03/clip.mp4' },
      HOST,
      'https://stream.example.test/Mvod/_definst_/mp4:media01/Mvod/videos/2017/03/clip.mp4/playlist.m3u8',
    ],
    [
      'isArchived false',
      { cover_video_url: '2017/03/clip.mp4', isArchived: false },
      HOST,
      'https://stream.example.test/vod/_definst_/mp4:media01/2017/03/clip.mp4/playlist.m3u8',
    ],
    [
      'isArchived true',
      { cover_video_url: '2017/03/clip.mp4', isArchived: true },
      HOST,
      'https://stream.example.test/vod/_definst_/mp4:media01/2017/03/clip.mp4/playlist.m3u8',
    ],
    [
      'isArchived null',
      { cover_video_url: 'v/a.mov', isArchived: null },
      HOST,
      'https://stream.example.test/vod/_definst_/mov:media01/v/a.mov/playlist.m3u8',
    ],
    [
      'isArchived 0',
      { cover_video_url: 'v/a.mov', isArchived: 0 },
      HOST,
      'https://stream.example.test/vod/_definst_/mov:media01/v/a.mov/playlist.m3u8',
    ],
    [
      'isArchived present but undefined',
      { cover_video_url: 'v/a.mp4', isArchived: undefined },
      HOST,
      'https://stream.example.test/vod/_definst_/mp4:media01/v/a.mp4/playlist.m3u8',
    ],
    [
      'a name without "." gives a stream name beginning with ":media01/"',
      { cover_video_url: '2017/clip' },
      HOST,
      'https://stream.example.test/Mvod/_definst_/:media01/Mvod/videos/2017/clip/playlist.m3u8',
    ],
    [
      'no test of the kind',
      { cover_video_url: 'a/b.webm' },
      HOST,
      'https://stream.example.test/Mvod/_definst_/webm:media01/Mvod/videos/a/b.webm/playlist.m3u8',
    ],
    [
      'an upper-case extension stays as it is',
      { cover_video_url: 'a/B.MP4' },
      HOST,
      'https://stream.example.test/Mvod/_definst_/MP4:media01/Mvod/videos/a/B.MP4/playlist.m3u8',
    ],
    [
      'a dot in a directory only',
      { cover_video_url: 'a.b/clip' },
      HOST,
      'https://stream.example.test/Mvod/_definst_/:media01/Mvod/videos/a.b/clip/playlist.m3u8',
    ],
    [
      'the local streaming server is plain HTTP',
      { cover_video_url: 'a/b.mp4' },
      '127.0.0.1:8100',
      'http://127.0.0.1:8100/Mvod/_definst_/mp4:media01/Mvod/videos/a/b.mp4/playlist.m3u8',
    ],
    [
      'localhost is plain HTTP',
      { cover_video_url: 'a/b.mp4', isArchived: true },
      'localhost',
      'http://localhost/vod/_definst_/mp4:media01/a/b.mp4/playlist.m3u8',
    ],
    [
      '[::1] is plain HTTP',
      { cover_video_url: 'a/b.mp4' },
      '[::1]:8100',
      'http://[::1]:8100/Mvod/_definst_/mp4:media01/Mvod/videos/a/b.mp4/playlist.m3u8',
    ],
    [
      'a host that only starts like loopback is HTTPS',
      { cover_video_url: 'a/b.mp4' },
      '127.0.0.1.example.test',
      'https://127.0.0.1.example.test/Mvod/_definst_/mp4:media01/Mvod/videos/a/b.mp4/playlist.m3u8',
    ],
    ['an empty cover_video_url', { cover_video_url: '' }, HOST, undefined],
    ['a null cover_video_url', { cover_video_url: null }, HOST, undefined],
    ['no cover_video_url', {}, HOST, undefined],
    ['no post', undefined, HOST, undefined],
  ])('%s', (_case, post, host, expected) => {
    expect(videoAddress(post, host)).toBe(expected);
  });
});
