import { type Page, expect } from '@playwright/test';

/** Collects the page's console lines, so a test can look for the app's log lines. */
export function captureLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Starts the app at an address and waits until the first screen stands. */
export async function openApp(page: Page, address = '/'): Promise<void> {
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
