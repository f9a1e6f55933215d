/*
 * Drives the latest news widget against fakes of the service, the navigation and the loading
 * overlay, and reads what it draws. One group of cases covers the list: cards, placeholders,
 * failure and the posts kept in the phone's storage. The other follows a tap through the detail
 * request to the article page, including its failure and a widget destroyed meanwhile. Subjects
 * stand for requests wherever a case must look at the screen before the answer arrives.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../app/navigation/loading-overlay';
import { Navigation } from '../../app/navigation/navigation';
import { PLACEHOLDER_PICTURE } from '../picture.directive';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { settings } from '../../settings';
import { PhoneStorage } from '../../platform/phone-storage';
import { fakeLoadingOverlay, fakeNavigation, fakeTarnProvider, nextPaint, post, settle, useTimeZone } from '../../testing';
import { LatestNewsComponent } from './latest-news.component';

describe('LatestNewsComponent', () => {
  // Shared by the navigation and overlay fakes, so that calls to either land in one sequence. It
  // is emptied in place before each case because the fakes were handed this very array once, for
  // the whole suite.
  const order: string[] = [];
  const tarn = fakeTarnProvider();
  const navigation = fakeNavigation(order);
  const loading = fakeLoadingOverlay(order);

  beforeEach(() => {
    order.length = 0;
    // The fakes outlive each case; without clearing, the exactly-once expectations would also
    // count the calls of earlier cases.
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
        { provide: LoadingOverlay, useValue: loading },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The answer and the tags must be in place before the fixture first becomes stable: that first
  // change detection runs ngOnInit, which starts the load.
  async function render(answer: ReturnType<typeof tarn.getNews>) {
    tarn.getNews.mockReturnValue(answer);
    const fixture = TestBed.createComponent(LatestNewsComponent);
    fixture.componentRef.setInput('cats', ['QTX']);
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // How many cards stand to a row follows the screen's width, which the browser journeys measure.
  it('asks for eight posts of its tags and shows them as cards', async () => {
    const { element } = await render(of({ output: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => post(n)) }));
    expect(tarn.getNews).toHaveBeenCalledExactlyOnceWith(['QTX'], 8);
    expect(element.querySelector('.heading')?.textContent?.trim()).toBe('ข่าวล่าสุด');
    const cards = [...element.querySelectorAll('.card')];
    expect(cards).toHaveLength(8);
    expect(cards.map((card) => card.querySelector('.title')?.textContent?.trim())).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Post ${n}`),
    );
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(`${settings.currentImageBase}/news/p1-800x540x1.jpg`);
    const date = cards[0].querySelector('.date');
    expect(date?.querySelector('app-icon')?.getAttribute('color')).toBe('color1');
    // Compared untrimmed, because the gap between the clock and the date, a no-break space between
    // plain spaces, is part of what is checked.
    expect(date?.textContent).toBe(' \u00A0 2/4/18');
  });

  it('shows a post without a usable picture as a card with the placeholder picture in its frame', async () => {
    const { element } = await render(of({ output: [{ ...post(1), feature_url: '' }] }));
    const card = element.querySelector('.card') as HTMLElement;
    expect(card.querySelector('.picture')).not.toBeNull();
    expect(card.querySelector('.picture img')?.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    expect(card.querySelector('.title')?.textContent?.trim()).toBe('Post 1');
  });

  // Each row gives the case's name, the service's answer, the number of placeholders and the
  // widget's whole text. NEVER neither emits nor completes, so that request stays on its way for
  // the entire case.
  it.each([
    ['the heading alone for an empty answer', of({ output: [] }), 0, 'ข่าวล่าสุด'],
    ['eight card placeholders under the heading while the answer is on its way', NEVER, 8, 'ข่าวล่าสุด'],
    ['the failure and a retry for a failed request', throwError(() => new Error('offline')), 0, 'ข่าวล่าสุดโหลดข้อมูลไม่สำเร็จลองอีกครั้ง'],
  ])('shows %s', async (_case, answer, placeholders, text) => {
    const { element } = await render(answer);
    expect(element.querySelector('.heading')?.textContent?.trim()).toBe('ข่าวล่าสุด');
    expect(element.querySelector('.grid')).toBeNull();
    expect(element.querySelectorAll('.cards .placeholder')).toHaveLength(placeholders);
    // Runs of white space shrink to one space, and the expected failure text has none between
    // heading, message and button: the three follow each other directly in the text content.
    expect(element.textContent?.trim().replace(/\s+/g, ' ')).toBe(text);
  });

  describe('kept on the phone', () => {
    // The kept time is shown in local time, so the zone is fixed: 07:05 UTC reads 14:05 in
    // Bangkok, seven hours ahead.
    useTimeZone('Asia/Bangkok');

    it('draws the kept posts at once, and says when they were fetched while the service cannot be reached', async () => {
      const storage = TestBed.inject(PhoneStorage);
      // Written before the widget exists, so that its first load finds the posts. The key ends in
      // the name the widget gives its list loader, and the value has the shape the loader itself
      // stores.
      await storage.write('kept-list:latest', JSON.stringify({ savedAt: Date.parse('2026-12-23T07:05:00Z'), output: [post(1), post(2)] }));
      const answer = new Subject<ResponseEnvelope<Post[]>>();
      const { fixture, element } = await render(answer);
      // Reading the storage is asynchronous, so the kept posts may arrive after the first render;
      // the second wait lets them be drawn.
      await settle();
      await fixture.whenStable();
      expect([...element.querySelectorAll('.card .title')].map((title) => title.textContent?.trim())).toEqual(['Post 1', 'Post 2']);
      // While the request is still open the kept posts stand without a note; only its failure
      // brings the time of fetching.
      expect(element.querySelector('.kept-note')).toBeNull();
      answer.error(new Error('unreachable'));
      await fixture.whenStable();
      expect(element.querySelectorAll('.card')).toHaveLength(2);
      expect(element.querySelector('.kept-note')?.textContent?.trim()).toBe('อัปเดตล่าสุด 14:05');
    });

    it('keeps the answer, which replaces the kept posts', async () => {
      const storage = TestBed.inject(PhoneStorage);
      await storage.write('kept-list:latest', JSON.stringify({ savedAt: 1, output: [post(1)] }));
      const { element } = await render(of({ output: [post(3)] }));
      await settle();
      // The kept Post 1 must be gone, not merely joined by Post 3.
      expect([...element.querySelectorAll('.card .title')].map((title) => title.textContent?.trim())).toEqual(['Post 3']);
      // Read back from the storage to show that the fresh answer was also written there, ready for
      // the next start.
      const kept = JSON.parse((await storage.read('kept-list:latest')) ?? '') as { output: Post[] };
      expect(kept.output.map((entry) => entry.title)).toEqual(['Post 3']);
    });
  });

  it('a tap logs, shows the overlay, fetches the post and presents it as the latest news', async () => {
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getDetail.mockReturnValue(detail);
    const { element } = await render(of({ output: [post(1), post(2)] }));
    (element.querySelectorAll('.card')[1] as HTMLElement).click();
    expect(console.log).toHaveBeenCalledWith('goto dtail');
    // Checked before the next paint: the detail request goes out with the tap itself and does not
    // wait for the overlay.
    expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('p2');
    await nextPaint();
    // The overlay is up while the detail is still outstanding, and nothing has been presented yet.
    expect(order).toEqual(['show']);
    const full = { ...post(2), body: '<p>all</p>' };
    detail.next({ output: full });
    // The overlay goes before the page comes, both synchronously with the answer. The page then
    // receives the full post from the detail request, body included, not the shorter one from the
    // list.
    expect(order).toEqual(['show', 'dismiss', 'present']);
    expect(navigation.present).toHaveBeenCalledWith('ArticleDetailsPage', { article: full, category: 'ข่าวล่าสุด' });
  });

  it('a failed detail request dismisses the overlay and is logged', async () => {
    const failure = new Error('gone');
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getDetail.mockReturnValue(detail);
    const { element } = await render(of({ output: [post(1)] }));
    (element.querySelector('.card') as HTMLElement).click();
    await nextPaint();
    detail.error(failure);
    // The failure still takes the overlay down; otherwise it would stay over the list with no page
    // to follow.
    expect(order).toEqual(['show', 'dismiss']);
    expect(console.error).toHaveBeenCalledWith(failure);
    expect(navigation.present).not.toHaveBeenCalled();
  });

  it('answers after the widget went change nothing', async () => {
    const list = new Subject<ResponseEnvelope<Post[]>>();
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getDetail.mockReturnValue(detail);
    const { fixture } = await render(list);
    // Called directly because the list has not answered, so there is no card to click.
    fixture.componentInstance.gotoArticleDetailsPage(post(1));
    fixture.destroy();
    // Destroying the widget must unsubscribe from the list request, and a detail that arrives
    // afterwards must not open a page over whatever is shown by then.
    expect(list.observed).toBe(false);
    detail.next({ output: post(1) });
    expect(navigation.present).not.toHaveBeenCalled();
  });
});
