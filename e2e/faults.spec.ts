// The app against a content service that is slow, fails or answers nonsense: no screen throws,
// hangs or breaks its layout, every overlay goes, a failed list shows no entries but says that it
// failed, with a button that asks again, the errors are logged, and once the service answers again
// every screen opened afresh shows its content.
import { type Locator, type Page, type Route, expect, test } from '@playwright/test';
import { HOSTILE_MARKUP, chooseInMenu, openApp, rootPage } from './support';

const CONTENT_API = '**/api/v2.0/**';
const SLOW_MS = 1_500;
/** Finds several posts, none of them the one with hostile markup. */
const SEARCH_TEXT = 'นายกรัฐมนตรี';
/** A slow answer may take this long to show: the delay and the screen's own work. */
const SLOW_SHOWN = { timeout: SLOW_MS + 8_000 };

/** How a screen is expected to come out of a fault. */
type Outcome = 'content' | 'partial' | 'nothing';

interface Mode {
  name: string;
  /** The X-Test-Fault header, or "refused": the request never reaches the service. */
  fault: string;
  outcome: Outcome;
}

const MODES: Mode[] = [
  { name: 'slow answers', fault: `slow=${SLOW_MS}`, outcome: 'content' },
  { name: 'status 500', fault: 'status=500', outcome: 'nothing' },
  { name: 'bodies that are not JSON', fault: 'not-json', outcome: 'nothing' },
  { name: 'output of the wrong type', fault: 'wrong-output', outcome: 'nothing' },
  { name: 'records missing fields', fault: 'missing-fields', outcome: 'partial' },
  { name: 'connection refused', fault: 'refused', outcome: 'nothing' },
];

/** Which content requests are faulted: all, only those for single records (GET), or none. */
type Scope = 'all' | 'GET' | 'none';

/** The app as a test sees it: its page errors, its logged errors, its content requests and the fault put on them. */
async function watch(page: Page, fault?: string) {
  const state = {
    scope: 'none' as Scope,
    pageErrors: [] as string[],
    /** The app's own console.error lines; the browser's lines about failed loads are not the app's. */
    errors: [] as string[],
    pending: 0,
    started: 0,
  };
  page.on('pageerror', (error) => state.pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) state.errors.push(message.text());
  });
  const isContent = (url: string) => new URL(url).pathname.startsWith('/api/v2.0/');
  page.on('request', (request) => {
    if (!isContent(request.url())) return;
    state.pending++;
    state.started++;
  });
  const settled = (request: { url(): string }) => {
    if (isContent(request.url())) state.pending--;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  if (fault === undefined) return state;
  await page.route(CONTENT_API, (route: Route) => {
    const request = route.request();
    const action = (request.postDataJSON() as { action?: string } | null)?.action;
    const faulted = state.scope === 'all' || (state.scope === 'GET' && action === 'GET');
    if (!faulted || request.method() !== 'POST') return route.continue();
    if (fault === 'refused') return route.abort('connectionrefused');
    return route.continue({ headers: { ...request.headers(), 'x-test-fault': fault } });
  });
  return state;
}

type App = Awaited<ReturnType<typeof watch>>;

/** Waits until the content requests that an action started have all been answered or failed. */
async function settle(app: App, startedBefore: number): Promise<void> {
  const often = { ...SLOW_SHOWN, intervals: [50] };
  await expect.poll(() => app.started, often).toBeGreaterThan(startedBefore);
  await expect.poll(() => app.pending, often).toBe(0);
}

/** Pictures with an address that did not load show the broken-picture icon. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0 && img.checkVisibility())
        .map((img) => img.src),
    );
}

interface Screen {
  name: string;
  /** Opens the screen afresh from wherever the app stands, without a reload. */
  open: (page: Page) => Promise<void>;
  /** Closes the screen when it is a modal. */
  close?: (page: Page) => Promise<void>;
  screen: (page: Page) => Locator;
  /** The header, which stays whatever the service does. */
  header: string;
  /** The lists that show no entries while they have none. */
  lists: string[];
  /** What shows once the service answers. */
  items: string[];
  /** Whether the screen asks the content service at all. */
  asks: boolean;
}

const home = (page: Page) => rootPage(page).and(page.locator('page-home'));
const tabOf = (page: Page, title: RegExp) => home(page).locator('.strip .title', { hasText: title });
const closeModal = async (page: Page) => {
  await page.locator('ion-modal').last().locator('header-two .back-button').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
};

async function openSearch(page: Page, text: string): Promise<void> {
  await rootPage(page).locator('header-one .search-button').click();
  await page.locator('ion-modal page-search ion-searchbar input').fill(text);
}

const SCREENS: Screen[] = [
  {
    name: 'latest tab',
    open: (page) => chooseInMenu(page, 'Home'),
    screen: (page) => home(page).locator('page-latest'),
    header: 'xpath=ancestor::page-home//header-one//ion-title',
    lists: ['latest-news .grid', 'feature-slider swiper-container', 'feature-slider .card'],
    items: ['latest-news .card', 'feature-slider .card'],
    asks: true,
  },
  {
    name: 'video tab',
    open: (page) => tabOf(page, /^\s*video\s*$/i).click(),
    screen: (page) => home(page).locator('page-videos'),
    header: 'xpath=ancestor::page-home//header-one//ion-title',
    lists: ['.cards'],
    items: ['ion-card.episode'],
    asks: true,
  },
  {
    name: 'popular tab',
    open: (page) => tabOf(page, /ยอดนิยม/).click(),
    screen: (page) => home(page).locator('.pane').nth(2).locator('page-articles'),
    header: 'xpath=ancestor::page-home//header-one//ion-title',
    lists: ['ion-list'],
    items: ['post-row'],
    asks: true,
  },
  {
    name: 'article list of a category',
    open: (page) => chooseInMenu(page, 'ข่าวบันเทิง'),
    screen: (page) => rootPage(page).and(page.locator('page-articles')),
    header: 'header-one ion-title',
    lists: ['ion-list'],
    items: ['post-row'],
    asks: true,
  },
  {
    name: 'news section',
    open: (page) => chooseInMenu(page, 'ข่าว'),
    screen: (page) => rootPage(page).and(page.locator('page-special')),
    header: 'header-one ion-title',
    lists: ['ion-list'],
    items: [':scope > ion-content > app-post-list post-row', '.tabs page-articles post-row'],
    asks: true,
  },
  {
    name: 'search',
    open: (page) => openSearch(page, SEARCH_TEXT),
    close: closeModal,
    screen: (page) => page.locator('ion-modal page-search'),
    header: 'header-two ion-title',
    lists: ['ion-list'],
    items: ['post-row'],
    asks: true,
  },
  {
    name: 'live screen',
    open: (page) => chooseInMenu(page, 'Live TV & Radio'),
    screen: (page) => rootPage(page).and(page.locator('page-live')),
    header: 'header-one ion-title',
    lists: [],
    items: ['ion-card.channel', '.station'],
    asks: false,
  },
  {
    name: 'live player',
    open: (page) => rootPage(page).locator('ion-card.channel').first().click(),
    close: closeModal,
    screen: (page) => page.locator('ion-modal page-live-player'),
    header: 'header-two ion-title',
    lists: ['ion-list'],
    items: ['post-row'],
    asks: true,
  },
];

/** Opens a screen and checks it against the outcome of the fault in force. */
async function visit(page: Page, app: App, screen: Screen, outcome: Outcome): Promise<void> {
  const startedBefore = app.started;
  const errorsBefore = app.errors.length;
  await screen.open(page);
  const shown = screen.screen(page);
  await expect(shown).toBeVisible();
  await expect(shown.locator(screen.header)).not.toBeEmpty();
  if (outcome === 'nothing' && screen.asks) {
    await settle(app, startedBefore);
    await expect.poll(() => app.errors.length, { message: 'the failure is logged', intervals: [50] }).toBeGreaterThan(errorsBefore);
    for (const list of screen.lists) await expect(shown.locator(list), list).toHaveCount(0);
    await expect(shown.getByText('โหลดข้อมูลไม่สำเร็จ').first(), 'the failure is told').toBeVisible();
    await expect(shown.getByRole('button', { name: 'ลองอีกครั้ง' }).first()).toBeVisible();
  } else {
    await expect(shown.getByText('โหลดข้อมูลไม่สำเร็จ')).toHaveCount(0);
    for (const item of screen.items) await expect(shown.locator(item).first(), item).toBeVisible(SLOW_SHOWN);
    // Records that cannot be opened are left out, and that is logged.
    if (outcome === 'partial' && screen.asks) expect(app.errors.length).toBeGreaterThan(errorsBefore);
  }
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await brokenPictures(page)).toEqual([]);
  expect(app.pageErrors).toEqual([]);
  await screen.close?.(page);
}

interface Opening {
  name: string;
  /** Opens a list and taps its first entry, which asks for the full post. */
  tap: (page: Page) => Promise<void>;
}

const OPENINGS: Opening[] = [
  {
    name: 'a category list',
    tap: async (page) => {
      await chooseInMenu(page, 'ข่าวบันเทิง');
      await rootPage(page).locator('post-row').first().click();
    },
  },
  {
    name: 'the video tab',
    tap: async (page) => {
      await chooseInMenu(page, 'Home');
      await tabOf(page, /^\s*video\s*$/i).click();
      await home(page).locator('page-videos ion-card.episode').first().click();
    },
  },
  {
    name: 'the search results',
    tap: async (page) => {
      await openSearch(page, SEARCH_TEXT);
      await page.locator('ion-modal page-search post-row').first().click();
    },
  },
];

/** Taps a post in a list while the full post is faulted: the overlay goes, and the details open only with an answer. */
async function openPost(page: Page, app: App, opening: Opening, outcome: Outcome): Promise<void> {
  const errorsBefore = app.errors.length;
  const startedBefore = app.started;
  await opening.tap(page);
  const details = page.locator('ion-modal page-article-details');
  if (outcome === 'nothing') {
    await settle(app, startedBefore);
    await expect.poll(() => app.errors.length, { message: 'the failure is logged', intervals: [50] }).toBeGreaterThan(errorsBefore);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(details).toHaveCount(0);
  } else {
    await expect(details).toBeVisible(SLOW_SHOWN);
    await expect(details.locator('header-two ion-title')).not.toBeEmpty();
    if (outcome === 'content') await expect(details.locator('h1')).not.toBeEmpty();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await brokenPictures(page)).toEqual([]);
    await closeModal(page);
  }
  // The search closes itself when a result is tapped; nothing else is left open.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
}

test.describe('a failing content service', () => {
  for (const mode of MODES) {
    test.describe(mode.name, () => {
      test.describe.configure({ timeout: mode.outcome === 'content' ? 60_000 : 40_000 });

      test('every screen copes, and shows its content once the service answers again, without a reload', async ({ page }) => {
        const app = await watch(page, mode.fault);
        app.scope = 'all';
        await openApp(page);
        for (const screen of SCREENS) await test.step(`${screen.name} while faulted`, () => visit(page, app, screen, mode.outcome));
        app.scope = 'none';
        for (const screen of SCREENS) await test.step(`${screen.name} afterwards`, () => visit(page, app, screen, 'content'));
      });

      test('a tapped post opens only with an answer, the overlay always goes, and it opens once the service answers', async ({ page }) => {
        const app = await watch(page, mode.fault);
        app.scope = 'GET';
        await openApp(page);
        for (const opening of OPENINGS) {
          await test.step(`from ${opening.name} while faulted`, () => openPost(page, app, opening, mode.outcome));
        }
        app.scope = 'none';
        await test.step(`from ${OPENINGS[0].name} afterwards`, () => openPost(page, app, OPENINGS[0], 'content'));
      });
    });
  }
});

/** Markup whose links would take the app's page elsewhere, a frame asking for the phone's powers, a video that starts by itself. */
const LEAVING_MARKUP = [
  '<p>Leaving details.</p>',
  '<svg width="200" height="30"><a href="https://elsewhere.test/svg" target="_self"><text x="0" y="20">ลิงก์ในภาพวาด</text></a></svg>',
  '<map name="leaving"><area shape="rect" coords="0,0,10,10" href="https://elsewhere.test/area" target="_top"></map>',
  '<iframe src="https://www.youtube.com/embed/x" allow="camera; microphone; geolocation; fullscreen"></iframe>',
  '<video src="/does-not-exist.mp4" autoplay muted></video>',
].join('');

/** Opens a catalogue video whose details are the markup given, and answers where they are shown. */
async function videoDetailsOf(page: Page, markup: string): Promise<Locator> {
  await page.route('**/assets/data/data.json', async (route) => {
    const catalogue = (await (await route.fetch()).json()) as { Videos: { Details: string }[] };
    for (const video of catalogue.Videos) video.Details = markup;
    await route.fulfill({ json: catalogue });
  });
  await openApp(page, '/#/video-details');
  return page.locator('ion-modal page-video-details .details');
}

/** Taps what can be tapped in the shown markup, and finds that nothing of it ran. */
async function expectInert(page: Page, markup: Locator): Promise<void> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const picture = markup.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  await markup.getByText('แตะข้อความนี้').click();
  await markup.getByText('ลิงก์อันตราย').click();
  await expect(markup.locator('script, iframe:not([src^="https:"]), [onerror], [onclick], [onload], [href^="javascript:"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __tarnHostile?: unknown }).__tarnHostile)).toBeUndefined();
  expect(dialogs).toEqual([]);
}

test.describe('hostile markup runs no script', () => {
  test('in the article details of a post found by search', async ({ page }) => {
    const app = await watch(page);
    await openApp(page);
    await openSearch(page, 'Markup with a script');
    await page.locator('ion-modal page-search post-row').first().click();
    const text = page.locator('ion-modal page-article-details .article-text');
    await expect(text).toContainText('This post carries markup that must never run.');
    await expectInert(page, text);
    expect(app.pageErrors).toEqual([]);
  });

  test('in the details of a catalogue video', async ({ page }) => {
    const app = await watch(page);
    const details = await videoDetailsOf(page, HOSTILE_MARKUP);
    await expect(details).toContainText('Hostile details.');
    await expectInert(page, details);
    expect(app.pageErrors).toEqual([]);
  });

  test('links leave the app, frames get no powers of the phone, and nothing plays by itself', async ({ page }) => {
    const app = await watch(page);
    await page
      .context()
      .route(/^https:\/\/(elsewhere\.test|www\.youtube\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
      );
    const details = await videoDetailsOf(page, LEAVING_MARKUP);
    await expect(details).toContainText('Leaving details.');
    await expect(details.locator('a[href]:not([target="_blank"]), area[href]:not([target="_blank"])')).toHaveCount(0);
    await expect(details.locator('area[href], svg a[href]')).toHaveCount(2);
    await expect(details.locator('iframe')).toHaveAttribute('allow', 'fullscreen');
    await expect(details.locator('[autoplay]')).toHaveCount(0);
    const address = page.url();
    const opened = page.context().waitForEvent('page');
    await details.getByText('ลิงก์ในภาพวาด').click();
    await (await opened).close();
    expect(page.url()).toBe(address);
    expect(app.pageErrors).toEqual([]);
  });
});
