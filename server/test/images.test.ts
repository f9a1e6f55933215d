/*
 * Asks a running service for pictures over HTTP and checks the size, format, type or bytes of what
 * comes back, then the addresses that must give nothing. One service, started over a temporary app
 * folder, is shared by the tests, except that one calls `pictureServer` directly and one starts a
 * service without a build. Expected originals are read from the `pictures` folder beside the
 * tests' parent, so the cases depend on the files kept there. Paths with dot segments or odd
 * encodings go through `rawGet` instead of `get`.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import type { Started } from '../app.ts';
import { pictureServer } from '../images.ts';
import { get, rawGet, startService } from './helpers.ts';

/**
 * Holds `current`, which answers below /images, and `archive`, which answers below /media.
 */
const pictures = join(import.meta.dirname, '..', 'pictures');
let service: Started;
let appDir: string;
before(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'tarn-www-'));
  // The app gets a `media` folder of its own because its files share the /media prefix with the
  // archive pictures.
  mkdirSync(join(appDir, 'media'));
  writeFileSync(join(appDir, 'media', 'font-x.woff2'), 'font');
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>TARN</title>');
  service = await startService({ appDir });
});
// The service closes first, so that nothing serves from the folder while it is removed.
after(async () => {
  await service.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('variants', () => {
  // Address, width, height and the format sharp should report. The last number of a name does not
  // change the expected pixels: `-800x540x2` is still 800 by 540, not 1600 by 1080.
  const cases: [string, number, number, string][] = [
    ['/images/uploads/news/news-01-800x540x1.jpg', 800, 540, 'jpeg'],
    ['/images/uploads/news/news-01-640x390x1.jpg', 640, 390, 'jpeg'],
    ['/images/uploads/news/news-01-800x540x2.jpg', 800, 540, 'jpeg'],
    ['/images/uploads/news/news-17-800x540x1.png', 800, 540, 'png'],
    ['/images/uploads/news/Cover-640x390x1.JPG', 640, 390, 'jpeg'],
    ['/images/uploads/news/wide.photo-800x540x1.jpeg', 800, 540, 'jpeg'],
    ['/images/programs/logo-01-640x390x1.png', 640, 390, 'png'],
    ['/media/2018/11/pic-640x390x1.PNG', 640, 390, 'png'],
    ['/media/2019/09/poster-800x540x1.gif', 800, 540, 'gif'],
    ['/media/2017/03/photo-a-800x540x2.jpg', 800, 540, 'jpeg'],
  ];
  for (const [path, width, height, format] of cases) {
    test(`${path} is ${width}x${height} ${format}`, async () => {
      const answer = await get(service, path);
      assert.equal(answer.status, 200);
      assert.equal(answer.type, format === 'jpeg' ? 'image/jpeg' : `image/${format}`);
      // Size and format are read from the picture itself, so a right Content-Type on wrong bytes
      // still fails.
      const meta = await sharp(answer.bytes).metadata();
      assert.equal(meta.width, width);
      assert.equal(meta.height, height);
      assert.equal(meta.format, format);
    });
  }

  test('an archive address with a doubled slash (archive base ending in "/" and a path starting with "/") still works', async () => {
    assert.equal((await get(service, '/media//2017/08/flood-800x540x1.jpg')).status, 200);
  });

  test('a variant is made once and then kept', async () => {
    // A picture server of its own starts with nothing kept by the other tests.
    const server = pictureServer(join(pictures, 'current'));
    const first = await server.picture('qtx/wire-02-800x540x1.jpg');
    const second = await server.picture('qtx/wire-02-800x540x1.jpg');
    assert.ok(first && second);
    // Strict `equal` compares buffers by identity: a second buffer with the same content, made
    // anew, would fail here.
    assert.equal(first.bytes, second.bytes);
  });
});

describe('originals', () => {
  test('served as they are, with their type', async () => {
    for (const [path, file, type] of [
      ['/images/uploads/news/news-03.jpg', 'current/uploads/news/news-03.jpg', 'image/jpeg'],
      ['/images/live/tarnhd-poster.jpg', 'current/live/tarnhd-poster.jpg', 'image/jpeg'],
      ['/images/live/tarnfamily-poster.jpg', 'current/live/tarnfamily-poster.jpg', 'image/jpeg'],
      ['/images/uploads/news/news-18.png', 'current/uploads/news/news-18.png', 'image/png'],
      ['/media/2018/11/pic.PNG', 'archive/2018/11/pic.PNG', 'image/png'],
    ] as const) {
      const answer = await get(service, path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.type, type);
      assert.deepEqual(answer.bytes, readFileSync(join(pictures, file)));
    }
  });

  // Both files exist, and the test above gets each under its own prefix, so a 404 here can only
  // come from the swapped prefix.
  test('current and archive are separate servers', async () => {
    assert.equal((await get(service, '/media/uploads/news/news-03.jpg')).status, 404);
    assert.equal((await get(service, '/images/2018/11/pic.PNG')).status, 404);
  });
});

describe('404', () => {
  // Besides names that do not exist, these cover sizes and last numbers that are not offered, a
  // variant name without its last number, an extension other than the original's, folders, and
  // `pic.png` where the file is `pic.PNG`.
  for (const path of [
    '/images/uploads/news/nothing.jpg',
    '/images/uploads/news/nothing-800x540x1.jpg',
    '/images/uploads/news/news-01-100x100x1.jpg',
    '/images/uploads/news/news-01-800x540x3.jpg',
    '/images/uploads/news/news-01-800x540.jpg',
    '/images/uploads/news/news-01-800x540x1.png',
    '/images/uploads/news/news-01.webp',
    '/images/uploads/news/readme',
    '/images/uploads/news',
    '/images/uploads/news/',
    '/images/',
    '/media/2018/11/pic.png',
    '/media/nothing.gif',
  ]) {
    test(path, async () => assert.equal((await get(service, path)).status, 404));
  }
});

describe('no path leaves the picture folders', () => {
  // Covers plain, encoded and doubly encoded dots, encoded slashes, backslashes, a null byte and
  // broken encodings. The last two name pictures that exist, but in the other folder.
  for (const path of [
    '/images/../list.ts',
    '/images/../../settings/local.json',
    '/images/uploads/../../list.ts',
    '/images/%2e%2e/list.ts',
    '/images/%2E%2E/%2E%2E/settings/local.json',
    '/images/..%2flist.ts',
    '/images/..%2Flist.ts',
    '/images/%252e%252e/list.ts',
    '/images/..\\list.ts',
    '/images/..%5clist.ts',
    '/images/uploads/news/news-01.jpg%00.png',
    '/images/%c0%ae%c0%ae/list.ts',
    '/images/%e0%a4%a/bad-encoding.jpg',
    '/images/.hidden.jpg',
    '/images//etc/passwd',
    '/media/../../app.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/../current/uploads/news/news-01.jpg',
    '/images/../archive/2018/11/pic.PNG',
  ]) {
    test(JSON.stringify(path), async () => {
      // A URL parser, such as the one in fetch, resolves `..` and `%2e%2e` before sending, and the
      // test would then ask for another path.
      const answer = await rawGet(service, path);
      assert.ok(answer.status === 404 || answer.status === 400, `status ${answer.status}`);
      // These are words from the settings, the sources and package.json, so an answer that quotes
      // such a file fails whatever its status.
      assert.doesNotMatch(answer.body, /accessToken|import |"name"/);
    });
  }
});

describe('the built app', () => {
  test('is served at /', async () => {
    const answer = await get(service, '/');
    assert.equal(answer.status, 200);
    assert.match(answer.type, /text\/html/);
    assert.match(answer.text, /<title>TARN<\/title>/);
  });
  test('its files below /media are found when no archive picture has the name', async () => {
    const answer = await get(service, '/media/font-x.woff2');
    assert.equal(answer.status, 200);
    assert.equal(answer.text, 'font');
  });
  test('outside files are not served', async () => {
    assert.equal((await rawGet(service, '/../package.json')).status, 404);
    assert.equal((await rawGet(service, '/%2e%2e/package.json')).status, 404);
  });
  test('without a build, / says how to make one', async () => {
    // The folder `missing` is never created, so this service has no build to serve.
    const bare = await startService({ appDir: join(appDir, 'missing') });
    try {
      const answer = await get(bare, '/');
      assert.equal(answer.status, 200);
      assert.match(answer.text, /npm run build/);
      assert.equal((await get(bare, '/main.js')).status, 404);
    } finally {
      // The `after` hook closes just the shared service, so this one is closed here even when an
      // assertion fails.
      await bare.close();
    }
  });
});
