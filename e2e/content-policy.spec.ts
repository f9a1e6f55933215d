// The page's Content-Security-Policy holds on its own: markup that got past the sanitiser still runs nothing.
import { expect, test } from '@playwright/test';
import { HOSTILE_MARKUP, type PolicyViolation, watchPolicyViolations } from './support';

test.describe('the Content-Security-Policy of the page', () => {
  test('comes with the page and allows scripts from the app only, no objects, no forms and no framing', async ({ page }) => {
    const answer = await page.goto('/');
    // Browsers ignore frame-ancestors in a meta element, so it has to come as a response header;
    // the other directives are read from the page's meta element.
    expect(answer?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(answer?.headers()['x-frame-options']).toBe('DENY');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Splits "script-src 'self'; object-src 'none'" into the entries script-src → 'self' and
    // object-src → 'none'. The sources after the name are joined again, so a second source on a
    // directive makes the exact comparisons below fail.
    const directives = new Map(policy?.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('object-src')).toBe("'none'");
    expect(directives.get('base-uri')).toBe("'self'");
    expect(directives.get('form-action')).toBe("'none'");
  });

  test('stops hostile markup put straight into the page, sanitiser or not', async ({ page }) => {
    const violations: PolicyViolation[] = [];
    await watchPolicyViolations(page, (violation) => violations.push(violation));
    page.on('dialog', (dialog) => void dialog.dismiss());
    await page.goto('/');
    await expect(page.locator('#splash')).toHaveCount(0);
    // A contextual fragment runs its scripts, unlike markup set as innerHTML.
    await page.evaluate((markup) => {
      const holder = document.createElement('div');
      holder.id = 'unsanitised';
      holder.append(document.createRange().createContextualFragment(markup));
      document.body.append(holder);
    }, HOSTILE_MARKUP);
    const holder = page.locator('#unsanitised');
    // A dispatched event reaches the element even where the app covers it; a real click would wait
    // until the element could be hit.
    await holder.getByText('แตะข้อความนี้').dispatchEvent('click');
    await holder.getByText('ลิงก์อันตราย').dispatchEvent('click');
    // Violations reach the array some time after the clicks, hence the poll. It also gives the
    // last check its meaning, since `every` is true for an empty array.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(4);
    expect(await page.evaluate(() => (window as { __tarnHostile?: unknown }).__tarnHostile)).toBeUndefined();
    expect(violations.every((v) => v.directive.startsWith('script-src'))).toBe(true);
  });
});
