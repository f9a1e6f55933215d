/*
 * Renders the episode list from a faked provider and follows it through loading, failure, refresh
 * and a tap on a card. `open` sets the provider's answer before it creates the page, so the first
 * request already gets it. The observable chosen decides the state under test: `of` answers at
 * once, `NEVER` stays pending and `throwError` fails. Navigation and the loading overlay are fakes
 * too, so the tests can check which screen is presented and that the overlay is taken down.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../app/navigation/loading-overlay';
import { Navigation } from '../../app/navigation/navigation';
import { PLACEHOLDER_PICTURE } from '../../components/picture.directive';
import { PhoneStorage } from '../../platform/phone-storage';
import { shortDate } from '../../components/short-date';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import {
  type FakeLoadingOverlay,
  type FakeNavigation,
  type FakeTarnProvider,
  fakeLoadingOverlay,
  fakeNavigation,
  fakeTarnProvider,
  post,
  provideSettings,
  refresherOf,
  nextPaint,
} from '../../testing';
import { VideosPage } from './videos.page';

const IMAGES = 'https://img.example.test/images';
/**
 * The second episode has no picture address, which gives the placeholder test its card.
 */
const EPISODES = [
  post(1, { title: 'Episode one', feature_url: '/2018/02/one.jpg' }),
  post(2, { title: 'Episode two without a picture', feature_url: undefined }),
];

describe('VideosPage', () => {
  let tarn: FakeTarnProvider;
  let navigation: FakeNavigation;
  let loading: FakeLoadingOverlay;
  let log: ReturnType<typeof vi.spyOn>;

  async function open(videos: Observable<{ output: Post[] }> = of({ output: EPISODES })): Promise<ComponentFixture<VideosPage>> {
    tarn.getVideoIn.mockReturnValue(videos);
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
        { provide: LoadingOverlay, useValue: loading },
        provideSettings({ currentImageBase: IMAGES }),
      ],
    });
    const fixture = TestBed.createComponent(VideosPage);
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => {
    tarn = fakeTarnProvider();
    navigation = fakeNavigation();
    loading = fakeLoadingOverlay();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const cards = (fixture: ComponentFixture<VideosPage>) => [...fixture.nativeElement.querySelectorAll('ion-card')] as HTMLElement[];

  it('asks once for up to 50 "TARN TV" episodes and shows one card each, in order', async () => {
    const fixture = await open();
    expect(tarn.getVideoIn).toHaveBeenCalledExactlyOnceWith(['TARN TV'], 50);
    expect(cards(fixture).map((card) => card.querySelector('.title')?.textContent?.trim())).toEqual([
      'Episode one',
      'Episode two without a picture',
    ]);
  });

  it('gives a card the large picture, the round badge, the date with its long blank and the title, and nothing else', async () => {
    const [card] = cards(await open());
    // The size goes between the file's name and its extension: `/2018/02/one.jpg` under the image
    // base becomes `/2018/02/one-800x540x1.jpg`.
    expect(card.querySelector('.picture img')?.getAttribute('src')).toBe(`${IMAGES}/2018/02/one-800x540x1.jpg`);
    expect(card.querySelector('.badge ion-icon')?.getAttribute('name')).toBe('logo-youtube');
    const date = card.querySelector('.date')!;
    expect(date.querySelector('app-icon')?.getAttribute('color')).toBe('color1');
    // The blank is longer than on the video screen, with two no-break spaces instead of one, and
    // is compared untrimmed for that reason.
    expect(date.textContent).toBe(` \u00A0 \u00A0 ${shortDate('2018-02-04T10:00:00')}`);
    // Counting paragraphs and headings is what proves "nothing else": a third one, such as a
    // description, would fail here.
    expect(card.querySelectorAll('p, h2')).toHaveLength(2);
  });

  it('still shows a card without a usable picture, with the placeholder picture, its date and title', async () => {
    const card = cards(await open())[1];
    expect(card.querySelector('.picture img')?.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    expect(card.querySelector('.date')?.textContent).toContain(shortDate('2018-02-04T10:00:00'));
    expect(card.querySelector('.title')?.textContent?.trim()).toBe('Episode two without a picture');
  });

  // The failure message and the retry label are separate texts with no blank between them, so they
  // appear joined in the expected string.
  it.each([
    ['a blank tab for an empty answer', of({ output: [] }), '', 0],
    ['the failure and a retry for a failed request, which is logged', throwError(() => new Error('offline')), 'โหลดข้อมูลไม่สำเร็จลองอีกครั้ง', 1],
    ['episode placeholders while the answer is on its way', NEVER, '', 0],
  ])('shows %s', async (_case, answer, text, errors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await open(answer);
    expect(cards(fixture)).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('ion-content')?.textContent?.trim().replace(/\s+/g, ' ')).toBe(text);
    // Compares by identity with the one shared `NEVER` observable. Only the pending case may show
    // placeholders, and they are not `ion-card` elements, so the card count stays 0 throughout.
    expect(fixture.nativeElement.querySelectorAll('.episodes .placeholder')).toHaveLength(answer === NEVER ? 3 : 0);
    expect(error).toHaveBeenCalledTimes(errors);
  });

  it('asks again for the episodes on a pull, and keeps them on the phone', async () => {
    const fixture = await open();
    const refresher = await refresherOf(fixture.nativeElement);
    const complete = vi.fn();
    // Puts a mock in place of the refresher's own `complete`, so the test can see that the page
    // ends the pull exactly once.
    Object.assign(refresher, { complete });
    // The next answer holds only the second episode. A list that was appended to, or not replaced,
    // would still show the first.
    tarn.getVideoIn.mockReturnValue(of({ output: [EPISODES[1]] }));
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await fixture.whenStable();
    expect(tarn.getVideoIn).toHaveBeenCalledTimes(2);
    expect(tarn.getVideoIn).toHaveBeenLastCalledWith(['TARN TV'], 50);
    expect(cards(fixture).map((card) => card.querySelector('.title')?.textContent?.trim())).toEqual(['Episode two without a picture']);
    expect(complete).toHaveBeenCalledOnce();
    // A missing entry becomes an empty string, which `JSON.parse` rejects, so the test fails if
    // nothing was kept. The stored list has to be the refreshed one, not the first answer.
    const kept = JSON.parse((await TestBed.inject(PhoneStorage).read('kept-list:videos')) ?? '') as { output: Post[] };
    expect(kept.output.map((episode) => episode.title)).toEqual(['Episode two without a picture']);
  });

  it.each([
    ['the card', 'ion-card'],
    ['the badge', '.badge'],
  ])(
    'a tap on %s fetches the episode, logs it and presents it in the article details, with no "Loading" for an answer at once',
    async (_case, target) => {
      // The fetched episode carries a stream address set here, so expecting `full` below shows
      // that the fetched episode is handed on, not the one from the list.
      const full = { ...EPISODES[0], cover_video_url: 'https://stream.example.test/vod/one.m3u8' };
      const answer = { output: full };
      tarn.getDetail.mockReturnValue(of(answer));
      const fixture = await open();
      // A card has no `ion-card` inside it, so in that row the lookup finds nothing and the click
      // goes to the card itself. The click bubbles, so one on the badge also reaches handlers on
      // the elements around it.
      (cards(fixture)[0].querySelector(target) ?? cards(fixture)[0]).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await nextPaint();
      expect(loading.show).not.toHaveBeenCalled();
      expect(tarn.getDetail).toHaveBeenCalledWith('p1');
      expect(log).toHaveBeenCalledWith(answer);
      // The overlay is dismissed even though it was never shown, so `dismiss` has to be allowed
      // without an earlier `show`.
      expect(loading.dismiss).toHaveBeenCalledOnce();
      expect(navigation.present).toHaveBeenCalledExactlyOnceWith('ArticleDetailsPage', { article: full, category: 'Video' });
    },
  );

  it('takes the overlay down when the episode cannot be fetched', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    tarn.getDetail.mockReturnValue(throwError(() => new Error('offline')));
    const fixture = await open();
    // `throwError` fails as soon as it is subscribed to, so the results can be checked right after
    // the click without waiting.
    cards(fixture)[0].click();
    expect(loading.dismiss).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalled();
    expect(navigation.present).not.toHaveBeenCalled();
  });
});
