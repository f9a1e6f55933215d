import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type BrowserContext, type Locator, type Page, expect } from '@playwright/test';
import type { Settings } from '../src/settings-model';

/** The settings the app under test was built with. */
export const settings = JSON.parse(readFileSync(new URL('../src/settings.values.json', import.meta.url), 'utf8')) as Settings;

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

/**
 * Chromium reports every event-handler attribute of markup that the sanitiser parses (inertly, before
 * it strips them) as a violation of `script-src-attr`, and the newest seeded post carries such markup.
 * Those reports are the policy at work, not the app needing something it blocks (the built page has
 * no inline handler of its own: see the page's tests), so they pass; the hostile-markup journeys check
 * that nothing ran.
 */
const SANITISER_REPORTS = 'script-src-attr';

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

/** The page's content requests: how many it has sent, and how many of those have their answer read or have failed. */
interface ContentFetches {
  sent: number;
  ended: number;
}

/**
 * Counts the page's content requests until each answer has been read in full (a copy of it, read
 * alongside the app's own reading) or the request has failed; set before the page loads.
 */
async function countContentFetches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: ContentFetches = { sent: 0, ended: 0 };
    Object.assign(window, { contentFetches: counts });
    const send = window.fetch;
    window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      const answer = send.call(this, input, init);
      const url = new URL(input instanceof Request ? input.url : String(input), location.href);
      if (url.pathname.startsWith('/api/')) {
        counts.sent++;
        void answer
          .then((response) => response.clone().text())
          .catch(() => undefined)
          .finally(() => counts.ended++);
      }
      return answer;
    } as typeof window.fetch;
  });
}

/** Starts the app at an address and waits until the first screen stands; a policy violation from then on fails the test. */
export async function openApp(page: Page, address = '/'): Promise<void> {
  await prepareApp(page);
  await page.goto(address);
  await expect(page.locator('#splash')).toHaveCount(0);
  // A start at the home address shows its first paint first, until the app stands in its place.
  await expect(page.locator('#first-paint')).toHaveCount(0);
}

/** What `openApp` sets up before the page loads, for a journey that loads it in its own way. */
export async function prepareApp(page: Page): Promise<void> {
  if (!guarded.has(page)) {
    guarded.add(page);
    await followTestConnection(page);
    await countContentFetches(page);
    await watchPolicyViolations(page, (violation) => {
      if (violation.directive !== SANITISER_REPORTS) expect.soft(violation, 'the page broke its Content-Security-Policy').toBeUndefined();
    });
  }
}

/** The page on top of the root stack (the shown one). */
export function rootPage(page: Page) {
  return page.locator('#root-stack > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * A station's row in the live screen's lineup, below the listener's own sections (where the same
 * station may have a row of its own too).
 */
export function stationRow(page: Page, label: string) {
  return page.locator('page-live ion-list.lineup .station', { has: page.getByRole('heading', { name: label, exact: true }) });
}

/** A station row's "Play" or "Pause". */
export function stationControl(row: Locator) {
  return row.locator('.play-button, .pause-button');
}

/**
 * Taps what opens a modal and settles once the modal stands: a tap while a screen is still sliding in
 * opens nothing (one opening at a time), so a journey that taps inside the modal waits for this.
 */
export async function tapToPresent(page: Page, tap: () => Promise<void>): Promise<void> {
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await tap();
  await presented;
}

/**
 * Settles once the page has run the tasks queued before this and drawn a frame: what an event's
 * default action or an answer's handler queued (a link's address, a request it brings) has run.
 */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done))));
}

/**
 * Waits until every content request that the page has sent has its answer read (or has failed), and
 * the page has handled it; a request that an answer brings is waited for too.
 */
export async function contentSettled(page: Page): Promise<void> {
  const counts = () => page.evaluate(() => ({ ...(window as unknown as { contentFetches: ContentFetches }).contentFetches }));
  for (let seen = -1; seen !== (await counts()).sent;) {
    await page.waitForFunction(() => {
      const { sent, ended } = (window as unknown as { contentFetches: ContentFetches }).contentFetches;
      return sent === ended;
    });
    seen = (await counts()).sent;
    await pageTurn(page);
  }
}

interface Openings {
  /** Screens and menus that have come to rest since the page was first asked, having been seen to begin. */
  done: number;
  /** Of those, menus. */
  menus: number;
  /** Screens and menus seen to begin moving that have not come to rest yet. */
  moving: number;
}

/**
 * What moves on the page (a stack's change, a modal's presentation, a menu's slide) and what has come
 * to rest, counted from the first call on; one that began before it is not counted.
 */
function openings(page: Page): Promise<Openings> {
  return page.evaluate(() => {
    const host = window as unknown as { openings?: Openings & { elements: Set<EventTarget> } };
    if (!host.openings) {
      const elements = new Set<EventTarget>();
      const counts = {
        done: 0,
        menus: 0,
        elements,
        get moving() {
          return elements.size;
        },
      };
      host.openings = counts;
      for (const [begins, ends] of [
        ['ionNavWillChange', 'ionNavDidChange'],
        ['ionModalWillPresent', 'ionModalDidPresent'],
        ['ionWillOpen', 'ionDidOpen'],
        ['ionWillClose', 'ionDidClose'],
      ]) {
        document.addEventListener(begins, (event) => elements.add(event.target!), true);
        document.addEventListener(
          ends,
          (event) => {
            if (!elements.delete(event.target!)) return;
            counts.done++;
            if (event.target instanceof Element && event.target.matches('ion-menu')) counts.menus++;
          },
          true,
        );
      }
    }
    const { done, menus, moving } = host.openings;
    return { done, menus, moving };
  });
}

/**
 * A menu row's opening waits for the closing menu by asking it again every 50 ms (the shell's
 * closeMenu), and nothing shows that wait; an opening held back there has begun within one round
 * after the menu has come to rest. The one fixed wait that the journeys keep, as short as that round.
 */
const MENU_ROUND_MS = 50;

async function outlastMenuRound(page: Page): Promise<void> {
  await page.evaluate((ms) => new Promise<void>((done) => setTimeout(done, ms)), MENU_ROUND_MS);
  await pageTurn(page);
}

/**
 * Taps, and settles once what the tap opened stands and nothing is under way any more: each content
 * request answered, each screen or menu that began to move at rest, and a menu row's wait for its
 * menu outlasted. A second opening waits for nothing but the first (a stack runs the next change as
 * soon as one ends; a modal presents alongside; a row waits for the menu), so a journey proving that
 * a tap opened one screen counts them after this.
 */
export async function tapAndSettle(page: Page, tap: () => Promise<void>): Promise<void> {
  const before = await openings(page);
  await tap();
  const atRest = () =>
    page.waitForFunction((done) => {
      const counts = (window as unknown as { openings: Openings }).openings;
      return counts.done > done && counts.moving === 0;
    }, before.done);
  // An answer may bring an opening (a post's details), and an opening its requests.
  const stand = async () => {
    await atRest();
    await contentSettled(page);
    await atRest();
  };
  await stand();
  if ((await openings(page)).menus > before.menus) {
    await outlastMenuRound(page);
    await stand();
  }
}

export async function openMenu(page: Page): Promise<void> {
  await rootPage(page).locator('header-one .menu-button').first().click();
  await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
}

/** Taps the menu's row of that name: the whole of its text ("ข่าว" is not "ข่าวที่บันทึกไว้"). */
export async function chooseInMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  const wholeText = new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await page.locator('ion-menu.side-menu ion-item', { hasText: wholeText }).click();
  await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);
}

/** Remembers every media element that is asked to play, attached to the page or not. */
export async function trackMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: (HTMLMediaElement & { starts: number })[] = [];
    Object.assign(window, { trackedMedia: seen });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this as (typeof seen)[number])) {
        const media = Object.assign(this, { starts: 0 });
        media.addEventListener('play', () => media.starts++);
        seen.push(media);
      }
      return play.call(this);
    };
  });
}

export interface MediaState {
  kind: string;
  paused: boolean;
  time: number;
  hasSource: boolean;
  /** Its stream's metadata is in (a player starts itself from there). */
  loaded: boolean;
  /** How many times it has started since it was first asked to play. */
  starts: number;
}

export function mediaStates(page: Page, kind: 'AUDIO' | 'VIDEO'): Promise<MediaState[]> {
  return page.evaluate(
    (kind) =>
      (window as unknown as { trackedMedia: (HTMLMediaElement & { starts: number })[] }).trackedMedia
        .filter((media) => media.tagName === kind)
        .map((media) => ({
          kind: media.tagName,
          paused: media.paused,
          time: media.currentTime,
          hasSource: media.hasAttribute('src'),
          loaded: media.readyState >= HTMLMediaElement.HAVE_METADATA,
          starts: media.starts,
        })),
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

/**
 * Waits until the n-th tracked element of a kind is paused and past what would start it again by
 * itself (its stream's metadata coming in, the radio's stream being attached before that), or has
 * no stream left; a page turn later it stands where it was, with no start in between.
 */
export async function expectStill(page: Page, kind: 'AUDIO' | 'VIDEO', index: number): Promise<void> {
  const state = async () => (await mediaStates(page, kind))[index];
  await expect.poll(async () => state().then(({ paused, loaded, hasSource }) => paused && (loaded || !hasSource))).toBe(true);
  const before = await state();
  await pageTurn(page);
  expect(await state()).toEqual(before);
}

/** A finger drag from a point: the content under it follows the finger by the distances. */
export async function drag(page: Page, from: { x: number; y: number }, distance: { x?: number; y?: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from.x + (distance.x ?? 0) * share, y: from.y + (distance.y ?? 0) * share }];
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 12; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 12) });
      await page.waitForTimeout(16);
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** The middle of an element on the screen. */
export async function middleOf(element: Locator): Promise<{ x: number; y: number }> {
  const box = (await element.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** What the service's stream fault switch takes (see server/stream-faults.ts); "none" ends a stream's fault early. */
export type StreamFault =
  | { fault: 'drop' | 'hang'; seconds: number; files?: 'playlists' | 'segments' | 'all' }
  | { fault: 'slow'; seconds: number; ms: number; files?: 'playlists' | 'segments' | 'all' }
  | { fault: 'none' };

const streamClients = new WeakMap<BrowserContext, Promise<string>>();

/**
 * The browser context's own id for the stream fault switch, given on first use: from then on every
 * request of the context, the players' among them, carries it in the X-Test-Client header, and so
 * meets the faults set for it and no other journey's. It takes the place of any extra headers the
 * context was given.
 */
export function streamClient(context: BrowserContext): Promise<string> {
  let client = streamClients.get(context);
  if (!client) {
    const id = randomUUID();
    client = context.setExtraHTTPHeaders({ 'x-test-client': id }).then(() => id);
    streamClients.set(context, client);
  }
  return client;
}

/**
 * Has the service fault one stream, named by its playlist's address or folder, for the next `seconds`,
 * for this page's requests alone; its players then meet it, and the stream comes back by itself when
 * the window ends.
 */
export async function streamFault(page: Page, stream: string, fault: StreamFault): Promise<void> {
  const client = await streamClient(page.context());
  const response = await page.request.post('/test/stream-faults', { data: { stream, client, ...fault } });
  expect(response.status(), await response.text()).toBe(200);
}

/** The lock screen's buttons that a test presses. */
type LockScreenAction = 'play' | 'pause' | 'stop' | 'nexttrack' | 'previoustrack';

/**
 * Chromium fires no Media Session action by itself: the handlers that the app gives the session are
 * kept, so that a test presses the lock screen's buttons by calling them.
 */
export async function captureLockScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>> = {};
    Object.assign(window, { lockScreenHandlers: handlers });
    const setActionHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      handlers[action] = handler;
      setActionHandler.call(this, action, handler);
    };
  });
}

/** What the lock screen shows: the title and the state. */
export const lockScreen = (page: Page) =>
  page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title ?? null, state: navigator.mediaSession.playbackState }));

export async function press(page: Page, action: LockScreenAction): Promise<void> {
  await page.evaluate((action) => {
    const handler = (window as unknown as { lockScreenHandlers: Record<string, MediaSessionActionHandler | null> }).lockScreenHandlers[
      action
    ];
    if (!handler) throw new Error(`The lock screen has no ${action} button`);
    handler({ action });
  }, action);
}
