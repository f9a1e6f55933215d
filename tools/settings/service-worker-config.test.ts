/*
 * Checks the service worker's caching rules by their effect. The configuration made from the
 * settings goes through Angular's own generator over a made-up file list, and the tests look at
 * the resulting manifest: which files are fetched ahead or on demand, and which addresses fall
 * into a data group. The last suite compares a real ngsw.json with the files beside it in www/,
 * and is skipped when there is no such build.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { Generator } from '@angular/service-worker/config';
import type { Settings } from '../../src/settings-model.ts';
import { readSettings } from './read-settings.ts';
import { serviceWorkerConfig } from './service-worker-config.ts';

const local = readSettings({ env: {} });
const deployed: Settings = {
  ...local,
  contentBase: 'https://content.example.test',
  currentImageBase: 'https://img.example.test/images',
  archiveImageBase: 'https://archive.example.test/media/',
};

/** The files of a web build, as the build's own generator lists them. */
const BUILD = [
  '/index.html',
  '/manifest.webmanifest',
  '/main-AB12CD34.js',
  '/chunk-EF56GH78.js',
  '/styles-IJ90KL12.css',
  '/media/sarabun-thai-700-normal-W7VMMJ2A.woff2',
  '/assets/fonts/sarabun-thai-400-normal.woff2',
  '/assets/icon/favicon.png',
  '/assets/icon/icon-512.png',
  '/assets/data/data.json',
  '/assets/imgs/newsicon.png',
  '/assets/imgs/radio/fm925.png',
  '/assets/imgs/3.jpg',
  '/assets/extra/notes.txt',
  '/3rdpartylicenses.txt',
];

/**
 * Declares just the members the tests use. `manifestOf` casts to it through `unknown`, so the
 * compiler does not notice if the generator's output changes shape.
 */
interface Manifest {
  assetGroups: { name: string; installMode: string; urls: string[] }[];
  dataGroups: { name: string; patterns: string[]; strategy: string; maxSize: number; maxAge: number; cacheOpaqueResponses?: boolean }[];
}

/** The worker's manifest (ngsw.json) that the package's own generator makes of the configuration, with the build's base `./`. */
async function manifestOf(settings: Settings, files = BUILD): Promise<Manifest> {
  // Stands in for the disk: the files come from the given array, their contents are empty and each
  // name serves as its own hash, so no build is needed.
  const fs = {
    list: async () => files,
    read: async () => '',
    hash: async (file: string) => file,
    write: async () => undefined,
  };
  return (await new Generator(fs, './').process(serviceWorkerConfig(settings))) as unknown as Manifest;
}

/**
 * The base `./` puts a dot before each file, so `slice(1)` turns "./index.html" back into
 * "/index.html", the form used in `BUILD`.
 */
const filesOf = (manifest: Manifest, installMode: string) =>
  manifest.assetGroups.filter((group) => group.installMode === installMode).flatMap((group) => group.urls.map((url) => url.slice(1)));

/** The data group whose patterns take an address, as the worker tries them. */
function dataGroupFor(manifest: Manifest, address: string): string | undefined {
  // The first matching group wins, so the order of the groups counts; undefined means that no data
  // group takes the address.
  return manifest.dataGroups.find((group) => group.patterns.some((pattern) => new RegExp(pattern).test(address)))?.name;
}

describe('serviceWorkerConfig', () => {
  it('fetches the page, all code and styles, the fonts, the data file and the pictograms ahead; other files once asked; never the news pictures', async () => {
    const manifest = await manifestOf(local);
    assert.deepEqual(filesOf(manifest, 'prefetch').sort(), [
      '/assets/data/data.json',
      '/assets/fonts/sarabun-thai-400-normal.woff2',
      '/assets/icon/favicon.png',
      '/assets/icon/icon-512.png',
      '/assets/imgs/newsicon.png',
      '/assets/imgs/radio/fm925.png',
      '/chunk-EF56GH78.js',
      '/index.html',
      '/main-AB12CD34.js',
      '/manifest.webmanifest',
      '/media/sarabun-thai-700-normal-W7VMMJ2A.woff2',
      '/styles-IJ90KL12.css',
    ]);
    // With the twelve files above this makes thirteen of the fifteen in `BUILD`. The news picture
    // 3.jpg and 3rdpartylicenses.txt must be in neither list.
    assert.deepEqual(filesOf(manifest, 'lazy'), ['/assets/extra/notes.txt']);
  });

  it('keeps the pictures of both image servers and the app’s news pictures in one bounded cache, and no content answer', async () => {
    // In the local settings pictures, content and streams share one origin, so the path alone must
    // tell them apart; a pattern covering the whole origin would fail on the posts and playlist
    // addresses.
    const cases: [Settings, string, string | undefined][] = [
      [deployed, 'https://img.example.test/images/uploads/news/news-01-800x540x1.jpg', 'pictures'],
      [deployed, 'https://archive.example.test/media/2019/old-640x390x1.png', 'pictures'],
      [deployed, 'https://content.example.test/api/v2.0/posts', undefined],
      [local, 'http://127.0.0.1:8100/images/uploads/news/news-01-800x540x1.jpg', 'pictures'],
      [local, 'http://127.0.0.1:8100/media/2019/old.jpg', 'pictures'],
      [local, 'http://127.0.0.1:8100/assets/imgs/3.jpg', 'pictures'],
      [local, 'http://127.0.0.1:8100/api/v2.0/posts', undefined],
      [local, 'http://127.0.0.1:8100/live1/playlist.m3u8', undefined],
    ];
    for (const [settings, address, group] of cases) {
      assert.equal(dataGroupFor(await manifestOf(settings), address), group, address);
    }
    // Takes the first data group. Its `maxAge` is in milliseconds, so 604,800,000 divided by
    // 86,400,000 gives the 7 days; a missing value counts as 0 and fails.
    const [pictures] = (await manifestOf(deployed)).dataGroups;
    assert.deepEqual(
      { strategy: pictures?.strategy, maxSize: pictures?.maxSize, days: (pictures?.maxAge ?? 0) / 86_400_000 },
      { strategy: 'performance', maxSize: 300, days: 7 },
    );
  });
});

describe('the built worker manifest', () => {
  // The final slash matters: without it, `new URL('ngsw.json', www)` would replace "www" instead
  // of looking inside it.
  const www = new URL('../../www/', import.meta.url);
  const skip = existsSync(new URL('ngsw.json', www)) ? false : 'www/ holds no web build with its worker yet (npm run build writes it)';

  it('fetches every script and style of the build ahead, and names no file the build lacks', { skip }, () => {
    const manifest = JSON.parse(readFileSync(new URL('ngsw.json', www), 'utf8')) as Manifest & { hashTable: Record<string, string> };
    // Lists the top folder of www/ without its subfolders. The worker's own scripts are left out,
    // as they are not expected among the prefetched files.
    const built = readdirSync(www).filter(
      (file) => /\.(js|css)$/.test(file) && !/^(ngsw-worker|safety-worker|worker-basic\.min)\.js$/.test(file),
    );
    const prefetched = new Set(filesOf(manifest, 'prefetch'));
    // Comparing the leftover names with an empty list makes a failure print the files that are
    // missing.
    assert.deepEqual(
      built.filter((file) => !prefetched.has(`/${file}`)),
      [],
    );
    // Drops a leading "./" from the key before resolving it against www/; the address serves as
    // the message, so a failure names the absent file.
    for (const url of Object.keys(manifest.hashTable)) assert.ok(existsSync(new URL(url.replace(/^\.\//, ''), www)), url);
  });
});
