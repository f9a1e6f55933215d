/*
 * Lists states of the app's screens, each with a function that takes a page there from a fresh
 * start and resolves once the state is showing. Some entries only open an address and wait for a
 * selector; others go on through tabs, the menu or modals. Entries share helpers but no data, so
 * each one makes what it needs, such as a saved post. A state that cannot be reached fails in its
 * own waits.
 */
import { type Page, expect } from '@playwright/test';
import { chooseInMenu, openApp, openMenu, rootPage } from './support';

/** One state of a screen that the user can reach, and how to reach it from a fresh start. */
export interface ScreenState {
  name: string;
  reach: (page: Page) => Promise<void>;
}

/**
 * Both locators must match the same element, so this finds nothing while another screen is the
 * root page.
 */
const home = (page: Page) => rootPage(page).and(page.locator('page-home'));
const homeTab = (page: Page, title: RegExp) => home(page).locator('.strip .title', { hasText: title }).click();
/**
 * The last modal in the document, looked up at each use: after one modal replaces another, the
 * same locator gives the new one.
 */
const topModal = (page: Page) => page.locator('ion-modal').last();

/** The embedded player's service is out of reach here: a blank stand-in page answers for it. */
async function standInEmbeds(page: Page): Promise<void> {
  // Catches any request with "/embed/" in its address, but only from the moment it is registered,
  // so callers set it up before they open the app.
  await page.route(/\/embed\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Player</title><body></body></html>' }),
  );
}

async function opened(page: Page, address: string, shown: string): Promise<void> {
  await openApp(page, address);
  // Several elements may match, and an expectation on a single element rejects more than one,
  // hence the first.
  await expect(rootPage(page).locator(shown).first()).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await rootPage(page).locator('header-one .search-button').click();
  await expect(topModal(page).locator('page-search ion-searchbar')).toBeVisible();
}

async function settledModal(page: Page, shown: string): Promise<void> {
  await expect(topModal(page).locator(shown).first()).toBeVisible();
  // Checked after the content is visible: at the start no loading overlay may be up yet, and a
  // count of zero would then pass too early.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

export const SCREEN_STATES: ScreenState[] = [
  {
    name: 'latest tab',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      // The category strip fills with the catalogue, which may come after the latest news.
      await expect(home(page).locator('categories-slider button.category').first()).toBeVisible();
    },
  },
  {
    name: 'video tab',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      // Anchored at both ends, so that a longer title which merely contains the word is not taken;
      // blanks around it and letter case do not matter.
      await homeTab(page, /^\s*video\s*$/i);
      await expect(home(page).locator('page-videos ion-card.episode').first()).toBeVisible();
    },
  },
  {
    name: 'popular tab',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await homeTab(page, /ยอดนิยม/);
      // Panes count from zero, so this is the third. Looking inside it keeps a row of another pane
      // from ending the wait.
      await expect(home(page).locator('.pane').nth(2).locator('post-row').first()).toBeVisible();
    },
  },
  {
    name: 'side menu',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await openMenu(page);
    },
  },
  { name: 'article list', reach: (page) => opened(page, `/#/articles?category=${encodeURIComponent('ข่าวบันเทิง')}`, 'post-row') },
  { name: 'news section', reach: (page) => opened(page, `/#/special?category=${encodeURIComponent('ข่าว')}`, '.tabs post-row') },
  {
    name: 'programmes',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await chooseInMenu(page, 'ชมรายการโทรทัศน์');
      await expect(rootPage(page).locator('post-row').first()).toBeVisible();
    },
  },
  { name: 'categories', reach: (page) => opened(page, '/#/category', 'ion-card') },
  { name: 'popular news', reach: (page) => opened(page, '/#/popular-news', '.entry') },
  { name: 'settings', reach: (page) => opened(page, '/#/settings', 'ion-card') },
  { name: 'contact us', reach: (page) => opened(page, '/#/contact-us', 'ion-textarea') },
  { name: 'about us', reach: (page) => opened(page, '/#/about-us', 'p') },
  { name: 'no saved articles', reach: (page) => opened(page, '/#/saved', 'app-post-list .empty') },
  {
    name: 'saved articles',
    // Saves a post through the details first, since the saved list has nothing to show on a fresh
    // start.
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await rootPage(page).locator('latest-news .card').first().click();
      await settledModal(page, 'page-article-details h1');
      const bar = topModal(page).locator('header-two');
      await bar.getByRole('button', { name: 'บันทึก', exact: true }).click();
      // The changed label shows that the save has been taken up before the modal is closed. No
      // exact match is needed here, as the shorter save label cannot contain this longer one.
      await expect(bar.getByRole('button', { name: 'เลิกบันทึก' })).toBeVisible();
      await bar.locator('.back-button').click();
      // The menu can be used only when the modal no longer covers the screen.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await chooseInMenu(page, 'ข่าวที่บันทึกไว้');
      await expect(rootPage(page).and(page.locator('page-saved-articles')).locator('post-row').first()).toBeVisible();
    },
  },
  { name: 'live screen', reach: (page) => opened(page, '/#/live', '.station') },
  {
    name: 'live player',
    reach: async (page) => {
      await opened(page, '/#/live', 'ion-card.channel');
      await rootPage(page).locator('ion-card.channel').first().click();
      await settledModal(page, 'page-live-player post-row');
    },
  },
  {
    name: 'empty search',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await openSearch(page);
    },
  },
  {
    name: 'search results',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await openSearch(page);
      // Fills in the whole word at once; the wait for the first row then covers both the typing
      // pause and the answer.
      await topModal(page).locator('page-search ion-searchbar input').fill('Volleyball');
      await settledModal(page, 'page-search post-row');
    },
  },
  {
    name: 'article details',
    reach: async (page) => {
      await opened(page, '/', 'latest-news .card');
      await rootPage(page).locator('latest-news .card').first().click();
      await settledModal(page, 'page-article-details h1');
    },
  },
  {
    name: 'article with a frame',
    reach: async (page) => {
      // Registered before the app opens, because the address leads straight to the details and
      // their frame loads with them.
      await standInEmbeds(page);
      // A post of the local service whose body embeds a video.
      await openApp(page, '/#/article-details?id=65a0072fa0a0a00000000003');
      await settledModal(page, 'page-article-details .article-text iframe');
    },
  },
  {
    name: 'video details',
    reach: async (page) => {
      await standInEmbeds(page);
      await openApp(page, '/#/video-details');
      await settledModal(page, '.related-video');
    },
  },
  {
    name: 'embedded video details',
    reach: async (page) => {
      await standInEmbeds(page);
      await openApp(page, '/#/video-details');
      await settledModal(page, '.related-video');
      // A related video replaces the details: wait for the first ones to go.
      const first = await topModal(page).elementHandle();
      await topModal(page).locator('.related-video').first().click();
      // The handle stays bound to the first modal's element, unlike the locator, so it turns false
      // only when that very element has left the document. Without this wait the next check could
      // look at the old details.
      await expect.poll(() => first?.evaluate((modal) => modal.isConnected)).toBe(false);
      await settledModal(page, 'page-video-details iframe.embedded-player');
    },
  },
];
