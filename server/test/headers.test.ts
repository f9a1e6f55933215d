// What every answer carries: the security headers, and compression where it pays.
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Started } from '../app.ts';
import { precompressedDir } from '../precompressed.ts';
import { precompress } from '../../tools/precompress.ts';
import { appToken, getNews, rawRequest, startService } from './helpers.ts';

const pictures = join(import.meta.dirname, '..', 'pictures');
const media = join(import.meta.dirname, '..', 'media');
/**
 * 2000 repeats of eight characters give about 16,000 that pack very well, which the size check on
 * the compressed answer relies on.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
let appDir: string;
let service: Started;
before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'tarn-www-'));
  mkdirSync(join(appDir, 'media'));
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>TARN</title>${'<p>page</p>'.repeat(200)}`);
  writeFileSync(join(appDir, 'main-ABC123.js'), script);
  // Equal bytes would shrink to almost nothing, so a font sent compressed by mistake could not go
  // unnoticed.
  writeFileSync(join(appDir, 'media', 'font-x.woff2'), Buffer.alloc(4096, 7));
  // The copies are made from the files on disk, so this has to follow the writes above.
  precompress(appDir);
  service = await startService({ appDir });
});
after(async () => {
  await service.close();
  for (const dir of [appDir, precompressedDir(appDir)]) rmSync(dir, { recursive: true, force: true });
});

const PLAYLIST = '/live1/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8';
const SEGMENT = '/live1/tarnhd1080p_edge/smil:tarnhd1080p.smil/media_0.ts';
const content = { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `JWT ${appToken}` } };

describe('security headers', () => {
  // The "& object" drops undefined from the optional parameter's type. The cases end at different
  // stages: served, refused for the body, token or host, not found, or answered as a preflight,
  // and the headers must be on each.
  const answers: [string, Parameters<typeof rawRequest>[2] & object, string][] = [
    ['/api/v2.0/posts', { ...content, body: JSON.stringify(getNews(['QTX'], 8)) }, 'a content answer'],
    ['/api/v2.0/posts', { ...content, body: '{' }, 'a refused body'],
    ['/api/v2.0/posts', { method: 'POST' }, 'a refused token'],
    ['/', {}, 'the app'],
    ['/main-ABC123.js', {}, 'an app file'],
    ['/images/uploads/news/news-03.jpg', {}, 'a picture'],
    [PLAYLIST, {}, 'a playlist'],
    ['/nowhere', {}, 'a missing page'],
    [
      '/api/v2.0/posts',
      { method: 'OPTIONS', headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST' } },
      'a preflight',
    ],
    ['/', { headers: { Host: 'evil.example' } }, 'a refused host'],
  ];
  for (const [path, options, name] of answers) {
    test(name, async () => {
      // Sent with rawRequest rather than fetch, because the refused-host case depends on a Host
      // header that fetch would replace with its own.
      const { headers } = await rawRequest(service, path, options);
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
    });
  }
});

test("the app's page may not be framed, and says so in the headers that only a header can carry", async () => {
  for (const path of ['/', '/index.html']) {
    const { headers } = await rawRequest(service, path, { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(headers['content-security-policy'], "frame-ancestors 'none'", path);
    assert.equal(headers['x-frame-options'], 'DENY', path);
  }
  assert.equal((await rawRequest(service, '/main-ABC123.js')).headers['x-frame-options'], undefined);
});

describe('ranges of what is kept in memory', () => {
  const picture = readFileSync(join(pictures, 'current/uploads/news/news-03.jpg'));
  const segment = readFileSync(join(media, 'video', 'segment_000.mpegts'));
  for (const [path, bytes] of [
    ['/images/uploads/news/news-03.jpg', picture],
    [SEGMENT, segment],
  ] as const) {
    const size = bytes.length;
    // Both ends are inclusive, as in the Range header. With a size of 1000, bytes=-50 means 950 to
    // 999, and an end past the file is cut to 999. A start equal to the size lies past the last
    // byte and gets 416; several ranges or an unknown unit get the whole file with 200. The 0 and
    // -1 of the 416 row are not compared with any body.
    for (const [range, status, start, end] of [
      ['bytes=0-99', 206, 0, 99],
      ['bytes=100-', 206, 100, size - 1],
      ['bytes=-50', 206, size - 50, size - 1],
      [`bytes=10-${size + 1000}`, 206, 10, size - 1],
      [`bytes=${size}-`, 416, 0, -1],
      ['bytes=0-1,5-9', 200, 0, size - 1],
      ['pages=1', 200, 0, size - 1],
    ] as const) {
      test(`${path.split('/').at(-1)}: ${range} is answered ${status}`, async () => {
        const answer = await rawRequest(service, path, { headers: { Range: range } });
        assert.equal(answer.status, status);
        assert.equal(answer.headers['accept-ranges'], 'bytes');
        // A 416 names no range, only the full size after the star, so that the client can ask
        // again.
        if (status === 416) assert.equal(answer.headers['content-range'], `bytes */${size}`);
        else assert.deepEqual(answer.bytes, bytes.subarray(start, end + 1));
        if (status === 206) assert.equal(answer.headers['content-range'], `bytes ${start}-${end}/${size}`);
      });
    }
  }
});

describe('compression', () => {
  const decoders: Record<string, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
  // Accept-Encoding is set last and so wins over one in the options. The answer is not unpacked on
  // the way, which lets the tests see the bytes as sent.
  const ask = (path: string, encoding: string, options: Parameters<typeof rawRequest>[2] = {}) =>
    rawRequest(service, path, { ...options, headers: { ...options.headers, 'Accept-Encoding': encoding } });

  for (const [asked, encoding] of [
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
  ]) {
    test(`the app's code is sent as ${encoding} when the browser takes ${asked}`, async () => {
      const answer = await ask('/main-ABC123.js', asked as string);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Without Vary, a cache in between could hand the brotli bytes to a client that did not ask
      // for them.
      assert.match(answer.headers['vary'] ?? '', /accept-encoding/i);
      assert.ok(answer.bytes.length < script.length / 10, `${answer.bytes.length} bytes`);
      assert.equal((decoders[encoding as string] as (bytes: Buffer) => Buffer)(answer.bytes).toString(), script);
    });
  }

  test("the build's copies are sent, tagged apart, and a copy older than its file is left aside", async () => {
    const first = await ask('/main-ABC123.js', 'gzip;q=0, br');
    assert.equal(first.headers['content-encoding'], 'br');
    const again = await ask('/main-ABC123.js', 'br', { headers: { 'If-None-Match': String(first.headers['etag']) } });
    assert.equal(again.status, 304);
    // The tag came with the brotli copy. If it matched here too, the client would get a 304 for a
    // gzip form it does not hold.
    const gzip = await ask('/main-ABC123.js', 'gzip', { headers: { 'If-None-Match': String(first.headers['etag']) } });
    assert.equal(gzip.status, 200);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    const changed = `console.log('rebuilt');\n${script}`;
    // Only the file is rewritten, so the copies are now older than it. Sending one would deliver
    // the former script, hence the current text is expected, uncompressed.
    writeFileSync(join(appDir, 'main-ABC123.js'), changed);
    const rebuilt = await ask('/main-ABC123.js', 'br');
    assert.equal(rebuilt.headers['content-encoding'], undefined);
    assert.equal(rebuilt.body, changed);
    // Later tests compare this file with script and need fresh copies, so both are put back.
    writeFileSync(join(appDir, 'main-ABC123.js'), script);
    precompress(appDir);
  });

  test('without Accept-Encoding the code is sent as it is', async () => {
    const answer = await rawRequest(service, '/main-ABC123.js');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, script);
  });

  test('the page and content answers are compressed too, and read back the same', async () => {
    const body = JSON.stringify(getNews(['QTX'], 20));
    for (const [path, options] of [
      ['/', {}],
      ['/api/v2.0/posts', { ...content, body }],
    ] as const) {
      // Asked for twice, first without Accept-Encoding, so that the unpacked bytes can be compared
      // with an answer that was not compressed.
      const plain = await rawRequest(service, path, options);
      const packed = await ask(path, 'br', options);
      assert.equal(packed.headers['content-encoding'], 'br', path);
      assert.deepEqual(brotliDecompressSync(packed.bytes), plain.bytes, path);
    }
  });

  test('pictures, fonts and media segments, compressed already, are sent as they are', async () => {
    for (const [path, original] of [
      ['/images/uploads/news/news-03.jpg', readFileSync(join(pictures, 'current/uploads/news/news-03.jpg'))],
      ['/media/font-x.woff2', Buffer.alloc(4096, 7)],
      [SEGMENT, readFileSync(join(media, 'video', 'segment_000.mpegts'))],
    ] as const) {
      const answer = await ask(path, 'br, gzip');
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], undefined, path);
      assert.deepEqual(answer.bytes, original, path);
    }
  });

  test('clients that leave while their compressed answer is on its way are no fault of the service', async (t) => {
    // The service runs in this process, so what it prints through console.error lands in the mock,
    // which the test context restores at the end.
    const printed = t.mock.method(console, 'error', () => undefined);
    const { hostname, port } = new URL(service.url);
    const body = JSON.stringify({ model: { query: {}, limit: 100 }, action: 'LIST' });
    // wait % 4 cuts the requests after 0, 1, 2 or 3 ms in turn, so that they can end at different
    // points of the answer.
    for (let wait = 0; wait < 10; wait++) {
      await new Promise<void>((resolve) => {
        const req = httpRequest({
          host: hostname,
          port,
          path: '/api/v2.0/posts',
          ...content,
          headers: { ...content.headers, 'Accept-Encoding': 'br' },
        });
        req.on('error', () => resolve());
        req.on('response', (res) => res.destroy());
        req.end(body);
        // Settles the promise even when no error is emitted; resolving twice does no harm.
        setTimeout(() => (req.destroy(), resolve()), wait % 4);
      });
    }
    // One whole request after the broken ones shows that the service still answers, and the count
    // of printed errors is read only after it.
    const next = await ask('/api/v2.0/posts', 'br', { ...content, body });
    assert.equal(next.status, 200);
    assert.equal(printed.mock.callCount(), 0, String(printed.mock.calls[0]?.arguments[0]));
  });

  test('a range of the app file is sent as that range, uncompressed', async () => {
    // The client accepts br and a packed copy exists, but the offsets refer to the file itself, so
    // the copy is not used. The script is ASCII, so 100 bytes are 100 characters.
    const answer = await ask('/main-ABC123.js', 'br', { headers: { Range: 'bytes=0-99' } });
    assert.equal(answer.status, 206);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body, script.slice(0, 100));
  });
});
