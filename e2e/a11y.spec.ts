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
        // Colours are judged once the entrance animations are over (one cut short, its element replaced, is
        // over too), those that began while the first ones ran (a strip whose names came meanwhile) included.
        await page.evaluate(async () => {
          const running = () =>
            document.getAnimations().filter((animation) => {
              const { endTime } = animation.effect?.getComputedTiming() ?? {};
              return animation.playState === 'running' && Number.isFinite(endTime);
            });
          for (let moving = running(); moving.length > 0; moving = running()) {
            await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
            await new Promise((frame) => requestAnimationFrame(frame));
          }
        });
        expect(await seriousFindings(page)).toEqual([]);
      });
    }
  });
}
