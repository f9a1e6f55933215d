import AxeBuilder from '@axe-core/playwright';
import { type Page, expect, test } from '@playwright/test';
import { SCREEN_STATES } from './screen-states';

/** Every finding of axe that is serious or critical, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe finds nothing serious in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const state of SCREEN_STATES) {
      test(state.name, async ({ page }) => {
        await state.reach(page);
        // Colours are judged once the entrance animations are over (one cut short, its element replaced, is over too).
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
              .map((animation) => animation.finished.catch(() => undefined)),
          ),
        );
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  });
}
