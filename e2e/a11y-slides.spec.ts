// The latest tab's slide show with a keyboard and a screen reader: its control stops and starts the
// advance, the arrow keys go from slide to slide, each slide is named by its place and its post, and
// Tab leaves the show past its dots.
import AxeBuilder from '@axe-core/playwright';
import { type Page, type TestInfo, expect, test } from '@playwright/test';
import { channels, contrast } from './contrast';
import { openApp, rootPage } from './support';

const show = (page: Page) => rootPage(page).locator('page-latest feature-slider');
const control = (page: Page) => show(page).locator('.play-toggle');
const shown = (page: Page) => show(page).locator('swiper-slide.swiper-slide-active');

function phoneOnly(info: TestInfo): void {
  test.skip(info.project.name !== 'phone', 'a tablet shows the feature posts as a grid of cards, without a slide show');
}

/** Opens the latest tab once its slide show advances by itself. */
async function openShow(page: Page): Promise<void> {
  await openApp(page);
  await expect(control(page)).toHaveAccessibleName('หยุดเลื่อนภาพ');
  // The slides are named a frame after they are drawn.
  await expect(shown(page)).toHaveAttribute('aria-label', /จาก/);
}

/** The shown slide's place, "N จาก M". */
async function shownPlace(page: Page): Promise<string> {
  return /^\d+ จาก \d+/.exec((await shown(page).getAttribute('aria-label')) ?? '')?.[0] ?? '';
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the slide show in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });

    test('has a control in its corner, 44 by 44, whose icon stands out over any picture', async ({ page }, info) => {
      phoneOnly(info);
      await openShow(page);
      const button = control(page);
      await expect(button).toBeVisible();
      await expect(button.locator('app-icon svg path')).toHaveCount(1);
      const box = (await button.boundingBox())!;
      const frame = (await show(page).locator('swiper-container').boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // In the top right corner of the show, inside it.
      expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
      expect(box.x + box.width).toBeGreaterThan(frame.x + frame.width - 24);
      expect(box.y).toBeGreaterThanOrEqual(frame.y);
      expect(box.y).toBeLessThan(frame.y + 24);
      const { icon, backdrop } = await button.evaluate((element) => {
        const style = getComputedStyle(element);
        return { icon: style.color, backdrop: style.backgroundColor };
      });
      // The backdrop is see-through: the icon is measured against it over the lightest and the darkest picture.
      const [r, g, b, alpha] = channels(backdrop);
      for (const picture of [255, 0]) {
        const over = [r, g, b].map((channel) => channel * alpha + picture * (1 - alpha));
        expect(contrast(icon, `rgb(${over.join(', ')})`)).toBeGreaterThanOrEqual(3);
      }
      // The slide show as it stands, control and named slides included (the screen states may judge it before it does).
      const { violations } = await new AxeBuilder({ page }).include('page-latest feature-slider').analyze();
      expect(violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')).toEqual([]);
    });

    test('the control stops the advance, says so, and starts it again', async ({ page }, info) => {
      phoneOnly(info);
      await openShow(page);
      await control(page).click();
      await expect(control(page)).toHaveAccessibleName('เลื่อนภาพต่อ');
      const stopped = await shownPlace(page);
      // Past a show's advance (every 3 s) and the glide to the next slide.
      await page.waitForTimeout(4_000);
      expect(await shownPlace(page)).toBe(stopped);
      await control(page).press('Enter');
      await expect(control(page)).toHaveAccessibleName('หยุดเลื่อนภาพ');
      await expect.poll(() => shownPlace(page), { timeout: 6_000 }).not.toBe(stopped);
    });

    test('the arrow keys go from slide to slide and keep focus in the show, and each slide is named by its place and its post', async ({
      page,
    }, info) => {
      phoneOnly(info);
      await openShow(page);
      const count = await show(page).locator('swiper-slide').count();
      await shown(page).locator('button').focus();
      // Focus inside stops the advance, and the control says what starts it.
      await expect(control(page)).toHaveAccessibleName('เลื่อนภาพต่อ');
      const cdp = await page.context().newCDPSession(page);
      const places: string[] = [];
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) {
        const before = await shownPlace(page);
        // A looping show takes no new key in the middle of a glide.
        await expect
          .poll(() =>
            show(page)
              .locator('swiper-container')
              .evaluate((element) => (element as HTMLElement & { swiper: { animating: boolean } }).swiper.animating),
          )
          .toBe(false);
        await page.keyboard.press(key);
        await expect.poll(() => shownPlace(page)).not.toBe(before);
        await expect.poll(() => shown(page).evaluate((slide) => slide.contains(document.activeElement))).toBe(true);
        const place = await shownPlace(page);
        places.push(place);
        // What a screen reader meets: the shown slide, as a slide, with its place and its post's title.
        const title = (await shown(page).locator('.title').innerText()).trim();
        const { nodes } = await cdp.send('Accessibility.getFullAXTree');
        const named = nodes.filter((node) => !node.ignored && node.role?.value === 'group' && String(node.name?.value).includes(title));
        expect(named, `the shown slide in the accessibility tree, after ${key}`).toHaveLength(1);
        expect(String(named[0].name?.value)).toContain(`${place}`);
        expect(place).toMatch(new RegExp(`^\\d+ จาก ${count}$`));
        // The tree reports that the slide is described as one; its text is read from the element, as this
        // browser's tree gives Thai in a description mangled (the screen readers' own interfaces take it whole).
        expect(named[0].properties?.map((property) => property.name)).toContain('roledescription');
        await expect(shown(page)).toHaveAttribute('aria-roledescription', 'สไลด์');
      }
      const [first, second, back] = places.map((place) => Number.parseInt(place, 10));
      expect(second).toBe((first % count) + 1);
      expect(back).toBe(first);
      // The slides out of view take no focus.
      await expect(show(page).locator('swiper-slide:not([inert])')).toHaveCount(1);
    });

    test('Tab goes through the control and the shown slide and out of the show, past its dots', async ({ page }, info) => {
      phoneOnly(info);
      await openShow(page);
      const stops: string[] = [];
      await control(page).focus();
      for (let step = 0; step < 3; step++) {
        stops.push(
          await page.evaluate(() => {
            const element = document.activeElement;
            if (!element?.closest('feature-slider')) return 'out';
            // Focus inside the show's own shadow tree (its dots) would leave the element itself focused.
            if (element.matches('swiper-container')) return 'dots';
            return element.matches('.play-toggle') ? 'control' : element.closest('swiper-slide.swiper-slide-active') ? 'slide' : 'other';
          }),
        );
        await page.keyboard.press('Tab');
      }
      expect(stops).toEqual(['control', 'slide', 'out']);
    });
  });
}

test.describe('the slide show with less motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('stands from the start, and its control offers to start it', async ({ page }, info) => {
    phoneOnly(info);
    await openApp(page);
    await expect(control(page)).toHaveAccessibleName('เลื่อนภาพต่อ');
  });
});
