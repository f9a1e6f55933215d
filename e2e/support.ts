import { type Page, expect } from '@playwright/test';

/** The side menu's categories, in catalogue order. */
export const CATEGORIES = ['Live TV & Radio', 'ข่าว', 'ข่าวบันเทิง', 'ชมรายการโทรทัศน์', 'วิทยุ', 'กิจกรรม', 'ประชาสัมพันธ์', 'Lifestyle'];

/** Markup that would set `window.__tarnHostile` if any of it ran. */
export const HOSTILE_MARKUP = [
  '<p>Hostile details.</p>',
  '<script>window.__tarnHostile = "script"</script>',
  '<img src="/does-not-exist.jpg" onerror="window.__tarnHostile = \'onerror\'">',
  '<svg><g onload="window.__tarnHostile = \'svg\'"></g></svg>',
  '<p onclick="window.__tarnHostile = \'onclick\'">แตะข้อความนี้</p>',
  '<a href="javascript:window.__tarnHostile = \'href\'">ลิงก์อันตราย</a>',
  '<iframe srcdoc="<script>parent.__tarnHostile = \'srcdoc\'</script>"></iframe>',
  '<iframe src="javascript:parent.__tarnHostile = \'frame\'"></iframe>',
].join('');

/** Collects the page's console lines, so a test can look for the app's log lines. */
export function captureLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export interface PolicyViolation {
  directive: string;
  blocked: string;
}

/** Hands every Content-Security-Policy violation that the page reports to `report`; set before the page loads. */
export async function watchPolicyViolations(page: Page, report: (violation: PolicyViolation) => void): Promise<void> {
  await page.exposeFunction('reportPolicyViolation', report);
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const reportViolation = (window as unknown as { reportPolicyViolation: (violation: PolicyViolation) => void }).reportPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => void reportViolation({ directive: event.effectiveDirective, blocked: event.blockedURI }),
      true,
    );
  });
}

const guarded = new WeakSet<Page>();
const tolerated = new WeakMap<Page, string>();

/**
 * Chromium reports the event handler attributes of markup that the sanitiser parses, inertly, as
 * violations of `script-src-attr`; a test that shows hostile markup (and checks that none of it ran)
 * lets those pass.
 */
export function tolerateSanitiserReports(page: Page): void {
  tolerated.set(page, 'script-src-attr');
}

/**
 * Chromium takes itself for offline where the machine has no network but the loopback one (as in the
 * tests' private network namespace), and the browser's offline mode does not tell it otherwise; so the
 * page reads the connection from the test, which `setConnection` changes.
 */
async function followTestConnection(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let online = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    Object.assign(window, {
      setTestConnection: (connected: boolean) => {
        online = connected;
        window.dispatchEvent(new Event(connected ? 'online' : 'offline'));
      },
    });
  });
}

/** Puts the browser into offline mode or back online, and tells the page, as the phone's network would. */
export async function setConnection(page: Page, online: boolean): Promise<void> {
  await page.context().setOffline(!online);
  await page.evaluate(
    (connected) => (window as unknown as { setTestConnection(connected: boolean): void }).setTestConnection(connected),
    online,
  );
}

/** Starts the app at an address and waits until the first screen stands; a policy violation from then on fails the test. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  if (!guarded.has(page)) {
    guarded.add(page);
    await followTestConnection(page);
    await watchPolicyViolations(page, (violation) => {
      if (tolerated.get(page) !== violation.directive) expect.soft(violation, 'the page broke its Content-Security-Policy').toBeUndefined();
    });
  }
  await page.goto(address);
  await expect(page.locator('#splash')).toHaveCount(0);
}

/** The page on top of the root stack (the shown one). */
export function rootPage(page: Page) {
  return page.locator('#root-stack > .ion-page:not(.ion-page-hidden)').last();
}

export async function openMenu(page: Page): Promise<void> {
  await rootPage(page).locator('header-one .menu-button').first().click();
  await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
}

export async function chooseInMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu.side-menu ion-item', { hasText: name }).first().click();
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
}

/** Remembers every media element that is asked to play, attached to the page or not. */
export async function trackMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    Object.assign(window, { trackedMedia: seen });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

export interface MediaState {
  kind: string;
  paused: boolean;
  time: number;
  hasSource: boolean;
}

export function mediaStates(page: Page, kind: 'AUDIO' | 'VIDEO'): Promise<MediaState[]> {
  return page.evaluate(
    (kind) =>
      (window as unknown as { trackedMedia: HTMLMediaElement[] }).trackedMedia
        .filter((media) => media.tagName === kind)
        .map((media) => ({ kind: media.tagName, paused: media.paused, time: media.currentTime, hasSource: media.hasAttribute('src') })),
    kind,
  );
}

/** Waits until the n-th tracked element of a kind plays on: its position moves by more than a second. */
export async function expectPlaying(page: Page, kind: 'AUDIO' | 'VIDEO', index: number): Promise<void> {
  await expect.poll(async () => (await mediaStates(page, kind))[index]?.time ?? -1, { timeout: 15_000 }).toBeGreaterThan(0.2);
  const start = (await mediaStates(page, kind))[index].time;
  await expect.poll(async () => (await mediaStates(page, kind))[index].time, { timeout: 15_000 }).toBeGreaterThan(start + 1);
  expect((await mediaStates(page, kind))[index].paused).toBe(false);
}

export async function expectStill(page: Page, kind: 'AUDIO' | 'VIDEO', index: number): Promise<void> {
  await expect.poll(async () => (await mediaStates(page, kind))[index].paused).toBe(true);
  const before = (await mediaStates(page, kind))[index].time;
  await page.waitForTimeout(1_200);
  expect((await mediaStates(page, kind))[index].time).toBe(before);
}
