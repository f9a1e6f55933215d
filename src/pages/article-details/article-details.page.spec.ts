/*
 * Renders the details page with a fake post service and a fake navigation, and checks what it
 * draws, which related posts it asks for and how a related row leads to the next article. Both
 * fakes are shared by the tests and cleared before each one. The related request stays unanswered
 * unless a test gives it an answer, and the navigation fake writes into a shared order list, so
 * that the sequence of closing and fetching can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import catalogue from '../../../public/assets/data/data.json';
import { Navigation } from '../../app/navigation/navigation';
import { PLACEHOLDER_PICTURE } from '../../components/picture.directive';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { settings } from '../../settings';
import { fakeNavigation, fakeTarnProvider, post } from '../../testing';
import { ArticleDetailsPage } from './article-details.page';

/** The shown post: three categories, a body and a description. */
function shownPost(fields: Partial<Post> = {}): Post {
  // The given fields are spread last, so even an explicit undefined replaces a default: that is
  // how a test takes away the body or the categories.
  return post(0, {
    categories: [{ text: 'QTX' }, { text: 'root' }, { text: 'Lifestyle' }],
    body: '<p>The body</p>',
    description: '<p>The description</p>',
    ...fields,
  });
}

describe('ArticleDetailsPage', () => {
  const order: string[] = [];
  const tarn = fakeTarnProvider();
  const navigation = fakeNavigation(order);

  beforeEach(() => {
    // Emptied in place, since the navigation fake was handed this same array and would go on
    // writing to the old one if it were replaced.
    order.length = 0;
    vi.clearAllMocks();
    // Clearing the mocks forgets their calls but not their answers, so the default is set again
    // here. NEVER neither emits nor completes, which leaves the related list empty.
    tarn.getNews.mockReturnValue(NEVER);
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
      ],
    });
  });

  // Puts back methods replaced with spyOn, such as pause on the media prototype, which would
  // otherwise stay replaced for the next tests.
  afterEach(() => vi.restoreAllMocks());

  /** A null `category` is not given at all. */
  async function render(article: unknown, category: string | null = 'ข่าวล่าสุด') {
    const fixture = TestBed.createComponent(ArticleDetailsPage);
    // Both inputs are set before the first change detection, because the page's ngOnInit reads
    // them once to decide whether to ask for related posts.
    if (category !== null) fixture.componentRef.setInput('category', category);
    fixture.componentRef.setInput('article', article);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    // Waits for the page to settle again before reading, so that rows drawn after the first wait
    // are counted too.
    const relatedTitles = async () => {
      await fixture.whenStable();
      return [...element.querySelectorAll('post-row .title')].map((title) => title.textContent?.trim());
    };
    return { fixture, page: fixture.componentInstance, element, text, relatedTitles };
  }

  it('shows the post: header label, picture, date, title, rule and its body', async () => {
    const { element, text } = await render(shownPost());
    expect(element.querySelector('header-two ion-title')?.textContent?.trim()).toBe('ข่าวล่าสุด');
    // The size goes between the picture's name and its extension.
    expect(element.querySelector('.article-picture')?.getAttribute('src')).toBe(`${settings.currentImageBase}/news/p0-800x540x2.jpg`);
    expect(element.querySelector('hls-player')).toBeNull();
    const date = element.querySelector('.article-date');
    expect(date?.querySelector('app-icon')?.getAttribute('color')).toBe('color1');
    // Compared untrimmed, so the gap before the date counts: a space, a no-break space and a
    // space.
    expect(date?.textContent).toBe(' \u00A0 2/4/18');
    expect(element.querySelector('h1')?.textContent).toBe('Post 0');
    // The plus signs ask for direct neighbours among the elements, so any other element between
    // the rule and the text fails this.
    expect(element.querySelector('hr + br + br + .article-text')).not.toBeNull();
    expect(element.querySelector('.article-text')?.innerHTML).toBe('<p>The body</p>');
    expect(text('.related-heading')).toBeUndefined();
  });

  it('plays a post with a cover video, its picture as the poster, and shows no separate picture', async () => {
    const { element } = await render(shownPost({ cover_video_url: 'news/2025/clip-1.mp4' }));
    const video = element.querySelector('hls-player video') as HTMLVideoElement;
    expect(video).not.toBeNull();
    expect(video.getAttribute('poster')).toBe(`${settings.currentImageBase}/news/p0-800x540x2.jpg`);
    expect(element.querySelector('.article-picture')).toBeNull();
    await vi.waitFor(() =>
      expect(video.src).toBe(
        `http://${settings.videoStreamHost}/Mvod/_definst_/mp4:media01/Mvod/videos/news/2025/clip-1.mp4/playlist.m3u8`,
      ),
    );
  });

  it('pauses its video when the screen is leaving', async () => {
    // Replaced on the prototype, so the call is caught whichever video element the player draws.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const { page } = await render(shownPost({ cover_video_url: 'news/clip.mp4' }));
    page.ionViewWillLeave();
    expect(pause).toHaveBeenCalled();
  });

  it('shows the description when the body is empty, and nothing when both are missing', async () => {
    // An empty string is falsy, so the view falls through from the body to the description.
    expect((await render(shownPost({ body: '' }))).element.querySelector('.article-text')?.innerHTML).toBe('<p>The description</p>');
    // The text element is still drawn, only empty, when neither field is there.
    const bare = await render(shownPost({ body: undefined, description: undefined }));
    expect(bare.element.querySelector('.article-text')?.innerHTML).toBe('');
  });

  it('shows markup without its scripts and event handlers', async () => {
    // Holds four places for script: a click attribute, a script element, an error handler on a
    // picture and a link address.
    const hostile =
      '<p onclick="alert(1)">Hi</p><script>alert(2)</script><img src="x.jpg" onerror="alert(3)"><a href="javascript:alert(4)">a</a>';
    const { element } = await render(shownPost({ body: hostile }));
    const shown = element.querySelector('.article-text') as HTMLElement;
    expect(shown.textContent).toContain('Hi');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onclick], [onerror]')).toBeNull();
    // A link that has lost its address altogether reads as empty text here and passes as well.
    expect(shown.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript');
  });

  it('asks for eight posts carrying the first two categories and lists them under the heading', async () => {
    tarn.getNews.mockReturnValue(of({ output: [post(1), post(2)] }));
    const { text, relatedTitles, element } = await render(shownPost());
    // The post has three categories, and the third, Lifestyle, is left out of the request.
    expect(tarn.getNews).toHaveBeenCalledExactlyOnceWith(['QTX', 'root'], 8);
    expect(await relatedTitles()).toEqual(['Post 1', 'Post 2']);
    expect(text('.related-heading')).toBe('บทความที่เกี่ยวข้อง');
    expect(element.querySelector('.related ion-list')?.getAttribute('lines')).toBe('none');
  });

  it.each<[string, Partial<Post>, string[]]>([
    ['one category', { categories: [{ text: 'Lifestyle' }] }, ['Lifestyle']],
    ['two categories', { categories: [{ text: 'a' }, { text: 'b' }] }, ['a', 'b']],
  ])('with %s asks for %j', async (_case, fields, tags) => {
    await render(shownPost(fields));
    expect(tarn.getNews).toHaveBeenCalledExactlyOnceWith(tags, 8);
  });

  it.each<[string, Partial<Post>]>([
    ['no categories', { categories: undefined }],
    ['an empty category list', { categories: [] }],
  ])('shows a post with %s and asks for nothing', async (_case, fields) => {
    // Without tags, getArticles returns before it loads anything, while the post itself is drawn
    // as usual.
    const { element } = await render(shownPost(fields));
    expect(element.querySelector('h1')?.textContent).toBe('Post 0');
    expect(tarn.getNews).not.toHaveBeenCalled();
  });

  it('shows a post with missing fields without failing, with the placeholder picture', async () => {
    // The id alone makes this record a post and not a catalogue article, so its missing title
    // becomes empty text.
    const { element } = await render({ _id: { $oid: 'bare' } });
    expect(element.querySelector('h1')?.textContent).toBe('');
    expect(element.querySelector('.article-picture')?.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    expect(tarn.getNews).not.toHaveBeenCalled();
  });

  it('shows a catalogue article with its picture, stored date and details, and asks for nothing', async () => {
    // The expected values are read from the same record, so the catalogue's contents may change,
    // as long as its Details come through as innerHTML unchanged.
    const article = catalogue.Articles[0];
    const { element } = await render(article, 'Business');
    expect(element.querySelector('.article-picture')?.getAttribute('src')).toBe(article.Image);
    expect(element.querySelector('.article-date')?.textContent).toBe(` \u00A0 ${article.CreatedDate}`);
    expect(element.querySelector('h1')?.textContent).toBe(article.Title);
    expect(element.querySelector('.article-text')?.innerHTML).toBe(article.Details);
    expect(tarn.getNews).not.toHaveBeenCalled();
  });

  it('takes the article only with a header label', async () => {
    // With no label the page treats the article as absent, and ngOnInit returns before the
    // request.
    const { element } = await render(shownPost(), null);
    expect(element.querySelector('article')).toBeNull();
    expect(tarn.getNews).not.toHaveBeenCalled();
  });

  // Both cases end with no related rows; the failure must also leave the post on the screen.
  it.each([
    ['an empty answer', of({ output: [] })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows no related heading for %s', async (_case, answer) => {
    tarn.getNews.mockReturnValue(answer);
    const { text, element } = await render(shownPost());
    expect(text('.related-heading')).toBeUndefined();
    expect(element.querySelector('h1')?.textContent).toBe('Post 0');
  });

  it('a related row closes this modal at once, then presents the fetched post with the same label', async () => {
    tarn.getNews.mockReturnValue(of({ output: [post(1), post(2)] }));
    // A subject holds the answer back until the test sends it, which leaves room to destroy the
    // page in between.
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getDetail.mockImplementation(() => {
      order.push('getDetail');
      return detail;
    });
    const { element, fixture } = await render(shownPost());
    await fixture.whenStable();
    // Index 1 is the second row, Post 2, hence the id p2 below.
    (element.querySelectorAll('post-row button')[1] as HTMLElement).click();
    // The dismissal is recorded first, although the answer is still outstanding.
    expect(order).toEqual(['dismiss', 'getDetail']);
    expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('p2');
    // The closed screen goes before the answer comes.
    fixture.destroy();
    // Differs from the row's own post by its body, so the check below tells the fetched record
    // from the listed one.
    const full = { ...post(2), body: '<p>more</p>' };
    detail.next({ output: full });
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: full, category: 'ข่าวล่าสุด' });
  });

  it('a failed detail request after a related row is logged and opens nothing', async () => {
    const failure = new Error('gone');
    tarn.getDetail.mockReturnValue(throwError(() => failure));
    const { page } = await render(shownPost());
    // Called directly, as this test needs no related rows on the screen.
    page.openArticle(post(1));
    // The modal closes even though the request fails, because dismissing does not wait for it.
    expect(navigation.dismiss).toHaveBeenCalledOnce();
    expect(navigation.present).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(failure);
  });

  it('a related answer after the screen closed changes nothing', async () => {
    const list = new Subject<ResponseEnvelope<Post[]>>();
    tarn.getNews.mockReturnValue(list);
    const { fixture } = await render(shownPost());
    // Destroying the page has to end its subscription to the related list, unlike the detail
    // request, which outlives the page.
    fixture.destroy();
    expect(list.observed).toBe(false);
  });
});
