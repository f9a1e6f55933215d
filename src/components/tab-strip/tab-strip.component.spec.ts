import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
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
  />`,
})
class HostComponent {
  readonly selected = signal('0');
  readonly scrolling = signal(false);
  readonly tabs: Tab[] = [
    { title: 'ล่าสุด', root: 'AboutUsPage' },
    { title: 'Video', root: 'SettingsPage' },
    { title: 'ยอดนิยม', root: 'ContactUsPage' },
  ];
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('tab-strip', () => {
  beforeAll(() => {
    // jsdom has no layout: scrolling is a no-op there.
    Element.prototype.scrollTo ??= () => undefined;
    Element.prototype.scrollIntoView ??= () => undefined;
  });

  async function render(setUp: (host: HostComponent) => void = () => undefined) {
    const fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    await fixture.whenStable();
    await tick();
    const strip: HTMLElement = fixture.nativeElement.querySelector('tab-strip');
    const titles = () => [...strip.querySelectorAll<HTMLButtonElement>('.title')];
    const built = () => [...strip.querySelectorAll('.pane')].map((pane) => pane.querySelector('tab-stack') !== null);
    return { fixture, strip, titles, built };
  }

  it('shows the titles in order and takes its colours from its settings', async () => {
    const { strip, titles } = await render();
    expect(titles().map((t) => t.textContent?.trim())).toEqual(['ล่าสุด', 'Video', 'ยอดนิยม']);
    expect(strip.style.getPropertyValue('--strip-color')).toBe('var(--ion-color-color1, color1)');
    expect(strip.style.getPropertyValue('--title-color')).toBe('white');
    expect(strip.style.getPropertyValue('--indicator-color')).toBe('white');
  });

  it('starts on the selected tab and builds only the tabs that have been shown', async () => {
    const { titles, built } = await render();
    expect(titles().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(built()).toEqual([true, false, false]);

    titles()[2].click();
    await tick();
    expect(titles().map((t) => t.classList.contains('selected'))).toEqual([false, false, true]);
    expect(built()).toEqual([true, false, true]);

    titles()[0].click();
    await tick();
    expect(built()).toEqual([true, false, true]);
  });

  it('keeps a built tab and its screen while the strip lives', async () => {
    const { strip, titles } = await render();
    const first = strip.querySelector('tab-stack');
    titles()[1].click();
    await tick();
    titles()[0].click();
    await tick();
    expect(strip.querySelector('tab-stack')).toBe(first);
  });

  it.each([
    ['1', [false, true, false]],
    ['7', [true, false, false]],
    ['x', [true, false, false]],
  ])('selected tab "%s" is shown first', async (selected, expected) => {
    const { titles } = await render((host) => host.selected.set(selected));
    expect(titles().map((t) => t.classList.contains('selected'))).toEqual(expected);
  });

  describe('follows the panes', () => {
    /** Lays the panes out at a width and moves them to a position, as a swipe or a glide does. */
    function layOut(strip: HTMLElement, width: number) {
      const panes = strip.querySelector<HTMLElement>('.panes')!;
      panes.getBoundingClientRect = () => ({ width }) as DOMRect;
      let left = 0;
      Object.defineProperty(panes, 'scrollLeft', { get: () => left, set: (value: number) => (left = value) });
      return (position: number, event: 'scroll' | 'scrollend' = 'scroll') => {
        left = position;
        panes.dispatchEvent(new Event(event));
      };
    }

    it.each([
      [389.6, 2 * 389.6, 2],
      [389.6, 2 * 389.6 - 0.7, 2],
      [389.6, 1.4 * 389.6, 1],
      [389.6, 1.6 * 389.6, 2],
      [820, 820, 1],
    ])('panes %d wide at %d select tab %d', async (width, position, expected) => {
      const { fixture, strip, titles } = await render();
      layOut(strip, width)(position);
      await fixture.whenStable();
      expect(titles().findIndex((title) => title.classList.contains('selected'))).toBe(expected);
    });

    it('after a tapped title, ignores the tabs passed on the way and follows again once the glide ends anywhere', async () => {
      const { fixture, strip, titles, built } = await render();
      const moveTo = layOut(strip, 389.6);
      titles()[2].click();
      moveTo(389.6);
      await fixture.whenStable();
      expect(titles()[2].classList.contains('selected')).toBe(true);
      expect(built()).toEqual([true, false, true]);

      // A glide that ends off a whole pane (fractional widths) still hands the strip back to the swipes.
      moveTo(2 * 389.6 - 0.6, 'scrollend');
      moveTo(389.6);
      await fixture.whenStable();
      expect(titles()[1].classList.contains('selected')).toBe(true);
      expect(built()).toEqual([true, true, true]);
    });
  });

  it('scrolls its titles only when scrolling is on', async () => {
    expect((await render()).strip.classList.contains('scrolling')).toBe(false);
    expect((await render((host) => host.scrolling.set(true))).strip.classList.contains('scrolling')).toBe(true);
  });
});
