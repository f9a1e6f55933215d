import { type Locator, type Page, expect, test } from '@playwright/test';
import { openApp, rootPage, tapToPresent } from './support';

/** Every request for one post in full fails, as offline; lists still come. */
async function failPostDetails(page: Page): Promise<void> {
  await page.route('**/api/v2.0/posts', (route) =>
    route.request().postDataJSON()?.action === 'GET' ? route.abort('internetdisconnected') : route.fallback(),
  );
}

/** Types into the search screen, which is up, and gives its first result. */
async function searchResult(page: Page): Promise<Locator> {
  const search = page.locator('ion-modal page-search');
  await search.locator('ion-searchbar input').fill('ข่าว');
  return search.locator('post-row').first();
}

/**
 * The places a post opens from, each reached and given the post to tap; `again` reaches it for the
 * next tap where the first tap closed the screen it was on.
 */
const places: { name: string; reach: (page: Page) => Promise<Locator>; again?: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a feature post of the home screen',
    reach: async (page) => {
      await openApp(page);
      return rootPage(page).locator('feature-slider .card').first();
    },
  },
  {
    name: "a category list's row",
    reach: async (page) => {
      await openApp(page, `/#/articles?category=${encodeURIComponent('ข่าวบันเทิง')}`);
      return rootPage(page).locator('post-row').first();
    },
  },
  {
    name: 'a search result',
    reach: async (page) => {
      await openApp(page, '/#/search');
      return searchResult(page);
    },
    // The search closes as its result is tapped.
    again: async (page) => {
      await tapToPresent(page, () => rootPage(page).locator('header-one .search-button').click());
      return searchResult(page);
    },
  },
  {
    name: "the live channel screen's row",
    reach: async (page) => {
      await openApp(page, '/#/live');
      await tapToPresent(page, () => rootPage(page).locator('ion-card.channel').first().click());
      return page.locator('ion-modal page-live-player post-row').first();
    },
  },
];

test.describe('a post that cannot be fetched is told', () => {
  for (const { name, reach, again } of places) {
    test(`from ${name}: "โหลดข้อมูลไม่สำเร็จ", and the next tap opens it`, async ({ page }) => {
      const post = await reach(page);
      await expect(post).toBeVisible();
      await failPostDetails(page);
      await post.click();
      await expect(page.locator('ion-toast').getByText('โหลดข้อมูลไม่สำเร็จ')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('page-article-details')).toHaveCount(0);

      await page.unroute('**/api/v2.0/posts');
      await (again ? await again(page) : post).click();
      await expect(page.locator('ion-modal page-article-details h1')).toBeVisible();
    });
  }
});
