// The app with a keyboard alone: what takes focus, where focus goes, and that it shows.
import { type Locator, type Page, expect, test } from '@playwright/test';
import { openApp, rootPage, stationControl } from './support';

/** Whether an element lies at least partly inside the viewport. */
function inView(page: Page, element: Locator): Promise<boolean> {
  return element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  });
}

const hasFocus = (element: Locator) => element.evaluate((node) => node.matches(':focus-within'));

async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    if (await hasFocus(target)) return;
  }
  throw new Error('the control was never reached with the Tab key');
}

test.describe('the keyboard', () => {
  test('the first tab stops on the home screen are all in view, and each shows a ring', async ({ page }, info) => {
    await openApp(page);
    await expect(rootPage(page).locator('latest-news .card').first()).toBeVisible();
    // The slide shows stand (each takes over from its first slides drawn alone): the slides out of view have been found.
    const features = info.project.name === 'tablet' ? 'feature-slider .grid .card' : 'feature-slider swiper-slide';
    await expect(rootPage(page).locator(features).first()).toBeVisible();
    const tiles = rootPage(page).locator('categories-slider swiper-slide');
    await expect(tiles.first()).toBeVisible();
    await expect
      .poll(() =>
        tiles.evaluateAll((nodes) =>
          nodes.every((node) => {
            const box = node.getBoundingClientRect();
            return (node as HTMLElement).inert === (box.right <= 1 || box.left >= innerWidth - 1);
          }),
        ),
      )
      .toBe(true);
    // Ionic starts marking keyboard focus once the page is first idle (a key before that shows no ring).
    await page.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => setTimeout(done, 200))));
    for (let step = 1; step <= 20; step++) {
      await page.keyboard.press('Tab');
      // Ionic marks a control focused by the keyboard a moment after the key.
      await page.waitForFunction(() => !document.activeElement?.matches('.ion-focusable:not(.ion-focused)'));
      const stop = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        return {
          name: `${element.tagName}.${element.className}`,
          inView: box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
          ring: style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2,
        };
      });
      // Past the last stop the browser's own controls have focus, and the page's body.
      if (stop.name.startsWith('BODY')) {
        expect(step).toBeGreaterThan(10);
        break;
      }
      expect(stop, `tab stop ${step}`).toEqual({ name: stop.name, inView: true, ring: true });
    }
  });

  // A slow phone is still building a tab's first screen while the strip glides to it.
  for (const { phone, cpu } of [
    { phone: '', cpu: 1 },
    { phone: ', on a slow phone too', cpu: 6 },
  ]) {
    test(`the tab strip titles move with the arrow keys, Home and End${phone}`, async ({ page }) => {
      if (cpu > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpu });
      await openApp(page);
      const titles = rootPage(page).locator('.strip .title');
      await tabTo(page, titles.first());
      await expect(titles.first()).toBeFocused();
      const cases: [string, number][] = [
        ['ArrowRight', 1],
        ['ArrowRight', 2],
        // The arrows go round, as in any tab list.
        ['ArrowRight', 0],
        ['ArrowLeft', 2],
        ['Home', 0],
        ['End', 2],
      ];
      for (const [key, index] of cases) {
        await page.keyboard.press(key);
        await expect(titles.nth(index), `${key} selects tab ${index}`).toBeFocused();
        await expect(titles.nth(index)).toHaveClass(/segment-button-checked/);
      }
      // Once the panes have come to rest, the selection is still where the last key put it.
      const panes = rootPage(page).locator('.panes');
      await expect.poll(() => panes.evaluate((view) => view.scrollLeft / view.clientWidth)).toBeCloseTo(2);
      await expect(titles.nth(2)).toHaveClass(/segment-button-checked/);
      // The titles are one tab stop: Tab leaves the strip for the selected tab's content.
      await page.keyboard.press('Tab');
      expect(await titles.evaluateAll((nodes) => nodes.some((node) => node === document.activeElement))).toBe(false);
    });
  }

  const modals: { name: string; opener: (page: Page) => Locator; shown: string }[] = [
    { name: 'the search button', opener: (page) => rootPage(page).locator('header-one .search-button'), shown: 'page-search' },
    { name: 'a latest card', opener: (page) => rootPage(page).locator('latest-news .card').first(), shown: 'page-article-details' },
  ];
  for (const { name, opener, shown } of modals) {
    test(`a modal opened from ${name} leaves the page inert and gives focus back when it closes`, async ({ page }) => {
      await openApp(page);
      const control = opener(page);
      await expect(control).toBeVisible();
      await tabTo(page, control);
      await page.keyboard.press('Enter');
      const modal = page.locator('ion-modal');
      await expect(modal.locator(shown)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('#root-stack')).toHaveJSProperty('inert', true);
      // The menu's own element sits inside the shell's holder of it, which is what the modal makes inert.
      await expect.poll(() => page.locator('ion-menu').evaluate((menu) => menu.closest('[inert]') !== null)).toBe(true);
      await expect(modal.getByRole('dialog')).toHaveAccessibleName(/\S/);
      await modal.locator('header-two .back-button').click();
      await expect(modal).toHaveCount(0);
      await expect(page.locator('#root-stack')).toHaveJSProperty('inert', false);
      await expect.poll(() => hasFocus(control)).toBe(true);
    });
  }

  test('after "Play" and "Pause", focus stays on the row\'s control', async ({ page }) => {
    await openApp(page, '/#/live');
    const row = rootPage(page).locator('.station').first();
    await tabTo(page, stationControl(row));
    await page.keyboard.press('Enter');
    await expect(row.locator('.pause-button')).toBeVisible();
    await expect.poll(() => hasFocus(row.locator('.pause-button'))).toBe(true);
    await page.keyboard.press('Enter');
    await expect(row.locator('.play-button')).toBeVisible();
    await expect.poll(() => hasFocus(row.locator('.play-button'))).toBe(true);
  });

  test('the slide show names each slide by its post, and slides out of view take no focus', async ({ page }, info) => {
    test.skip(info.project.name === 'tablet', 'a tablet shows the feature posts as a grid');
    await openApp(page);
    const slides = rootPage(page).locator('feature-slider swiper-slide');
    await expect(slides.first()).toBeVisible();
    const labels = await slides.evaluateAll((nodes) =>
      nodes.map((node) => [node.getAttribute('aria-label'), node.querySelector('.title')?.textContent?.trim()]),
    );
    for (const [label, title] of labels) expect(label).toContain(title);
    for (const slide of await slides.all()) {
      expect(await slide.evaluate((node) => (node as HTMLElement).inert)).toBe(!(await inView(page, slide)));
    }
  });
});
