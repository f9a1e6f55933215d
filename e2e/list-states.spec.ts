// What the lists tell the user: placeholders while an answer is slow, the failure and "ลองอีกครั้ง", the
// offline banner and the new request when the connection returns, pull to refresh, the empty search,
// and the start screen's lists kept for the next start.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { chooseInMenu, contentSettled, openApp, rootPage, setConnection } from './support';

const CONTENT_API = '**/api/v2.0/**';
const FAILURE = 'โหลดข้อมูลไม่สำเร็จ';
const RETRY = 'ลองอีกครั้ง';
const OFFLINE = 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต';

/** One content request as the service sees it: collection, action and model. */
interface ContentRequest {
  collection: string;
  action: string;
  model: unknown;
}

/**
 * The content requests of a page, and a switch over their answers: `fault` is an X-Test-Fault header
 * (see server/faults.ts), "refused" (the service cannot be reached) or undefined (answered as usual).
 */
async function contentService(page: Page) {
  const service = { fault: undefined as string | undefined, sent: [] as ContentRequest[], answered: () => contentSettled(page) };
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v2.0/')) return;
    const body = request.postDataJSON() as { action: string; model: unknown };
    service.sent.push({ collection: url.pathname.split('/').pop() ?? '', action: body.action, model: body.model });
  });
  await page.route(CONTENT_API, (route) => {
    const fault = service.fault;
    if (fault === undefined) return route.continue();
    if (fault === 'refused') return route.abort('connectionrefused');
    return route.continue({ headers: { ...route.request().headers(), 'x-test-fault': fault } });
  });
  return service;
}

type Service = Awaited<ReturnType<typeof contentService>>;

const home = (page: Page) => rootPage(page).and(page.locator('page-home'));
const latestTab = (page: Page) => home(page).locator('page-latest');
const tabOf = (page: Page, title: RegExp) => home(page).locator('.strip .title', { hasText: title });

/** The start screen with both its lists filled. */
async function expectStartScreenFilled(page: Page): Promise<void> {
  await expect(latestTab(page).locator('feature-slider .card').first()).toBeVisible();
  await expect(latestTab(page).locator('latest-news .card')).toHaveCount(8);
}

/** Pulls the content of a screen down from its top, as a finger would, until the refresher lets go. */
async function pullToRefresh(page: Page, screen: Locator): Promise<void> {
  // The pull to refresh comes once the page is first idle, and sets its gesture up a moment after.
  await expect(screen.locator('ion-refresher').first()).toHaveClass(/hydrated/);
  await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 100))));
  const content = screen.locator('ion-content').first();
  const box = await content.boundingBox();
  if (!box) throw new Error('the screen has no content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 12; step++) await touch('touchMove', y + step * 30);
  await touch('touchEnd', y + 360);
  await session.detach();
}

/**
 * Sends `act` and returns the content requests it caused once they have their answers: a request
 * sent twice goes out with the first or with its answer, so it is among them by then.
 */
async function requestsOf(service: Service, act: () => Promise<void>, expected: number): Promise<ContentRequest[]> {
  const before = service.sent.length;
  await act();
  await expect.poll(() => service.sent.length - before).toBeGreaterThanOrEqual(expected);
  await service.answered();
  return service.sent.slice(before);
}

const kindOf = (request: ContentRequest) => `${request.collection} ${request.action}`;
const kinds = (requests: ContentRequest[]) => requests.map(kindOf).sort();

test.describe('loading', () => {
  test('while the answers are slow the start screen shows placeholders in the shape of its lists, and nothing moves when they come', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shifts = { total: 0 };
      Object.assign(window, { layoutShifts: shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) shifts.total += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const service = await contentService(page);
    service.fault = 'slow=3000';
    await openApp(page);
    const latest = latestTab(page);
    await expect(latest.locator('feature-slider app-list-state .placeholder').first()).toBeVisible();
    await expect(latest.locator('latest-news app-list-state .placeholder')).toHaveCount(8);
    await expect(latest.locator('latest-news .heading')).toHaveText('ข่าวล่าสุด');
    await expect(page.locator('ion-loading, ion-spinner:visible')).toHaveCount(0);
    await expectStartScreenFilled(page);
    await expect(latest.locator('app-list-state .placeholder')).toHaveCount(0);
    const shift = await page.evaluate(() => (window as unknown as { layoutShifts: { total: number } }).layoutShifts.total);
    expect(shift).toBeLessThan(0.1);
  });
});

test.describe('failure', () => {
  test('with the service unreachable at start the lists say so, and "ลองอีกครั้ง" fills the screen once it answers', async ({ page }) => {
    const service = await contentService(page);
    service.fault = 'refused';
    await openApp(page);
    const latest = latestTab(page);
    await expect(latest.getByText(FAILURE).first()).toBeVisible();
    await expect(latest.locator('app-list-state .placeholder')).toHaveCount(0);
    service.fault = undefined;
    const again = await requestsOf(service, () => latest.getByRole('button', { name: RETRY }).first().click(), 2);
    expect(kinds(again)).toEqual(['posts LIST', 'posts LIST']);
    await expectStartScreenFilled(page);
    await expect(latest.getByText(FAILURE)).toHaveCount(0);
  });

  test('a list that fails again while it shows content keeps it and tells of the failure in a toast', async ({ page }) => {
    const service = await contentService(page);
    await openApp(page);
    await expectStartScreenFilled(page);
    service.fault = 'status=503';
    await pullToRefresh(page, latestTab(page));
    await expect(page.locator('ion-toast').getByText(FAILURE)).toBeVisible();
    await expectStartScreenFilled(page);
    await expect(latestTab(page).getByText(FAILURE)).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('a banner says there is no connection, and once it returns the failed list fills itself', async ({ page }) => {
    const service = await contentService(page);
    await openApp(page);
    await expectStartScreenFilled(page);
    // The category screen's code is loaded once while online.
    await chooseInMenu(page, 'ข่าวบันเทิง');
    await expect(rootPage(page).locator('post-row').first()).toBeVisible();
    await chooseInMenu(page, 'Home');
    await expectStartScreenFilled(page);

    await setConnection(page, false);
    await expect(page.getByText(OFFLINE)).toBeVisible();
    await chooseInMenu(page, 'ข่าวบันเทิง');
    const list = rootPage(page).and(page.locator('page-articles'));
    await expect(list.getByText(FAILURE)).toBeVisible();

    const sent = service.sent.length;
    await setConnection(page, true);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(list.locator('post-row').first()).toBeVisible();
    await expect(list.getByText(FAILURE)).toHaveCount(0);
    expect(service.sent.length).toBeGreaterThan(sent);
  });
});

interface Pulled {
  name: string;
  /** Opens the screen and waits for its lists. */
  open: (page: Page) => Promise<Locator>;
  /** The requests that the screen sends when it is built, and again on a pull. */
  requests: string[];
  /** Built with the app, whose start sends its requests ahead of the screen. */
  atStart?: true;
}

/**
 * Every article list asks for the channels and once for each programme of their first fifteen featured
 * entries: fourteen, as the seed features one of them twice.
 */
const PROGRAMME_BLOCK = ['channels LIST', ...Array<string>(14).fill('programs GET')];

const PULLED: Pulled[] = [
  {
    name: 'the latest tab (both lists)',
    open: async (page) => {
      await expectStartScreenFilled(page);
      return latestTab(page);
    },
    requests: ['posts LIST', 'posts LIST'],
    atStart: true,
  },
  {
    name: 'the video tab',
    open: async (page) => {
      await tabOf(page, /^\s*video\s*$/i).click();
      const videos = home(page).locator('page-videos');
      await expect(videos.locator('ion-card.episode').first()).toBeVisible();
      // The panes take a finger again once the glide to the tab has come to rest.
      const panes = home(page).locator('.panes');
      const left = async (element: Locator) => (await element.boundingBox())!.x;
      await expect
        .poll(async () => Math.abs((await left(panes.locator('.pane', { has: page.locator('page-videos') }))) - (await left(panes))))
        .toBeLessThan(1);
      await expect(panes).not.toHaveClass(/segment-view-scroll-disabled/);
      return videos;
    },
    requests: ['posts LIST'],
  },
  {
    name: 'a category list with its programme block',
    open: async (page) => {
      await chooseInMenu(page, 'ชมรายการโทรทัศน์');
      const list = rootPage(page).and(page.locator('page-articles'));
      await expect(list.locator('post-row').first()).toBeVisible();
      await expect(list.locator('.programmes .card').first()).toBeVisible();
      return list;
    },
    requests: ['posts LIST', ...PROGRAMME_BLOCK],
  },
  {
    name: "the news section's own list",
    open: async (page) => {
      await chooseInMenu(page, 'ข่าว');
      const section = rootPage(page).and(page.locator('page-special'));
      await expect(section.locator(':scope > ion-content > app-post-list post-row').first()).toBeAttached();
      return section;
    },
    requests: ['posts LIST'],
  },
  {
    name: "the news section's shown tab",
    open: async (page) => {
      await chooseInMenu(page, 'ข่าว');
      const tab = rootPage(page).locator('.pane').first().locator('page-articles');
      await expect(tab.locator('post-row').first()).toBeVisible();
      return tab;
    },
    requests: ['posts LIST', ...PROGRAMME_BLOCK],
  },
  {
    name: 'the live channel screen',
    open: async (page) => {
      await chooseInMenu(page, 'Live TV & Radio');
      await rootPage(page).locator('ion-card.channel').first().click();
      const channel = page.locator('ion-modal page-live-player');
      await expect(channel.locator('post-row').first()).toBeVisible();
      return channel;
    },
    requests: ['posts LIST'],
  },
];

test.describe('pull to refresh', () => {
  for (const pulled of PULLED) {
    test(`a pull on ${pulled.name} sends its requests again, the same as at creation`, async ({ page }) => {
      const service = await contentService(page);
      await openApp(page);
      const built = pulled.atStart ? 0 : service.sent.length;
      const screen = await pulled.open(page);
      const ofScreen = () => service.sent.slice(built).filter((request) => pulled.requests.includes(kindOf(request)));
      await expect.poll(() => ofScreen().length).toBeGreaterThanOrEqual(pulled.requests.length);
      await service.answered();
      const creation = ofScreen();
      const again = await requestsOf(service, () => pullToRefresh(page, screen), pulled.requests.length);
      expect(kinds(again)).toEqual([...pulled.requests].sort());
      // The same bodies as at creation, the date bounds of the day included.
      for (const request of again) expect(creation.map((sent) => JSON.stringify(sent))).toContain(JSON.stringify(request));
      await expect(screen.locator('ion-refresher.refresher-active')).toHaveCount(0, { timeout: 15_000 });
    });
  }
});

test.describe('no results', () => {
  test('a search without results says so', async ({ page }) => {
    await openApp(page);
    await rootPage(page).locator('header-one .search-button').click();
    await page.locator('ion-modal page-search ion-searchbar input').fill('ไม่มีข่าวไหนมีคำนี้ qzxqzx');
    await expect(page.locator('ion-modal page-search app-post-list').getByText('ไม่พบข่าวที่ค้นหา')).toBeVisible();
    await expect(page.locator('ion-modal page-search post-row')).toHaveCount(0);
  });
});

test.describe('the last content at start', () => {
  test('with the service down the next start draws the kept lists and says when they were fetched', async ({ page }) => {
    const service = await contentService(page);
    const clock = () => page.evaluate(() => new Date().toTimeString().slice(0, 5));
    await openApp(page);
    const asked = await clock();
    await expectStartScreenFilled(page);
    const answered = await clock();
    const titles = await latestTab(page).locator('latest-news .card .title').allTextContents();

    service.fault = 'refused';
    await page.reload();
    await expectStartScreenFilled(page);
    await expect(latestTab(page).locator('latest-news .card .title')).toHaveText(titles);
    await expect(latestTab(page).locator('.kept-note')).toHaveText(new RegExp(`^อัปเดตล่าสุด (${asked}|${answered})$`));
    await expect(latestTab(page).getByText(FAILURE)).toHaveCount(0);

    // Once the service answers, its answers replace the kept lists and the note goes.
    service.fault = undefined;
    await pullToRefresh(page, latestTab(page));
    await expect(latestTab(page).locator('.kept-note')).toHaveCount(0);
    await expectStartScreenFilled(page);
  });

  test('with the service up every start sends exactly its two requests, once each', async ({ page }) => {
    const service = await contentService(page);
    const first = await requestsOf(service, () => openApp(page), 2);
    await expectStartScreenFilled(page);
    const second = await requestsOf(service, async () => void (await page.reload()), 2);
    await expectStartScreenFilled(page);
    for (const start of [first, second]) {
      expect(kinds(start)).toEqual(['posts LIST', 'posts LIST']);
      expect(new Set(start.map((request) => JSON.stringify(request.model))).size).toBe(2);
    }
  });
});
