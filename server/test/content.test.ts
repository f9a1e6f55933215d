/*
 * Checks the service's content requests from the outside: each test sends a request body for
 * posts, channels or programs and examines the status, the headers and the records in the answer's
 * `output`. One service is started ahead of the tests, shared by them and closed at the end. Where
 * a test needs an id or a record, it takes it from an earlier answer in the same test, so the
 * tests hand nothing to one another. Expected order and membership are mostly worked out from the
 * answer itself, while fixed counts such as 8, 20 or 100 need test data of at least that size.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Started } from '../app.ts';
import {
  call,
  getById,
  getInProgram,
  getNews,
  getNewsIn,
  getNewsInSortView,
  getPrograms,
  getVideoIn,
  recomPrograms,
  searchNews,
  startService,
  type WirePost,
} from './helpers.ts';

/**
 * Assigned by the hook below, so only test callbacks may read it, not code that runs while the
 * tests are being declared.
 */
let service: Started;
before(async () => {
  service = await startService();
});
// The result of close is returned, so that the runner can wait for it.
after(() => service.close());

const tags = (p: WirePost) => p.categories.map((c) => c.text);
/**
 * Gives milliseconds, so dates compare as numbers. A date that does not parse gives NaN, which
 * makes any >= false, so the order checks fail on it instead of passing.
 */
const time = (p: WirePost, field: 'created_at' | 'updated_at' = 'created_at') => Date.parse(p[field].$date);

describe('LIST', () => {
  test('getNews: every listed tag, active, with a feature_url member, newest first, at most the limit', async () => {
    const { status, json, headers } = await call(service, 'posts', getNews(['QTX'], 8));
    assert.equal(status, 200);
    assert.match(headers.get('content-type') ?? '', /^application\/json/);
    // Compares the whole list of keys, so an extra member beside `output` fails too.
    assert.deepEqual(Object.keys(json), ['output']);
    const posts = json.output as WirePost[];
    assert.equal(posts.length, 8);
    for (const p of posts) {
      assert.ok(tags(p).includes('QTX'));
      assert.equal(p['is_active'], true);
      // Asks only that the member is there; a null value would pass.
      assert.ok('feature_url' in p);
      assert.match(p._id.$oid, /^[0-9a-f]{24}$/);
      assert.match(p.created_at.$date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    }
    // Compares neighbours, seven pairs for eight posts. Equal times are allowed, so ties may come
    // in either order.
    for (let i = 1; i < posts.length; i++) assert.ok(time(posts[i - 1] as WirePost) >= time(posts[i] as WirePost));
  });

  test('$all needs every tag, $in any of them', async () => {
    const all = (await call(service, 'posts', getNews(['การเมือง', 'root'], 50))).json.output as WirePost[];
    // A loop over an empty list checks nothing, so the answer must first be shown to hold posts.
    // The same guard stands before many loops and `every` checks here.
    assert.ok(all.length > 0);
    for (const p of all) assert.ok(tags(p).includes('การเมือง') && tags(p).includes('root'));
    const any = (await call(service, 'posts', getNewsIn(['fm925', 'am891'], 50))).json.output as WirePost[];
    // The loop below would also pass if one tag alone were matched, so these two checks ask that
    // each tag turns up.
    assert.ok(any.some((p) => tags(p).includes('fm925')));
    assert.ok(any.some((p) => tags(p).includes('am891')));
    for (const p of any) assert.ok(tags(p).includes('fm925') || tags(p).includes('am891'));
    assert.ok(any.length > all.length || any.length >= 10);
  });

  test('an empty tag list matches nothing', async () => {
    // The condition must stay in force when its list is empty. If it were dropped instead, up to
    // 50 posts would come back.
    assert.deepEqual((await call(service, 'posts', getNewsIn([], 50))).json.output, []);
  });

  test('getNewsInSortView: updated since a date text, most viewed first, page 1 is the first page', async () => {
    const { json } = await call(service, 'posts', getNewsInSortView(['root'], 1, 6));
    const posts = json.output as WirePost[];
    assert.equal(posts.length, 6);
    // The lower bound is read from a second body built with the same arguments, so the test need
    // not know how the helper works it out.
    const since = Date.parse(getNewsInSortView(['root'], 1, 6).model.query.updated_at.$gte);
    for (const p of posts) assert.ok(time(p, 'updated_at') >= since && tags(p).includes('root'));
    const views = posts.map((p) => p['view'] as number);
    // The copy matters: sort works in place, so sorting `views` itself would compare the list with
    // itself and pass in any order.
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );
    const popular = (await call(service, 'posts', getNewsInSortView(['root'], 3, 50))).json.output as WirePost[];
    assert.ok(popular.length >= posts.length);
  });

  test('$gte on a date field accepts { $date } of a text or milliseconds and compares as dates, not texts', async () => {
    // Six hours before now, 21,600,000 ms, as a UTC text. The test data must therefore hold posts
    // updated within the last six hours, or the length check below fails.
    const cut = new Date(Date.now() - 6 * 3600_000).toISOString();
    const asText = await call(service, 'posts', { model: { query: { updated_at: { $gte: cut } }, limit: 100 }, action: 'LIST' });
    assert.equal(asText.status, 200);
    assert.ok(asText.json.output.length > 0);
    // The same instant, wrapped once as a text and once as a number. Both must give exactly the
    // records of the bare text; the last argument of the assertion shows which form failed.
    for (const $date of [cut, Date.parse(cut)]) {
      const asDate = await call(service, 'posts', { model: { query: { updated_at: { $gte: { $date } } }, limit: 100 }, action: 'LIST' });
      assert.deepEqual(asDate.json.output, asText.json.output, String($date));
    }
    for (const p of asText.json.output as WirePost[]) assert.ok(time(p, 'updated_at') >= Date.parse(cut));
    // A text that is later than every date compares as a date too: nothing is that new.
    const future = await call(service, 'posts', { model: { query: { created_at: { $gt: '2999-01-01T00:00:00.000Z' } } }, action: 'LIST' });
    assert.deepEqual(future.json.output, []);
    // Here the path goes one step further, to the `$date` text inside the date, and the comparison
    // must still find posts.
    const byPath = await call(service, 'posts', {
      model: { query: { 'created_at.$date': { $lt: '2020-01-01T00:00:00.000Z' } } },
      action: 'LIST',
    });
    assert.ok(byPath.json.output.length > 0, 'old archive posts');
  });

  test('getVideoIn: episodes only', async () => {
    const posts = (await call(service, 'posts', getVideoIn(['TARN TV'], 50))).json.output as WirePost[];
    assert.ok(posts.length >= 20);
    for (const p of posts) {
      assert.equal(p['post_type'], 'episode');
      assert.equal(typeof (p['in_program'] as { id: string }).id, 'string');
    }
  });

  test('nested paths, $nin, $ne, $or, $and, $lt, $lte, $gt, $eq, $exists false', async () => {
    // Sends a bare query without the request helpers. The answer's text is the assertion's
    // message, so a refused query shows what the service said.
    const list = async (query: object, limit = 100) => {
      const answer = await call(service, 'posts', { model: { query, limit }, action: 'LIST' });
      assert.equal(answer.status, 200, answer.text);
      return answer.json.output as WirePost[];
    };
    const nin = await list({ 'categories.text': { $nin: ['root', 'QTX', 'TARN TV'] } });
    // A post must be left out when any one of its tags is listed, not just its first.
    for (const p of nin) assert.ok(!tags(p).some((t) => ['root', 'QTX', 'TARN TV'].includes(t)));
    const inactive = await list({ is_active: { $ne: true } });
    // Each match must hold false itself; a post without the member would fail here.
    assert.ok(inactive.length > 0 && inactive.every((p) => p['is_active'] === false));
    const either = await list({ $or: [{ 'categories.text': 'กีฬา' }, { 'categories.text': 'Business' }] });
    assert.ok(either.every((p) => tags(p).includes('กีฬา') || tags(p).includes('Business')));
    // The two bounds differ at their edges: 1000 views is out, 1001 and 5000 are in.
    const both = await list({ $and: [{ view: { $gt: 1000 } }, { view: { $lte: 5000 } }] });
    assert.ok(both.length > 0 && both.every((p) => (p['view'] as number) > 1000 && (p['view'] as number) <= 5000));
    const few = await list({ view: { $lt: 3000 } });
    assert.ok(few.every((p) => (p['view'] as number) < 3000));
    const eq = await list({ post_type: { $eq: 'episode' }, 'in_program.id': { $exists: true } });
    assert.ok(eq.length > 0 && eq.every((p) => p['post_type'] === 'episode'));
    const noPicture = await list({ feature_url: { $exists: false } });
    assert.ok(noPicture.length > 0 && noPicture.every((p) => !('feature_url' in p)));
    // A number in the path picks a place in the array, so a post with this tag in second place
    // must not match.
    const first = await list({ 'categories.0.text': 'Breaking News' });
    assert.ok(first.length > 0 && first.every((p) => p.categories[0]?.text === 'Breaking News'));
    const elem = await list({ categories: { $elemMatch: { text: 'ต่างประเทศ' } } });
    assert.ok(elem.length > 0 && elem.every((p) => tags(p).includes('ต่างประเทศ')));
  });

  test('getInProgram: the posts of one programme, by in_program.id', async () => {
    const channels = (await call(service, 'channels', recomPrograms())).json.output as { feature_programs: (string | null)[] }[];
    // The list may hold nulls, so the first real id is looked for instead of taking the first
    // entry.
    const id = channels[0]?.feature_programs.find((x) => x !== null) as string;
    const posts = (await call(service, 'posts', getInProgram(id))).json.output as WirePost[];
    assert.ok(posts.length > 0);
    for (const p of posts) assert.equal((p['in_program'] as { id: string }).id, id);
  });

  test('recomPrograms: active channels, with nulls, a duplicate and more than 15 programmes in all', async () => {
    const { json } = await call(service, 'channels', recomPrograms());
    const channels = json.output as { active: boolean; feature_programs: (string | null)[] }[];
    assert.ok(channels.length >= 2 && channels.length <= 10);
    for (const c of channels) {
      assert.equal(c.active, true);
      assert.ok(Array.isArray(c.feature_programs));
    }
    // Nulls and repeats are kept in the joined list, because the checks below look for both.
    const joined = channels.flatMap((c) => c.feature_programs);
    assert.ok(joined.includes(null));
    const ids = joined.filter((x): x is string => x !== null);
    assert.ok(ids.length > 15);
    // A set drops repeats, so a smaller size proves that at least one id occurs twice.
    assert.ok(new Set(ids).size < ids.length, 'one programme featured twice');
  });

  test('getPrograms by a list of ids; getProgram by id', async () => {
    const channels = (await call(service, 'channels', recomPrograms())).json.output as { feature_programs: (string | null)[] }[];
    // Repeats are removed before the cut to five. With ids A, A, B the answer would hold two
    // records against three ids, and the comparison below would fail.
    const ids = [...new Set(channels.flatMap((c) => c.feature_programs).filter((x): x is string => x !== null))].slice(0, 5);
    const programs = (await call(service, 'programs', getPrograms(ids))).json.output as { _id: { $oid: string }; title: string }[];
    // Both sides are sorted, so the order in which the records come back is left open.
    assert.deepEqual(programs.map((p) => p._id.$oid).sort(), [...ids].sort());
    const one = await call(service, 'programs', getById(ids[0] as string));
    assert.equal(one.status, 200);
    assert.equal(one.json.output._id.$oid, ids[0]);
    assert.equal(typeof one.json.output.title, 'string');
    // The id may also be given as an `$oid` object or, in the next request, through a path into
    // it.
    const byOid = await call(service, 'programs', { model: { query: { _id: { $oid: ids[1] } } }, action: 'LIST' });
    assert.equal(byOid.json.output[0]._id.$oid, ids[1]);
    const byPath = await call(service, 'programs', { model: { query: { '_id.$oid': ids[2] } }, action: 'LIST' });
    assert.equal(byPath.json.output[0]._id.$oid, ids[2]);
  });

  test('a LIST answer is a list even for one record', async () => {
    const some = (await call(service, 'posts', getNews(['QTX'], 1))).json.output;
    assert.ok(Array.isArray(some));
    assert.equal(some.length, 1);
  });
});

describe('paging and limits', () => {
  // Shared by several tests, which spread it into new objects and leave it unchanged.
  const all = { model: { query: {}, limit: 100, page: 1 }, action: 'LIST' };

  test('limit defaults to 20 and is capped at 100', async () => {
    assert.equal((await call(service, 'posts', { model: { query: {} }, action: 'LIST' })).json.output.length, 20);
    assert.equal((await call(service, 'posts', { model: { query: {}, limit: 500 }, action: 'LIST' })).json.output.length, 100);
  });

  test('pages count from 1 and page 0 is the first page', async () => {
    const first = (await call(service, 'posts', all)).json.output as WirePost[];
    const zero = (await call(service, 'posts', { ...all, model: { ...all.model, page: 0 } })).json.output as WirePost[];
    const none = (await call(service, 'posts', { ...all, model: { query: {}, limit: 100 } })).json.output as WirePost[];
    assert.deepEqual(zero, first);
    assert.deepEqual(none, first);
    const second = (await call(service, 'posts', { ...all, model: { ...all.model, page: 2 } })).json.output as WirePost[];
    // A full second page means that the data must hold at least 200 posts.
    assert.equal(second.length, 100);
    const ids = new Set(first.map((p) => p._id.$oid));
    assert.ok(second.every((p) => !ids.has(p._id.$oid)));
    // The three requests run at once, but Promise.all keeps the order asked. Pages 1 to 3 of five
    // posts joined must equal the first 15 of the page of 100.
    const small = await Promise.all(
      [1, 2, 3].map((page) => call(service, 'posts', { model: { query: {}, limit: 5, page }, action: 'LIST' })),
    );
    assert.deepEqual(
      small.flatMap((a) => a.json.output),
      first.slice(0, 15),
    );
    // Page 50 starts after 4,900 posts; past the end the output must be an empty list.
    const far = await call(service, 'posts', { model: { query: {}, limit: 100, page: 50 }, action: 'LIST' });
    assert.deepEqual(far.json.output, []);
  });

  test('sort_by orders descending, newest first by default', async () => {
    const byView = (await call(service, 'posts', { model: { query: {}, limit: 100, sort_by: 'view' }, action: 'LIST' })).json
      .output as WirePost[];
    const views = byView.map((p) => p['view'] as number);
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );
    const byTitle = (await call(service, 'programs', { model: { query: {}, sort_by: 'title' }, action: 'LIST' })).json.output as {
      title: string;
    }[];
    // On strings >= compares code units, not the alphabet of a language, so the titles must be
    // sorted that way too.
    for (let i = 1; i < byTitle.length; i++)
      assert.ok((byTitle[i - 1] as { title: string }).title >= (byTitle[i] as { title: string }).title);
    const byDate = (await call(service, 'posts', all)).json.output as WirePost[];
    for (let i = 1; i < byDate.length; i++) assert.ok(time(byDate[i - 1] as WirePost) >= time(byDate[i] as WirePost));
  });
});

describe('GET', () => {
  test('getDetail: one record by its $oid text', async () => {
    const listed = (await call(service, 'posts', getNews(['Lifestyle'], 1))).json.output[0] as WirePost;
    const { status, json } = await call(service, 'posts', getById(listed._id.$oid));
    assert.equal(status, 200);
    assert.ok(!Array.isArray(json.output));
    // The single record must equal the listed one member for member, so neither request may
    // shorten it.
    assert.deepEqual(json.output, listed);
  });

  test('an unknown id is 404 with a JSON error', async () => {
    // The id has the 24 hex digits that the first LIST test asks of post ids, so it is the record
    // that is lacking, not the form.
    const { status, json } = await call(service, 'posts', getById('000000000000000000000000'));
    assert.equal(status, 404);
    assert.equal(typeof json.error, 'string');
  });
});

describe('SEARCH', () => {
  test('finds Thai text in titles, newest first, at most the limit', async () => {
    const { status, json } = await call(service, 'posts', searchNews('ฟุตบอล'));
    assert.equal(status, 200);
    const posts = json.output as WirePost[];
    assert.ok(posts.length > 0);
    for (const p of posts) assert.ok(p.title.includes('ฟุตบอล') || String(p['body']).includes('ฟุตบอล'));
    for (let i = 1; i < posts.length; i++) assert.ok(time(posts[i - 1] as WirePost) >= time(posts[i] as WirePost));
  });

  test('English is found whatever its case, blanks at the ends are ignored', async () => {
    const lower = (await call(service, 'posts', searchNews('football'))).json.output as WirePost[];
    const upper = (await call(service, 'posts', searchNews('  FOOTBALL '))).json.output as WirePost[];
    // Without this, two empty answers would count as equal.
    assert.ok(lower.length > 0);
    assert.deepEqual(upper, lower);
  });

  test('finds text of the body, not of its markup', async () => {
    const body = (await call(service, 'posts', searchNews('Analysts expect'))).json.output as WirePost[];
    assert.ok(body.length > 0);
    assert.ok(body.every((p) => String(p['body']).includes('Analysts expect')));
    // This is the name of an HTML element, so a search that read the tags as text could find it.
    assert.deepEqual((await call(service, 'posts', searchNews('iframe'))).json.output, []);
  });

  test('limit 40 and paging', async () => {
    const all = (await call(service, 'posts', searchNews('a'))).json.output as WirePost[];
    assert.equal(all.length, 40);
    // Written out in full to set the page. The limit must match the 40 of the first search, since
    // it decides where page 2 starts: after record 40.
    const page2 = (await call(service, 'posts', { model: { search: 'a', page: 2, limit: 40 }, action: 'SEARCH' })).json
      .output as WirePost[];
    assert.ok(page2.length > 0);
    assert.ok(page2.every((p) => !all.some((q) => q._id.$oid === p._id.$oid)));
  });

  test('a blank search finds nothing; an unmatched text finds nothing', async () => {
    // Once trimmed nothing is left, and every text contains the empty text, so this case must not
    // reach a plain substring match.
    assert.deepEqual((await call(service, 'posts', searchNews('   '))).json.output, []);
    assert.deepEqual((await call(service, 'posts', searchNews('zzqqxx-no-such-text'))).json.output, []);
  });
});

test('CORS: the app origins may call the service, others get no CORS headers', async () => {
  // Node's fetch lets a caller set Origin and read the answer whatever the CORS headers say, so
  // the test can play a browser's preflight itself.
  const preflight = await fetch(new URL('api/v2.0/posts', service.url), {
    method: 'OPTIONS',
    headers: {
      Origin: 'capacitor://localhost',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
  assert.ok(preflight.status === 204 || preflight.status === 200);
  assert.equal(preflight.headers.get('access-control-allow-origin'), 'capacitor://localhost');
  // Header names ignore case, hence the i flag. A missing header becomes an empty text, which
  // fails the match.
  assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
  const local = await call(service, 'posts', getNews(['QTX'], 1), { headers: { Origin: 'http://localhost:4200' } });
  assert.equal(local.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  const foreign = await call(service, 'posts', getNews(['QTX'], 1), { headers: { Origin: 'https://evil.example' } });
  // Only the header is checked, not the status: a browser keeps the answer from the page when it
  // is absent.
  assert.equal(foreign.headers.get('access-control-allow-origin'), null);
});
