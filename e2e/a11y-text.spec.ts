// A reader's larger text and the colours of the controls: titles and names stay whole at 200%, and every
// part of a switch or check box stands out from its card, in either scheme.
import { type Page, expect, test } from '@playwright/test';
import { setBaseFont } from './base-font';
import { contrast } from './contrast';
import { openApp, openMenu, rootPage } from './support';

const PROGRAMMES = 'ชมรายการโทรทัศน์';

/** Screens at 200% text; `?ionic:mode=ios` draws them as on an iPhone, where Ionic lays its titles out differently. */
const SCREENS: { name: string; address: string; shown: string }[] = [
  { name: 'the latest tab', address: '/', shown: 'categories-slider button.category' },
  { name: 'the news section', address: `/#/special?category=${encodeURIComponent('ข่าว')}`, shown: '.tabs post-row' },
  { name: 'the categories', address: '/#/category', shown: 'ion-card .name' },
  { name: "a category's article list", address: `/#/articles?category=${encodeURIComponent(PROGRAMMES)}`, shown: 'post-row' },
  { name: 'the live screen', address: '/#/live', shown: '.station' },
  { name: 'the latest tab on iOS', address: '/?ionic:mode=ios', shown: 'categories-slider button.category' },
  { name: 'a category list on iOS', address: `/?ionic:mode=ios#/articles?category=${encodeURIComponent(PROGRAMMES)}`, shown: 'post-row' },
];

/**
 * Every tab title, bar title and category name on the shown screen that is cut: larger than its own box
 * (an ellipsis or a clipped line), or reaching out of the box that clips it.
 */
function cutTexts(page: Page): Promise<string[]> {
  return rootPage(page).evaluate((screen) => {
    const texts: [string, string, string][] = [
      ['tab title', '.strip .title ion-label', 'ion-segment-button'],
      ['bar title', 'ion-toolbar ion-title', 'ion-toolbar'],
      ['category name', 'categories-slider .label', '.category'],
      ['category name', 'ion-card .name', 'ion-card'],
    ];
    const cut: string[] = [];
    for (const [kind, selector, frameSelector] of texts) {
      for (const text of screen.querySelectorAll<HTMLElement>(selector)) {
        if (!text.checkVisibility()) continue;
        // Ionic's title holds its text in a box of its own, which cuts it with an ellipsis.
        const box = text.shadowRoot?.querySelector<HTMLElement>('.toolbar-title') ?? text;
        const frame = text.closest(frameSelector)!.getBoundingClientRect();
        const shown = box.getBoundingClientRect();
        const within =
          shown.left >= frame.left - 1 && shown.right <= frame.right + 1 && shown.top >= frame.top - 1 && shown.bottom <= frame.bottom + 1;
        const whole = box.scrollWidth <= box.clientWidth + 1 && box.scrollHeight <= box.clientHeight + 1;
        if (!within || !whole) {
          cut.push(
            `${kind} "${text.textContent?.trim()}": ${box.scrollWidth}x${box.scrollHeight} in ${box.clientWidth}x${box.clientHeight}`,
          );
        }
      }
    }
    return cut;
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test.describe('at 200% text', () => {
      for (const { name, address, shown } of SCREENS) {
        test(`${name} shows every tab title, bar title and category name whole, and its bar icons grow`, async ({ page }) => {
          await setBaseFont(page, 32);
          await openApp(page, address);
          await expect(rootPage(page).locator(shown).first()).toBeVisible();
          await expect(rootPage(page).locator('ion-title').first()).toHaveText(/\S/);
          expect(await cutTexts(page)).toEqual([]);
          // Drawn at 24 px at 100%.
          for (const icon of await rootPage(page).locator('header-one app-icon:visible').all()) {
            expect((await icon.boundingBox())!.width).toBeGreaterThanOrEqual(24 * 1.9);
          }
        });
      }
    });

    test("the settings' switches and check boxes stand out from their card, on and off", async ({ page }) => {
      await openApp(page, '/#/settings');
      const screen = rootPage(page);
      await expect(screen.locator('ion-toggle').first()).toBeVisible();
      // Colours that glide are measured where they come to rest.
      await page.evaluate(() =>
        Promise.all(document.getAnimations().flatMap((glide) => (glide instanceof CSSTransition ? [glide.finished] : []))),
      );
      const colours = await screen.evaluate((root) => {
        const part = (host: string, name: string, property: 'backgroundColor' | 'borderColor' | 'stroke') =>
          getComputedStyle(root.querySelector(host)!.shadowRoot!.querySelector(`[part~="${name}"]`)!)[property];
        return {
          card: getComputedStyle(root.querySelector('ion-card')!).backgroundColor,
          offTrack: part('ion-toggle:not(.toggle-checked)', 'track', 'backgroundColor'),
          offKnob: part('ion-toggle:not(.toggle-checked)', 'handle', 'backgroundColor'),
          onTrack: part('ion-toggle.toggle-checked', 'track', 'backgroundColor'),
          onKnob: part('ion-toggle.toggle-checked', 'handle', 'backgroundColor'),
          emptyBox: part('ion-checkbox:not(.checkbox-checked)', 'container', 'borderColor'),
          tickedBox: part('ion-checkbox.checkbox-checked', 'container', 'backgroundColor'),
          tick: part('ion-checkbox.checkbox-checked', 'mark', 'stroke'),
        };
      });
      const pairs: [string, string, string][] = [
        ['the off track on the card', colours.offTrack, colours.card],
        ['the off knob on its track', colours.offKnob, colours.offTrack],
        ['the on track on the card', colours.onTrack, colours.card],
        ['the on knob on the card', colours.onKnob, colours.card],
        ["the empty box's edge on the card", colours.emptyBox, colours.card],
        ['the ticked box on the card', colours.tickedBox, colours.card],
        ['the tick on its box', colours.tick, colours.tickedBox],
      ];
      const faint = pairs
        .map(([name, first, second]) => ({ name, ratio: contrast(first, second) }))
        .filter(({ ratio }) => !(ratio >= 3))
        .map(({ name, ratio }) => `${name}: ${ratio.toFixed(2)}:1`);
      expect(faint).toEqual([]);
    });

    test("the side menu's logo bar takes the menu's surface", async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      const [bar, menu] = await Promise.all([
        page
          .locator('#tarnTopLogo')
          .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor),
        page.locator('ion-menu.side-menu ion-content').evaluate((content) => getComputedStyle(content).backgroundColor),
      ]);
      expect(bar).toBe(menu);
      // Dark in the dark scheme, where white text reads on it; white in the light one.
      expect(contrast('rgb(255, 255, 255)', bar) >= 4.5).toBe(colorScheme === 'dark');
    });
  });
}
