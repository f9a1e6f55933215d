/*
 * Renders the page with a fake data provider and fake navigation, and compares the DOM with the
 * catalogue JSON itself, so the expected count, titles and order follow that file. Both fakes are
 * shared by the whole suite, and their recorded calls are cleared before each test. A test that
 * needs other articles queues them for a single call before rendering, because the page asks for
 * its articles in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../../public/assets/data/data.json';
import { Navigation } from '../../app/navigation/navigation';
import { DataProvider } from '../../services/data-provider';
import { fakeDataProvider, fakeNavigation } from '../../testing';
import { PopularNewsPage } from './popular-news.page';

describe('PopularNewsPage', () => {
  const dataProvider = fakeDataProvider({ getArticles: () => of(catalogue.Articles) });
  const navigation = fakeNavigation();

  beforeEach(() => {
    // The fakes outlive each test, so without this the exact call counts below would add up from
    // one test to the next.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: dataProvider },
        { provide: Navigation, useValue: navigation },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(PopularNewsPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // lists is a function, so each use queries the DOM as it then stands.
    return { fixture, element, lists: () => [...element.querySelectorAll<HTMLElement>('ion-list')] };
  }

  it('has the bar of the root screens, and puts each catalogue article, in file order, in a list of its own without lines', async () => {
    const { element, lists } = await render();
    expect(element.querySelector('ion-header header-one ion-title')?.textContent?.trim()).toBe('ยอดนิยม');
    expect(element.querySelector('ion-header header-one .menu-button')).not.toBeNull();
    expect(lists()).toHaveLength(catalogue.Articles.length);
    // One row in each list, together with the count above, shows that no two articles share a
    // list.
    expect(lists().every((list) => list.getAttribute('lines') === 'none' && list.querySelectorAll('.row').length === 1)).toBe(true);
    // Comparing whole arrays checks the order as well as the titles.
    expect(lists().map((list) => list.querySelector('.title')?.textContent)).toEqual(catalogue.Articles.map((a) => a.Title));
    expect(dataProvider.getArticles).toHaveBeenCalledTimes(1);
  });

  // The last value is no date at all, so it can only come through if the text is neither parsed
  // nor formatted.
  it.each([
    ['Feb 1, 2018', '  \u00A0 Feb 1, 2018'],
    ['2018-02-01T00:00:00Z', '  \u00A0 2018-02-01T00:00:00Z'],
    ['yesterday', '  \u00A0 yesterday'],
  ])('shows the stored date %j unchanged after two spaces, a no-break space and a space', async (stored, line) => {
    // Spreads the entry into a new object, leaving the imported catalogue as it is for the other
    // tests.
    dataProvider.getArticles.mockReturnValueOnce(of([{ ...catalogue.Articles[0], CreatedDate: stored }]));
    const { element } = await render();
    const date = element.querySelector('.date');
    // Not trimmed, unlike the title check, since the leading gap is part of what is tested.
    expect(date?.textContent).toBe(line);
    expect(date?.querySelector('app-icon')?.getAttribute('name')).toBe('time-outline');
    expect(date?.querySelector('app-icon')?.getAttribute('color')).toBe('color1');
  });

  it('uses the stored picture address unchanged, and leaves the thumbnail empty without one', async () => {
    const withoutImage = { ...catalogue.Articles[1], Image: '' };
    dataProvider.getArticles.mockReturnValueOnce(of([catalogue.Articles[0], withoutImage]));
    const { lists } = await render();
    expect(lists()[0].querySelector('.thumbnail img')?.getAttribute('src')).toBe(catalogue.Articles[0].Image);
    // The thumbnail box itself must remain; only the img inside it is left out for an empty
    // address.
    expect(lists()[1].querySelector('.thumbnail')).not.toBeNull();
    expect(lists()[1].querySelector('.thumbnail img')).toBeNull();
    expect(lists()[1].querySelector('.title')?.textContent).toBe(withoutImage.Title);
  });

  // An absent list leaves the signal at undefined, its value before an answer, and must look the
  // same as an empty array.
  it.each([
    ['no articles', []],
    ['an absent list', undefined],
  ])('%s shows an empty screen with no message', async (_case, articles) => {
    dataProvider.getArticles.mockReturnValueOnce(of(articles));
    const { element, lists } = await render();
    expect(lists()).toHaveLength(0);
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('a tap presents the details at once with the entry itself and "Business"', async () => {
    const { lists } = await render();
    // The lists stand in file order, so index 2 here is index 2 of the catalogue.
    lists()[2].querySelector<HTMLElement>('.row')?.click();
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', {
      article: catalogue.Articles[2],
      category: 'Business',
    });
  });
});
