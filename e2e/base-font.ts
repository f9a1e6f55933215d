import type { Page } from '@playwright/test';

/** Sets the browser's base font size, as a user does in the browser's settings. */
export async function setBaseFont(page: Page, pixels: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: pixels, fixed: Math.round(pixels * 0.8125) } });
}
