/*
 * Opens the video screen with faked data, navigation and media, then checks what it renders and
 * what it sends to its two players. `open` builds a fresh screen for each test from the fakes that
 * `beforeEach` has just made. The command tests replace `postMessage` on the embedded frame's
 * window, so each command shows up as a message text and a target origin. Taps in the frame and
 * app events are simulated, because the screen learns of them only through window focus and the
 * event bus.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { NEVER, type Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import { HlsPlayerComponent } from '../../components/hls-player/hls-player.component';
import { EventBus } from '../../platform/event-bus';
import type { LockScreenActions } from '../../platform/lock-screen';
import { MediaService, type StationItem } from '../../platform/media-service';
import type { CatalogueVideo } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { settings } from '../../settings';
import {
  type FakeMedia,
  type FakeNavigation,
  fakeDataProvider,
  fakeMedia,
  fakeNavigation,
  provideSettings,
  settle,
  streamAttached,
  stubMediaElements,
} from '../../testing';
import { VideoDetailsPage } from './video-details.page';

const SERVICE = { embedBase: 'https://player.example.test/', shortLinkHost: 'youtu.be' };
/**
 * The embed base without its trailing slash: an origin has no path, and `postMessage` is expected
 * to get exactly this value as its target.
 */
const ORIGIN = 'https://player.example.test';
/**
 * The details mix a plain paragraph with a script, an inline handler and an HTTPS frame, so the
 * first test can see both what sanitising removes and what it leaves.
 */
const item = (id: number, link: string): CatalogueVideo => ({
  Id: id,
  Image: `assets/imgs/${id}.jpg`,
  Link: link,
  Duration: '6.52',
  Category: 'Business',
  Title: `Video ${id}`,
  ShortDescription: `Short description ${id}`,
  Details: `<p>Details ${id}</p><script>window.hacked = true</script><img src="x.png" onerror="window.hacked = true"><iframe src="https://frame.example.test/"></iframe>`,
  CreatedDate: 'Feb 1, 2018',
  Status: true,
});
/**
 * The third link holds no identifier, and the video is beyond the two that the screen takes for
 * its related list.
 */
const CATALOGUE = [item(1, 'https://www.youtube.com/watch?v=Qm7vT2xLp4A'), item(2, 'https://youtu.be/Zr3Nd8KwY1c'), item(3, 'x')];
const STATION: StationItem = { kind: 'station', id: 'fm925', title: 'FM 92.5', src: 'https://radio.example.test/fm925.m3u8' };
/**
 * The `&t=3` has to be cut off: the frame is expected to get `hV5tG0sJe9B` alone.
 */
const SHOWN = item(7, 'https://www.youtube.com/watch?v=hV5tG0sJe9B&t=3');

describe('VideoDetailsPage', () => {
  let navigation: FakeNavigation;
  let media: FakeMedia;
  let radios: FakeMedia['radios'];
  let lockScreen: FakeMedia['lockScreen'];
  let log: ReturnType<typeof vi.spyOn>;

  async function open(video: CatalogueVideo | undefined = SHOWN, catalogue: Observable<CatalogueVideo[] | undefined> = of(CATALOGUE)) {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: fakeDataProvider({ getVideos: () => catalogue }) },
        { provide: Navigation, useValue: navigation },
        provideSettings({ videoSharing: SERVICE }),
        ...media.providers,
      ],
    });
    const fixture = TestBed.createComponent(VideoDetailsPage);
    // The input is set before the first wait because the page reads it once, in `ngOnInit`; a
    // later value would not reach the frame or the title.
    if (video) fixture.componentRef.setInput('video', video);
    await fixture.whenStable();
    await settle(20);
    await streamAttached(fixture.nativeElement);
    return fixture;
  }

  beforeEach(() => {
    media = fakeMedia();
    ({ radios, lockScreen } = media);
    navigation = fakeNavigation();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stubMediaElements();
  });

  // The reset destroys the screen, which may still log or touch its players, so the mocks are
  // restored only after that has settled.
  afterEach(async () => {
    TestBed.resetTestingModule();
    await settle(20);
    vi.restoreAllMocks();
  });

  const frame = (fixture: ComponentFixture<VideoDetailsPage>) => fixture.nativeElement.querySelector('iframe') as HTMLIFrameElement;
  const text = (fixture: ComponentFixture<VideoDetailsPage>, selector: string) =>
    (fixture.nativeElement.querySelector(selector) as HTMLElement | null)?.textContent;

  it("shows the video's category, embedded player, live player, date, title, descriptions and sanitised details", async () => {
    // `provideSettings` is given only the video service here, and the live stream's address and
    // poster are compared with the committed settings.
    const fixture = await open();
    expect(log).toHaveBeenCalledWith('VideoDetailsPage');
    expect(text(fixture, 'ion-title')?.trim()).toBe('Business');

    const embedded = frame(fixture);
    expect(embedded.getAttribute('src')).toBe('https://player.example.test/embed/hV5tG0sJe9B?enablejsapi=1');
    expect(embedded.hasAttribute('allowfullscreen')).toBe(true);
    expect(embedded.getAttribute('allow')).toBe('fullscreen');

    const live = fixture.nativeElement.querySelector('hls-player video') as HTMLVideoElement;
    expect(live.getAttribute('src')).toBe(`${settings.liveTv['TARN HD'].base}/tarnhd1080p_edge/smil:tarnhd1080p.smil/playlist.m3u8`);
    expect(live.getAttribute('poster')).toBe(settings.liveTv['TARN HD'].poster);
    expect(live.style.height).toBe('250px');
    expect(live.hasAttribute('controls') && live.hasAttribute('autoplay')).toBe(true);

    // Compared untrimmed, because `trim()` would also remove the no-break space that belongs to
    // the gap before the date.
    expect(text(fixture, 'ion-card .date')).toBe(' \u00A0 Feb 1, 2018');
    expect(text(fixture, 'ion-card h1')?.trim()).toBe('Video 7');
    expect(fixture.nativeElement.querySelector('ion-card h1 + hr')).not.toBeNull();
    expect(text(fixture, '.short-description')).toBe('Short description 7');
    const details = fixture.nativeElement.querySelector('.details') as HTMLElement;
    expect(details.querySelector('p')?.textContent).toBe('Details 7');
    expect(details.querySelector('script')).toBeNull();
    expect(details.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The details' markup is sanitised as a post's body is: an HTTPS frame stays, titled.
    expect(details.querySelector('iframe')?.getAttribute('title')).toBe('วิดีโอในข่าว');
  });

  // `short` has 5 characters, so `embedAddress` gives `undefined`, `videoLink` logs "error" and
  // the frame gets no address. The video's own data is set independently of that, so the title
  // still appears.
  it('logs "error" and leaves the frame empty for a link without an identifier', async () => {
    const fixture = await open(item(9, 'https://www.youtube.com/watch?v=short'));
    expect(log).toHaveBeenCalledWith('error');
    expect(frame(fixture).hasAttribute('src')).toBe(false);
    expect(text(fixture, 'ion-card h1')?.trim()).toBe('Video 9');
  });

  // The shown video is itself the first in the catalogue and still appears among the related ones:
  // the list is the first two entries, with no filtering.
  it('lists the first two catalogue videos as related videos, whichever video is shown', async () => {
    const fixture = await open(CATALOGUE[0]);
    expect(text(fixture, 'ion-list-header')?.trim()).toBe('Related Videos');
    const rows = [...fixture.nativeElement.querySelectorAll('.related-video')] as HTMLElement[];
    expect(rows.map((row) => row.querySelector('h2')?.textContent?.trim())).toEqual(['Video 1', 'Video 2']);
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(['assets/imgs/1.jpg', 'assets/imgs/2.jpg']);
    expect(rows[0].querySelector('.date')?.textContent).toBe(' \u00A0 Feb 1, 2018');
  });

  // `NEVER` doesn't emit, so the list keeps its initial empty value, as it does for an empty
  // catalogue. In both cases the "Related Videos" header has to be absent too.
  it.each([
    ['a single video', of([CATALOGUE[0]]), 1],
    ['an empty catalogue', of([]), 0],
    ['no answer', NEVER, 0],
  ])('lists %s as %i related videos', async (_case, catalogue, count) => {
    const fixture = await open(SHOWN, catalogue);
    expect(fixture.nativeElement.querySelectorAll('.related-video')).toHaveLength(count);
    expect(fixture.nativeElement.querySelector('ion-list-header') !== null).toBe(count > 0);
  });

  it('replaces itself with a new screen for a tapped related video', async () => {
    const fixture = await open();
    (fixture.nativeElement.querySelectorAll('.related-video')[1] as HTMLElement).click();
    await settle(20);
    expect(navigation.dismiss).toHaveBeenCalledOnce();
    expect(navigation.present).toHaveBeenCalledExactlyOnceWith('VideoDetailsPage', { video: CATALOGUE[1] });
    // Call order numbers are shared by all mocks, so they can be compared across the two: the old
    // screen is dismissed before the new one is presented.
    expect(navigation.dismiss.mock.invocationCallOrder[0]).toBeLessThan(navigation.present.mock.invocationCallOrder[0]);
  });

  describe('player commands', () => {
    let post: ReturnType<typeof vi.spyOn>;
    let fixture: ComponentFixture<VideoDetailsPage>;

    // Runs after the outer `beforeEach`, whose fakes `open` needs. The spy is set on the frame's
    // window once the screen is rendered, since there is no frame before that.
    beforeEach(async () => {
      fixture = await open();
      post = vi.spyOn(frame(fixture).contentWindow!, 'postMessage').mockImplementation(() => undefined);
    });

    const PAUSE = '{"event":"command","func":"pauseVideo","args":""}';
    const PLAY = '{"event":"command","func":"playVideo","args":""}';
    /** A tap in the embedded player: the focus goes into its frame. */
    const tapFrame = () => {
      // The page compares `document.activeElement` with its frame when the window loses focus, so
      // both halves are needed. The tap only claims the media service for the embedded video; it
      // posts no command.
      vi.spyOn(document, 'activeElement', 'get').mockReturnValue(frame(fixture));
      window.dispatchEvent(new Event('blur'));
    };
    // `meanwhile` runs between the two events, when the page has already decided whether it paused
    // the video but has not yet decided whether to resume it.
    const backgroundAndBack = (meanwhile: () => void = () => undefined) => {
      TestBed.inject(EventBus).publish('App:Paused');
      meanwhile();
      TestBed.inject(EventBus).publish('App:Resume');
    };
    // Takes the actions from the latest `show` call, its second argument. It throws if nothing has
    // been shown yet, so a player has to be started first.
    const lockScreenActions = () => lockScreen.show.mock.calls.at(-1)![1] as LockScreenActions;

    // In the last row the first pause comes from leaving for the background. The second comes from
    // the station taking over, which pauses the player that held the media service. On return the
    // embedded video no longer holds it, so no play command follows.
    it.each<[string, () => void, () => void, string[]]>([
      ['the embedded video that sounded is paused, then played again', tapFrame, () => undefined, [PAUSE, PLAY]],
      ['an embedded video never started is neither paused nor played', () => undefined, () => undefined, []],
      [
        'an embedded video paused from the lock screen stays paused',
        () => {
          tapFrame();
          lockScreenActions().pause();
        },
        () => undefined,
        [],
      ],
      [
        'an embedded video paused for the background stays paused once a station has started meanwhile',
        tapFrame,
        () => TestBed.inject(MediaService).playStation(STATION),
        [PAUSE, PAUSE],
      ],
    ])('to the background and back: %s, by commands to its origin only', (_case, before, meanwhile, messages) => {
      before();
      // Drops the pause that the lock screen row sends during its preparation; only commands
      // caused by the background and the return are compared.
      post.mockClear();
      backgroundAndBack(meanwhile);
      expect(post.mock.calls).toEqual(messages.map((message) => [message, ORIGIN]));
    });

    it('to the background and back: the live player plays on, neither paused nor started again', () => {
      const media = TestBed.inject(MediaService);
      (fixture.debugElement.query(By.directive(HlsPlayerComponent)).componentInstance as HlsPlayerComponent).play();
      const live = fixture.nativeElement.querySelector('hls-player video') as HTMLVideoElement;
      live.dispatchEvent(new Event('playing'));
      // Counted after the player has been started, so a further `play` call on the way back would
      // raise the number.
      const started = vi.mocked(HTMLMediaElement.prototype.play).mock.calls.length;
      backgroundAndBack();
      expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
      expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(started);
      expect([media.nowPlaying()?.kind, media.state()]).toEqual(['channel', 'playing']);
      expect(post).not.toHaveBeenCalled();
    });

    // The page acts only when its embedded player holds the media service. Here the station holds
    // it, so both events must pass without any effect.
    it.each<[string, 'playing' | 'paused']>([
      ['a playing station plays on', 'playing'],
      ['a paused station stays paused', 'paused'],
    ])('to the background and back: %s', (_case, state) => {
      const media = TestBed.inject(MediaService);
      media.playStation(STATION);
      radios[0].report('playing');
      if (state === 'paused') media.pauseStation();
      // A copy, because the fake's own list may grow later; comparing that list with itself would
      // prove nothing.
      const calls = [...radios[0].calls];
      backgroundAndBack();
      expect(radios).toHaveLength(1);
      expect(radios[0].calls).toEqual(calls);
      expect(media.stationState()).toBe(state);
      expect(post).not.toHaveBeenCalled();
    });

    // The hook is called directly. The stop command goes out although the embedded video was never
    // started here: leaving the screen doesn't ask who holds the media service.
    it('stops the embedded video, and pauses the live one, before the screen is left', () => {
      fixture.componentInstance.ionViewWillLeave();
      expect(post).toHaveBeenCalledExactlyOnceWith('{"event":"command","func":"stopVideo","args":""}', ORIGIN);
      expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    });

    it('starts through the media service when tapped (the focus goes into its frame), and is paused by the next sound', () => {
      const media = TestBed.inject(MediaService);
      const embedded = frame(fixture);
      vi.spyOn(document, 'activeElement', 'get').mockReturnValue(embedded);
      window.dispatchEvent(new Event('blur'));
      expect(media.nowPlaying()).toEqual({ kind: 'embed', id: embedded.src, title: SHOWN.Title });
      // Another player's claim makes the media service call `pause` on the embedded one. As the
      // tap posted nothing, this is the single message expected.
      media.claim({ pause: () => undefined, play: () => undefined }, { kind: 'channel', id: 'TARN HD', title: 'TARN HD' });
      expect(post).toHaveBeenCalledExactlyOnceWith('{"event":"command","func":"pauseVideo","args":""}', ORIGIN);
    });

    // `playVideo` claims the media service without any tap. Destroying the screen must release
    // that claim, or the service would go on naming a player whose frame is gone.
    it('a blur elsewhere claims nothing, and the embedded player leaves the media service with its screen', () => {
      const media = TestBed.inject(MediaService);
      window.dispatchEvent(new Event('blur'));
      expect(media.nowPlaying()).toBeUndefined();
      fixture.componentInstance.playVideo();
      expect(media.nowPlaying()?.kind).toBe('embed');
      fixture.destroy();
      expect(media.nowPlaying()).toBeUndefined();
    });

    it('hears no app event once the screen is gone', () => {
      // The tap makes the video one that the background would pause, so silence afterwards shows
      // the effect of destroying the screen and not of an idle player.
      tapFrame();
      fixture.destroy();
      TestBed.inject(EventBus).publish('App:Paused');
      TestBed.inject(EventBus).publish('App:Resume');
      expect(post).not.toHaveBeenCalled();
    });
  });
});
