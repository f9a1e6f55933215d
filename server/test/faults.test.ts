// The test-only fault switch, over HTTP: each request chooses its own fault in X-Test-Fault.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Started } from '../app.ts';
import { FAULT_HEADER, MAX_SLOW_MS, RECORD_FIELDS, faultsRequested, parseFaults } from '../faults.ts';
import { call, getById, getNews, recomPrograms, startService, type Json } from './helpers.ts';

let faulty: Started;
let plain: Started;
before(async () => {
  // One clock for both, so that their seeds' dates agree.
  const now = () => Date.UTC(2026, 0, 5, 12);
  // startService asks for port 0, so each service gets a free port of its own and the two can
  // start at once.
  [faulty, plain] = await Promise.all([startService({ faults: true, now }), startService({ now })]);
});
after(() => Promise.all([faulty.close(), plain.close()]));

const withFault = (fault: string) => ({ headers: { [FAULT_HEADER]: fault } });
/**
 * Eight is also the length the tests below expect of an intact list, so the two must change
 * together.
 */
const list = getNews(['QTX'], 8);

describe('the switch', () => {
  // Only the exact text 1 switches faults on; a missing variable, 0 and even true leave them off.
  for (const [env, on] of [
    [{ TEST_FAULTS: '1' }, true],
    [{}, false],
    [{ TEST_FAULTS: '0' }, false],
    [{ TEST_FAULTS: 'true' }, false],
  ] as const) {
    test(`TEST_FAULTS=${JSON.stringify(env.TEST_FAULTS)} ${on ? 'turns faults on' : 'leaves them off'}`, () => {
      assert.equal(faultsRequested(env), on);
    });
  }

  test('without it, the header changes nothing', async () => {
    const clean = await call(plain, 'posts', list);
    // The last value names no fault. A service with the switch on refuses such a value with 400,
    // so a 200 here shows that the header is not even checked.
    for (const fault of ['status=500', 'not-json', 'wrong-output', 'missing-fields', 'nonsense']) {
      const answer = await call(plain, 'posts', list, withFault(fault));
      assert.equal(answer.status, 200, fault);
      assert.deepEqual(answer.json, clean.json, fault);
    }
  });

  test('with it, a request without the header is answered as ever', async () => {
    assert.deepEqual((await call(faulty, 'posts', list)).json, (await call(plain, 'posts', list)).json);
  });
});

describe('the faults', () => {
  test('status=<code> answers that status with a JSON error', async () => {
    for (const status of [500, 503, 404]) {
      const answer = await call(faulty, 'posts', list, withFault(`status=${status}`));
      assert.equal(answer.status, status);
      assert.match(answer.json.error, new RegExp(`${status}`));
    }
  });

  test('slow=<ms> delays the answer by that long and leaves it whole', async () => {
    const started = performance.now();
    const answer = await call(faulty, 'posts', list, withFault('slow=400'));
    // The bound lies 10 ms under the requested 400, which leaves room for timer rounding.
    assert.ok(performance.now() - started >= 390);
    assert.equal(answer.json.output.length, 8);
  });

  test('faults combine in order: slow, then failing', async () => {
    const started = performance.now();
    const answer = await call(faulty, 'posts', list, withFault('slow=300; status=502'));
    assert.ok(performance.now() - started >= 290);
    assert.equal(answer.status, 502);
  });

  test('not-json sends a JSON-typed body that does not parse, for lists and single records', async () => {
    // The id is read from the plain service but looked up on the faulty one, which works only
    // while both are seeded alike.
    const id = (await call(plain, 'posts', list)).json.output[0]._id.$oid as string;
    for (const [collection, body] of [
      ['posts', list],
      ['posts', getById(id)],
      ['channels', recomPrograms()],
    ] as const) {
      const answer = await call(faulty, collection, body, withFault('not-json'));
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      // call() leaves json undefined when parsing fails, and an empty body would fail too; hence
      // the separate check that some text arrived.
      assert.equal(answer.json, undefined, answer.text);
      assert.ok(answer.text.length > 0);
    }
  });

  test('wrong-output turns a list into an object and a record into a list', async () => {
    const listed = await call(faulty, 'posts', list, withFault('wrong-output'));
    assert.equal(Array.isArray(listed.json.output), false);
    assert.equal(typeof listed.json.output, 'object');
    // The object is keyed by position, so the eight records are still there, and output[0] below
    // reads the first one although output is no array.
    assert.equal(Object.keys(listed.json.output).length, 8);
    const id = listed.json.output[0]._id.$oid as string;
    const single = await call(faulty, 'posts', getById(id), withFault('wrong-output'));
    assert.deepEqual(single.json.output, [(await call(plain, 'posts', getById(id))).json.output]);
  });

  test('missing-fields: list records lose alternate halves of the fields, a single record loses them all', async () => {
    const clean = (await call(plain, 'posts', list)).json.output as Json[];
    const broken = (await call(faulty, 'posts', list, withFault('missing-fields'))).json.output as Json[];
    assert.equal(broken.length, clean.length);
    broken.forEach((record, i) => {
      RECORD_FIELDS.forEach((field, j) => {
        // Position in the list plus position in RECORD_FIELDS decides: record 0 loses fields 0, 2,
        // 4 and so on, record 1 loses fields 1, 3, 5. A field the clean record lacks is not
        // expected in the broken one either.
        const gone = (i + j) % 2 === 0;
        assert.equal(field in record, !gone && field in clean[i], `record ${i}, ${field}`);
      });
      assert.deepEqual(record.updated_at, clean[i].updated_at, 'other fields stay');
    });
    // Neighbouring records lose opposite halves, so a field gone from one can still appear in the
    // next; the union shows that none of the fields named here vanished from the list altogether.
    const everyField = new Set(broken.flatMap((record) => Object.keys(record)));
    for (const field of ['_id', 'title', 'created_at', 'feature_url', 'categories']) assert.ok(everyField.has(field), field);

    const single = await call(faulty, 'posts', getById(clean[0]._id.$oid), withFault('missing-fields'));
    for (const field of RECORD_FIELDS) assert.equal(field in single.json.output, false, field);
    assert.ok('updated_at' in single.json.output);
  });

  test('faults that change output leave an error answer as it is', async () => {
    const answer = await call(faulty, 'posts', getById('000000000000000000000000'), withFault('wrong-output'));
    assert.equal(answer.status, 404);
    assert.match(answer.json.error, /no post/);
  });

  test('a misspelt or out-of-range fault is refused with 400, never taken for none', async () => {
    // In turn: no value, not a number, one past the maximum, a status that is no error, one past
    // 599, a value where none is taken, and an unknown name. Refusing them keeps a typo from
    // passing as a run without faults.
    for (const fault of ['slow', 'slow=abc', `slow=${MAX_SLOW_MS + 1}`, 'status=200', 'status=600', 'not-json=1', 'timeout']) {
      const answer = await call(faulty, 'posts', list, withFault(fault));
      assert.equal(answer.status, 400, fault);
      assert.match(answer.json.error, /fault/, fault);
    }
  });

  test('delays are capped in all: several slow items may not add up to more than the longest one allowed', async () => {
    const half = MAX_SLOW_MS / 2;
    const started = performance.now();
    // In the first case each item is within the limit alone, but the sum is MAX_SLOW_MS + 1. The
    // last case adds up to 11 × 1000 = 11000 ms.
    for (const fault of [`slow=${half}; slow=${half}; slow=1`, `slow=${MAX_SLOW_MS}; slow=${MAX_SLOW_MS}`, `${'slow=1000;'.repeat(11)}`]) {
      const answer = await call(faulty, 'posts', list, withFault(fault));
      assert.equal(answer.status, 400, fault);
      assert.match(answer.json.error, /delays/, fault);
    }
    // The sum has to be checked before the first wait: sleeping through the items one by one would
    // take over a second with the eleven of 1000 ms.
    assert.ok(performance.now() - started < 1000, 'refused before any delay');
    // A sum of exactly MAX_SLOW_MS is accepted. Calling parseFaults directly checks this without
    // sitting through the delay.
    assert.deepEqual(parseFaults(`slow=${half}; slow=${half}`), [
      { kind: 'slow', ms: half },
      { kind: 'slow', ms: half },
    ]);
  });

  test('every answer passes the switch, not only those of the content service', async () => {
    for (const path of [
      '/',
      '/images/uploads/news/news-03.jpg',
      '/live1/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8',
      '/nowhere',
    ]) {
      // call() only posts to the API, so these paths are fetched directly. The last one has no
      // page behind it and still has to give 503.
      const response = await fetch(new URL(path.slice(1), faulty.url), { headers: { [FAULT_HEADER]: 'status=503' } });
      assert.equal(response.status, 503, path);
      assert.match(((await response.json()) as { error: string }).error, /503/);
    }
  });

  test('parseFaults reads every item and ignores empty ones', () => {
    assert.deepEqual(parseFaults(' slow=10 ;; missing-fields ;'), [{ kind: 'slow', ms: 10 }, { kind: 'missing-fields' }]);
    assert.deepEqual(parseFaults(''), []);
  });
});
