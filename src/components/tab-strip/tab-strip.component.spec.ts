/*
 * Drives the tab strip through a host component whose signals feed its inputs and count its
 * `screenIn` events. Each test calls `render`, which applies the starting settings before the
 * first draw and returns functions that read the DOM afresh at each call: which titles are
 * checked, which panes hold a `tab-stack`, and which of those stacks are not inert. The tests then
 * click titles or send key, pointer and scroll events by hand, and where a scroll position matters
 * they supply it, since jsdom lays nothing out.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing';
import type { Tab } from './tab';
import { TabStripComponent } from './tab-strip.component';

@Component({
  imports: [TabStripComponent],
  template: `<tab-strip
    [tabs]="tabs"
    color="color1"
    titleColor="white"
    indicatorColor="white"
    [selectedTab]="selected()"
    [scrollable]="scrolling()"
    (screenIn)="screensIn.update((count) => count + 1)"
  />`,
})
class HostComponent {
  /**
   * A tab is chosen by its position written as text, counted from 0: '1' is the second tab.
   */
  readonly selected = signal('0');
  readonly scrolling = signal(false);
  /**
   * One count for all the tabs together, raised at each `screenIn`.
   */
  readonly screensIn = signal(0);
  /**
   * Three tabs, so that going from the first to the last passes a middle one that must stay
   * unbuilt.
   */
  readonly tabs: Tab[] = [
    { title: 'ล่าสุด', root: 'AboutUsPage' },
    { title: 'Video', root: 'SettingsPage' },
    { title: 'ยอดนิยม', root: 'ContactUsPage' },
  ];
}

describe('tab-strip', () => {
  beforeAll(() => {
    // jsdom has no layout: scrolling is a no-op there.
    Element.prototype.scrollTo ??= () => undefined;
  });

  async function render(setUp: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    // Runs before the first change detection, so the strip meets these values as its starting
    // inputs and not as a later change.
    setUp(fixture.componentInstance);
    await fixture.whenStable();
    await settle(20);
    const strip: HTMLElement = fixture.nativeElement.querySelector('tab-strip');
    const titles = () => [...strip.querySelectorAll<HTMLElement>('.title')];
    const selected = () => titles().map((title) => title.classList.contains('segment-button-checked'));
    // There is a pane for each tab from the start; its `tab-stack` comes only once the tab has
    // been shown.
    const built = () => [...strip.querySelectorAll('.pane')].map((pane) => pane.querySelector('tab-stack') !== null);
    // False for a pane with no stack as well as for an inert stack, so tests read `built` beside
    // it to tell the two apart.
    const reachable = () => [...strip.querySelectorAll('.pane')].map((pane) => pane.querySelector('tab-stack:not([inert])') !== null);
    return { fixture, strip, titles, selected, built, reachable };
  }

  it('shows the titles in order, in a named landmark, each in its own language, and takes its colours from its settings', async () => {
    const { strip, titles } = await render();
    expect(titles().map((t) => t.textContent?.trim())).toEqual(['ล่าสุด', 'Video', 'ยอดนิยม']);
    // `getAttribute` gives null where no language is set: only the title in Latin letters is
    // marked, as English.
    expect(titles().map((t) => t.querySelector('ion-label')?.getAttribute('lang'))).toEqual([null, 'en', null]);
    expect(strip.querySelector('nav ion-segment')?.closest('nav')?.getAttribute('aria-label')).toBe('แท็บข่าว');
    expect(strip.style.getPropertyValue('--strip-color')).toBe('var(--ion-color-color1, color1)');
    expect(strip.style.getPropertyValue('--title-color')).toBe('white');
    expect(strip.style.getPropertyValue('--indicator-color')).toBe('white');
  });

  it('starts on the selected tab and builds only the tabs that have been shown', async () => {
    const { titles, selected, built } = await render();
    expect(selected()).toEqual([true, false, false]);
    expect(built()).toEqual([true, false, false]);

    titles()[2].click();
    await settle(20);
    expect(selected()).toEqual([false, false, true]);
    // The middle tab stays unbuilt although it lies between the two that were shown.
    expect(built()).toEqual([true, false, true]);

    titles()[0].click();
    await settle(20);
    // Going back builds nothing new and takes nothing away: the last tab's stack is still there.
    expect(built()).toEqual([true, false, true]);
  });

  // A swipe, and a glide held back until the panes rest, are the phone and tablet journeys' (e2e/a11y-tabs.spec.ts, e2e/news.spec.ts).
  const key = (title: HTMLElement, name: string) => title.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  // Each way ends on the last tab. A way may return a promise, which the test awaits, so a row can
  // let the strip settle between two keys.
  const ways: [string, (titles: HTMLElement[], panes: HTMLElement) => unknown][] = [
    ['a tap on its title', (titles) => titles[2].click()],
    ['a key on the strip, then Tab', async (titles) => (key(titles[0], 'End'), await settle(20), key(titles[0], 'Tab'))],
    ['a key on the strip, once the panes rest', (titles, panes) => (key(titles[0], 'End'), panes.dispatchEvent(new Event('scrollend')))],
  ];
  it.each(ways)("leaves every tab's screen but the selected one's inert, after %s", async (_, choose) => {
    const { strip, titles, selected, built, reachable } = await render();
    const panes = strip.querySelector('.panes') as HTMLElement;
    await choose(titles(), panes);
    await settle(20);
    expect(selected()).toEqual([false, false, true]);
    expect(built()).toEqual([true, false, true]);
    expect(reachable()).toEqual([false, false, true]);
    titles()[0].click();
    // Sent by hand, because the panes do not really scroll here and no `scrollend` would follow
    // the click.
    panes.dispatchEvent(new Event('scrollend'));
    await settle(20);
    expect(reachable()).toEqual([true, false, false]);
  });

  it("tells when a tab's screen is in: once the first tab's is, and again for a tab first shown", async () => {
    const { fixture, titles } = await render();
    // The screen is loaded asynchronously, so the count is polled. It must stand at 1 before the
    // next click, or the second screen's event could not be told from the first's.
    await vi.waitFor(() => expect(fixture.componentInstance.screensIn()).toBe(1));
    titles()[1].click();
    await vi.waitFor(() => expect(fixture.componentInstance.screensIn()).toBe(2));
  });

  it('keeps a built tab and its screen while the strip lives', async () => {
    const { strip, titles } = await render();
    const first = strip.querySelector('tab-stack');
    titles()[1].click();
    await settle(20);
    titles()[0].click();
    await settle(20);
    // `toBe` compares identity: an equal stack built anew would fail, and with it would go the
    // tab's navigation history.
    expect(strip.querySelector('tab-stack')).toBe(first);
  });

  // '7' lies past the three tabs and 'x' is no number; both fall back to the first tab.
  it.each([
    ['1', [false, true, false]],
    ['7', [true, false, false]],
    ['x', [true, false, false]],
  ])('selected tab "%s" is shown first', async (first, expected) => {
    const { selected } = await render((host) => host.selected.set(first));
    expect(selected()).toEqual(expected);
  });

  it('keeps the glide to a chosen title from the segment, which would take it for a swipe, until it arrives or the panes are touched', async () => {
    const { strip, titles } = await render();
    const panes = strip.querySelector('.panes')!;
    // The ratios that get as far as the body; an event kept from the segment on its way up is
    // missing from the list.
    const heard: number[] = [];
    const listen = (event: Event) => heard.push((event as CustomEvent<{ scrollRatio: number }>).detail.scrollRatio);
    document.body.addEventListener('ionSegmentViewScroll', listen);
    const scroll = (scrollRatio: number) =>
      panes.dispatchEvent(new CustomEvent('ionSegmentViewScroll', { bubbles: true, detail: { scrollRatio, isManualScroll: true } }));
    try {
      scroll(0.1);
      // A real tap sends `pointerdown` before its click, and this one is on a title, not on the
      // panes, so it does not count as touching them.
      titles()[2].dispatchEvent(new Event('pointerdown', { bubbles: true }));
      titles()[2].click();
      await settle(20);
      // On its way from the first pane to the last, through the middle one.
      scroll(0.2);
      scroll(0.5);
      // Ratio 1 is the last pane, where the glide arrives; the 0.9 after it is a new movement and
      // is let through.
      scroll(1);
      scroll(0.9);
      // A key on the strip, then a finger on the panes: the swipe is the user's.
      strip.querySelector('ion-segment')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
      scroll(0.8);
      panes.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      scroll(0.7);
      // 0.1 comes before any glide, 0.9 after the arrival and 0.7 after the touch on the panes.
      // 0.2, 0.5 and 1 belong to the first glide and 0.8 to the one the key began, so none of
      // these is heard.
      expect(heard).toEqual([0.1, 0.9, 0.7]);
    } finally {
      // The body outlives the test, so a listener left on it would go on hearing later tests'
      // events.
      document.body.removeEventListener('ionSegmentViewScroll', listen);
    }
  });

  it('sends a glide that came to rest short of the chosen pane on to it, and leaves the panes alone once they rest there', async () => {
    const { strip, titles } = await render();
    const panes = strip.querySelector('.panes') as HTMLElement & { setContent(id: string): Promise<void> };
    // The getter below reads this object, so the test moves the panes by changing one number.
    const place = { scrollLeft: 0 };
    // With panes 400 wide, the third one rests at 2 × 400 = 800.
    Object.defineProperty(panes, 'clientWidth', { value: 400 });
    Object.defineProperty(panes, 'scrollLeft', { get: () => place.scrollLeft });
    const setContent = vi.spyOn(panes, 'setContent');
    key(titles()[0], 'End');
    await settle(20);
    // Forgets calls made by the key press itself, so that only the answer to `scrollend` is
    // counted.
    setContent.mockClear();

    // A pane's layout changed on the way, and the browser snapped the glide back to the first pane.
    panes.dispatchEvent(new Event('scrollend'));
    // A title's `content-id` names its pane, so this is the chosen pane and not the one the
    // browser snapped back to.
    expect(setContent).toHaveBeenCalledExactlyOnceWith(titles()[2].getAttribute('content-id'));

    // At 800 the glide has arrived and is over. The later rest at 0 is then no glide cut short,
    // and the count stays at one.
    place.scrollLeft = 800;
    panes.dispatchEvent(new Event('scrollend'));
    place.scrollLeft = 0;
    panes.dispatchEvent(new Event('scrollend'));
    expect(setContent).toHaveBeenCalledOnce();
  });

  it('scrolls its titles only when scrolling is on', async () => {
    // Each call renders a strip of its own, with the setting in place before the first draw.
    const scrolls = async (scrolling: boolean) =>
      ((await render((host) => host.scrolling.set(scrolling))).strip.querySelector('ion-segment') as HTMLIonSegmentElement).scrollable;
    expect(await scrolls(false)).toBe(false);
    expect(await scrolls(true)).toBe(true);
  });
});
