import type { Page } from '@playwright/test';

/** The embedded player's service is out of reach here: a stand-in page reports every message it receives. */
export async function standInPlayer(page: Page, embedBase: string): Promise<{ frames: string[]; messages: string[] }> {
  const seen = { frames: [] as string[], messages: [] as string[] };
  const origin = new URL(embedBase).origin;
  await page.route(`${origin}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/received') {
      seen.messages.push(url.searchParams.get('message') ?? '');
      return route.fulfill({ status: 204 });
    }
    seen.frames.push(url.href);
    return route.fulfill({
      contentType: 'text/html',
      body: `<body style="background:#111;color:#eee;font:16px sans-serif">Embedded player
        <script>addEventListener('message', (event) => fetch('/received?message=' + encodeURIComponent(event.data)));</script></body>`,
    });
  });
  return seen;
}

/** Sends the app to the background or brings it back: headless Chromium never hides the page by itself. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
