/*
 * Checks what happens when the side menu's code, a separate chunk of the build, fails to load or
 * comes late. Both tests find the chunk's file name in the built folder, then intercept requests
 * for it: one makes them fail until the connection is back, the other holds them until a modal
 * stands. The routes must be set before openApp, because the page asks for the chunk by itself
 * once idle. A finished build has to be in the folder first.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { CATEGORIES, openApp, rootPage } from './support';

const BUILD = new URL('../www/', import.meta.url);

/** The built chunk that holds the side menu's component (its name changes with each build). */
function sideMenuChunk(): string {
  // Searches the text of each script until one holds the component's selector as the build writes
  // it, so a change in how the build prints selectors would need a new pattern.
  const chunk = readdirSync(BUILD)
    .filter((name) => name.endsWith('.js'))
    .find((name) => /selectors:\[\[`app-side-menu`\]\]/.test(readFileSync(new URL(name, BUILD), 'utf8')));
  // Without this stop, the tests would intercept a file called "undefined" and leave the real one
  // alone.
  if (!chunk) throw new Error('No chunk of the build holds the side menu');
  return chunk;
}

/** Settles once a request for `chunk` has failed. */
function chunkFailed(page: Page, chunk: string): Promise<unknown> {
  // Only failures after this call count, so it has to be called before the action that causes one
  // and awaited after it.
  return page.waitForEvent('requestfailed', (request) => request.url().endsWith(`/${chunk}`));
}

// The service worker would answer the chunk itself, out of the test's reach.
test.use({ serviceWorkers: 'block' });

test('a side menu whose code could not be loaded comes, and opens, at the next tap on Menu once the connection is back', async ({
  page,
}) => {
  const chunk = sideMenuChunk();
  const errors: string[] = [];
  const crashes: Error[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => crashes.push(error));
  const route = `**/${chunk}`;
  await page.route(route, (request) => request.abort('connectionfailed'));

  // The menu's code is asked for by itself once the page is idle; then by the tap.
  const byItself = chunkFailed(page, chunk);
  await openApp(page);
  await byItself;
  // Armed only once the first failure is in, so a single failed request cannot satisfy both waits.
  const byTap = chunkFailed(page, chunk);
  await rootPage(page).locator('header-one .menu-button').click();
  await byTap;
  await expect(page.locator('ion-menu')).toHaveCount(0);
  await expect(rootPage(page).locator('header-one ion-title')).toHaveText('TARN.TV');
  // One error for each failed load: the idle one and the tapped one.
  await expect.poll(() => errors.filter((line) => line.includes('dynamically imported module')).length).toBe(2);

  await page.unroute(route);
  await rootPage(page).locator('header-one .menu-button').click();
  const menu = page.locator('ion-menu.side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('ion-item')).toHaveText(['Home', 'ข่าวที่บันทึกไว้', ...CATEGORIES]);
  expect(errors.filter((line) => line.includes('NG0750'))).toEqual([]);
  expect(crashes).toEqual([]);
});

test('a side menu that comes while a modal is up is inert with the page under the modal', async ({ page }) => {
  const chunk = sideMenuChunk();
  // The executor of a promise runs at once, so the function is assigned before anything can call
  // it; the "!" tells the type checker so.
  let letThrough!: () => void;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(`**/${chunk}`, async (route) => {
    await held;
    await route.fallback();
  });
  await openApp(page);
  await rootPage(page).locator('header-one .search-button').click();
  await expect(page.locator('ion-modal page-search')).toBeVisible();
  letThrough();
  await expect(page.locator('ion-menu.side-menu')).toHaveCount(1);
  // The search starts at the menu itself and goes up, so the attribute may be on the menu or on
  // anything that contains it.
  expect(await page.locator('ion-menu.side-menu').evaluate((menu) => menu.closest('[inert]') !== null)).toBe(true);
});
