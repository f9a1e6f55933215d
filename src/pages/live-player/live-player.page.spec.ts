/*
 * Tests the live channel screen with a fake post service, fake navigation and stubbed media
 * elements. Each test opens the screen through one helper, which sets the answer of the post list
 * first, then the channel, and waits until the player has had time to attach its stream. The
 * checks then read the drawn page: title, video element, post rows and the calls that reached the
 * fakes.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { settings } from '../../settings';
import {
  type FakeNavigation,
  type FakeTarnProvider,
  fakeNavigation,
  fakeTarnProvider,
  post,
  settle,
  streamAttached,
  stubMediaElements,
} from '../../testing';
import { LivePlayerPage } from './live-player.page';

const POSTS = [post(1, { title: 'First post' }), post(2, { title: 'Second post' })];

describe('LivePlayerPage', () => {
  let tarn: FakeTarnProvider;
  let navigation: FakeNavigation;

  // The fake's answer has to be in place before the component is created, because the screen asks
  // for its posts as soon as it initialises. Without a second argument the list holds the two
  // sample posts.
  async function open(category: string | undefined, news: Observable<{ output: Post[] }> = of({ output: POSTS })) {
    tarn.getNews.mockReturnValue(news);
    TestBed.configureTestingModule({
      providers: [
        { provide: TarnProvider, useValue: tarn },
        { provide: Navigation, useValue: navigation },
      ],
    });
    const fixture = TestBed.createComponent(LivePlayerPage);
    // With undefined the input is never set, which is how the screen looks when it is opened
    // without a channel.
    if (category !== undefined) fixture.componentRef.setInput('category', category);
    await fixture.whenStable();
    await settle(20);
    await streamAttached(fixture.nativeElement);
    return fixture;
  }

  beforeEach(() => {
    tarn = fakeTarnProvider();
    navigation = fakeNavigation();
    // jsdom does not implement media playback, so the element's methods are stubbed before a
    // player can call them. The stubs also let tests look at calls to pause.
    stubMediaElements();
  });

  afterEach(async () => {
    // The players go before the media stubs do.
    TestBed.resetTestingModule();
    // Gives the destroyed players time to finish their teardown while the stubs still stand.
    await settle(20);
    vi.restoreAllMocks();
  });

  // Gives null when the channel has no stream, which several tests rely on.
  const video = (fixture: ComponentFixture<LivePlayerPage>) =>
    fixture.nativeElement.querySelector('hls-player video') as HTMLVideoElement | null;
  const title = (fixture: ComponentFixture<LivePlayerPage>) => fixture.nativeElement.querySelector('ion-title')?.textContent?.trim();

  it.each([
    ['TARN HD', '/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8'],
    ['TARN Family', '/tarnfamily/smil:tarnfamily.smil/playlist.m3u8'],
  ] as const)('plays the live stream of "%s" with its poster', async (channel, path) => {
    const fixture = await open(channel);
    const player = video(fixture)!;
    expect(title(fixture)).toBe(channel);
    // The expected source is the channel's base from the settings joined to the path of the case,
    // so a changed base does not break the test but a changed path does.
    expect(player.getAttribute('src')).toBe(`${settings.liveTv[channel].base}${path}`);
    expect(player.getAttribute('poster')).toBe(settings.liveTv[channel].poster);
    for (const attribute of ['controls', 'autoplay', 'playsinline']) expect(player.hasAttribute(attribute)).toBe(true);
    expect(player.getAttribute('preload')).toBe('auto');
  });

  it.each([
    ['Business', 'Business'],
    ['tarn hd', 'tarn hd'],
    ['TARN HD ', 'TARN HD'],
    [' TARN Family', 'TARN Family'],
    ['', 'Business'],
    [undefined, 'Business'],
  ])('has no player for the channel %o', async (category, shown) => {
    // The stream is matched by exact spelling, so another case or a stray blank finds none. The
    // title helper trims what it reads, which is why "TARN HD " is expected as "TARN HD". An empty
    // and an absent channel both fall back to "Business".
    const fixture = await open(category);
    expect(video(fixture)).toBeNull();
    expect(title(fixture)).toBe(shown);
  });

  it.each([
    ['TARN HD', ['TARN HD']],
    [undefined, ['Business']],
  ])('lists the posts tagged %s as post rows', async (category, tags) => {
    const fixture = await open(category);
    // The fallback name serves as the tag too: without a channel the request is for "Business",
    // with the same limit of 50.
    expect(tarn.getNews).toHaveBeenCalledExactlyOnceWith(tags, 50);
    const rows = [...fixture.nativeElement.querySelectorAll('post-row')] as HTMLElement[];
    expect(rows.map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual(['First post', 'Second post']);
  });

  it('shows the player alone for an empty post list', async () => {
    const fixture = await open('TARN HD', of({ output: [] }));
    expect(video(fixture)).not.toBeNull();
    // The whole list element is left out, not drawn empty.
    expect(fixture.nativeElement.querySelector('ion-list')).toBeNull();
  });

  it('logs a failed post list, hides the list and keeps the player', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('offline');
    const fixture = await open(
      'TARN HD',
      throwError(() => failure),
    );
    // The very error object of the request is logged, and the failure stays within the list: the
    // player below is still there.
    expect(error).toHaveBeenCalledWith(failure);
    expect(fixture.nativeElement.querySelector('ion-list')).toBeNull();
    expect(video(fixture)).not.toBeNull();
  });

  it('opens a post in the article details, with no overlay, and keeps playing under it', async () => {
    // A row's post is not what the article shows. The tap asks for the details by id, "p2" for the
    // second row, and this fuller answer is what gets presented.
    const full = { ...POSTS[1], body: '<p>Body</p>' };
    tarn.getDetail.mockReturnValue(of({ output: full }));
    const fixture = await open('TARN HD');
    (fixture.nativeElement.querySelectorAll('post-row button')[1] as HTMLElement).click();
    expect(tarn.getDetail).toHaveBeenCalledWith('p2');
    expect(navigation.present).toHaveBeenCalledWith('ArticleDetailsPage', { article: full, category: 'TARN HD' });
    // Opening an article must not count as leaving the screen, so no pause may have reached any
    // media element.
    expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
    expect(video(fixture)!.getAttribute('src')).toContain('tarnhd1080p');
  });

  it('stops the live stream when the screen is dismissed', async () => {
    const fixture = await open('TARN Family');
    const player = video(fixture)!;
    // Called by hand, as no modal is there to send the event.
    fixture.componentInstance.ionViewWillLeave();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    fixture.destroy();
    await settle(20);
    // The element was kept from before the destruction, so it can still be asked whether its
    // source was taken away.
    expect(player.hasAttribute('src')).toBe(false);
  });
});
