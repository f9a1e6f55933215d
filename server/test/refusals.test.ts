// Requests the service refuses: bad tokens, expired or too long-lived (401), bad input (400, 413, 415), forbidden operators and
// queries too large, and requests addressed to a host name that is not the service's (421) or to more than one (400).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { createServer, type Started } from '../app.ts';
import { TOKEN_LIFETIME } from '../auth.ts';
import { REPO_ROOT } from '../settings.ts';
import { QUERY_LIMITS } from '../content/query.ts';
import { appToken, call, type Answer, getNews, getPrograms, rawRequest, signToken, startService } from './helpers.ts';

/**
 * One service answers nearly all the tests, so no refused request may leave it unable to serve the
 * next.
 */
let service: Started;
before(async () => {
  service = await startService();
});
after(() => service.close());

/**
 * A request the service accepts. Tests change one thing in it, so that a refusal comes from that
 * change alone.
 */
const good = getNews(['QTX'], 8);
/**
 * Wraps a bare query in an otherwise valid LIST request, so the query is all that can be refused.
 */
const list = (query: unknown) => call(service, 'posts', { model: { query }, action: 'LIST' });

/**
 * Takes the pending answer, not the awaited one, so a call can be passed straight in. A refusal
 * must have the status, a JSON error text that matches the pattern if one is given, and no
 * results. The returned promise must be awaited or returned to the test, or its failures come too
 * late.
 */
async function refused(answer: Promise<Answer>, status: number, pattern?: RegExp) {
  const { status: got, json } = await answer;
  assert.equal(got, status);
  assert.equal(typeof json?.error, 'string', 'a JSON error');
  if (pattern) assert.match(json.error, pattern);
  assert.equal(json.output, undefined);
}

describe('access token', () => {
  test('the token of the local settings is accepted', async () => {
    assert.equal((await call(service, 'posts', good)).status, 200);
  });

  // A null token sends no token, while leaving the option out sends the valid one, as in the test
  // above.
  test('missing header', () => refused(call(service, 'posts', good, { token: null }), 401, /missing/));

  test('wrong scheme or a token that is not three segments', async () => {
    await refused(call(service, 'posts', good, { token: null, headers: { Authorization: `Bearer ${appToken}` } }), 401);
    // Two spaces after the scheme: the header is refused although the token in it is valid.
    await refused(call(service, 'posts', good, { token: null, headers: { Authorization: `JWT  ${appToken}` } }), 401);
    await refused(call(service, 'posts', good, { token: 'not-a-token' }), 401);
    // It has three segments, so it passes the count that `not-a-token` fails, but they do not
    // decode to a token.
    await refused(call(service, 'posts', good, { token: 'a.b.c' }), 401, /malformed/);
  });

  test('wrongly signed, tampered or unsigned tokens', async () => {
    // Well formed and properly signed, but with a secret this service does not use.
    await refused(
      call(service, 'posts', good, { token: await signToken({ secret: 'some-other-secret-of-enough-length' }) }),
      401,
      /signature/,
    );
    const [h, p, s] = appToken.split('.') as [string, string, string];
    const payload = JSON.parse(Buffer.from(p, 'base64url').toString()) as Record<string, unknown>;
    const tampered = Buffer.from(JSON.stringify({ ...payload, scope: 'admin' })).toString('base64url');
    // The signature was made over the old payload, so the added `scope` no longer agrees with it.
    await refused(call(service, 'posts', good, { token: `${h}.${tampered}.${s}` }), 401, /signature/);
    // The header claims that no signature is needed. The payload is the accepted one, so the
    // refusal is due to the header.
    const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    await refused(call(service, 'posts', good, { token: `${none}.${p}.${s}` }), 401);
  });

  test('an expired token', async () => {
    // Token times are in seconds and `Date.now()` in milliseconds, hence the division. This one
    // ended a minute ago.
    const expired = await signToken({ expiresAt: Math.floor(Date.now() / 1000) - 60 });
    await refused(call(service, 'posts', good, { token: expired }), 401, /expired/);
    // Signed by the same helper with its defaults, which shows that the expiry alone caused the
    // refusal above.
    const fresh = await signToken();
    assert.equal((await call(service, 'posts', good, { token: fresh })).status, 200);
  });

  test('a token without an expiry or a time of issue, or made to live longer than a year, though well signed', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The limit is on the time from issue to expiry, not on the time left. The third case is one
    // second over it; the fourth has only a minute left, but was issued ten lifetimes ago and is
    // refused all the same.
    for (const [claims, pattern] of [
      [{ expiresAt: null }, /exp/],
      [{ issuedAt: null }, /iat/],
      [{ issuedAt: now - 60, expiresAt: now - 60 + TOKEN_LIFETIME + 1 }, /longer than a year/],
      [{ issuedAt: now - 10 * TOKEN_LIFETIME, expiresAt: now + 60 }, /longer than a year/],
    ] as const) {
      await refused(call(service, 'posts', good, { token: await signToken(claims) }), 401, pattern);
    }
    // Exactly `TOKEN_LIFETIME` from issue to expiry is still allowed; with the case of one second
    // more, this fixes the bound.
    const yearLong = await signToken({ issuedAt: now - 60, expiresAt: now - 60 + TOKEN_LIFETIME });
    assert.equal((await call(service, 'posts', good, { token: yearLong })).status, 200);
  });

  test('a token that tools/issue-token.ts prints is accepted, and signed with TOKEN_SECRET when it is set', async () => {
    // Runs the tool as a separate process with the given variables laid over the current ones. The
    // printed line is trimmed, since a line break would not belong to the token.
    const issue = (env: Record<string, string> = {}) =>
      execFileSync(process.execPath, [resolve(REPO_ROOT, 'tools/issue-token.ts')], { env: { ...process.env, ...env } })
        .toString()
        .trim();
    assert.equal((await call(service, 'posts', good, { token: issue() })).status, 200);
    // The tool signs with the other secret, but this service was started without it, so the
    // signature does not fit.
    await refused(
      call(service, 'posts', good, { token: issue({ TOKEN_SECRET: 'a-deployment-secret-that-is-long-enough' }) }),
      401,
      /signature/,
    );
  });

  test('nothing else is read before the token: a refused request with a bad body is still 401', async () => {
    // With a valid token these would give 400 for the broken JSON, 400 for the unknown collection
    // and 413 for the 2 MB body. Getting 401 each time shows that the token is checked first.
    await refused(call(service, 'posts', '{not json', { token: null }), 401);
    await refused(call(service, 'nowhere', good, { token: null }), 401);
    await refused(call(service, 'posts', 'x'.repeat(2 * 1024 * 1024), { token: null }), 401);
  });

  test('TOKEN_SECRET chooses the secret', async () => {
    // A second service with another secret: the usual token must fail there and one signed with
    // that secret must pass.
    const other = await startService({ tokenSecret: 'a-deployment-secret-that-is-long-enough' });
    try {
      await refused(call(other, 'posts', good), 401, /signature/);
      const token = await signToken({ secret: 'a-deployment-secret-that-is-long-enough' });
      assert.equal((await call(other, 'posts', good, { token })).status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('bad input', () => {
  // A body given as a string is sent as written, so it can be broken JSON.
  test('a body that is not JSON', () => refused(call(service, 'posts', '{"model": {'), 400, /not JSON/));
  test('an empty body', () => refused(call(service, 'posts', ''), 400));
  test('a body that is not an object', async () => {
    await refused(call(service, 'posts', '[1,2]'), 400, /object/);
    await refused(call(service, 'posts', '"LIST"'), 400, /object/);
    // `typeof null` is 'object' in JavaScript, so null is tried besides the string, the number and
    // the array.
    await refused(call(service, 'posts', 'null'), 400);
    await refused(call(service, 'posts', '42'), 400, /object/);
  });
  test('a wrong or missing action', async () => {
    await refused(call(service, 'posts', { model: good.model, action: 'DELETE' }), 400, /action/);
    // Action names are matched by case: `list` is not LIST.
    await refused(call(service, 'posts', { model: good.model, action: 'list' }), 400, /action/);
    await refused(call(service, 'posts', { model: good.model, action: 3 }), 400, /action/);
    await refused(call(service, 'posts', { model: good.model }), 400, /action/);
  });
  test('members in any order are fine; unknown members are not', async () => {
    assert.equal((await call(service, 'posts', { action: 'LIST', model: { page: 0, limit: 8, query: good.model.query } })).status, 200);
    // An unknown member is refused both at the top and inside the model, and the error names it.
    await refused(call(service, 'posts', { ...good, extra: 1 }), 400, /extra/);
    await refused(call(service, 'posts', { model: { ...good.model, search: 'x' }, action: 'LIST' }), 400, /search/);
  });
  test('a model of the wrong form', async () => {
    await refused(call(service, 'posts', { model: 'query', action: 'LIST' }), 400, /model/);
    // An array is an object to `typeof` too, so it has a case of its own here and for the query
    // below.
    await refused(call(service, 'posts', { model: [], action: 'LIST' }), 400, /model/);
    await refused(call(service, 'posts', { action: 'LIST' }), 400, /model/);
    await refused(call(service, 'posts', { model: { query: 'QTX' }, action: 'LIST' }), 400, /query/);
    await refused(call(service, 'posts', { model: { query: [] }, action: 'LIST' }), 400, /query/);
    await refused(call(service, 'posts', { model: { id: 42 }, action: 'GET' }), 400, /id/);
    await refused(call(service, 'posts', { model: {}, action: 'GET' }), 400, /id/);
    await refused(call(service, 'posts', { model: { search: ['x'] }, action: 'SEARCH' }), 400, /search/);
    await refused(call(service, 'posts', { model: { query: {}, sort_by: 3 }, action: 'LIST' }), 400, /sort_by/);
    // A string is not enough for `sort_by`: it must be a field path, and an operator name is none.
    await refused(call(service, 'posts', { model: { query: {}, sort_by: '$where' }, action: 'LIST' }), 400, /sort_by/);
  });
  test('a limit or page that is not a whole number', async () => {
    // Nothing is converted: '8' is refused although it reads as a number. Zero is refused as a
    // limit, while page 0 is the first page and is accepted above.
    for (const limit of ['8', 8.5, null, true, -1, 0]) {
      await refused(call(service, 'posts', { model: { ...good.model, limit }, action: 'LIST' }), 400, /limit/);
    }
    await refused(call(service, 'posts', { model: { search: 'x', page: 0, limit: '40' }, action: 'SEARCH' }), 400, /limit/);
    for (const page of ['1', 1.5, -1]) {
      await refused(call(service, 'posts', { model: { ...good.model, page }, action: 'LIST' }), 400, /page/);
    }
  });
  test('names that every object inherits are no actions, sort fields or field paths', async () => {
    // A plain lookup such as `table[name]` finds these on `Object.prototype` even when the table
    // has no such entry, so each must be refused as if it were unknown.
    for (const name of ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf']) {
      await refused(call(service, 'posts', { model: {}, action: name }), 400, /action/);
      // The name is tried as the whole path, as its last part and as its first.
      for (const path of [name, `categories.${name}`, `${name}.text`]) {
        await refused(call(service, 'posts', { model: { query: {}, sort_by: path }, action: 'LIST' }), 400, /sort_by/);
        // A member named "__proto__" itself is no JSON the service reads at all.
        if (path !== '__proto__') await refused(list({ [path]: 1 }), 400, /field path/);
      }
    }
  });
  test('an unknown collection', async () => {
    await refused(call(service, 'articles', good), 400, /collection/);
    await refused(call(service, '__proto__', good), 400, /collection/);
  });
  test('a body over 1 MB is refused with 413', async () => {
    // The title alone is 1024 × 1024 characters, so the rest of the JSON takes the body over the
    // limit.
    const big = JSON.stringify({ model: { query: { title: 'x'.repeat(1024 * 1024) } }, action: 'LIST' });
    await refused(call(service, 'posts', big), 413);
  });
  test('a body that is not sent as JSON', async () => {
    // The body is the accepted one; only the declared type differs.
    await refused(call(service, 'posts', JSON.stringify(good), { headers: { 'Content-Type': 'text/plain' } }), 415);
  });
  test('a prototype-poisoning body', async () => {
    // Written as text because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out.
    await refused(call(service, 'posts', '{"model":{"query":{}},"action":"LIST","__proto__":{"x":1}}'), 400);
  });
  test('other methods and addresses of the API', async () => {
    // No token is sent here: a known address with the wrong method gives 405, and an unknown
    // address gives 404 with a JSON error.
    const getIt = await fetch(new URL('api/v2.0/posts', service.url));
    assert.equal(getIt.status, 405);
    const nowhere = await fetch(new URL('api/v1/posts', service.url), { method: 'POST' });
    assert.equal(nowhere.status, 404);
    assert.equal(typeof ((await nowhere.json()) as { error: string }).error, 'string');
  });
});

describe('operators', () => {
  // The pattern checks that the error names the operator at fault, even when it stands beside an
  // allowed one, inside `$and` or `$or`, within an operand, or as part of a field path.
  test('operators outside the safe list are refused, at any depth', async () => {
    await refused(list({ $where: 'this.view > 1' }), 400, /\$where/);
    await refused(list({ $expr: { $gt: ['$view', 1] } }), 400, /\$expr/);
    await refused(list({ view: { $function: { body: 'return true', args: [], lang: 'js' } } }), 400, /\$function/);
    await refused(list({ $and: [{ is_active: true }, { $where: 'true' }] }), 400, /\$where/);
    await refused(list({ $or: [{ view: { $gt: 1 } }, { $and: [{ $expr: true }] }] }), 400, /\$expr/);
    await refused(list({ title: { $regex: '(a+)+$' } }), 400, /\$regex/);
    await refused(list({ categories: { $elemMatch: { text: { $where: 'true' } } } }), 400, /\$where/);
    await refused(list({ title: { $not: { $regex: 'x' } } }), 400, /\$regex/);
    await refused(list({ view: { $in: [{ $where: 'x' }] } }), 400, /\$where/);
    await refused(list({ title: { $eq: { $function: 'x' } } }), 400, /\$function/);
    await refused(list({ 'title.$where': 1 }), 400);
    await refused(list({ $jsonSchema: {} }), 400);
    await refused(list({ view: { $gt: 1, $mod: [2, 0] } }), 400, /\$mod/);
  });

  test('malformed operands are 400, not a crash', async () => {
    // A lone string is not taken as a list of one.
    await refused(list({ 'categories.text': { $in: 'QTX' } }), 400, /list/);
    await refused(list({ 'categories.text': { $all: 'QTX' } }), 400, /list/);
    await refused(list({ $or: {} }), 400);
    await refused(list({ $and: [] }), 400);
    await refused(list({ $or: ['x'] }), 400);
    await refused(list({ updated_at: { $gte: 'yesterday' } }), 400, /date/);
    // It has the shape of a date, but month 13, day 45 and hour 99 do not exist.
    await refused(list({ updated_at: { $gte: '2024-13-45T99:00:00.000Z' } }), 400, /date/);
    await refused(list({ title: { $size: 'x' } }), 400);
    // `new Date(null)` and `new Date(true)` give valid dates in 1970, so the type has to be
    // checked before converting. 1e300 is a number, but far beyond the 8.64e15 ms a Date can hold.
    for (const date of [[1, 2], { $gt: 1 }, true, null, 1e300, 'yesterday']) {
      await refused(list({ created_at: { $gte: { $date: date } } }), 400, /date/);
    }
    // Only true and false will do; 1 and null are not read as one of them.
    for (const exists of ['yes', 1, null, [true], { $gt: 1 }]) {
      await refused(list({ feature_url: { $exists: exists } }), 400, /\$exists/);
    }
    let deep: unknown = { view: 1 };
    // Builds from the inside out: after two rounds the value is `{ $and: [{ $and: [{ view: 1 }] }]
    // }`, after the loop it is 40 levels deep.
    for (let i = 0; i < 40; i++) deep = { $and: [deep] };
    await refused(list(deep), 400, /deep/);
    // The service is still answering.
    assert.equal((await call(service, 'posts', good)).status, 200);
  });

  test('nesting is limited wherever a query nests: $or, $not, $elemMatch of operators or of a query', async () => {
    // Written as text: a value this deep is more than JSON.stringify can take.
    const nested = (open: string, inner: string, close: string) => open.repeat(5000) + inner + close.repeat(5000);
    // With 2 in place of 5000, the last form would be `{"$or":[{"$or":[{"view":1}]}]}`. The first
    // two nest inside the value of one field, where operators stand; the others repeat a whole
    // query at each level.
    for (const query of [
      `{"view":${nested('{"$not":', '{"$gt":1}', '}')}}`,
      `{"categories":${nested('{"$elemMatch":', '{"$exists":true}', '}')}}`,
      nested('{"categories":{"$elemMatch":', '{"text":"x"}', '}}'),
      nested('{"$or":[', '{"view":1}', ']}'),
    ]) {
      await refused(call(service, 'posts', `{"model":{"query":${query}},"action":"LIST"}`), 400, /deep/);
    }
  });

  // `tags(2)` is `['tag-0', 'tag-1']`. The values differ, so dropping duplicates could not bring a
  // list below its limit.
  const tags = (n: number) => Array.from({ length: n }, (_, i) => `tag-${i}`);
  const clauses = (n: number) => Array.from({ length: n }, (_, i) => ({ view: i }));

  test('operand lists, lists of queries and the values of a query in all are limited', async () => {
    // The first six are one item over a limit, and the error names the operator. In the seventh
    // each list holds a fifth of the allowed operands, but the ten together hold twice that
    // number, so the limit on the whole query refuses it. The last reaches the same limit with a
    // plain list and no operator.
    for (const [query, pattern] of [
      [{ 'categories.text': { $in: tags(QUERY_LIMITS.operands + 1) } }, /\$in .*at most/],
      [{ 'categories.text': { $nin: tags(QUERY_LIMITS.operands + 1) } }, /\$nin .*at most/],
      [{ 'categories.text': { $all: tags(QUERY_LIMITS.operands + 1) } }, /\$all .*at most/],
      [{ $or: clauses(QUERY_LIMITS.clauses + 1) }, /\$or .*at most/],
      [{ $and: clauses(QUERY_LIMITS.clauses + 1) }, /\$and .*at most/],
      [{ $nor: clauses(QUERY_LIMITS.clauses + 1) }, /\$nor .*at most/],
      [{ $or: Array.from({ length: 10 }, () => ({ 'categories.text': { $in: tags(QUERY_LIMITS.operands / 5) } })) }, /more than/],
      [{ title: tags(QUERY_LIMITS.nodes + 1) }, /more than/],
    ] as const) {
      await refused(list(query), 400, pattern);
    }
  });

  test('queries of the sizes the app sends pass', async () => {
    // A list of exactly `QUERY_LIMITS.operands` values must pass, since the limit is the largest
    // size allowed.
    for (const body of [getNews(tags(20), 8), getPrograms(tags(QUERY_LIMITS.operands))]) {
      assert.equal((await call(service, 'posts', body)).status, 200);
    }
  });

  // As JSON, 500,000 ones take 1,000,001 characters: a digit each, the commas and two brackets.
  // That stays below 1 MB (1,048,576), so the body is read and its query is what gets refused. The
  // 80,000 tags come to about 949,000 characters, for the same reason.
  const values = Array<number>(500_000).fill(1);
  for (const [name, query] of [
    ['operands', { 'categories.text': { $in: tags(80_000) } }],
    ['values inside $date', { created_at: { $gte: { $date: values } } }],
    ['values inside $exists', { feature_url: { $exists: values } }],
  ] as const) {
    test(`bodies full of ${name} are refused at once, and the service answers the app meanwhile`, async () => {
      const huge = JSON.stringify({ model: { query }, action: 'LIST' });
      // Guards the test itself: should the bodies shrink, it would no longer show how large ones
      // are handled.
      assert.ok(huge.length > 900_000);
      const started = performance.now();
      // The valid request goes out together with twenty huge ones, and its answer is taken apart
      // from theirs.
      const [other, ...answers] = await Promise.all([
        call(service, 'posts', good),
        ...Array.from({ length: 20 }, () => call(service, 'posts', huge)),
      ]);
      // Comparing the lists of statuses shows all twenty at once when one differs. A 413 would
      // mean that a body was stopped by its size before its query was looked at.
      assert.deepEqual(
        answers.map((answer) => answer.status),
        answers.map(() => 400),
      );
      assert.equal(other?.status, 200);
      // The time runs until the last of the 21 answers, so it bounds the refusals as well as the
      // valid request.
      assert.ok(performance.now() - started < 2000, `${Math.round(performance.now() - started)} ms`);
    });
  }
});

/** Sends a request's text as it is and reads the whole answer as text. */
function rawExchange(service: Started, text: string): Promise<string> {
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    // `end` sends the text and closes the client's side only, so the answer can still come. The
    // promise resolves when the service closes its side, which is why the request has to ask for
    // `Connection: close`.
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.end(text));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('host names', () => {
  // A function because the service starts in `before`, after this body has run; reading the
  // address here at once would find no service.
  const port = () => new URL(service.url).port;
  // Sends no token, so 401 means that the host was accepted and the token check reached, while 421
  // means that the host was refused.
  const asked = (service: Started, host: string) => rawRequest(service, '/api/v2.0/posts', { method: 'POST', headers: { Host: host } });

  test('the loopback names, with the port the service listens on, are answered', async () => {
    // Upper and lower case are the same in a host name, and an IPv6 address stands in brackets to
    // keep its colons apart from the port.
    for (const host of [`127.0.0.1:${port()}`, `localhost:${port()}`, `LocalHost:${port()}`, `[::1]:${port()}`]) {
      assert.equal((await asked(service, host)).status, 401, host);
    }
  });

  test('other names, other ports and malformed hosts are refused with a JSON error', async () => {
    // These include the service's own name as the start of a longer one, its name with the next
    // port, with no port (which means 80 for http), and with a user part before or another host
    // after an `@`.
    for (const host of [
      `evil.example:${port()}`,
      `127.0.0.1.nip.io:${port()}`,
      `localhost.evil.example:${port()}`,
      `localhost:${Number(port()) + 1}`,
      'localhost',
      `localhost:${port()}@evil.example`,
      `user@localhost:${port()}`,
    ]) {
      const answer = await asked(service, host);
      assert.equal(answer.status, 421, host);
      assert.equal(typeof JSON.parse(answer.body).error, 'string');
    }
  });

  test('a target naming another host, two Host headers or a target that is no address are refused', async () => {
    const { hostname } = new URL(service.url);
    const own = `${hostname}:${port()}`;
    // Target, Host headers and expected status. A target with a host of its own is judged by that
    // host, so the first is refused although its Host header is right. Two Host headers are
    // refused even when they are equal.
    for (const [target, hosts, status] of [
      [`http://evil.example/api/v2.0/posts`, [own], 421],
      [`http://evil.example:${port()}/`, [own], 421],
      // Its own name in the target stands, whatever the Host header says: past the check, no route takes it.
      [`http://${own}/`, ['evil.example'], 404],
      ['/', [own, own], 400],
      ['/', [own, 'evil.example'], 400],
      ['http://[nonsense/', [own], 400],
    ] as const) {
      // Written by hand because an ordinary HTTP client would not send two Host headers or a
      // broken target. `Connection: close` lets `rawExchange` come to its end.
      const head = `GET ${target} HTTP/1.1\r\n${hosts.map((host) => `Host: ${host}\r\n`).join('')}Connection: close\r\n\r\n`;
      const answer = await rawExchange(service, head);
      // Anchored to the status line, so a number elsewhere in the answer cannot match.
      assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), `${target} ${hosts.join(' + ')}`);
    }
  });

  test('the configured host name is answered too', async () => {
    // Configured with a name but listening on the loopback address, so the name need not resolve:
    // it is sent only in the Host header.
    const named = createServer({ host: 'tarn.test' });
    await named.app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = named.app.server.address();
      // `address()` may give a string or null, so the port is taken only from an object. Only
      // `url` is filled in, so this value suits just the helpers that need no other member of a
      // started service.
      const listening = { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` } as Started;
      const p = new URL(listening.url).port;
      // The configured name passes the host check and stops at the missing token; another name
      // with the same port does not get that far.
      assert.equal((await asked(listening, `tarn.test:${p}`)).status, 401);
      assert.equal((await asked(listening, `other.test:${p}`)).status, 421);
    } finally {
      await named.app.close();
    }
  });
});
