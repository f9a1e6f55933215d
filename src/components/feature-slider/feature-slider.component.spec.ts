/*
 * Draws the feature slider with faked requests, navigation and device, and checks what it shows on
 * a phone and on a tablet. A list answer becomes a single first slide and then a Swiper slide show
 * on a phone, or a grid of cards on a tablet. A tap on a card asks for the full post and presents
 * it. Waiting, empty and failed answers are covered too, as are answers that come after the
 * component is destroyed.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { Device } from '../../platform/device';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { settings } from '../../settings';
import { fakeDevice, fakeNavigation, fakeTarnProvider, firstSlideShown, post } from '../../testing';
import { PLACEHOLDER_PICTURE } from '../picture.directive';
import { FeatureSliderComponent } from './feature-slider.component';

describe('FeatureSliderComponent', () => {
  // The fake device reads this variable each time it is asked, so a test can switch to a tablet
  // after the setup, as long as it does so before rendering.
  let tablet: boolean;
  const tarn = fakeTarnProvider();
  const navigation = fakeNavigation();

  beforeEach(() => {
    tablet = false;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
        { provide: Device, useValue: fakeDevice((kind) => kind === 'tablet' && tablet, ['mobileweb']) },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Sets the answer before the component is created and the input before the first drawing, then
  // waits until the start of the slide show is over. The markup returned is therefore the settled
  // one.
  async function render(answer: ReturnType<typeof tarn.getNewsInSortView>) {
    tarn.getNewsInSortView.mockReturnValue(answer);
    const fixture = TestBed.createComponent(FeatureSliderComponent);
    fixture.componentRef.setInput('cats', ['QTX']);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Read before the next wait, because the first slide is gone once the slide show has started.
    // It is undefined where no first slide is drawn, as on a tablet or without posts.
    const drawnFirst = element.querySelector('.first-slide .title')?.textContent?.trim();
    await firstSlideShown(element);
    await fixture.whenStable();
    return { fixture, element, drawnFirst };
  }

  // Both helpers read the page in document order, so comparing their lists also checks the order
  // of the posts.
  const pictures = (element: HTMLElement) => [...element.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  const titles = (element: HTMLElement) => [...element.querySelectorAll('.title')].map((title) => title.textContent?.trim());

  it('asks for the six most viewed posts of the day tagged "root"', async () => {
    await render(NEVER);
    // The list is asked for by 'root', although the input is ['QTX']; the input shows up in the
    // logged line checked next. NEVER is enough here, since the request is made without waiting
    // for an answer.
    expect(tarn.getNewsInSortView).toHaveBeenCalledExactlyOnceWith(['root'], 1, 6);
    expect(console.log).toHaveBeenCalledWith(['mobileweb'], false, ['QTX']);
  });

  it('on a phone draws the first post alone at once, then one slide per post, in order, with the big picture and the title, and the control that stops the show', async () => {
    const { element, drawnFirst } = await render(of({ output: [post(1), post(2), post(3)] }));
    // Taken before the slide show started, while the check below looks at the settled page, where
    // the first slide has been removed.
    expect(drawnFirst).toBe('Post 1');
    expect(element.querySelector('.first-slide')).toBeNull();
    const slides = element.querySelector('swiper-container');
    expect(slides).not.toBeNull();
    expect(slides?.getAttribute('slides-per-view')).toBe('1');
    expect(slides?.getAttribute('effect')).toBe('slide');
    expect(slides?.getAttribute('autoplay-delay')).toBe('3000');
    expect(slides?.getAttribute('loop')).toBe('true');
    expect(slides?.getAttribute('pagination')).toBe('true');
    expect(slides?.getAttribute('zoom')).toBe('true');
    // Three posts give exactly three slides, so no copies made for looping are among them.
    expect(element.querySelectorAll('swiper-slide')).toHaveLength(3);
    expect(element.querySelector('.play-toggle')?.getAttribute('aria-label')).toBe('หยุดเลื่อนภาพ');
    expect(titles(element)).toEqual(['Post 1', 'Post 2', 'Post 3']);
    // The size is part of the file name: post 1 on a phone is news/p1-800x540x1.jpg, while the
    // tablet grid asks for 640x390x1.
    expect(pictures(element)).toEqual([1, 2, 3].map((n) => `${settings.currentImageBase}/news/p${n}-800x540x1.jpg`));
    expect(element.querySelector('.grid')).toBeNull();
  });

  // Does the steps of render by hand, because the moment of interest lies inside its waits: the
  // slide show is in the page but not yet started, and the first slide still covers it.
  it('on a phone keeps the first slide over the hidden slide show until Swiper has started it, a task after its slides are drawn', async () => {
    tarn.getNewsInSortView.mockReturnValue(of({ output: [post(1), post(2)] }));
    const fixture = TestBed.createComponent(FeatureSliderComponent);
    fixture.componentRef.setInput('cats', ['QTX']);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Seen as the slides are drawn, before any later task.
    const drawn = new Promise<{ starting: boolean; firstSlide: boolean; started: boolean }>((seen) => {
      // A mutation observer's callback runs as a microtask after the change, before the next task.
      // It thus sees the slides as drawn, ahead of the later task in which Swiper starts.
      const watch = new MutationObserver(() => {
        const slides = element.querySelector<HTMLElement & { swiper?: unknown }>('swiper-container');
        // Changes before the slide show is in the page are passed over; the first one that finds
        // it is recorded and ends the watching.
        if (!slides) return;
        watch.disconnect();
        seen({
          starting: slides.classList.contains('starting'),
          firstSlide: !!element.querySelector('.first-slide'),
          started: !!slides.swiper,
        });
      });
      // Watching has to begin before the wait below, during which the slides are drawn; begun
      // after it, the drawing would already be missed.
      watch.observe(element, { childList: true, subtree: true });
    });
    await firstSlideShown(element);
    // The snapshot holds plain booleans taken at that moment, so it still tells the earlier state
    // although the page has moved on. The checks after it read the live element.
    expect(await drawn).toEqual({ starting: true, firstSlide: true, started: false });
    const slides = element.querySelector<HTMLElement & { swiper?: { initialized: boolean } }>('swiper-container');
    expect(slides?.classList.contains('starting')).toBe(false);
    expect(slides?.swiper?.initialized).toBe(true);
  });

  // The three answers differ in how they end: an empty list completes, NEVER stays open, and
  // throwError fails. Just the open one may show a placeholder, and just the failed one may show
  // text.
  it.each([
    ['nothing for an empty answer', of({ output: [] }), 0, ''],
    ['one slide placeholder while the answer is on its way', NEVER, 1, ''],
    ['the failure and a retry for a failed request', throwError(() => new Error('offline')), 0, 'โหลดข้อมูลไม่สำเร็จลองอีกครั้ง'],
  ])('on a phone shows %s', async (_case, answer, placeholders, text) => {
    const { element } = await render(answer);
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(element.querySelector('.grid')).toBeNull();
    expect(element.querySelectorAll('.picture-cards .placeholder')).toHaveLength(placeholders);
    // Runs of white space are folded into one space so that the template's line breaks do not
    // matter. The message and the retry label follow each other without a space, as textContent
    // adds none between elements.
    expect(element.textContent?.trim().replace(/\s+/g, ' ')).toBe(text);
  });

  it('on a tablet waits with a grid of six card placeholders', async () => {
    // Set before rendering, so the first drawing already takes the tablet's layout, with six
    // places to match the six posts asked for.
    tablet = true;
    const { element } = await render(NEVER);
    expect(element.querySelectorAll('.picture-cards.tablet .placeholder')).toHaveLength(6);
  });

  it('logs a failed request', async () => {
    const failure = new Error('offline');
    await render(throwError(() => failure));
    // The check is for the error the request failed with, kept in a variable for that, and not
    // just for some log.
    expect(console.error).toHaveBeenCalledWith(failure);
  });

  it('on a tablet shows a grid of cards with the smaller picture, never a slide show', async () => {
    tablet = true;
    const { element } = await render(of({ output: [post(1), post(2), post(3), post(4)] }));
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(element.querySelectorAll('.grid .card')).toHaveLength(4);
    expect(titles(element)).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4']);
    // The same posts as on a phone, but post 1 is now news/p1-640x390x1.jpg.
    expect(pictures(element)).toEqual([1, 2, 3, 4].map((n) => `${settings.currentImageBase}/news/p${n}-640x390x1.jpg`));
  });

  it('keeps a post without a usable picture, with its title over the placeholder picture', async () => {
    // The override leaves the post without a picture address; it must still get its slide, and the
    // placeholder picture stands in so that the title has something to lie over.
    const { element } = await render(of({ output: [post(1, { feature_url: null })] }));
    expect(titles(element)).toEqual(['Post 1']);
    expect(pictures(element)).toEqual([PLACEHOLDER_PICTURE]);
    expect(element.querySelectorAll('.picture')).toHaveLength(1);
  });

  it('a tap fetches the post and presents it under the brand title, without an overlay', async () => {
    // The fetched post has a body that tells it from the one in the list, so the check on present
    // shows that the full post is handed over and not the list's entry.
    const full = post(2, { body: '<p>full</p>' });
    tarn.getDetail.mockReturnValue(of({ output: full }));
    const { element } = await render(of({ output: [post(1), post(2)] }));
    // Index 1 is the second card, post 2, whose id 'p2' is what the detail request must carry.
    (element.querySelectorAll('.card')[1] as HTMLElement).click();
    expect(tarn.getDetail).toHaveBeenCalledExactlyOnceWith('p2');
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: full, category: settings.brandTitle });
  });

  it('a failed detail request is logged and opens nothing', async () => {
    tarn.getDetail.mockReturnValue(throwError(() => new Error('gone')));
    const { element } = await render(of({ output: [post(1)] }));
    // The faked request fails as soon as it is subscribed to, so the checks can follow the tap
    // without a wait.
    (element.querySelector('.card') as HTMLElement).click();
    expect(navigation.present).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
  });

  it('answers that arrive after the widget went change nothing', async () => {
    // Subjects let the test choose when the answers come; here both are held back until the
    // component is destroyed.
    const list = new Subject<ResponseEnvelope<Post[]>>();
    const detail = new Subject<ResponseEnvelope<Post>>();
    tarn.getDetail.mockReturnValue(detail);
    const { fixture } = await render(list);
    // Called directly, because the list has not answered yet and there is no card to tap. It
    // leaves a detail request open beside the list's.
    fixture.componentInstance.gotoArticleDetailsPage(post(1));
    fixture.destroy();
    list.next({ output: [post(1)] });
    detail.next({ output: post(1) });
    // No observer left on the list shows that destroying the component ended that subscription.
    // For the detail request the proof is that its late answer presents nothing.
    expect(list.observed).toBe(false);
    expect(navigation.present).not.toHaveBeenCalled();
  });
});
