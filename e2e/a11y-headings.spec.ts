import { type CDPSession, type Page, expect, test } from '@playwright/test';
import { SCREEN_STATES } from './screen-states';

interface Heading {
  level: number;
  name: string;
}

/** The separator of the page's title between the screen's name and the brand. */
const BRAND_SEPARATOR = ' – ';
const ENGLISH = /^(?=.*[A-Za-z])[\x20-\x7e]+$/;

async function axNodes(cdp: CDPSession) {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  return nodes.filter((node) => !node.ignored);
}

async function headings(cdp: CDPSession): Promise<Heading[]> {
  return (await axNodes(cdp))
    .filter((node) => node.role?.value === 'heading')
    .map((node) => ({
      level: Number(node.properties?.find((property) => property.name === 'level')?.value.value),
      name: String(node.name?.value ?? '').trim(),
    }));
}

/** The states whose level-1 heading is not named by the page's title: the open menu covers the screen it came over. */
const OWN_NAMES: Record<string, string> = { 'side menu': 'เมนู' };

/** The screen's name as the page's title gives it: the part before the brand, or the brand alone on the home screen. */
async function screenName(page: Page, state: string): Promise<string> {
  return OWN_NAMES[state] ?? (await page.title()).split(BRAND_SEPARATOR)[0];
}

/**
 * Each English name in the tree that is not read in English, as "role: name": the language of a node
 * is that of its nearest element with a lang, across the shadow roots of the app's elements. The
 * browser's own controls (a video's) speak the browser's language and are left out.
 */
async function englishReadInThai(cdp: CDPSession): Promise<string[]> {
  const found: string[] = [];
  for (const node of await axNodes(cdp)) {
    const name = String(node.name?.value ?? '').trim();
    // A name made of other nodes (its contents, the element it points at) is judged on those.
    const source = node.name?.sources?.find((candidate) => candidate.value && !candidate.superseded)?.type;
    if (source === 'contents' || source === 'relatedElement') continue;
    if (!ENGLISH.test(name) || node.role?.value === 'RootWebArea' || node.backendDOMNodeId === undefined) continue;
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      returnByValue: true,
      functionDeclaration: `function () {
        for (let node = this; node; ) {
          if (node.nodeType === Node.ELEMENT_NODE && node.hasAttribute('lang')) return node.getAttribute('lang');
          const parent = node.parentNode;
          if (parent instanceof ShadowRoot && parent.host.shadowRoot !== parent) return 'browser';
          node = parent instanceof ShadowRoot ? parent.host : parent;
        }
        return '';
      }`,
    });
    const lang = String(result.value);
    if (lang !== 'en' && lang !== 'browser') found.push(`${node.role?.value}: ${name} (${lang || 'no lang'})`);
  }
  return [...new Set(found)];
}

test.describe('every screen has one level-1 heading with its name, sections below it, and English read in English', () => {
  for (const state of SCREEN_STATES) {
    test(state.name, async ({ page }) => {
      await state.reach(page);
      const cdp = await page.context().newCDPSession(page);
      // The page's title follows the screen a moment after it is shown.
      await expect
        .poll(async () => {
          const name = (await screenName(page, state.name)).toLowerCase();
          const first = (await headings(cdp)).filter((heading) => heading.level === 1).map((heading) => heading.name.toLowerCase());
          return first.length === 1 && first[0] === name ? "one, the screen's name" : `${JSON.stringify(first)} on "${name}"`;
        })
        .toBe("one, the screen's name");
      const levels = new Set((await headings(cdp)).map((heading) => heading.level));
      const skipped = [...levels].filter((level) => level > 1 && !levels.has(level - 1));
      expect(skipped, `heading levels ${[...levels].join(', ')}`).toEqual([]);
      expect(await englishReadInThai(cdp)).toEqual([]);
    });
  }
});

test('the regional radio is a level-2 heading above the regional stations', async ({ page }) => {
  await SCREEN_STATES.find((state) => state.name === 'live screen')?.reach(page);
  const heading = page.getByRole('heading', { level: 2, name: 'วิทยุส่วนภูมิภาค', exact: true });
  await expect(heading).toBeVisible();
  const firstRow = page.locator('page-live ion-list.regional-stations .station').first();
  const [above, below] = await Promise.all([heading.boundingBox(), firstRow.boundingBox()]);
  expect(above && below && above.y + above.height <= below.y).toBe(true);
});
