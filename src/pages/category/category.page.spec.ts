/*
 * Renders the category grid from the real catalogue file through a faked data provider, and checks
 * the cards and where a tap leads. Navigation is the real service with single methods spied on, so
 * the last two tests run its actual choice of stack. That choice depends on the ion-nav elements
 * around the page, which is why render() can place the page inside a holder.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../../public/assets/data/data.json';
import { Navigation } from '../../app/navigation/navigation';
import { DataProvider } from '../../services/data-provider';
import { fakeDataProvider } from '../../testing';
import { ArticlesPage } from '../articles/articles.page';
import { CategoryPage } from './category.page';

describe('CategoryPage', () => {
  const dataProvider = fakeDataProvider({ getCategories: () => of(catalogue.Categories) });

  beforeEach(() => {
    // One fake serves the whole suite. mockClear() resets the call count but keeps the catalogue
    // answer; tests that need another answer override it for a single call.
    dataProvider.getCategories.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: DataProvider, useValue: dataProvider }] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Removes the ion-nav elements that the stack tests append to the document, so they do not
    // remain for the next test.
    document.body.replaceChildren();
  });

  async function render(holder?: HTMLElement) {
    const fixture = TestBed.createComponent(CategoryPage);
    // The page must sit inside its stack before a card is tapped, because the stack is found from
    // the page's own element.
    holder?.append(fixture.nativeElement);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, cards: () => [...element.querySelectorAll<HTMLElement>('ion-card')] };
  }

  it('shows the header "Categories" and one card per category in catalogue order, icon then name', async () => {
    const { element, cards } = await render();
    expect(element.querySelector('header-one ion-title')?.textContent?.trim()).toBe('Categories');
    expect(cards().map((card) => card.querySelector('.name')?.textContent?.trim())).toEqual(catalogue.Categories.map((c) => c.Name));
    expect(cards().map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual(catalogue.Categories.map((c) => c.Icon));
    expect(dataProvider.getCategories).toHaveBeenCalledTimes(1);
  });

  // An undefined list equals the signal's initial value, so it must render like an empty one and
  // not throw.
  it.each([
    ['no categories', []],
    ['an absent list', undefined],
  ])('%s shows the header and no cards', async (_case, categories) => {
    dataProvider.getCategories.mockReturnValueOnce(of(categories));
    const { element, cards } = await render();
    expect(cards()).toHaveLength(0);
    expect(element.querySelector('header-one')).not.toBeNull();
  });

  it('an unanswered catalogue shows only the header', async () => {
    dataProvider.getCategories.mockReturnValueOnce(NEVER);
    const { cards } = await render();
    expect(cards()).toHaveLength(0);
  });

  describe('routes', () => {
    // Generates one test per catalogue entry, so a new category is covered without touching this
    // code. The index ties the tapped card to its name, which relies on the cards keeping
    // catalogue order.
    it.each(catalogue.Categories.map((category, index) => [category.Name, index] as const))(
      '"%s" opens the article list of that category as root of the stack holding the grid',
      async (name, index) => {
        const navigation = TestBed.inject(Navigation);
        const setRootOf = vi.spyOn(navigation, 'setRootOf').mockResolvedValue();
        const { element, cards } = await render();
        cards()[index].click();
        expect(setRootOf).toHaveBeenCalledExactlyOnceWith(element, 'ArticlesPage', { category: name });
      },
    );

    // The page's only enclosing ion-nav has no other around it, so it counts as the root stack and
    // the call must go through Navigation.setRoot with the page's name.
    it('on the root stack, the article list becomes its root (and the address follows)', async () => {
      const setRoot = vi.spyOn(TestBed.inject(Navigation), 'setRoot').mockResolvedValue();
      const root = document.body.appendChild(document.createElement('ion-nav'));
      const { cards } = await render(root);
      cards()[1].click();
      expect(setRoot).toHaveBeenCalledExactlyOnceWith('ArticlesPage', { category: 'ข่าว' });
    });

    it("in a tab's own stack, the article list becomes the root of that stack", async () => {
      const navigation = TestBed.inject(Navigation);
      const setRoot = vi.spyOn(navigation, 'setRoot');
      // The inner appendChild() returns the nested element, so tabStack is the stack within a
      // stack. It gets its own setRoot stub, which receives the page class and not its name. That
      // call is not expected within the click, hence the polling.
      const tabStack = document.body.appendChild(document.createElement('ion-nav')).appendChild(document.createElement('ion-nav'));
      const stackRoot = vi.fn(async () => true);
      Object.assign(tabStack, { setRoot: stackRoot });
      const { cards } = await render(tabStack);
      cards()[0].click();
      await vi.waitFor(() => expect(stackRoot).toHaveBeenCalledExactlyOnceWith(ArticlesPage, { category: 'Live TV & Radio' }));
      expect(setRoot).not.toHaveBeenCalled();
    });
  });
});
