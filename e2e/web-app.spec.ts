// The browser build as an installable web app: its service worker starts it offline after one visit
// and tells of a new version, and its manifest lets a browser install it.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { type Config, Generator } from '@angular/service-worker/config';
import { serveFolder } from './static-server';
import { openApp, rootPage, settings } from './support';

const BUILD = new URL('../www/', import.meta.url).pathname;
const WORKER_CONFIG = JSON.parse(readFileSync(new URL('../src/ngsw-config.generated.json', import.meta.url), 'utf8')) as Config;

// The worker is registered once the start has settled, and then fetches the whole app.
const WORKER_MS = 45_000;

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

const latestTab = (page: Page) => rootPage(page).and(page.locator('page-home')).locator('page-latest');

/** Waits until the service worker controls the page and holds every file it fetches ahead. */
async function workerHoldsApp(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: WORKER_MS });
  const missing = () =>
    page.evaluate(async () => {
      const manifest = (await (await fetch('ngsw.json', { headers: { 'ngsw-bypass': '1' } })).json()) as {
        assetGroups: { name: string; urls: string[] }[];
      };
      const wanted = manifest.assetGroups.find((group) => group.name === 'app')?.urls.length ?? 0;
      const cache = (await caches.keys()).find((name) => name.endsWith(':assets:app:cache'));
      return wanted - (cache ? (await (await caches.open(cache)).keys()).length : 0);
    });
  await expect.poll(missing, { timeout: WORKER_MS }).toBe(0);
}

/** The addresses that the worker's picture cache holds. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = (await caches.keys()).find((name) => name.endsWith(':data:pictures:cache'));
    return cache ? (await (await caches.open(cache)).keys()).map((request) => request.url) : [];
  });
}

/** The worker's manifest (ngsw.json) of a folder's files, as the build writes it, with the build's base `./`. */
async function writeWorkerManifest(folder: string): Promise<void> {
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => statSync(join(folder, file)).isFile())
    .map((file) => `/${file}`);
  const fs = {
    list: async () => files,
    read: async (file: string) => readFileSync(join(folder, file), 'utf8'),
    hash: async (file: string) =>
      createHash('sha1')
        .update(readFileSync(join(folder, file)))
        .digest('hex'),
    write: async (file: string, contents: string) => writeFileSync(join(folder, file), contents),
  };
  const manifest = await new Generator(fs, './').process(WORKER_CONFIG);
  writeFileSync(join(folder, 'ngsw.json'), JSON.stringify(manifest, null, 2));
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('after one visit the app starts offline: the home screen with its kept lists, a screen never opened, a picture seen before', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(latestTab(page).locator('latest-news .card')).toHaveCount(8);
  await expect(latestTab(page).locator('feature-slider .card img').first()).toHaveJSProperty('complete', true);
  // The worker comes after the start screen's first content, so that it takes nothing from the start.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);
  await workerHoldsApp(page);
  // The first start's pictures came before the worker; the next start's go through it.
  await page.reload();
  const picture = latestTab(page).locator('feature-slider .card img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  const address = await picture.evaluate((img: HTMLImageElement) => img.currentSrc);
  await expect.poll(() => keptPictures(page)).toContain(address);
  const titles = await latestTab(page).locator('latest-news .card .title').allTextContents();
  expect(titles).toHaveLength(8);

  // Nothing left in the browser's own cache: what shows offline is the worker's.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(latestTab(page).locator('latest-news .card .title')).toHaveText(titles);
  await expect(latestTab(page).locator('.kept-note')).toBeVisible();
  const shown = latestTab(page).locator(`feature-slider .card img[src="${address}"]`).first();
  await expect(shown).toHaveJSProperty('complete', true);
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.goto('about:blank');
  await page.goto('/#/about-us');
  await expect(rootPage(page).and(page.locator('page-about-us')).locator('.body')).toContainText('What is Brindlewick?');
});

test('a new version of the build is told by a toast, whose "โหลดใหม่" reloads into it', async ({ page }) => {
  // A copy of the build on a host of its own, so that the shared build stays as it is.
  const folder = mkdtempSync(join(tmpdir(), 'tarn-web-app-'));
  cpSync(BUILD, folder, { recursive: true });
  const host = await serveFolder(folder);
  try {
    await openApp(page, host.url);
    await expect(latestTab(page).locator('latest-news .card')).toHaveCount(8);
    await workerHoldsApp(page);
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);

    const index = join(folder, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="build" content="next">'));
    await writeWorkerManifest(folder);
    await page.reload();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('มีเวอร์ชันใหม่', { timeout: WORKER_MS });
    // The old version runs until the user chooses the new one.
    await expect(page.locator('meta[name="build"]')).toHaveCount(0);
    await toast.getByRole('button', { name: 'โหลดใหม่' }).click();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
    await expect(latestTab(page).locator('latest-news .card')).toHaveCount(8);
  } finally {
    await host.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the page links a manifest that installs the app under the brand, with icons of 192 and 512 pixels', async ({ page }) => {
  await openApp(page);
  const link = await page.locator('link[rel="manifest"]').evaluate((element: HTMLLinkElement) => element.href);
  const response = await page.request.get(link);
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await response.json()) as { icons: { src: string; sizes: string; purpose: string }[] };
  expect(manifest).toMatchObject({
    name: settings.brandTitle,
    short_name: settings.brandTitle,
    theme_color: settings.color1,
    background_color: settings.color1,
    display: 'standalone',
    start_url: './',
    scope: './',
    lang: 'th',
  });
  expect(manifest.icons.filter((icon) => icon.purpose === 'any').map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await page.request.get(new URL(icon.src, link).href);
    expect(picture.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').evaluate((element: HTMLLinkElement) => element.href);
  expect((await page.request.get(touchIcon)).ok()).toBe(true);

  // The browser reads it without a fault, and would install the app: a test's context is incognito,
  // where Chrome installs nothing, and any other reason would be the app's.
  const devtools = await page.context().newCDPSession(page);
  const { errors } = await devtools.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});
