// The test-only stream fault switch, over HTTP: a test has one stream refuse, hang or slow its
// playlists or segments for a window, which ends by itself, for its own client's requests alone;
// every other stream, and every other client, plays on.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { REQUEST_TIMEOUT_MS, type Started } from '../app.ts';
import { MAX_SLOW_MS } from '../faults.ts';
import { CLIENT_HEADER, MAX_HELD, MAX_WINDOW_SECONDS, STREAM_FAULTS_PATH } from '../stream-faults.ts';
import { call, get, getNews, startService, type Json } from './helpers.ts';

/** Client ids; the tests' requests are client A's unless they say otherwise. */
const A = 'client-a';
/**
 * A second client, whose faults must stay apart from those of A on the same stream.
 */
const B = 'client-b';
/**
 * Mixes a capital, a dash and a digit, all of which a client id may hold. It also serves as a
 * bystander without a fault of its own.
 */
const C = 'C-3';

/**
 * `faulty` runs with the fault switch on and `plain` without it; both are shared by the tests
 * here, save the one that closes a service of its own.
 */
let faulty: Started;
let plain: Started;
/** The live streams' playlists; each test takes streams of its own, so that tests may run together. */
let playlists: string[];
/**
 * Index of the next unused entry in `playlists`; it only grows, as streams are not handed back.
 */
let taken = 0;
before(async () => {
  [faulty, plain] = await Promise.all([startService({ faults: true }), startService()]);
  // Folder names are kept decoded in the service, so they are encoded here to serve as request
  // paths; `freshStream` decodes them again to name the folder.
  playlists = [...faulty.streams.folders].filter(([, stream]) => stream.live).map(([folder]) => encodeURI(`${folder}playlist.m3u8`));
});
after(() => Promise.all([faulty.close(), plain.close()]));

function freshStream(): { playlist: string; folder: string } {
  // Reading and raising the index happen in one synchronous step, so tests running together cannot
  // get the same stream. Once the list is used up the entry is undefined and `replace` below
  // throws, so a new test may need more live streams in the seed or settings.
  const playlist = playlists[taken++] as string;
  return { playlist, folder: decodeURI(playlist.replace(/playlist\.m3u8$/, '')) };
}

/**
 * Sends a body to the fault control as it is and asserts nothing, so that refusals can be
 * examined; `fault` builds on it for orders that must succeed.
 */
async function order(body: unknown, service = faulty): Promise<{ status: number; json: Json }> {
  const response = await fetch(new URL(STREAM_FAULTS_PATH.slice(1), service.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let json: Json;
  // The body can be read only once, so it is taken as text and then parsed; an answer that is not
  // JSON is handed back as that text.
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: response.status, json };
}

/** Sets or ends a fault, of client A's unless the body names another client. */
async function fault(body: Record<string, unknown>): Promise<void> {
  // The body is spread last, so a client named in it replaces A.
  const answer = await order({ client: A, ...body });
  assert.equal(answer.status, 200, JSON.stringify(answer.json));
}

/** A request of a client (null: one without the client header), with how long its answer took. */
async function timed(path: string, client: string | null = A, service = faulty) {
  const started = performance.now();
  const response = await fetch(new URL(path.slice(1), service.url), { headers: client === null ? {} : { [CLIENT_HEADER]: client } });
  const text = await response.text();
  // The time is taken after the whole body has been read, so it covers a delay before the headers
  // as well as one within the body.
  return { status: response.status, type: response.headers.get('content-type') ?? '', text, ms: performance.now() - started };
}

/** A segment of the stream that stays servable: the newest one now. */
async function segmentOf(playlist: string): Promise<string> {
  // The last line of a live playlist names its newest segment, the last of those listed to slide
  // out of the window. The name is relative to the stream's folder, so it takes the place of the
  // playlist's name.
  const uri = (await get(faulty, playlist)).text.trim().split('\n').at(-1) as string;
  return playlist.replace(/playlist\.m3u8$/, uri);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Length of the short fault windows; the control takes seconds, so it is divided by 1000 when
 * ordered.
 */
const WINDOW_MS = 1000;
/** Well within any window here: an answer that took no fault. */
const PROMPT_MS = 300;

describe('the switch', () => {
  test('without TEST_FAULTS the control is not there, and streams play as ever', async () => {
    const { playlist } = freshStream();
    const answer = await order({ stream: playlist, client: A, fault: 'drop', seconds: 10 }, plain);
    assert.equal(answer.status, 404);
    // The same stream is then asked for with A's header, to show that the refused order left
    // nothing behind.
    assert.equal((await timed(playlist, A, plain)).status, 200);
  });

  test('with it, streams without a fault play as ever', async () => {
    const { playlist } = freshStream();
    const answer = await timed(playlist);
    assert.equal(answer.status, 200);
    assert.ok(answer.ms < PROMPT_MS);
  });

  test(`at most ${MAX_HELD} faults are held at once, of all clients together; ending a fault frees its place`, async () => {
    const streams = Array.from({ length: MAX_HELD + 1 }, () => freshStream().folder);
    // Clients alternate, A on even places and B on odd ones, so the limit is reached only if the
    // service counts both together.
    const clientOf = (i: number) => (i % 2 === 0 ? A : B);
    // The 60 second windows outlast the test, so no place comes free by itself; the 1 ms delay
    // makes the faults all but unnoticeable.
    for (const [i, stream] of streams.slice(0, MAX_HELD).entries())
      await fault({ stream, client: clientOf(i), fault: 'slow', seconds: 60, ms: 1 });
    // Two ways to go over the limit: a stream without a fault, and a faulted stream for another
    // client. The second shows that a place belongs to a stream and client together, not to the
    // stream alone.
    for (const [stream, client] of [
      [streams[MAX_HELD], A],
      [streams[0], C],
    ]) {
      const over = await order({ stream, client, fault: 'slow', seconds: 60, ms: 1 });
      assert.equal(over.status, 409, `${stream} of ${client}`);
      assert.match(over.json.error, new RegExp(`${MAX_HELD} faults`));
    }
    // Replacing a fault that A already holds must work even when all places are taken, as it needs
    // no new one. Ending it then frees the place for the stream that was refused above.
    await fault({ stream: streams[0], fault: 'slow', seconds: 30, ms: 1 });
    await fault({ stream: streams[0], fault: 'none' });
    await fault({ stream: streams[MAX_HELD], fault: 'slow', seconds: 60, ms: 1 });
    // The slice starts at stream 1, so `i` is one behind the place the fault was set at;
    // `clientOf(i + 1)` names the client that holds it.
    for (const [i, stream] of streams.slice(1, MAX_HELD).entries()) await fault({ stream, client: clientOf(i + 1), fault: 'none' });
    // All places must be free again at the end, since the tests that follow set their faults in
    // the same service and would otherwise get 409.
    await fault({ stream: streams[MAX_HELD], fault: 'none' });
  });

  test('a fault meets its own client’s requests alone; another client’s, and those without a client id, pass untouched', async () => {
    const { playlist, folder } = freshStream();
    const segment = await segmentOf(playlist);
    await fault({ stream: folder, fault: 'drop', seconds: 30 });
    // Both faults stand on the same stream at once; A's must still drop and B's still slow, so
    // neither replaces the other.
    await fault({ stream: folder, client: B, fault: 'slow', seconds: 30, ms: 400 });
    for (const path of [playlist, segment]) {
      assert.equal((await timed(path, A)).status, 503, `${path} of ${A}`);
      const slowed = await timed(path, B);
      assert.equal(slowed.status, 200, `${path} of ${B}`);
      // 390 rather than the ordered 400 ms leaves room for timer rounding.
      assert.ok(slowed.ms >= 390, `${path} of ${B}: ${Math.round(slowed.ms)} ms`);
      // None of these is exactly A or B: no header, another id, other capitals, both ids in one
      // value, and A with a character added. They would meet a fault if ids were matched by
      // prefix, regardless of case, or as a list.
      for (const client of [null, C, A.toUpperCase(), `${A}, ${B}`, `${A}0`]) {
        const answer = await timed(path, client);
        assert.equal(answer.status, 200, `${path} of ${client}`);
        assert.ok(answer.ms < PROMPT_MS, `${path} of ${client}: ${Math.round(answer.ms)} ms`);
      }
    }
    await fault({ stream: folder, fault: 'none' });
    assert.equal((await timed(playlist, A)).status, 200, `${A}'s fault has ended`);
    // Ending A's fault names only the stream and A, and must leave B's on the same stream in
    // force.
    assert.ok((await timed(playlist, B)).ms >= 390, `${B}'s fault holds on`);
    await fault({ stream: folder, client: B, fault: 'none' });
  });

  test('a client id is 1 to 64 letters, digits and dashes; any other is refused with 400, and no fault is taken', async () => {
    const { playlist, folder } = freshStream();
    // `JSON.stringify` leaves out a key whose value is undefined, so the first case sends no
    // client at all. The last shows that a trailing newline is refused and not trimmed away.
    for (const client of [undefined, null, 5, [A], '', 'a'.repeat(65), 'client a', 'client_a', 'client/a', 'clïent', `${A}\n`]) {
      const answer = await order({ stream: folder, client, fault: 'drop', seconds: 5 });
      assert.equal(answer.status, 400, JSON.stringify(client));
      assert.match(answer.json.error, /^stream fault: client .* is not a client id/, JSON.stringify(client));
    }
    for (const client of [A, null]) assert.equal((await timed(playlist, client)).status, 200, `no fault was taken: ${client}`);
    // The two ends of the allowed length, 1 and 64, with a mixed id between them.
    for (const client of ['a', 'C-3', 'a'.repeat(64)]) {
      const answer = await order({ stream: folder, client, fault: 'drop', seconds: 5 });
      assert.equal(answer.status, 200, client);
      assert.equal(answer.json.client, client);
      // Shows that the id accepted in the order is also recognised when it arrives in the request
      // header.
      assert.equal((await timed(playlist, client)).status, 503, client);
      await fault({ stream: folder, client, fault: 'none' });
    }
  });

  test('a stream is named by its folder, with or without the last slash, or by its playlist, as a path or an address', async () => {
    const { playlist, folder } = freshStream();
    // The last form has each special character percent-encoded; `encodeURIComponent` encodes
    // slashes too, so they are put back.
    for (const stream of [
      folder,
      folder.slice(0, -1),
      playlist,
      new URL(playlist.slice(1), faulty.url).href,
      encodeURIComponent(folder).replaceAll('%2F', '/'),
    ]) {
      const answer = await order({ stream, client: A, fault: 'slow', seconds: 1, ms: 1 });
      assert.equal(answer.status, 200, stream);
      // Whatever form was sent, the answer names the decoded folder with its slash. All the orders
      // thus mean one stream and one client, so each replaces the one before, and a single "none"
      // clears them.
      assert.equal(answer.json.stream, folder, stream);
    }
    await fault({ stream: folder, fault: 'none' });
  });

  test('anything unknown or out of range is refused with 400 and a message, never taken for no fault', async () => {
    const { playlist, folder } = freshStream();
    const segment = await segmentOf(playlist);
    // Besides wrong types and ranges, the list covers fields that do not go together: `ms` belongs
    // to slow alone and must be a whole number from 1 to `MAX_SLOW_MS`, and "none" takes no
    // `seconds`. An unknown field, such as `status`, is refused too.
    for (const body of [
      'drop',
      [folder],
      null,
      { fault: 'drop', seconds: 5 },
      { stream: 5, fault: 'drop', seconds: 5 },
      { stream: '/live9/nowhere/', fault: 'drop', seconds: 5 },
      { stream: segment, fault: 'drop', seconds: 5 },
      { stream: 'live1', fault: 'drop', seconds: 5 },
      { stream: folder, seconds: 5 },
      { stream: folder, fault: 'timeout', seconds: 5 },
      { stream: folder, fault: 'drop' },
      { stream: folder, fault: 'drop', seconds: 0 },
      { stream: folder, fault: 'drop', seconds: -1 },
      { stream: folder, fault: 'drop', seconds: MAX_WINDOW_SECONDS + 1 },
      { stream: folder, fault: 'drop', seconds: '5' },
      { stream: folder, fault: 'drop', seconds: 5, files: 'chunks' },
      { stream: folder, fault: 'drop', seconds: 5, ms: 100 },
      { stream: folder, fault: 'hang', seconds: 5, ms: 100 },
      { stream: folder, fault: 'slow', seconds: 5 },
      { stream: folder, fault: 'slow', seconds: 5, ms: 0 },
      { stream: folder, fault: 'slow', seconds: 5, ms: 1.5 },
      { stream: folder, fault: 'slow', seconds: 5, ms: MAX_SLOW_MS + 1 },
      { stream: folder, fault: 'none', seconds: 5 },
      { stream: folder, fault: 'drop', seconds: 5, status: 500 },
    ]) {
      // Plain objects get a valid client, so that a missing one is not the reason for the refusal.
      // A string, an array and null are sent as they are, since spreading them would turn them
      // into objects.
      const answer = await order(typeof body === 'object' && body !== null && !Array.isArray(body) ? { client: A, ...body } : body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.json.error, /^stream fault: /, JSON.stringify(body));
    }
    // Asked as client A, whose id the refused orders carried, so a fault taken by mistake would
    // show here.
    assert.equal((await timed(playlist)).status, 200, 'no fault was taken');
    assert.equal((await timed(segment)).status, 200, 'no fault was taken');
  });
});

describe('the faults', { concurrency: true }, () => {
  /** What a request that meets the fault gets; `ms` is the fault's delay, for slow. */
  const kinds = [
    ['drop', undefined],
    ['hang', undefined],
    ['slow', 400],
  ] as const;
  // Three kinds times three choices of files give nine tests, which run together, each on a stream
  // of its own.
  for (const [kind, ms] of kinds) {
    for (const files of ['playlists', 'segments', 'all'] as const) {
      test(`${kind} of ${files}: the faulted files meet it for the window, the others do not, then all play again`, async () => {
        const { playlist, folder } = freshStream();
        const segment = await segmentOf(playlist);
        // `ms` is added for slow only, since the control refuses it with any other kind.
        await fault({ stream: folder, fault: kind, seconds: WINDOW_MS / 1000, files, ...(ms ? { ms } : {}) });
        // "all" makes both true; "playlists" leaves segments false, and "segments" leaves
        // playlists false.
        const faulted = { playlists: files !== 'segments', segments: files !== 'playlists' };
        // Both requests go out together so that both fall within the window. One after the other,
        // a hung first request would use it up before the second was sent.
        const [played, cut] = await Promise.all([timed(playlist), timed(segment)]);
        for (const [answer, hit, name] of [
          [played, faulted.playlists, 'playlist'],
          [cut, faulted.segments, 'segment'],
        ] as const) {
          // Hang and slow only delay, so their answers are still 200; 503 comes from a drop that
          // hits this file.
          if (!hit || kind !== 'drop') assert.equal(answer.status, 200, name);
          if (!hit) assert.ok(answer.ms < PROMPT_MS, `${name}: ${Math.round(answer.ms)} ms`);
          else if (kind === 'drop') {
            // A hang is measured from the request, while its window began a little earlier with
            // the order; hence the 200 ms allowed below the window's length in the next branch.
            assert.equal(answer.status, 503, name);
            assert.match(answer.text, /stream is down/);
          } else if (kind === 'hang')
            assert.ok(answer.ms >= WINDOW_MS - 200 && answer.ms < WINDOW_MS + 500, `${name}: ${Math.round(answer.ms)} ms`);
          else assert.ok(answer.ms >= (ms as number) - 10 && answer.ms < WINDOW_MS, `${name}: ${Math.round(answer.ms)} ms`);
        }
        // A dropped segment gets an error text, so its type is checked in the other cases only.
        if (kind !== 'drop' || !faulted.segments) assert.equal(cut.type, 'video/mp2t');
        // A hung request has already waited until the window closed; after a drop or a slow answer
        // the rest of it must still pass.
        if (kind !== 'hang') await sleep(WINDOW_MS);
        for (const path of [playlist, segment]) {
          const answer = await timed(path);
          assert.equal(answer.status, 200, `${path} after the window`);
          assert.ok(answer.ms < PROMPT_MS, `${path} after the window: ${Math.round(answer.ms)} ms`);
        }
      });
    }
  }

  test('a hung playlist is answered with the stream as it is when the window ends', async () => {
    const { playlist, folder } = freshStream();
    // Without the tag this gives NaN, and any comparison with NaN is false, so the test fails
    // instead of passing by accident.
    const sequence = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    const before = sequence((await get(faulty, playlist)).text);
    await fault({ stream: folder, fault: 'hang', seconds: 2.5, files: 'playlists' });
    const hung = await timed(playlist);
    assert.ok(hung.ms >= 2300, `${Math.round(hung.ms)} ms`);
    // A higher number shows that the playlist was made when the window ended. One made when the
    // request came in would still carry the old number.
    assert.ok(sequence(hung.text) > before, `the window has slid on from ${before}`);
  });

  test(`a hang longer than the request timeout (${REQUEST_TIMEOUT_MS / 1000} s) lasts its window and no longer`, async () => {
    const { playlist, folder } = freshStream();
    // One second more than the service allows for receiving a request, so a hang cut short by that
    // limit would fall below the lower bound.
    const seconds = REQUEST_TIMEOUT_MS / 1000 + 1;
    await fault({ stream: folder, fault: 'hang', seconds });
    const hung = await timed(playlist);
    assert.equal(hung.status, 200);
    assert.ok(hung.ms >= seconds * 1000 - 200 && hung.ms < seconds * 1000 + 1000, `${Math.round(hung.ms)} ms`);
  });

  test('"none" ends a fault before its window does, and lets its hung requests go', async () => {
    const { playlist, folder } = freshStream();
    await fault({ stream: folder, fault: 'hang', seconds: 60 });
    // Not awaited yet: the request must be hanging while the fault is ended. The 200 ms pause
    // gives it time to reach the service.
    const hung = timed(playlist);
    await sleep(200);
    await fault({ stream: folder, fault: 'none' });
    const answer = await hung;
    assert.equal(answer.status, 200);
    // The 200 ms of the pause count in the request's time, so 500 ms is the limit, far below the
    // window of 60 seconds.
    assert.ok(answer.ms < 200 + PROMPT_MS, `${Math.round(answer.ms)} ms`);
    assert.ok((await timed(playlist)).ms < PROMPT_MS);
  });

  test('a new fault takes the place of the one before', async () => {
    const { playlist, folder } = freshStream();
    await fault({ stream: folder, fault: 'drop', seconds: 60 });
    assert.equal((await timed(playlist)).status, 503);
    await fault({ stream: folder, fault: 'slow', seconds: 60, ms: 300 });
    const slowed = await timed(playlist);
    // 200 instead of 503 shows that the drop is gone, and the delay below that the slow fault has
    // taken over.
    assert.equal(slowed.status, 200);
    assert.ok(slowed.ms >= 290);
    await fault({ stream: folder, fault: 'none' });
  });

  test('other streams, and the rest of the service, are untouched by a stream’s fault', async () => {
    const { playlist, folder } = freshStream();
    // Taken from the same service, so the check covers a neighbour that shares everything but the
    // folder.
    const other = freshStream().playlist;
    await fault({ stream: folder, fault: 'drop', seconds: 30 });
    assert.equal((await timed(playlist)).status, 503);
    for (const path of [other, await segmentOf(other), '/']) {
      const answer = await timed(path);
      assert.equal(answer.status, 200, path);
      assert.ok(answer.ms < PROMPT_MS, path);
    }
    assert.equal((await call(faulty, 'posts', getNews(['QTX'], 8))).status, 200);
    // Same path and same client id on the service without faults, so only the service differs.
    assert.equal((await timed(playlist, A, plain)).status, 200, 'nor does it reach another service');
    await fault({ stream: folder, fault: 'none' });
  });

  test('closing the service lets hung requests go at once', async () => {
    // A service of its own, since closing the shared one would cut off the tests running beside
    // this one.
    const service = await startService({ faults: true });
    // Read from the shared service's list, which works because both services have the same
    // streams. No stream is taken, as faults in one service do not reach another.
    const playlist = playlists[0] as string;
    const answer = await order({ stream: playlist, client: A, fault: 'hang', seconds: MAX_WINDOW_SECONDS }, service);
    assert.equal(answer.status, 200);
    // The handler is attached at once, because closing may cut the connection and reject before
    // the await at the end. Whether the request is answered or cut is left open; what counts is
    // that `close` does not wait for it.
    const hung = timed(playlist, A, service).catch((error: unknown) => error);
    await sleep(200);
    // The clock starts just before `close`, so the pause is not counted; the window ordered is the
    // longest allowed, so it cannot end by itself in that time.
    const started = performance.now();
    await service.close();
    assert.ok(performance.now() - started < 1000, `closed in ${Math.round(performance.now() - started)} ms`);
    await hung;
  });
});
