/*
 * Renders the articles screen against fakes for the server, navigation, overlay and device, and
 * checks which requests each set of inputs sends and what the DOM shows for their answers. The
 * overlay and navigation fakes share one call log, so a test can assert the order of overlay and
 * page change. Server operations start every test unanswered; a test stubs the ones it needs
 * before calling render(), because the page sends its first requests while it initialises.
 * Subjects stand in for answers whose timing matters, while of() and throwError() answer at once.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../app/navigation/loading-overlay';
import { Navigation } from '../../app/navigation/navigation';
import { Device } from '../../platform/device';
import { TarnProvider } from '../../services/tarn-provider';
import type { Channel, Post, Program, ResponseEnvelope } from '../../services/wire';
import { settings } from '../../settings';
import {
  fakeDevice,
  fakeLoadingOverlay,
  fakeNavigation,
  fakeTarnProvider,
  firstSlideShown,
  nextPaint,
  post,
  program,
  refresherOf,
} from '../../testing';
import { ArticlesPage } from './articles.page';

const PROGRAMME = program('prog1');

describe('ArticlesPage', () => {
  let tablet: boolean;
  // The fakes below keep a reference to this very array, so it is emptied through its length
  // between tests; assigning a new array would leave them writing to the old one.
  const order: string[] = [];
  const never = () => NEVER;
  const tarn = fakeTarnProvider();
  const navigation = fakeNavigation(order);
  const loading = fakeLoadingOverlay(order);

  beforeEach(() => {
    // The device fake reads this variable through a closure each time it is asked, so a test can
    // still switch to a tablet by setting it before render().
    tablet = false;
    order.length = 0;
    vi.clearAllMocks();
    // Clearing the mocks removes recorded calls but is not relied on to remove a return value set
    // by an earlier test. Giving every operation NEVER again means an operation that a test does
    // not stub stays pending instead of answering with old data.
    Object.values(tarn).forEach((operation) => operation.mockImplementation(never));
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
        { provide: LoadingOverlay, useValue: loading },
        { provide: Device, useValue: fakeDevice((kind) => kind === 'tablet' && tablet) },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ArticlesPage);
    // Inputs have to be set before the first whenStable(): ngOnInit reads them once to choose the
    // request, so a later change would not send another one.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Waits for rendering before reading, so a test can push an answer and call this straight
    // away. It queries afresh at each call and therefore sees a replaced list.
    const rows = async () => {
      await fixture.whenStable();
      return [...element.querySelectorAll('post-row .title')].map((title) => title.textContent?.trim());
    };
    const programmes = async () => {
      await fixture.whenStable();
      // The phone layout puts the programmes in a slide show, whose first slide has to be shown
      // before the titles are read. The tablet grid has no slides, so waiting for one there is
      // skipped.
      if (!tablet) await firstSlideShown(element);
      await fixture.whenStable();
      return [...element.querySelectorAll('.programmes .title')].map((title) => title.textContent?.trim());
    };
    const header = () => element.querySelector('header-one ion-title')?.textContent?.trim();
    return { fixture, page: fixture.componentInstance, element, rows, programmes, header };
  }

  describe('the list', () => {
    // With no category input the title becomes "Business", which has no row in the fixed tags and
    // so is used as its own tag.
    it('without a category shows "Business" and lists its tag', async () => {
      tarn.getNewsIn.mockReturnValue(of({ output: [post(1), post(2)] }));
      const { header, rows, element } = await render();
      expect(header()).toBe('Business');
      expect(tarn.getNewsIn).toHaveBeenCalledExactlyOnceWith(['Business'], 50);
      expect(await rows()).toEqual(['Post 1', 'Post 2']);
      expect(element.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
    });

    // The first four rows map a category to different tags; "Breaking News" has no row and falls
    // through to its own name. The radio row is compared with the settings, so changing the
    // configured tags does not break it.
    it.each<[string, string[]]>([
      ['ข่าวบันเทิง', ['3Jov']],
      ['ข่าว', ['QTX']],
      ['วิทยุ', [...settings.radio.tags]],
      ['ชมรายการโทรทัศน์', ['TARN TV']],
      ['Breaking News', ['Breaking News']],
    ])('"%s" lists the tags %j', async (category, tags) => {
      const { header } = await render({ category });
      expect(header()).toBe(category);
      expect(tarn.getNewsIn).toHaveBeenCalledExactlyOnceWith(tags, 50);
      expect(tarn.getNewsInSortView).not.toHaveBeenCalled();
      expect(tarn.getInProgram).not.toHaveBeenCalled();
    });

    // The second case also carries a programme record. The page tests for the popular category
    // before it looks at contentType, so the record must change nothing: no programme request and
    // no overlay.
    it.each([{}, { contentType: 'program', obj: PROGRAMME }])('"ยอดนิยม" lists the most viewed posts of three days (%j)', async (extra) => {
      await render({ category: 'ยอดนิยม', ...extra });
      expect(tarn.getNewsInSortView).toHaveBeenCalledExactlyOnceWith(['root'], 3, 50);
      expect(tarn.getNewsIn).not.toHaveBeenCalled();
      expect(tarn.getInProgram).not.toHaveBeenCalled();
      expect(loading.show).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty answer', of({ output: [] })],
      ['a failed request', throwError(() => new Error('offline'))],
    ])('shows no list for %s', async (_case, answer) => {
      tarn.getNewsIn.mockReturnValue(answer);
      const { element } = await render({ category: 'กิจกรรม' });
      expect(element.querySelector('ion-list')).toBeNull();
    });

    // The expected text is that of the whole content area, so the programme block must add none.
    // In the failure case the message and the retry label run together because textContent joins
    // neighbouring elements without a space. The pending case is recognised by identity with
    // NEVER, and it alone expects the six placeholders.
    it.each([
      ['says that the category has no posts yet for an empty answer', of({ output: [] }), 'ยังไม่มีข่าวในหมวดนี้'],
      ['shows the failure and a retry for a failed request', throwError(() => new Error('offline')), 'โหลดข้อมูลไม่สำเร็จลองอีกครั้ง'],
      ['shows row placeholders while the answer is on its way', NEVER, ''],
    ])('%s', async (_case, answer, text) => {
      tarn.getNewsIn.mockReturnValue(answer);
      const { element } = await render({ category: 'กิจกรรม' });
      expect(element.querySelector('ion-content')?.textContent?.trim()).toBe(text);
      expect(element.querySelectorAll('.rows .placeholder')).toHaveLength(answer === NEVER ? 6 : 0);
    });

    it('a tap on "ลองอีกครั้ง" sends the same request again and lists its answer', async () => {
      tarn.getNewsIn.mockReturnValue(throwError(() => new Error('offline')));
      const { element, rows } = await render({ category: 'กิจกรรม' });
      // The new answer must be in place before the click, because the click sends the request
      // synchronously; the calls are checked right after it without waiting.
      tarn.getNewsIn.mockReturnValue(of({ output: [post(4)] }));
      (element.querySelector('.retry') as HTMLButtonElement).click();
      expect(tarn.getNewsIn.mock.calls).toEqual([
        [['กิจกรรม'], 50],
        [['กิจกรรม'], 50],
      ]);
      expect(await rows()).toEqual(['Post 4']);
      expect(element.querySelector('.failure')).toBeNull();
    });

    // The first call of each operation comes from initialisation and the second from the pull,
    // hence two of each. Post 1 must be gone afterwards: a refresh replaces the rows and does not
    // append to them.
    it('a pull sends the list and programme requests again and replaces the list', async () => {
      tarn.getNewsIn.mockReturnValue(of({ output: [post(1)] }));
      const { element, rows } = await render({ category: 'กิจกรรม' });
      tarn.getNewsIn.mockReturnValue(of({ output: [post(2), post(3)] }));
      (await refresherOf(element)).dispatchEvent(new CustomEvent('ionRefresh'));
      expect(tarn.getNewsIn).toHaveBeenCalledTimes(2);
      expect(tarn.recomPrograms).toHaveBeenCalledTimes(2);
      expect(await rows()).toEqual(['Post 2', 'Post 3']);
    });

    // Only the boolean true and the text "true", as an address would carry it, hide the header. An
    // empty string counts as off, so a bare parameter without a value leaves the header visible.
    it.each<[unknown, boolean]>([
      [true, false],
      ['true', false],
      [false, true],
      [undefined, true],
      ['', true],
    ])('noHeader %j shows the header: %s', async (noHeader, shown) => {
      const { element } = await render({ category: 'ยอดนิยม', noHeader });
      expect(element.querySelector('ion-header') !== null).toBe(shown);
    });
  });

  describe('programme mode', () => {
    it('shows the overlay, lists the programme posts and then dismisses it', async () => {
      // A Subject holds the answer back, so the log can be read while the request is still open
      // and must contain just "show". The "dismiss" follows once the load has settled, which the
      // wait inside rows() allows for.
      const answer = new Subject<ResponseEnvelope<Post[]>>();
      tarn.getInProgram.mockReturnValue(answer);
      const { header, rows } = await render({ category: 'Show prog1', contentType: 'program', obj: PROGRAMME });
      expect(header()).toBe('Show prog1');
      expect(tarn.getInProgram).toHaveBeenCalledExactlyOnceWith('prog1');
      expect(tarn.getNewsIn).not.toHaveBeenCalled();
      expect(order).toEqual(['show']);
      answer.next({ output: [post(7)] });
      expect(await rows()).toEqual(['Post 7']);
      expect(order).toEqual(['show', 'dismiss']);
    });

    // The page dismisses the overlay in a then() without a rejection handler. This passes only
    // while the list loader's promise also fulfils after a failed request; if it rejected, the
    // overlay would stay up.
    it('a failed request dismisses the overlay and is logged', async () => {
      const failure = new Error('offline');
      tarn.getInProgram.mockReturnValue(throwError(() => failure));
      await render({ category: 'Show', contentType: 'program', obj: PROGRAMME });
      expect(order).toEqual(['show', 'dismiss']);
      expect(console.error).toHaveBeenCalledWith(failure);
    });

    // Three spaces survive as the title, and the page trims them before deciding, so neither the
    // list request nor the overlay starts. It does not fall back to the category request either,
    // since contentType has already chosen the programme branch.
    it('a blank title asks for nothing and shows no overlay', async () => {
      const { header, element } = await render({ category: '   ', contentType: 'program', obj: PROGRAMME });
      expect(header()).toBe('');
      expect(tarn.getInProgram).not.toHaveBeenCalled();
      expect(tarn.getNewsIn).not.toHaveBeenCalled();
      expect(loading.show).not.toHaveBeenCalled();
      expect(element.querySelector('ion-list')).toBeNull();
    });

    // Unlike blanks, an empty string is replaced by "Business" before the check for a blank title,
    // so that check passes and the programme is requested by its id.
    it('an empty title falls back to "Business" and is asked for as a programme', async () => {
      const { header } = await render({ category: '', contentType: 'program', obj: PROGRAMME });
      expect(header()).toBe('Business');
      expect(tarn.getInProgram).toHaveBeenCalledExactlyOnceWith('prog1');
    });

    // With neither a record nor a programme id in the inputs there is nothing to ask for. The
    // overlay must stay away too, because no load would follow to dismiss it.
    it('without a programme record asks for nothing', async () => {
      await render({ category: 'Show', contentType: 'program' });
      expect(tarn.getInProgram).not.toHaveBeenCalled();
      expect(loading.show).not.toHaveBeenCalled();
    });
  });

  describe('the programme block', () => {
    const ids = Array.from({ length: 18 }, (_, n) => `g${n + 1}`);
    // Flattened, this gives g1, g2, g1 and g3 to g18 once the nulls are dropped. The limit of
    // fifteen counts the repeated g1, so it ends at g14, and removing the repeat leaves fourteen
    // requests. The empty channel covers an entry without a programme list.
    const channels: Channel[] = [{ feature_programs: [null, 'g1', 'g2', null, 'g1'] }, {}, { feature_programs: [...ids.slice(2), null] }];

    // Hands out one Subject per requested id so that a test decides the order of the answers. The
    // map fills only when the page asks, so answers are looked up after render(); before that,
    // get() finds nothing and the optional call silently does nothing.
    function answerPrograms() {
      const answers = new Map<string, Subject<ResponseEnvelope<Program>>>();
      tarn.recomPrograms.mockReturnValue(of({ output: channels }));
      tarn.getProgram.mockImplementation((id: string) => {
        const answer = new Subject<ResponseEnvelope<Program>>();
        answers.set(id, answer);
        return answer;
      });
      return answers;
    }

    it('asks once for each of the first fifteen featured entries, all at once: nulls skipped, a programme featured twice asked for once', async () => {
      answerPrograms();
      await render({ category: 'ชมรายการโทรทัศน์' });
      expect(tarn.recomPrograms).toHaveBeenCalledExactlyOnceWith('รายการย้อนหลัง');
      // No programme has been answered at this point, so finding all fourteen calls proves that
      // the requests do not wait for one another.
      expect(tarn.getProgram.mock.calls.map(([id]) => id)).toEqual(['g1', 'g2', ...ids.slice(2, 14)]);
    });

    it('on a phone shows a slide show with a progress bar, programmes in the order they arrive, one featured twice shown twice', async () => {
      const answers = answerPrograms();
      const { element, programmes } = await render({ category: 'ชมรายการโทรทัศน์' });
      expect(element.querySelector('swiper-container')).toBeNull();
      // g2 answers before g1 although g1 is featured first, and the block follows the answers. The
      // single answer for g1 yields two entries because it appears twice among the first fifteen.
      // The error of g3 is caught inside its own request, so it removes that programme without
      // ending the merged stream.
      answers.get('g2')?.next({ output: program('g2') });
      answers.get('g1')?.next({ output: program('g1') });
      answers.get('g3')?.error(new Error('gone'));
      expect(await programmes()).toEqual(['Show g2', 'Show g1', 'Show g1']);
      const slides = element.querySelector('swiper-container');
      expect(slides?.getAttribute('slides-per-view')).toBe('1');
      expect(slides?.getAttribute('autoplay-delay')).toBe('3000');
      expect(slides?.getAttribute('loop')).toBe('true');
      expect(slides?.getAttribute('pagination-type')).toBe('progressbar');
      expect(slides?.getAttribute('zoom')).toBe('true');
      expect(element.querySelector('.programmes .card img')?.getAttribute('src')).toBe(
        `${settings.currentImageBase}/programs/g2-800x540x1.png`,
      );
      expect(console.error).toHaveBeenCalled();
    });

    it('on a tablet shows a grid with the smaller picture instead', async () => {
      tablet = true;
      const answers = answerPrograms();
      const { element, programmes } = await render({ category: 'ชมรายการโทรทัศน์' });
      answers.get('g2')?.next({ output: program('g2') });
      expect(await programmes()).toEqual(['Show g2']);
      expect(element.querySelector('swiper-container')).toBeNull();
      expect(element.querySelector('.programmes .grid .card img')?.getAttribute('src')).toBe(
        `${settings.currentImageBase}/programs/g2-640x390x1.png`,
      );
    });

    // The programme requests go out whatever the category is; only the display depends on it. The
    // last name ends in a space, which shows that the title is compared exactly and not trimmed.
    it.each(['Lifestyle', 'ยอดนิยม', 'ชมรายการโทรทัศน์ '])('asks but never shows the block for "%s"', async (category) => {
      const answers = answerPrograms();
      const { element } = await render({ category });
      answers.get('g1')?.next({ output: program('g1') });
      await Promise.resolve();
      expect(tarn.getProgram).toHaveBeenCalledTimes(14);
      expect(element.querySelector('.programmes .card')).toBeNull();
    });

    // The programme ids come from the channel answer, so when that request fails no programme can
    // be asked for.
    it('a failed channel request is logged and leaves the block empty', async () => {
      const failure = new Error('offline');
      tarn.recomPrograms.mockReturnValue(throwError(() => failure));
      const { element } = await render({ category: 'ชมรายการโทรทัศน์' });
      expect(console.error).toHaveBeenCalledWith(failure);
      expect(tarn.getProgram).not.toHaveBeenCalled();
      expect(element.querySelector('.programmes .card')).toBeNull();
    });

    it('a tap on a programme shows the overlay and pushes its episode list on the root stack', async () => {
      tablet = true;
      const answers = answerPrograms();
      const { element, fixture } = await render({ category: 'ชมรายการโทรทัศน์' });
      answers.get('g1')?.next({ output: program('g1') });
      await fixture.whenStable();
      (element.querySelector('.programmes .card') as HTMLElement).click();
      // There is no "dismiss" in the log: the page leaves the overlay to the page change and
      // closes it itself only when the push is rejected.
      expect(order).toEqual(['show', 'push']);
      expect(navigation.push).toHaveBeenCalledExactlyOnceWith('ArticlesPage', {
        category: 'Show g1',
        contentType: 'program',
        obj: program('g1'),
      });
    });
  });

  describe('opening a post', () => {
    it('shows the overlay, fetches the post, dismisses the overlay and presents it with the category', async () => {
      tarn.getNewsIn.mockReturnValue(of({ output: [post(1), post(2)] }));
      const detail = new Subject<ResponseEnvelope<Post>>();
      tarn.getDetail.mockReturnValue(detail);
      const { element, rows } = await render({ category: 'Lifestyle' });
      await rows();
      // Index 1 is the second row, which is why the detail request must carry p2. The request
      // leaves within the click, whereas the log is read after a paint.
      (element.querySelectorAll('post-row button')[1] as HTMLElement).click();
      expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('p2');
      await nextPaint();
      expect(order).toEqual(['show']);
      detail.next({ output: post(2) });
      // Read without waiting, so closing the overlay and presenting the post both have to happen
      // while the answer is being delivered, in that order.
      expect(order).toEqual(['show', 'dismiss', 'present']);
      expect(navigation.present).toHaveBeenCalledWith('ArticleDetailsPage', { article: post(2), category: 'Lifestyle' });
    });

    it('a failed detail request dismisses the overlay and is logged', async () => {
      const failure = new Error('gone');
      const detail = new Subject<ResponseEnvelope<Post>>();
      tarn.getDetail.mockReturnValue(detail);
      const { page } = await render({ category: 'Lifestyle' });
      // The list request is still pending here, so there is no row to tap and the method is called
      // directly.
      page.openArticle(post(1));
      await nextPaint();
      detail.error(failure);
      expect(order).toEqual(['show', 'dismiss']);
      expect(console.error).toHaveBeenCalledWith(failure);
      expect(navigation.present).not.toHaveBeenCalled();
    });
  });

  it('answers after the screen closed change nothing', async () => {
    const list = new Subject<ResponseEnvelope<Post[]>>();
    const channelList = new Subject<ResponseEnvelope<Channel[]>>();
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getNewsIn.mockReturnValue(list);
    tarn.recomPrograms.mockReturnValue(channelList);
    tarn.getDetail.mockReturnValue(detail);
    const { fixture, page } = await render({ category: 'Lifestyle' });
    page.openArticle(post(1));
    fixture.destroy();
    // A Subject reports observed as long as someone is subscribed. All three requests are open
    // when the screen is destroyed, so three times false proves that the list, the channels and
    // the detail request were each unsubscribed, not merely that their answers are ignored.
    expect([list.observed, channelList.observed, detail.observed]).toEqual([false, false, false]);
    expect(navigation.present).not.toHaveBeenCalled();
  });
});
