// A slowed phone in the browser, and how the bench waits on its page and taps through its menu.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PHONE } from './config.ts';

export interface Seen {
  shifts: { value: number; startTime: number; hadRecentInput: boolean }[];
  tasks: { startTime: number; duration: number }[];
}

/** Installed before any script of the page: keeps every layout shift and long task from the start. */
function observeStart(): void {
  const seen: Seen = { shifts: [], tasks: [] };
  (window as unknown as { benchSeen: Seen }).benchSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      seen.shifts.push({ value: entry.value, startTime: entry.startTime, hadRecentInput: entry.hadRecentInput });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.tasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** `headers` go with every request of the page, its players' among them. */
export async function slowPhone(browser: Browser, headers: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The bench's probes are handed to the page as text, which the app's Content-Security-Policy would not run.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true, extraHTTPHeaders: headers });
  await context.addInitScript(observeStart);
  return { context, page: await slowPage(context) };
}

/** A new page of the phone, with its CPU slowed four times. */
export async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

export const firstPaint = (page: Page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, { timeout: 10_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Time from navigation start until `ready` holds in the page, polled on every frame. */
export const timeUntil = (page: Page, ready: string) =>
  page
    .waitForFunction(`(${ready})() && performance.now()`, undefined, { polling: 'raf', timeout: 60_000 })
    .then((h) => h.jsonValue() as Promise<number>);

/** Taps the menu button as a user does (the menu comes on idle, or with that tap), then the row. */
export async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.locator('#root-stack > .ion-page:not(.ion-page-hidden) header-one .menu-button').last().click();
  await page.locator('ion-menu.show-menu').waitFor();
  await page
    .locator('ion-menu ion-item')
    .filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) })
    .click();
}
