// The display preferences a user brings: a larger base font, less motion.
import { type Page, expect, test } from '@playwright/test';
import { setBaseFont } from './base-font';
import { SCREEN_STATES } from './screen-states';
import { openApp, rootPage } from './support';

/** The font size of every shown element that holds text of its own, by a path that finds it again. */
function textSizes(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the browser, so it can use nothing from the test's scope and has to
  // return plain data. Two readings can be compared because the same element gets the same path
  // while the structure above it stays as it was.
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        // querySelectorAll does not look into shadow trees, so each open shadow root met on the
        // way is walked on its own.
        if (element.shadowRoot) walk(element.shadowRoot);
        // Counts an element only when one of its direct child nodes is non-blank text; a wrapper
        // whose text sits in its children is left to those children.
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
        if (!ownText || !element.checkVisibility() || element.closest('[inert]')) continue;
        const box = element.getBoundingClientRect();
        // Leaves out boxes wholly outside the viewport; one that is partly in view still counts.
        if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) continue;
        const path: string[] = [];
        // Builds a path such as HTML:-1/BODY:1/DIV:0 from tag names and positions among siblings.
        // The topmost element has no parentElement and gets -1; within a shadow tree the path
        // starts at that tree's own top element, not at the document.
        for (let node: Element | null = element; node; node = node.parentElement)
          path.unshift(`${node.tagName}:${[...(node.parentElement?.children ?? [])].indexOf(node)}`);
        sizes[path.join('/')] = Number.parseFloat(getComputedStyle(element).fontSize);
      }
    };
    walk(document);
    return sizes;
  });
}

test.describe('a base font of 200%', () => {
  for (const state of SCREEN_STATES.filter(({ name }) =>
    ['latest tab', 'live screen', 'article details', 'settings', 'search results'].includes(name),
  )) {
    test(`every text of the ${state.name} grows with it, and the bar keeps its buttons on screen`, async ({ page }) => {
      await state.reach(page);
      const before = await textSizes(page);
      await setBaseFont(page, 32);
      // The new size is awaited on the root element before the second reading, which could
      // otherwise still see the old sizes.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      const after = await textSizes(page);
      // Twice the size is expected, with 1.9 as the limit to leave room for rounding: 14px text
      // has to reach 26.6px. Text pushed off screen by the growth has no entry in `after` and is
      // not compared.
      const shrunk = Object.entries(before)
        .filter(([path, size]) => path in after && after[path] < size * 1.9)
        .map(([path, size]) => `${path.split('/').slice(-3).join('/')}: ${size}px -> ${after[path]}px`);
      expect(shrunk).toEqual([]);
      // An empty second reading would also give an empty `shrunk`, so some text has to have been
      // measured.
      expect(Object.keys(after).length).toBeGreaterThan(3);
      for (const button of await page.locator('header-one .search-button:visible, header-two .back-button:visible').all()) {
        const box = await button.boundingBox();
        // A button without a box gives null here, which fails the check just as one reaching past
        // either edge does.
        expect(box && box.x >= 0 && box.x + box.width <= page.viewportSize()!.width).toBe(true);
      }
    });
  }
});

test.describe('less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the slide shows stay on their first slide, and the entrance animations are off', async ({ page }, info) => {
    test.skip(info.project.name === 'tablet', 'a tablet shows the feature posts as a grid');
    // The page's own timers, a show's advance among them, run on a clock that the journey moves on.
    await page.clock.install();
    // Installed before the app opens, so that the timers the page starts are already on the
    // controlled clock.
    await openApp(page);
    const active = rootPage(page).locator('feature-slider swiper-slide.swiper-slide-active');
    await expect(active).toHaveCount(1);
    // The slides are named a frame after they are drawn.
    await expect(active).toHaveAttribute('aria-label', /\S/);
    const first = await active.getAttribute('aria-label');
    // Past a show's advance (every 3 s) and the glide to the next slide.
    await page.clock.runFor(4_000);
    await expect(active).toHaveAttribute('aria-label', first!);
    const durations = await rootPage(page)
      .locator('categories-slider swiper-container')
      .evaluate((node) => getComputedStyle(node).animationDuration);
    // The computed duration is given in seconds, so "0.001s" is read as 0.001, and up to one
    // millisecond counts as off.
    expect(Number.parseFloat(durations)).toBeLessThanOrEqual(0.001);
  });
});

test.describe('touch targets', () => {
  const controls: { name: string; reach: (page: Page) => Promise<void>; selector: string }[] = [
    {
      name: 'the header buttons',
      reach: (page) => openApp(page),
      selector: 'header-one .menu-button:visible, header-one .search-button:visible',
    },
    { name: 'the station controls', reach: (page) => openApp(page, '/#/live'), selector: '.station button' },
    {
      name: 'the modal back button and the search clear button',
      reach: async (page) => {
        await openApp(page);
        await rootPage(page).locator('header-one .search-button').click();
        await page.locator('ion-modal ion-searchbar input').fill('Volleyball');
      },
      selector: 'ion-modal header-two .back-button, ion-modal .searchbar-clear-button',
    },
  ];
  for (const { name, reach, selector } of controls) {
    test(`${name} are at least 44 by 44`, async ({ page }) => {
      await reach(page);
      await expect(page.locator(selector).first()).toBeVisible();
      // evaluateAll reads what is there at that moment without waiting, hence the visibility check
      // before it. A box of 43.6 by 44 rounds to 44 by 44 and passes; 43.4 by 44 is reported as
      // "43x44". Boxes of zero width are passed over as not drawn.
      const small = await page.locator(selector).evaluateAll((nodes) =>
        nodes
          // Whole points: a modal still settling gives sizes a hair under their layout's.
          .map((node) => node.getBoundingClientRect())
          .map((box) => ({ width: Math.round(box.width), height: Math.round(box.height) }))
          .filter((box) => box.width > 0 && (box.width < 44 || box.height < 44))
          .map((box) => `${box.width}x${box.height}`),
      );
      expect(small).toEqual([]);
    });
  }
});
