/*
 * Runs one started service and checks the playlists and segments it gives out, at addresses the
 * tests build for themselves. The before hook starts the service and fetches the posts;
 * playlistLines then takes each playlist apart and segmentOf fetches the segments it names. The
 * live tests share one clock that moves only when a test moves it, and only forward, so the tests
 * that move it depend on their order. The restart test stands apart, with two services and a time
 * of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Started } from '../app.ts';
import { readSettings } from '../settings.ts';
import { call, get, startService, type WirePost } from './helpers.ts';

const settings = readSettings();
/**
 * The service gets a function that reads this variable, so raising it moves the running service's
 * time at once.
 */
let clock = Date.parse('2025-05-21T03:00:00.000Z');
let service: Started;
let posts: WirePost[];
before(async () => {
  // The query leaves out posts with an absent or empty cover_video_url, which is why videoPath can
  // treat that field as text. It asks for at most 100, so a larger seed would leave the rest
  // untried.
  service = await startService({ now: () => clock });
  posts = (await call(service, 'posts', { model: { query: { cover_video_url: { $exists: true, $ne: '' } }, limit: 100 }, action: 'LIST' }))
    .json.output;
});
after(() => service.close());

/** The app's video stream address rule, written out again from its definition. */
function videoPath(post: Record<string, unknown>): string {
  // For '2017/03/a.b.mp4' the name is 'a.b.mp4', its last dot is at 3 and ext is 'mp4'.
  const cover = post['cover_video_url'] as string;
  const name = cover.slice(cover.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // A name with no dot, or with its last dot at either end, has an empty extension, and the
  // address then reads '/_definst_/:media01/'.
  const ext = dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1);
  // The presence of the key decides, not its value: a post with isArchived false still takes the
  // /vod form.
  return 'isArchived' in post
    ? `/vod/_definst_/${ext}:media01/${cover}/playlist.m3u8`
    : `/Mvod/_definst_/${ext}:media01/Mvod/videos/${cover}/playlist.m3u8`;
}
/**
 * Encoding part by part keeps the slashes, and the colon is put back because 'mp4:media01' needs
 * it. A Thai 'ก' becomes '%E0%B8%81'.
 */
const encoded = (path: string) => path.split('/').map(encodeURIComponent).join('/').replaceAll('%3A', ':');

/**
 * A missing sequence tag gives NaN, which fails any comparison with a number. A missing target
 * duration fails too, as long as there is one EXTINF line.
 */
function playlistLines(text: string): { tags: string[]; uris: string[]; sequence: number; durations: number[] } {
  const lines = text.trim().split('\n');
  assert.equal(lines[0], '#EXTM3U');
  const sequence = Number(lines.find((l) => l.startsWith('#EXT-X-MEDIA-SEQUENCE:'))?.split(':')[1]);
  // The prefix '#EXTINF:' is 8 characters long, and parseFloat stops at the comma, so
  // '#EXTINF:2.000,' gives 2.
  const durations = lines.filter((l) => l.startsWith('#EXTINF:')).map((l) => Number.parseFloat(l.slice(8)));
  const target = Number(lines.find((l) => l.startsWith('#EXT-X-TARGETDURATION:'))?.split(':')[1]);
  // Durations are rounded before they are compared: with a target of 6, a segment of 6.4 seconds
  // passes and one of 6.5 does not.
  for (const d of durations) assert.ok(Math.round(d) <= target, 'EXTINF within the target duration');
  return { tags: lines.filter((l) => l.startsWith('#')), uris: lines.filter((l) => !l.startsWith('#')), sequence, durations };
}

/**
 * Segment names are relative to the playlist, so the name replaces the last part of its path:
 * '/live1/x/playlist.m3u8' with 'media_5.ts' gives '/live1/x/media_5.ts'.
 */
async function segmentOf(playlistPath: string, uri: string) {
  return get(service, playlistPath.replace(/playlist\.m3u8$/, uri));
}

describe('episode videos (VOD)', () => {
  // Later tests pick posts with find and a cast, so a seed without one of these forms should fail
  // here, where the cause is plain.
  test('both address forms exist in the seed', () => {
    assert.ok(posts.some((p) => !('isArchived' in p)));
    assert.ok(posts.some((p) => p['isArchived'] === true));
    assert.ok(posts.some((p) => p['isArchived'] === false));
  });

  test('every seeded video plays at the address the app builds, as a VOD playlist with an end tag', async () => {
    for (const post of posts) {
      const path = encoded(videoPath(post));
      const answer = await get(service, path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.type, 'application/vnd.apple.mpegurl');
      const { tags, uris, sequence } = playlistLines(answer.text);
      assert.ok(tags.includes('#EXT-X-ENDLIST'));
      assert.ok(tags.includes('#EXT-X-PLAYLIST-TYPE:VOD'));
      assert.equal(sequence, 0);
      assert.ok(uris.length >= 3);
    }
  });

  test('its segments are MPEG-TS', async () => {
    const path = videoPath(posts.find((p) => !('isArchived' in p)) as WirePost);
    const { uris } = playlistLines((await get(service, path)).text);
    for (const uri of uris) {
      const segment = await segmentOf(path, uri);
      assert.equal(segment.status, 200);
      assert.equal(segment.type, 'video/mp2t');
      // An MPEG transport stream is a row of 188-byte packets that each begin with 0x47, so a
      // remainder would mean a cut packet.
      assert.equal(segment.bytes[0], 0x47, 'TS sync byte');
      assert.ok(segment.bytes.length % 188 === 0);
    }
    // With three segments numbered from 0, media_3.ts is the first number past the end.
    assert.equal((await segmentOf(path, `media_${uris.length}.ts`)).status, 404);
    assert.equal((await segmentOf(path, 'media_x.ts')).status, 404);
  });

  test('the odd file names: no extension, Thai letters', async () => {
    const noDot = posts.find((p) => !(p['cover_video_url'] as string).includes('.'));
    assert.ok(noDot);
    assert.match(videoPath(noDot), /_definst_\/:media01\//);
    assert.equal((await get(service, videoPath(noDot))).status, 200);
    const thai = posts.find((p) => /[\u0E00-\u0E7F]/.test(p['cover_video_url'] as string));
    assert.ok(thai);
    assert.equal((await get(service, encoded(videoPath(thai)))).status, 200);
  });

  test('the wrong form, extension or video is 404', async () => {
    // The cover must end in '.mp4' so that the mp4 paths built on it below are wrong in one
    // respect only.
    const current = posts.find((p) => !('isArchived' in p) && (p['cover_video_url'] as string).endsWith('.mp4')) as WirePost;
    const archived = posts.find((p) => p['isArchived'] === true) as WirePost;
    const cover = current['cover_video_url'] as string;
    for (const path of [
      `/vod/_definst_/mp4:media01/${cover}/playlist.m3u8`,
      `/Mvod/_definst_/mp4:media01/Mvod/videos/${archived['cover_video_url']}/playlist.m3u8`,
      `/Mvod/_definst_/mov:media01/Mvod/videos/${cover}/playlist.m3u8`,
      `/Mvod/_definst_/mp4:media01/Mvod/videos/2000/01/no-such-clip.mp4/playlist.m3u8`,
      `/Mvod/_definst_/mp4:media01/Mvod/videos/${cover}/chunklist.m3u8`,
      `/Mvod/_definst_/mp4:media01/Mvod/videos/${cover}`,
    ]) {
      assert.equal((await get(service, path)).status, 404, path);
    }
  });
});

describe('live TV and radio', () => {
  // Only the pathname of each base is kept, since the requests go to the test's own service. The
  // order matters: the two channels come first, so live[0] is a channel and live[2] the first
  // national station. The regional base loses a closing slash, or the path would hold two in a
  // row.
  const live: [string, string][] = [
    ...Object.entries(settings.liveTv).map(([name, channel]): [string, string] => {
      const stream =
        name === 'TARN HD' ? '/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8' : '/tarnfamily/smil:tarnfamily.smil/playlist.m3u8';
      return [name, new URL(channel.base).pathname + stream];
    }),
    ...settings.radio.national.map((s): [string, string] => [
      s.key,
      `${new URL(s.base).pathname}/radiocdn_edge/${s.key}.stream_aac/playlist.m3u8`,
    ]),
    ...settings.radio.regional.map((s): [string, string] => [
      s.key,
      `${new URL(settings.radio.regionalBase).pathname.replace(/\/$/, '')}/RegionRadio/${s.stream}.stream_aac/playlist.m3u8`,
    ]),
  ];

  test('the lineup is complete: two channels, 8 national and 53 regional stations', () => {
    assert.deepEqual(Object.keys(settings.liveTv).sort(), ['TARN Family', 'TARN HD']);
    assert.equal(settings.radio.national.length, 8);
    assert.equal(settings.radio.regional.length, 53);
    // The list is built from the settings, so these written-out addresses catch a setting that
    // changes by mistake.
    assert.ok(live.some(([, p]) => p === '/live1/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8'));
    assert.ok(live.some(([, p]) => p === '/live2/tarnfamily/smil:tarnfamily.smil/playlist.m3u8'));
    assert.ok(live.some(([, p]) => p === '/national1/radiocdn_edge/fm925.stream_aac/playlist.m3u8'));
    assert.ok(live.some(([, p]) => p === '/RegionRadio/Phuket.stream_aac/playlist.m3u8'));
  });

  test('every channel and station has a live playlist: a window of segments, no end tag', async () => {
    for (const [name, path] of live) {
      const answer = await get(service, path);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.type, 'application/vnd.apple.mpegurl');
      const { tags, uris } = playlistLines(answer.text);
      assert.ok(!tags.includes('#EXT-X-ENDLIST'), name);
      assert.ok(!tags.some((t) => t.startsWith('#EXT-X-PLAYLIST-TYPE')), name);
      assert.ok(uris.length >= 3 && uris.length <= 6, `${name}: ${uris.length} segments`);
    }
  });

  test('the media sequence advances with the clock, and the window slides', async () => {
    const [, path] = live[0] as [string, string];
    const first = playlistLines((await get(service, path)).text);
    // The first second must stay within the current segment, and 2.5 seconds in all must cross
    // exactly one boundary. That depends on where the clock stands at the start, so moving it in
    // an earlier test can break this one.
    clock += 1000;
    const same = playlistLines((await get(service, path)).text);
    clock += 1500;
    const next = playlistLines((await get(service, path)).text);
    clock += 60_000;
    const later = playlistLines((await get(service, path)).text);
    assert.equal(same.sequence, first.sequence);
    assert.equal(next.sequence, first.sequence + 1);
    assert.equal(next.uris[0], first.uris[1]);
    // By now 62.5 seconds have passed, about 31 segments of two seconds; 30 leaves a little room.
    assert.ok(later.sequence >= first.sequence + 30, `${later.sequence} after a minute`);
    assert.equal(later.uris.length, first.uris.length);
  });

  test('the loop restarts are marked as discontinuities with a matching sequence', async () => {
    const [, path] = live[0] as [string, string];
    const seen = new Set<string>();
    let discontinuities = 0;
    // The restart tag shows only while a restart lies inside the window, so one reading could miss
    // it; eight readings follow the window over 14 seconds.
    for (let i = 0; i < 8; i++) {
      const text = (await get(service, path)).text;
      const sequence = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)?.[1]);
      assert.ok(Number.isInteger(sequence));
      // The line break tells this tag from the DISCONTINUITY-SEQUENCE header, which begins with
      // the same text.
      if (text.includes('#EXT-X-DISCONTINUITY\n')) discontinuities++;
      seen.add(text);
      clock += 2000;
    }
    assert.ok(discontinuities > 0);
    assert.equal(seen.size, 8);
  });

  test('live segments are served up to the newest, not beyond', async () => {
    for (const [, path] of [live[0], live[2]] as [string, string][]) {
      const { uris } = playlistLines((await get(service, path)).text);
      for (const uri of uris) {
        const segment = await segmentOf(path, uri);
        assert.equal(segment.status, 200);
        assert.equal(segment.type, 'video/mp2t');
        assert.equal(segment.bytes[0], 0x47);
      }
      // The clock stands still between these requests, so the newest segment cannot move on before
      // its successor is asked for.
      const newest = Number(/media_(\d+)\.ts/.exec(uris.at(-1) as string)?.[1]);
      assert.equal((await segmentOf(path, `media_${newest + 1}.ts`)).status, 404);
      assert.equal((await get(service, path)).headers.get('cache-control'), 'no-cache');
    }
  });

  test('unknown stations and channels are 404', async () => {
    // Several of these join parts that are valid elsewhere, such as fm925 under national2, so a
    // route that checks each part alone would fail.
    for (const path of [
      '/RegionRadio/Atlantis.stream_aac/playlist.m3u8',
      '/national1/radiocdn_edge/fm999.stream_aac/playlist.m3u8',
      '/national2/radiocdn_edge/fm925.stream_aac/playlist.m3u8',
      '/live1/tarnfamily/smil:tarnfamily.smil/playlist.m3u8',
      '/live3/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8',
    ]) {
      assert.equal((await get(service, path)).status, 404, path);
    }
  });

  test('a restarted service carries on each live sequence, with the same segment behind each number', async () => {
    // Both services read this one variable and so see the same instant.
    let time = Date.parse('2025-11-02T17:23:41.300Z');
    const first = await startService({ now: () => time });
    const paths = [live[0], live[2]].map((entry) => (entry as [string, string])[1]);
    try {
      const sequences = new Map<string, number>();
      for (const path of paths) sequences.set(path, playlistLines((await get(first, path)).text).sequence);
      time += 95_300;
      const second = await startService({ now: () => time });
      try {
        for (const path of paths) {
          const restarted = await get(second, path);
          // The first service has run on while the second has just started, so equal texts show
          // that the numbering follows the time and not the moment of starting.
          assert.equal(restarted.text, (await get(first, path)).text, path);
          const { uris, sequence } = playlistLines(restarted.text);
          const before = sequences.get(path) as number;
          // In 95.3 seconds about 47 two-second segments pass, so 45 leaves some room.
          assert.ok(sequence >= before + 45, `${path}: ${before}, then ${sequence}`);
          for (const uri of uris) {
            const segment = path.replace(/playlist\.m3u8$/, uri);
            assert.deepEqual((await get(second, segment)).bytes, (await get(first, segment)).bytes, segment);
          }
        }
      } finally {
        // The nested blocks close both services even when a check fails, the second before the
        // first.
        await second.close();
      }
    } finally {
      await first.close();
    }
  });
});
