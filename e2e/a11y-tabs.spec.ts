// The tab strips for keyboard and screen-reader users: only the selected tab's pane is reached and read,
// the strip stands in a landmark of its own, and its titles keep their Thai marks at a large text size.
import { type CDPSession, type Locator, type Page, expect, test } from '@playwright/test';
import { drag, middleOf, openApp, rootPage } from './support';

const NEWS_SECTION = `/#/special?category=${encodeURIComponent('ข่าว')}`;
const SCREENS = [
  { name: 'the home screen', address: '/', tabs: [0, 1, 2] },
  { name: 'the news section', address: NEWS_SECTION, tabs: [0, 3] },
];

interface DomNode {
  backendNodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
}

interface AxNode {
  nodeId: string;
  parentId?: string;
  ignored: boolean;
  backendDOMNodeId?: number;
  role?: { value: string };
  name?: { value: string };
}

const titles = (page: Page) => rootPage(page).locator('.strip .title');
const pane = (page: Page, index: number) => rootPage(page).locator('.pane').nth(index);
const atRest = (page: Page) =>
  rootPage(page)
    .locator('.panes')
    .evaluate((view) => view.scrollLeft / view.clientWidth);

/** Every node of the tabs' screens that are not selected, by the browser's own ids of them. */
function hiddenTabNodes(root: DomNode): Set<number> {
  const hidden = new Set<number>();
  const walk = (node: DomNode, inHidden: boolean) => {
    const names = (node.attributes ?? []).filter((_, index) => index % 2 === 0);
    const inside = inHidden || (node.nodeName === 'TAB-STACK' && names.includes('inert'));
    if (inside) hidden.add(node.backendNodeId);
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) walk(child, inside);
  };
  walk(root, false);
  return hidden;
}

/** What a screen reader is given: the nodes from hidden panes it would read, the main landmarks, and where the tab list stands. */
async function readOut(cdp: CDPSession) {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
  const hidden = hiddenTabNodes(root);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const shown = nodes.filter((node) => !node.ignored);
  const byId = new Map(shown.map((node) => [node.nodeId, node]));
  const landmarkOf = (node: AxNode | undefined): string | undefined => {
    for (let at = node; at; at = at.parentId ? byId.get(at.parentId) : undefined)
      if (at.role?.value === 'navigation') return at.name?.value;
    return undefined;
  };
  return {
    hiddenNodes: hidden.size,
    fromHiddenPanes: shown
      .filter((node) => node.backendDOMNodeId !== undefined && hidden.has(node.backendDOMNodeId))
      .map((node) => `${node.role?.value} "${node.name?.value ?? ''}"`),
    mains: shown.filter((node) => node.role?.value === 'main').length,
    tabListIn: shown.filter((node) => node.role?.value === 'tablist').map(landmarkOf),
  };
}

async function choose(page: Page, index: number): Promise<void> {
  await titles(page).nth(index).click();
  await expect(titles(page).nth(index)).toHaveClass(/segment-button-checked/);
  await expect.poll(() => atRest(page)).toBeCloseTo(index);
  // Ionic's segment view takes swipes again once its glide has ended.
  await expect(rootPage(page).locator('.panes')).not.toHaveClass(/segment-view-scroll-disabled/);
  await expect(pane(page, index).locator('ion-content').first()).toBeVisible();
}

test.describe('the tab strips, to the keyboard and the screen reader', () => {
  for (const means of ['a tap', 'the arrow key'] as const) {
    test(`with VIDEO chosen by ${means}, Tab from the strip goes into the video pane and the strip still says VIDEO`, async ({ page }) => {
      await openApp(page);
      await expect(pane(page, 0).locator('latest-news .card').first()).toBeVisible();
      const inStrip = () => titles(page).evaluateAll((nodes) => nodes.some((node) => node === document.activeElement));
      if (means === 'a tap') await titles(page).nth(1).click();
      for (let step = 0; step < 20 && !(await inStrip()); step++) await page.keyboard.press('Tab');
      if (means === 'the arrow key') await page.keyboard.press('ArrowRight');
      await expect(titles(page).nth(1)).toHaveClass(/segment-button-checked/);
      await expect(pane(page, 1).locator('page-videos ion-card').first()).toBeVisible();
      await expect.poll(() => atRest(page)).toBeCloseTo(1);

      // Each title is a stop of its own (Ionic's segment): Tab goes on past the last one.
      for (let step = 0; step < 5 && (await inStrip()); step++) await page.keyboard.press('Tab');
      await expect.poll(() => pane(page, 1).evaluate((node) => node.matches(':focus-within'))).toBe(true);
      // The panes stay on the video pane, and so does the strip.
      await page.waitForTimeout(400);
      expect(await atRest(page)).toBeCloseTo(1);
      await expect(titles(page).nth(1)).toHaveClass(/segment-button-checked/);
    });
  }

  for (const { name, address, tabs } of SCREENS) {
    test(`${name} gives a screen reader the selected tab alone, one main landmark, and the strip in a named navigation landmark`, async ({
      page,
    }) => {
      await openApp(page, address);
      const cdp = await page.context().newCDPSession(page);
      // Every tab is built first, so that the hidden panes hold screens to leave out.
      for (const index of [...tabs.slice(1), ...tabs]) {
        await choose(page, index);
        await expect(pane(page, index).locator('ion-card, post-row, .card').first()).toBeVisible();
        const heard = await readOut(cdp);
        expect(heard.hiddenNodes, `tab ${index}`).toBeGreaterThan(100);
        expect(heard, `tab ${index}`).toEqual({ ...heard, fromHiddenPanes: [], mains: 1, tabListIn: ['แท็บข่าว'] });
      }
    });
  }

  test('a swipe that comes to rest on a pane makes it the one reached and read', async ({ page }) => {
    await openApp(page, NEWS_SECTION);
    await choose(page, 3);
    const panes = rootPage(page).locator('.panes');
    const reached = () =>
      rootPage(page)
        .locator('.pane')
        .evaluateAll((nodes) => nodes.flatMap((node, index) => (node.querySelector('tab-stack:not([inert])') ? [index] : [])));
    await expect.poll(reached).toEqual([3]);
    await drag(page, await middleOf(panes), { x: -(await panes.boundingBox())!.width * 0.6 });
    await expect.poll(() => atRest(page)).toBeCloseTo(4);
    await expect(titles(page).nth(4)).toHaveClass(/segment-button-checked/);
    await expect.poll(reached).toEqual([4]);
  });
});

/** Whether an element's text runs past its box, either way (1 px of rounding allowed). */
const clipped = (element: Locator) =>
  element.evaluate((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1);

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the tab titles at a base font of 200%, in the ${colorScheme} scheme`, () => {
    test.use({ colorScheme });
    for (const { name, address } of SCREENS) {
      test(`on ${name} every title shows whole`, async ({ page }) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
        await openApp(page, address);
        await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        await expect(titles(page).first()).toBeVisible();
        const labels = titles(page).locator('ion-label');
        expect(await labels.count()).toBeGreaterThan(2);
        for (const label of await labels.all()) {
          const text = (await label.textContent())?.trim();
          expect(await clipped(label), `"${text}"`).toBe(false);
          expect(await clipped(label.locator('xpath=..')), `the title "${text}"`).toBe(false);
        }
      });
    }
  });
}
