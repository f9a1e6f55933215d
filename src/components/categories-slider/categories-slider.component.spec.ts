/*
 * Draws the slider with a faked catalogue answer and a faked navigation, then checks the markup
 * and where a tap leads. The normal answer is the app's own catalogue file, so the slides are
 * compared with its names and icons instead of a copied list. The tap tests go through a drawn
 * slide down to the navigation call, which covers the choice between making a screen the root and
 * pushing it.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../../public/assets/data/data.json';
import { Navigation } from '../../app/navigation/navigation';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { fakeDataProvider, fakeNavigation, slidesDefined } from '../../testing';
import { CategoriesSliderComponent } from './categories-slider.component';

describe('CategoriesSliderComponent', () => {
  const dataProvider = fakeDataProvider();
  const navigation = fakeNavigation();

  // The fakes are shared by the tests, so their recorded calls are cleared first; otherwise the
  // checks for exactly one call would count taps of earlier tests.
  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: dataProvider },
        { provide: Navigation, useValue: navigation },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The answer has to be set before the component is created, because the component asks for the
  // categories when it initialises. The waits after that let the slide show take the place of the
  // row drawn first.
  async function render(answer: ReturnType<typeof dataProvider.getCategories> = of(catalogue.Categories)) {
    dataProvider.getCategories.mockReturnValue(answer);
    const fixture = TestBed.createComponent(CategoriesSliderComponent);
    await fixture.whenStable();
    await slidesDefined();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Finds a slide by its whole trimmed label, so "ข่าว" does not match "ข่าวบันเทิง". A name
    // without a slide taps nothing, and the test then fails at its navigation check.
    const tap = (name: string) =>
      ([...element.querySelectorAll('.category')] as HTMLElement[]).find((slide) => slide.textContent?.trim() === name)?.click();
    return { element, tap };
  }

  it('shows one slide per catalogue category, in order, three in view, looping, without autoplay or dots', async () => {
    const { element } = await render();
    expect(dataProvider.getCategories).toHaveBeenCalledOnce();
    const slides = element.querySelector('swiper-container');
    // Attributes are read as text, hence '3' and 'true' in quotes.
    expect(slides?.getAttribute('slides-per-view')).toBe('3');
    expect(slides?.getAttribute('effect')).toBe('slide');
    expect(slides?.getAttribute('loop')).toBe('true');
    expect(slides?.hasAttribute('autoplay')).toBe(false);
    expect(slides?.hasAttribute('autoplay-delay')).toBe(false);
    expect(slides?.hasAttribute('pagination')).toBe(false);
    const labels = [...element.querySelectorAll('.label')].map((label) => label.textContent?.trim());
    // Comparing whole lists checks the number and the order of the slides as well as their labels.
    expect(labels).toEqual(catalogue.Categories.map((category) => category.Name));
    const icons = [...element.querySelectorAll('.category img')] as HTMLImageElement[];
    expect(icons.map((icon) => icon.getAttribute('src'))).toEqual(catalogue.Categories.map((category) => category.Icon));
    expect(icons.every((icon) => icon.width === 50 && icon.height === 50)).toBe(true);
  });

  // An empty list and a missing list both count as a catalogue that has been read, so no places
  // are held for them. NEVER neither answers nor completes, which keeps the component in its
  // waiting state with three places.
  it.each<[string, ReturnType<typeof dataProvider.getCategories>, number]>([
    ['no categories', of([] as CatalogueEntry[]), 0],
    ['a file without the list', of(undefined), 0],
    ['no answer yet', NEVER, 3],
  ])('is hidden for %s, holding %d empty places while the catalogue is being read', async (_case, answer, places) => {
    const { element } = await render(answer);
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(element.querySelectorAll('.waiting .category')).toHaveLength(places);
    // The fallback covers the cases that draw no label at all; in the waiting case a label may
    // stand, but without text.
    expect(element.querySelector('.label')?.textContent?.trim() ?? '').toBe('');
  });

  it('"Live TV & Radio" pushes the live screen on the root stack', async () => {
    const { tap } = await render();
    tap('Live TV & Radio');
    // This screen comes without parameters, so it is pushed by name alone; a second argument would
    // fail the check.
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('LivePage');
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('"ข่าว" makes the news section the root', async () => {
    const { tap } = await render();
    tap('ข่าว');
    // The category goes along as a parameter, and the check on push below makes sure the root is
    // replaced rather than covered.
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('SpecialPage', { category: 'ข่าว' });
    expect(navigation.push).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('ข่าว');
  });

  // These names share one screen and differ in the category passed to it, which is the label
  // itself.
  it.each(['ข่าวบันเทิง', 'ชมรายการโทรทัศน์', 'วิทยุ', 'กิจกรรม', 'ประชาสัมพันธ์', 'Lifestyle'])(
    '"%s" pushes its article list on the root stack',
    async (name) => {
      const { tap } = await render();
      tap(name);
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('ArticlesPage', { category: name });
      expect(navigation.setRoot).not.toHaveBeenCalled();
    },
  );

  // Calls the method on the instance, since no slide is needed for it. The recorded calls are
  // compared as a whole, which fixes their order and shows that neither carries parameters.
  it('openPage pushes the screen it is given, the search too: the navigation presents a modal screen however it is asked', () => {
    const slider = TestBed.createComponent(CategoriesSliderComponent).componentInstance;
    slider.openPage('SearchPage');
    slider.openPage('LivePage');
    expect(navigation.push.mock.calls).toEqual([['SearchPage'], ['LivePage']]);
    expect(navigation.present).not.toHaveBeenCalled();
  });
});
