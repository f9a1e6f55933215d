/*
 * Checks the news section: its title, its tabs, its own list of posts and the opening of a post.
 * The category set on the screen decides the title, and the title in turn decides the tabs and the
 * tags asked for. The faked service leaves requests unanswered unless a test says otherwise, so a
 * test answers only what it is about. The fakes are shared by the tests, so their calls and
 * answers are set back before each one.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../app/navigation/loading-overlay';
import { Navigation } from '../../app/navigation/navigation';
import { TabStripComponent } from '../../components/tab-strip/tab-strip.component';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { settings } from '../../settings';
import { fakeLoadingOverlay, fakeNavigation, fakeTarnProvider, post } from '../../testing';
import { SpecialPage } from './special.page';

/**
 * Written out here instead of taken from the app, so that a changed title or order there fails a
 * test. The first entry matters most: its tab is selected, and its list is sent ahead.
 */
const TITLES = [
  'ข่าวทันสถานการณ์',
  'Breaking News',
  'การเมือง',
  'เศรษฐกิจ',
  'กีฬา',
  'ต่างประเทศ',
  'ทั่วไป',
  'อาชญากรรม',
  'Lifestyle',
  'ไอที-นวัตกรรม',
];

/** What the screen's content holds, in order: a heading with its text, the rest by its element's name (the div holds the tabs). */
const contentOf = (element: HTMLElement) =>
  [...(element.querySelector(':scope > ion-content')?.children ?? [])].map((child) =>
    child.localName === 'h2' ? `h2: ${child.textContent?.trim()}` : child.localName,
  );

describe('SpecialPage', () => {
  // A request that neither answers nor fails, which leaves a list waiting for good.
  const never = () => NEVER;
  const tarn = fakeTarnProvider();
  const navigation = fakeNavigation();
  const loading = fakeLoadingOverlay();

  beforeAll(() => {
    // jsdom has no layout: the strip's scrolling of its selected title is a no-op there.
    Element.prototype.scrollTo ??= () => undefined;
  });

  beforeEach(() => {
    vi.clearAllMocks();
    // Clearing the mocks drops their recorded calls but not their answers, so an answer set by the
    // test before has to be replaced here.
    tarn.getNewsIn.mockImplementation(never);
    tarn.getDetail.mockImplementation(never);
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
        { provide: LoadingOverlay, useValue: loading },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render(category?: string) {
    const fixture = TestBed.createComponent(SpecialPage);
    // Set before the first rendering, because ngOnInit reads the title once to send its requests.
    // Undefined leaves the input unset, while an empty text is passed on as a case of its own.
    if (category !== undefined) fixture.componentRef.setInput('category', category);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const strip = () => fixture.debugElement.query(By.directive(TabStripComponent))?.componentInstance as TabStripComponent | undefined;
    const rows = async () => {
      await fixture.whenStable();
      // The direct-child steps keep to the section's own list; post rows inside a tab's screen are
      // not counted.
      return [...element.querySelectorAll(':scope > ion-content > app-post-list post-row .title')].map((title) =>
        title.textContent?.trim(),
      );
    };
    return { fixture, page: fixture.componentInstance, element, strip, rows };
  }

  it('for "ข่าว" shows ten scrolling tabs, the first selected, each an article list without a header', async () => {
    const { element, strip } = await render('ข่าว');
    expect(element.querySelector('header-one ion-title')?.textContent?.trim()).toBe('ข่าว');
    const tabs = strip();
    expect(tabs?.tabs()).toEqual(TITLES.map((title) => ({ title, root: 'ArticlesPage', params: { noHeader: true, category: title } })));
    expect(tabs?.selected()).toBe(0);
    expect(tabs?.scrollable()).toBe(true);
    expect([tabs?.color(), tabs?.titleColor(), tabs?.indicatorColor(), tabs?.badgeColor()]).toEqual(['color1', 'white', 'white', 'white']);
    expect([...element.querySelectorAll('.strip .title')].map((title) => title.textContent?.trim())).toEqual(TITLES);
    // The English titles are read in English.
    const english = new Set(['Breaking News', 'Lifestyle']);
    expect([...element.querySelectorAll('.strip .title ion-label')].map((label) => label.getAttribute('lang'))).toEqual(
      TITLES.map((title) => (english.has(title) ? 'en' : null)),
    );
  });

  it('lists its own posts of the tag "QTX" below the tabs, under the heading "ข่าวทั้งหมด"', async () => {
    // Only the section's own request is answered and the tabs' lists keep waiting, so the two rows
    // can come from nowhere else.
    tarn.getNewsIn.mockImplementation((tags) => (tags[0] === 'QTX' ? of({ output: [post(1), post(2)] }) : NEVER));
    const { element, rows } = await render('ข่าว');
    expect(tarn.getNewsIn).toHaveBeenCalledWith(['QTX'], 50);
    expect(await rows()).toEqual(['Post 1', 'Post 2']);
    expect(contentOf(element)).toEqual(['app-list-refresher', 'div', 'h2: ข่าวทั้งหมด', 'app-post-list']);
  });

  it("sends the first tab's list with its own at once, before the tab's screen is built to ask for it", async () => {
    const sent: (readonly string[])[] = [];
    // Notes the tags, then gives NEVER as the answer; the comma makes the last value the result.
    tarn.getNewsIn.mockImplementation((tags) => (sent.push(tags), NEVER));
    TestBed.createComponent(SpecialPage).componentRef.setInput('category', 'ข่าว');
    // Runs one rendering, and with it ngOnInit, without waiting for anything later. Waiting as
    // render() does would let the tab's screen come in and blur who sent the request. The own list
    // goes first, then the first tab's.
    TestBed.tick();
    expect(sent).toEqual([['QTX'], [TITLES[0]]]);
  });

  // A missing and an empty category both read 'Business'. 'Breaking News' is a tab's title in the
  // section above, but as the screen's own category it has no tabs.
  it.each<[string | undefined, string, string[]]>([
    [undefined, 'Business', ['TARN Digital']],
    ['', 'Business', ['TARN Digital']],
    ['ข่าวบันเทิง', 'ข่าวบันเทิง', ['3Jov']],
    ['วิทยุ', 'วิทยุ', [...settings.radio.tags]],
    ['Breaking News', 'Breaking News', ['TARN Digital']],
  ])('for %j reads %j, has a strip without tabs and lists %j', async (category, title, tags) => {
    const { element, strip } = await render(category);
    expect(element.querySelector('header-one ion-title')?.textContent?.trim()).toBe(title);
    // The strip is there, with no titles and no panes.
    expect(strip()?.tabs()).toEqual([]);
    expect(element.querySelectorAll('.strip .title, .pane')).toHaveLength(0);
    // With no tab's list above it, the own list needs no heading of its own.
    expect(contentOf(element)).toEqual(['app-list-refresher', 'div', 'app-post-list']);
    // Without tabs there is no first tab to send ahead for, so the own list's request is the only
    // one.
    expect(tarn.getNewsIn).toHaveBeenCalledExactlyOnceWith(tags, 50);
  });

  it.each([
    ['an empty answer', of({ output: [] })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows no own list for %s', async (_case, answer) => {
    // Both answers come the moment they are subscribed to, so the list has its outcome by the time
    // render() returns.
    tarn.getNewsIn.mockReturnValue(answer);
    const { element } = await render('Business');
    expect(element.querySelector('ion-list')).toBeNull();
  });

  it('a row opens the fetched post with the section label, without an overlay', async () => {
    tarn.getNewsIn.mockReturnValue(of({ output: [post(1)] }));
    tarn.getDetail.mockReturnValue(of({ output: post(1) }));
    const { element, rows } = await render('Business');
    await rows();
    (element.querySelector('post-row button') as HTMLElement).click();
    expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('p1');
    expect(loading.show).not.toHaveBeenCalled();
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: post(1), category: 'Business' });
  });

  it('a failed detail request is logged and opens nothing', async () => {
    const failure = new Error('gone');
    tarn.getDetail.mockReturnValue(throwError(() => failure));
    const { page } = await render('Business');
    // Called directly: the list's own request is never answered in this test, so there is no row
    // to tap.
    page.openArticle(post(1));
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(navigation.present).not.toHaveBeenCalled();
  });

  it('answers after the screen closed change nothing', async () => {
    const list = new Subject<ResponseEnvelope<Post[]>>();
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getNewsIn.mockReturnValue(list);
    tarn.getDetail.mockReturnValue(detail);
    const { fixture, page } = await render('Business');
    page.openArticle(post(1));
    fixture.destroy();
    // Closing ends both subscriptions. The details are tied to this screen through its DestroyRef,
    // unlike those opened from the search, which arrive even after it has closed.
    expect([list.observed, detail.observed]).toEqual([false, false]);
  });
});
