/*
 * Follows the search screen from a typed text to the details it opens, with the news service and
 * the navigation replaced by fakes. A text handed to getItems makes the faked searchNews record a
 * request, whose Subject the test then answers, fails or leaves waiting, so the order of answers
 * is the test's to choose. What comes of it is mostly read from the rendered page, once the
 * fixture has settled. The fakes are made once and shared by the tests, so their records have to
 * be emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { fakeNavigation, fakeTarnProvider, post } from '../../testing';
import type { SearchInput } from '../../components/ionic-form-elements';
import { SearchPage } from './search.page';

/**
 * Carries detail.value only, which is all that getItems reads. Null is allowed because getItems
 * turns it into an empty text.
 */
function typed(value: string | null | undefined): SearchInput {
  return new CustomEvent('ionInput', { detail: { value } });
}

describe('SearchPage', () => {
  // Requests in the order sent, a retry's included. A Subject emits nothing until told to, so an
  // answer comes exactly when the test wants it.
  let searches: { text: string; answer: Subject<ResponseEnvelope<Post[]>> }[];
  let details: { id: string; answer: Subject<ResponseEnvelope<Post>> }[];
  const order: string[] = [];
  const tarn = fakeTarnProvider({
    searchNews: (text: string) => {
      const answer = new Subject<ResponseEnvelope<Post[]>>();
      searches.push({ text, answer });
      return answer;
    },
    getDetail: (id: string) => {
      // Noted beside the navigation's entries, so that a test can see whether the search was
      // closed before the details were asked for.
      order.push('getDetail');
      const answer = new Subject<ResponseEnvelope<Post>>();
      details.push({ id, answer });
      return answer;
    },
  });
  const navigation = fakeNavigation(order);

  beforeEach(() => {
    // The fakes read these variables when called, so they fill the new arrays without being made
    // again.
    searches = [];
    details = [];
    // Emptied in place: the fake navigation was given this very array, and a new one would not
    // receive its entries.
    order.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(SearchPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Waits before reading, because an answer reaches the page only with the next rendering.
    const shown = async () => {
      await fixture.whenStable();
      return [...element.querySelectorAll('post-row .title')].map((title) => title.textContent?.trim());
    };
    return { fixture, page: fixture.componentInstance, element, shown };
  }

  it('opens with an empty bar set to a 300 ms debounce and animation, and no list', async () => {
    const { element, page } = await render();
    const bar = element.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect(bar.debounce).toBe(300);
    expect(bar.animated).toBe(true);
    expect(bar.value ?? '').toBe('');
    expect(bar.getAttribute('placeholder')).toBeNull();
    expect(element.querySelector('ion-list')).toBeNull();
    // Idle means that nothing has been searched yet. It has to differ from an empty answer, or the
    // screen would open saying that nothing was found.
    expect(page.newArticleList.status()).toBe('idle');
    expect(element.querySelector('app-list-state')?.textContent?.trim()).toBe('');
  });

  it('searches when the bar raises its input event', async () => {
    const { element } = await render();
    // Goes through the template's binding instead of calling getItems. Dispatched by hand, the
    // event skips the bar's debounce, so the request is there at once.
    element.querySelector('ion-searchbar')?.dispatchEvent(typed('ข่าว'));
    expect(tarn.searchNews).toHaveBeenCalledExactlyOnceWith('ข่าว');
  });

  // getItems logs the text first, then returns if trimming leaves nothing, before it counts a
  // search or touches the list. The single call expected below is therefore the one for 'news'.
  it.each([
    ['an empty text', ''],
    ['a text of blanks', '   '],
    ['a text of tabs and new lines', '\t\n '],
    ['a cleared bar', null],
  ])('%s sends nothing, is logged, and leaves the list as it was', async (_case, value) => {
    const { page, shown } = await render();
    page.getItems(typed('news'));
    searches[0].answer.next({ output: [post(1, { title: 'First' })] });
    page.getItems(typed(value));
    expect(tarn.searchNews).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenLastCalledWith(value ?? '');
    expect(await shown()).toEqual(['First']);
  });

  // Trimming only decides whether a text is blank; the request gets the text untrimmed, so ' news
  // ' goes out with both its blanks.
  it.each([
    ['news', 'news'],
    [' news ', ' news '],
    ['  ข่าว  บันเทิง ', '  ข่าว  บันเทิง '],
  ])('sends %j exactly as typed, blanks kept, and logs it', async (value, sent) => {
    const { page } = await render();
    page.getItems(typed(value));
    expect(tarn.searchNews).toHaveBeenCalledExactlyOnceWith(sent);
    expect(console.log).toHaveBeenCalledWith(value);
  });

  it('lists the answer in its order, thumbnails only for posts with a picture', async () => {
    const { page, element, shown } = await render();
    page.getItems(typed('news'));
    searches[0].answer.next({
      output: [
        post(1, { title: 'With picture', feature_url: 'pic.jpg' }),
        post(2, { title: 'Empty picture', feature_url: '' }),
        post(3, { title: 'No picture', feature_url: undefined }),
      ],
    });
    expect(await shown()).toEqual(['With picture', 'Empty picture', 'No picture']);
    const rows = [...element.querySelectorAll('post-row')];
    expect(rows.map((row) => row.querySelector('.thumbnail') !== null)).toEqual([true, false, false]);
    // Only the end is trimmed, so the blanks and the no-break space before the date are checked
    // too.
    expect(rows[0].querySelector('.date')?.textContent?.trimEnd()).toBe(' \u00A0 2/4/18');
    expect(element.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
  });

  // A post is listed first, so its absence afterwards shows that the second answer replaced it. A
  // missing or null output has to count as no posts, not as a failure.
  it.each([
    ['an empty answer', { output: [] }],
    ['an answer without output', {}],
    ['an answer with a null output', { output: null }],
  ])('%s hides the list and says that nothing was found', async (_case, answer) => {
    const { page, element, shown } = await render();
    page.getItems(typed('news'));
    searches[0].answer.next({ output: [post(1, { title: 'First' })] });
    page.getItems(typed('nothing'));
    searches[1].answer.next(answer as ResponseEnvelope<Post[]>);
    expect(await shown()).toEqual([]);
    expect(element.querySelector('ion-list')).toBeNull();
    expect(element.querySelector('app-post-list')?.textContent?.trim()).toBe('ไม่พบข่าวที่ค้นหา');
  });

  it.each([
    [0, 'ไม่พบข่าวที่ค้นหา'],
    [1, 'แสดง 1 ข่าว'],
    [12, 'แสดง 12 ข่าว'],
    [40, 'แสดง 40 ข่าว'],
  ])('a search answered with %i posts says so politely once they are shown: %j', async (count, said) => {
    const { page, element, fixture, shown } = await render();
    const status = () => element.querySelector('[role="status"]')?.textContent?.trim();
    expect(status()).toBe('');
    const answer = { output: Array.from({ length: count }, (_, n) => post(n + 1, { title: `Post ${n + 1}` })) };
    page.getItems(typed('news'));
    await fixture.whenStable();
    // getItems has set answered to false and the Subject is still silent, so said() gives an empty
    // text.
    expect(status()).toBe('');
    searches[0].answer.next(answer);
    expect(await shown()).toHaveLength(count);
    expect(status()).toBe(said);
    // The same outcome for a new text is said again: the region empties while it is on its way.
    page.getItems(typed('newsroom'));
    await fixture.whenStable();
    expect(status()).toBe('');
    searches[1].answer.next(answer);
    await fixture.whenStable();
    expect(status()).toBe(said);
  });

  // Tries a failure with no list yet, then one over a list that keeps its post. In the second the
  // items still number 1, so said() also asks unanswered(); the count alone would pass the old
  // post off as the new search's outcome.
  it('says nothing of a failed search, whose failure speaks for itself, nor of the posts it leaves shown', async () => {
    const { page, element, fixture } = await render();
    const status = () => element.querySelector('[role="status"]')?.textContent?.trim();
    page.getItems(typed('news'));
    searches[0].answer.error(new Error('offline'));
    await fixture.whenStable();
    expect(status()).toBe('');
    (element.querySelector('.retry') as HTMLButtonElement).click();
    // The retry sent a request of its own, so this answer belongs to searches[1] and the next
    // text's to searches[2].
    searches[1].answer.next({ output: [post(1, { title: 'First' })] });
    await fixture.whenStable();
    expect(status()).toBe('แสดง 1 ข่าว');
    page.getItems(typed('newsroom'));
    searches[2].answer.error(new Error('offline'));
    await fixture.whenStable();
    expect(status()).toBe('');
  });

  it('shows row placeholders while the first search is on its way, and the failure with a retry that searches again', async () => {
    const { page, element, fixture, shown } = await render();
    page.getItems(typed('news'));
    await fixture.whenStable();
    expect(element.querySelectorAll('app-list-state .rows .placeholder').length).toBeGreaterThan(0);
    searches[0].answer.error(new Error('offline'));
    await fixture.whenStable();
    expect(element.querySelector('.failure-text')?.textContent?.trim()).toBe('โหลดข้อมูลไม่สำเร็จ');
    (element.querySelector('.retry') as HTMLButtonElement).click();
    // No new event comes from the bar: the retry runs the function given to load() again, and that
    // still holds 'news'.
    expect(searches.map((search) => search.text)).toEqual(['news', 'news']);
    searches[1].answer.next({ output: [post(1, { title: 'First' })] });
    expect(await shown()).toEqual(['First']);
    expect(element.querySelector('.failure')).toBeNull();
  });

  it('a failed search is logged and keeps the list', async () => {
    const { page, shown } = await render();
    page.getItems(typed('news'));
    searches[0].answer.next({ output: [post(1, { title: 'First' })] });
    page.getItems(typed('newsroom'));
    const failure = new Error('offline');
    searches[1].answer.error(failure);
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(await shown()).toEqual(['First']);
  });

  // Both requests are waiting when 'news' is answered. Were the late answer to 'ne' let in, the
  // list would no longer match the newest text.
  it('an answer to an older text that arrives last is dropped', async () => {
    const { page, shown } = await render();
    page.getItems(typed('ne'));
    page.getItems(typed('news'));
    searches[1].answer.next({ output: [post(2, { title: 'Answer to news' })] });
    searches[0].answer.next({ output: [post(1, { title: 'Answer to ne' })] });
    expect(await shown()).toEqual(['Answer to news']);
  });

  // getItems returns on the blank text before it raises its count or calls load, so 'news' stays
  // the newest search and its waiting answer still counts.
  it('a blank text after a search does not make that search older', async () => {
    const { page, shown } = await render();
    page.getItems(typed('news'));
    page.getItems(typed(' '));
    searches[0].answer.next({ output: [post(1, { title: 'Answer to news' })] });
    expect(await shown()).toEqual(['Answer to news']);
  });

  // The same text sent twice makes two requests, and after the second answer only C is left:
  // nothing is merged with A and B.
  it('every answer to the newest text replaces the list whole', async () => {
    const { page, shown } = await render();
    page.getItems(typed('news'));
    searches[0].answer.next({ output: [post(1, { title: 'A' }), post(2, { title: 'B' })] });
    page.getItems(typed('news'));
    searches[1].answer.next({ output: [post(3, { title: 'C' })] });
    expect(await shown()).toEqual(['C']);
  });

  it('an answer after the screen closed changes nothing', async () => {
    const { fixture, page } = await render();
    page.getItems(typed('news'));
    fixture.destroy();
    // A Subject is observed while it has a subscriber, so false means that closing the screen
    // ended the subscription and a late answer reaches nobody.
    expect(searches[0].answer.observed).toBe(false);
  });

  it('a tapped result closes the search at once, then opens its details with "Search"', async () => {
    const { page, element, fixture } = await render();
    page.getItems(typed('news'));
    searches[0].answer.next({ output: [post(1, { title: 'First' }), post(2, { title: 'Second' })] });
    await fixture.whenStable();
    (element.querySelectorAll('post-row button')[1] as HTMLElement).click();
    // The search is dismissed before the details are even asked for, so it does not stay open for
    // the length of the fetch.
    expect(order).toEqual(['dismiss', 'getDetail']);
    expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('p2');
    expect(navigation.present).not.toHaveBeenCalled();
    // Destroyed before the answer comes, to show that the fetch outlives the screen that started
    // it.
    fixture.destroy();
    const full = { ...post(2, { title: 'Second' }), body: '<p>Body</p>' };
    details[0].answer.next({ output: full });
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: full, category: 'Search' });
  });

  it('a failed fetch of a tapped result is logged and opens nothing', async () => {
    const { page } = await render();
    // Called directly, so that no search has to be answered first to get a row to tap.
    page.gotoArticleDetailsPage(post(1, { title: 'First' }));
    const failure = new Error('offline');
    details[0].answer.error(failure);
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(navigation.present).not.toHaveBeenCalled();
  });

  // The loader is made with each instance of the screen, so the posts of a closed search cannot
  // turn up in the next one.
  it('each screen starts with no list', async () => {
    const first = await render();
    first.page.getItems(typed('news'));
    searches[0].answer.next({ output: [post(1, { title: 'First' })] });
    first.fixture.destroy();
    const second = await render();
    expect(second.page.newArticleList.status()).toBe('idle');
    expect(await second.shown()).toEqual([]);
  });
});
