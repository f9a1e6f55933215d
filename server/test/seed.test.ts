// The seed covers what the screens ask for, and the records that exercise the app's edge rules.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Started } from '../app.ts';
import { buildSeed, seedText } from '../seed/build-seed.ts';
import { readSettings } from '../settings.ts';
import {
  call,
  getInProgram,
  getNews,
  getNewsIn,
  getNewsInSortView,
  getVideoIn,
  recomPrograms,
  startService,
  type WirePost,
} from './helpers.ts';

/**
 * Checks the seed in two forms: the JSON files on disk against a fresh run of the generator, and
 * the records as a started service answers them. One service serves the whole file, and the
 * `before` hook pages its posts into `all`, which later tests filter without asking again. Many
 * tests are registered in loops or through `has` while the file loads, when `service` and `all`
 * are still unset, so only the test callbacks may read them. The last tests join several lists,
 * following categories, programme ids and picture paths from one answer into the next request.
 */
const settings = readSettings();
const seedDir = join(import.meta.dirname, '..', 'seed');
let service: Started;
let all: WirePost[];
before(async () => {
  service = await startService();
  all = [];
  // A batch shorter than the limit marks the end: 250 posts come as 100, 100 and 50, and exactly
  // 200 take a third, empty page. The limit in the request and the 100 in the break must stay
  // equal, or the loop stops early or asks on.
  for (let page = 1; ; page++) {
    const batch = (await call(service, 'posts', { model: { query: {}, limit: 100, page }, action: 'LIST' })).json.output as WirePost[];
    all.push(...batch);
    if (batch.length < 100) break;
  }
});
after(() => service.close());

/**
 * The live TV keys and radio tags come from the settings, so a tag added there must get seeded
 * posts too. 'Lifestyle' stands in two groups and so gets two tests.
 */
const SCREEN_TAGS = [
  'QTX',
  'root',
  '3Jov',
  'TARN TV',
  'กิจกรรม',
  'ประชาสัมพันธ์',
  'Lifestyle',
  'Live TV & Radio',
  'TARN Digital',
  'Business',
  ...Object.keys(settings.liveTv),
  ...settings.radio.tags,
  // the news section's tabs
  'ข่าวทันสถานการณ์',
  'Breaking News',
  'การเมือง',
  'เศรษฐกิจ',
  'กีฬา',
  'ต่างประเทศ',
  'ทั่วไป',
  'อาชญากรรม',
  'Lifestyle',
  'ไอที-นวัตกรรม',
];

describe('the seed files', () => {
  test('are what the generator builds from the settings, whenever it runs', () => {
    const seed = buildSeed(settings);
    // Two builds in one run must be equal, which a random value or a clock reading in the records
    // would break.
    assert.deepEqual(buildSeed(settings), seed);
    for (const [name, records] of Object.entries(seed)) {
      // Compares the text, not the parsed records, so spacing and key order count too. After a
      // change to the generator or the settings the files must be written again.
      assert.equal(readFileSync(join(seedDir, `${name}.json`), 'utf8'), seedText(records), `${name}.json`);
    }
  });
});

describe('every tag a screen asks for has posts', () => {
  for (const tag of SCREEN_TAGS) {
    test(tag, async () => {
      const listed = (await call(service, 'posts', getNewsIn([tag], 50))).json.output as WirePost[];
      assert.ok(listed.length >= 5, `${tag}: ${listed.length}`);
      // For a single tag the two query forms must find equally many posts.
      const byAll = (await call(service, 'posts', getNews([tag], 50))).json.output as WirePost[];
      assert.equal(byAll.length, listed.length);
    });
  }
  test('the radio category lists both radio tags at once', async () => {
    const listed = (await call(service, 'posts', getNewsIn(settings.radio.tags, 50))).json.output as WirePost[];
    // Each radio tag must appear in the one shared answer; a query that honoured just the first
    // tag would fail here.
    for (const tag of settings.radio.tags) assert.ok(listed.some((p) => p.categories.some((c) => c.text === tag)));
  });
});

describe('dates', () => {
  // The app asks for "since yesterday's midnight" at the least, so the lists are full at any hour,
  // also in the first minutes of a day.
  test('relative to the start: the feature slider and popular lists are full whatever the hour', async () => {
    assert.equal((await call(service, 'posts', getNewsInSortView(['root'], 1, 6))).json.output.length, 6);
    assert.ok((await call(service, 'posts', getNewsInSortView(['root'], 3, 50))).json.output.length >= 30);
    const day = Date.now() - 24 * 3600_000;
    // `created_at` has become an absolute date by the time the service answers, so it can be
    // compared with the clock.
    assert.ok(all.filter((p) => Date.parse(p.created_at.$date) >= day).length >= 50, 'plenty in the last 24 hours');
    assert.ok(
      all.some((p) => Date.parse(p.created_at.$date) < Date.now() - 21 * 24 * 3600_000),
      'spread over weeks',
    );
    // No post may be updated before it was created, or created in the future. The clock is read
    // again for each post, after `all` was loaded, so a post dated at the very start still passes.
    for (const p of all)
      assert.ok(Date.parse(p.updated_at.$date) >= Date.parse(p.created_at.$date) && Date.parse(p.created_at.$date) <= Date.now());
  });

  test('the seed files hold relative dates, not absolute ones (old archive posts aside)', () => {
    const posts = JSON.parse(readFileSync(join(seedDir, 'posts.json'), 'utf8')) as Record<string, Record<string, unknown>>[];
    assert.ok(posts.length >= 150 && posts.length <= 300);
    // This holds for the archive posts as well: only their `created_at` may be absolute.
    assert.ok(posts.every((p) => typeof p['updated_at']?.['minutesAgo'] === 'number'));
    // `in` throws on undefined, hence the empty object for a post without `created_at`, which then
    // counts as not absolute.
    assert.ok(posts.filter((p) => '$date' in (p['created_at'] ?? {})).length <= 5);
  });
});

describe('awkward records', () => {
  // Registers one test that wants at least `at` matching posts. The filter runs inside the test
  // callback, once `all` is filled. As the count is a lower bound, adding records to the seed does
  // not break it.
  const has = (name: string, ok: (p: WirePost) => boolean, at = 1) => {
    test(name, () => assert.ok(all.filter(ok).length >= at, name));
  };
  has('no picture: empty feature_url', (p) => p['feature_url'] === '' && p['is_active'] === true);
  has('no picture: null feature_url', (p) => p['feature_url'] === null && p['is_active'] === true);
  // `in` tells a missing key from one that holds null or an empty string, which the two cases
  // before cover.
  has('no picture: no feature_url at all', (p) => !('feature_url' in p));
  // `String` turns a missing or null value into "undefined" or "null", which match neither ending,
  // so such posts are not counted.
  has('picture of a kind the app refuses', (p) => /\.webp$|\/readme$/.test(String(p['feature_url'])), 2);
  has(
    'isQTX 1 with a complete address on this server',
    (p) => p['isQTX'] === 1 && String(p['feature_url']).startsWith(`${settings.currentImageBase}/`),
    3,
  );
  // The number 1 is left to the case before; here `true` and "1" share one count.
  has('isQTX true and "1"', (p) => p['isQTX'] === true || p['isQTX'] === '1', 2);
  has('isQTX 0', (p) => p['isQTX'] === 0);
  has('isArchived true', (p) => p['isArchived'] === true, 5);
  has('isArchived false', (p) => p['isArchived'] === false, 3);
  has('isArchived null or 0', (p) => p['isArchived'] === null || p['isArchived'] === 0, 2);
  has('isArchived absent', (p) => !('isArchived' in p), 100);
  has('image override', (p) => typeof p['image'] === 'string' && p['image'] !== '');
  has('empty image', (p) => p['image'] === '');
  has('logo override', (p) => typeof (p['logo'] as { url?: unknown })?.url === 'string');
  has('logo over image', (p) => 'logo' in p && 'image' in p);
  // The `in` check comes first because a post without any logo also has no url and would otherwise
  // count.
  has('logo without url', (p) => 'logo' in p && typeof (p['logo'] as { url?: unknown }).url !== 'string');
  has('empty body with a description', (p) => p['body'] === '' && typeof p['description'] === 'string');
  has('no body, a description', (p) => !('body' in p) && typeof p['description'] === 'string');
  has('video', (p) => typeof p['cover_video_url'] === 'string' && p['cover_video_url'] !== '', 20);
  has('news post with video', (p) => p['post_type'] === 'post' && !!p['cover_video_url']);
  // A missing address and an empty one both count as no video.
  has('episode without video', (p) => p['post_type'] === 'episode' && !p['cover_video_url'], 2);
  has('one category', (p) => p.categories.length === 1, 20);
  has('two categories', (p) => p.categories.length === 2, 20);
  has('three categories', (p) => p.categories.length === 3, 20);
  has('inactive', (p) => p['is_active'] === false, 10);
  has('Thai titles', (p) => /[\u0E00-\u0E7F]/.test(p.title), 50);
  // The whole title must be printable ASCII, so a title with a single Thai letter counts as Thai
  // and not as English.
  has('English titles', (p) => /^[\x20-\x7E]+$/.test(p.title), 30);
  has('markup with paragraphs', (p) => /<p>/.test(String(p['body'])), 100);
  has('a picture on this server in the body', (p) => String(p['body']).includes(`<img src="${settings.currentImageBase}/`), 5);
  has('a link in the body', (p) => /<a href="https:/.test(String(p['body'])), 5);
  has('an https frame in the body', (p) => /<iframe[^>]+src="https:/.test(String(p['body'])), 5);

  test('hostile markup, in a post of the latest list', async () => {
    const latest = (await call(service, 'posts', getNews(['QTX'], 8))).json.output as WirePost[];
    const hostile = latest.find((p) => /<script>/.test(String(p['body'])));
    assert.ok(hostile);
    // The same post must carry the script tag and the `onerror` attribute, and both must come
    // through the service as stored.
    assert.match(String(hostile['body']), /onerror=/);
  });

  test('related posts exist for posts with two categories', async () => {
    const pair = all.find((p) => p.categories.length >= 2 && p['is_active'] && p['feature_url']) as WirePost;
    const related = (await call(service, 'posts', getNews([pair.categories[0]?.text as string, pair.categories[1]?.text as string], 8)))
      .json.output;
    assert.ok(related.length >= 1);
  });

  test('episodes belong to programmes, and programmes have posts', async () => {
    const episodes = (await call(service, 'posts', getVideoIn(['TARN TV'], 50))).json.output as WirePost[];
    assert.ok(episodes.length >= 20);
    const channels = (await call(service, 'channels', recomPrograms())).json.output as { feature_programs: (string | null)[] }[];
    const first = channels
      .flatMap((c) => c.feature_programs)
      .filter((x): x is string => x !== null)
      .slice(0, 15);
    let withPosts = 0;
    // Counts the programmes that have posts; of the 15 ids at most, 10 must have some, so a few
    // empty programmes are allowed.
    for (const id of first) if ((await call(service, 'posts', getInProgram(id))).json.output.length > 0) withPosts++;
    assert.ok(withPosts >= 10);
  });

  test('programmes: about 20, with logo, image and feature_url pictures', async () => {
    const programs = (await call(service, 'programs', { model: { query: {}, limit: 100 }, action: 'LIST' })).json.output as Record<
      string,
      unknown
    >[];
    assert.ok(programs.length >= 18 && programs.length <= 25);
    assert.ok(programs.filter((p) => typeof (p['logo'] as { url?: unknown })?.url === 'string').length >= 3);
    assert.ok(programs.some((p) => typeof p['image'] === 'string' && p['image'] !== ''));
    // A picture from `feature_url` is used only where neither `logo` nor `image` is present, so
    // one programme must lack both keys.
    assert.ok(programs.some((p) => !('logo' in p) && !('image' in p) && typeof p['feature_url'] === 'string'));
    assert.ok(programs.some((p) => p['isArchived'] === true));
  });

  test('every picture the app would show is on this server', async () => {
    const programs = (await call(service, 'programs', { model: { query: {}, limit: 100 }, action: 'LIST' })).json.output as Record<
      string,
      unknown
    >[];
    const paths = new Set<string>();
    // The image address builder's choice of path and server, without a suffix.
    for (const r of [...all, ...programs]) {
      if (r['isQTX'] === 1 || r['isQTX'] === '1' || r['isQTX'] === true) {
        // These records hold a complete address. Only its path is kept, and it is fetched below
        // from the service under test, whatever host the address names.
        if (typeof r['feature_url'] === 'string' && r['feature_url'] !== '') paths.add(new URL(r['feature_url']).pathname);
        continue;
      }
      let path = r['feature_url'];
      // The presence of the key decides, not its value, and the later line wins: logo over image
      // over `feature_url`. An empty image therefore hides a good `feature_url`, and a logo
      // without url leaves undefined, which the next check drops.
      if ('image' in r) path = r['image'];
      if ('logo' in r) path = (r['logo'] as { url?: unknown }).url;
      if (typeof path !== 'string' || !/\.(jpe?g|png|gif)$/i.test(path)) continue;
      const a = r['isArchived'];
      // Absent, null, false and 0 mean current, as does "0", since `Number` makes it 0; `true`
      // becomes 1 and means archived.
      const current = a === undefined || a === null || a === false || Number(a) === 0;
      // The slash differs: a current path must bring its own, so "/a.jpg" becomes "/images/a.jpg",
      // while an archived one gets a slash put before it.
      paths.add(current ? `/images${path}` : `/media/${path}`);
    }
    // Keeps the check below from passing on an empty or nearly empty set.
    assert.ok(paths.size >= 20);
    const missing: string[] = [];
    for (const path of paths) {
      // Without its first slash the path is resolved relative to the service's address instead of
      // replacing that address's path.
      const response = await fetch(new URL(path.slice(1), service.url));
      if (response.status !== 200) missing.push(path);
      // Reads the body to its end, so that the connection is free again for the next request.
      await response.arrayBuffer();
    }
    assert.deepEqual(missing, []);
  });
});
