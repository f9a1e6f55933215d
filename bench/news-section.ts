// Opening the news section from the menu: the time until its first tab lists, and the requests it sends.
import type { Browser } from '@playwright/test';
import { APP } from './config.ts';
import { openMenuItem, slowPhone, timeUntil } from './phone.ts';
import { summarise, watchRequests } from './requests.ts';

export async function openNewsSection(browser: Browser) {
  const { context, page } = await slowPhone(browser);
  await page.goto(APP);
  await page.locator('page-latest').waitFor();
  const requests = watchRequests(page);
  const start = await page.evaluate(() => performance.now());
  await openMenuItem(page, 'ข่าว');
  const done = await timeUntil(page, `() => document.querySelector('page-special .pane post-row') !== null`);
  await context.close();
  return { ms: Math.round(done - start), requests: summarise(requests) };
}
