/*
 * Drives the bar as a user and a player would: buttons are found by their accessible names and
 * clicked, while stream states are sent through the listeners that the fake player collects. The
 * real MediaService, StationMemory and SleepTimer sit between the two, so a case covers the path
 * from a tap to the player and back to the text shown. Storage, navigation, sharing and the lock
 * screen are replaced. After a click or a report, a case waits for the fixture to be stable before
 * it reads the bar.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCK_SCREEN } from '../../platform/lock-screen';
import { MediaService, type StationItem } from '../../platform/media-service';
import { type PlaybackListener, RADIO_PLAYER } from '../../platform/radio-player';
import { ShareSheet } from '../../platform/share-sheet';
import { PhoneStorage } from '../../platform/phone-storage';
import { type MemoryStorage, memoryStorage, provideSettings, settle } from '../../testing';
import { Navigation } from '../navigation/navigation';
import type { ScreenName } from '../navigation/screen-registry';
import { SleepTimer } from '../radio/sleep-timer';
import { NowPlayingBarComponent } from './now-playing-bar.component';

/**
 * Has artwork and an English title; the regional station below has neither, so the pair covers
 * both pictures and both languages.
 */
const NATIONAL: StationItem = {
  kind: 'station',
  id: 'fm925',
  title: 'FM 92.5 TARN Radio',
  artwork: 'assets/imgs/fm925.png',
  src: 'a.m3u8',
};
const REGIONAL: StationItem = { kind: 'station', id: 'ตาก', title: 'ตาก', src: 'b.m3u8' };

describe('NowPlayingBarComponent', () => {
  // One listener for each player created, in order: reports[0] speaks for the first stream, and
  // the length tells how many streams were started.
  let reports: PlaybackListener[];
  let released: number;
  // The component reads root at the moment of the tap, so a case can change it on this object
  // after the injector is built.
  let navigation: { setRoot: ReturnType<typeof vi.fn>; root: ScreenName | undefined };
  let fixture: ComponentFixture<NowPlayingBarComponent> | undefined;
  let media: MediaService;
  let share: ReturnType<typeof vi.fn>;
  let storage: MemoryStorage;

  beforeEach(() => {
    storage = memoryStorage();
    share = vi.fn(async () => undefined);
    reports = [];
    released = 0;
    // setRoot has to return a promise, because the component chains catch on its result.
    navigation = { setRoot: vi.fn().mockResolvedValue(undefined), root: 'HomePage' };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        { provide: ShareSheet, useValue: { share } },
        provideSettings({ webBase: 'https://www.example.test/tv/' }),
        { provide: LOCK_SCREEN, useValue: { show: vi.fn(), playing: vi.fn(), clear: vi.fn() } },
        { provide: PhoneStorage, useFactory: () => storage },
        {
          provide: RADIO_PLAYER,
          // The provided value is itself the function that makes a player, so each call adds a
          // listener and returns a fresh fake that never reports anything by itself.
          useValue: (listener: PlaybackListener) => {
            reports.push(listener);
            return { src: '', volume: 1, load: vi.fn(), play: vi.fn(), pause: vi.fn(), release: () => released++ };
          },
        },
      ],
    });
    // The same instance that the bar injects, so starting a station here shows on the bar.
    media = TestBed.inject(MediaService);
  });

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    // The bar's effect toggles this class but does not remove it when the component is destroyed;
    // left on the shared body, it would reach the next case.
    document.body.classList.remove('now-playing');
    vi.restoreAllMocks();
  });

  const element = () => fixture!.nativeElement as HTMLElement;
  const button = (name: string) => [...element().querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name);
  /** The bar, built at the first call (so a test may fill the storage first), with the station started. */
  const shown = async (station?: StationItem) => {
    // Later calls reuse the fixture, so one case can call this again without building a second
    // bar.
    if (!fixture) {
      fixture = TestBed.createComponent(NowPlayingBarComponent);
      await fixture.whenStable();
      // The constructor starts offering the last station without awaiting it, so this gives that
      // work time to end before a case starts a station or reads the bar.
      await settle();
    }
    if (station) media.playStation(station);
    await fixture!.whenStable();
  };

  it('is away, and the app keeps the whole screen, while no station is on', async () => {
    await shown();
    expect(element().querySelector('.now-playing-bar')).toBeNull();
    expect(document.body.classList.contains('now-playing')).toBe(false);
  });

  // The last two columns exclude each other: the national station expects an image and no icon,
  // the regional one an icon and no image.
  it.each<[string, StationItem, string | null, string | null]>([
    ['a national station with its icon', NATIONAL, NATIONAL.artwork!, null],
    ['a regional station with the radio icon', REGIONAL, null, 'radio'],
  ])('shows %s and its name, and makes room for itself', async (_case, station, picture, icon) => {
    await shown(station);
    expect(element().querySelector('.title')?.textContent?.trim()).toBe(station.title);
    expect(element().querySelector('img.artwork')?.getAttribute('src') ?? null).toBe(picture);
    expect(element().querySelector('app-icon.artwork') ? 'radio' : null).toBe(icon);
    expect(document.body.classList.contains('now-playing')).toBe(true);
  });

  it('shows the loading stream, then pauses and plays it again', async () => {
    await shown(NATIONAL);
    expect(element().querySelector('.status')?.textContent?.trim()).toBe('กำลังโหลด…');
    // The button already reads "Pause" before any report arrives: a loading station counts as on,
    // and aria-busy tells loading from sounding.
    expect(button(`Pause ${NATIONAL.title}`)?.getAttribute('aria-busy')).toBe('true');
    reports[0]('playing');
    await fixture!.whenStable();
    expect(element().querySelector('.status')).toBeNull();

    button(`Pause ${NATIONAL.title}`)!.click();
    await fixture!.whenStable();
    expect(media.stationState()).toBe('paused');
    button(`Play ${NATIONAL.title}`)!.click();
    await fixture!.whenStable();
    // Playing after a pause creates a second player instead of reusing the first, so later reports
    // would have to go through reports[1].
    expect(reports).toHaveLength(2);
    expect(button(`Pause ${NATIONAL.title}`)).toBeDefined();
  });

  // The language follows the station's title, not the English verb before it: "Pause ตาก" is
  // marked th.
  it.each([
    ['an English', NATIONAL, 'en'],
    ['a Thai', REGIONAL, 'th'],
  ])("reads the controls' names of %s station in the names' language", async (_case, station, lang) => {
    await shown(station);
    const names = [`Pause ${station.title}`, `Close ${station.title}`, `Open the live screen: ${station.title}`];
    expect(names.map((name) => button(name)?.getAttribute('lang'))).toEqual([lang, lang, lang]);
  });

  // No button is pressed here: the player itself reports the pause, and the bar must offer "Play"
  // all the same.
  it('follows a pause from outside the app', async () => {
    await shown(NATIONAL);
    reports[0]('paused');
    await fixture!.whenStable();
    expect(button(`Play ${NATIONAL.title}`)).toBeDefined();
  });

  // The retry must make a second player and clear the alert at once, before the new stream has
  // reported anything.
  it('announces a failed stream, and "ลองอีกครั้ง" plays it again in place', async () => {
    await shown(REGIONAL);
    reports[0]('failed');
    await fixture!.whenStable();
    expect(element().querySelector('[role="alert"]')?.textContent?.trim()).toBe('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    const retry = button(`ลองอีกครั้ง ${REGIONAL.title}`)!;
    expect(retry.textContent?.trim()).toBe('ลองอีกครั้ง');
    retry.click();
    await fixture!.whenStable();
    expect(reports).toHaveLength(2);
    expect(element().querySelector('[role="alert"]')).toBeNull();
    expect(button(`Pause ${REGIONAL.title}`)?.getAttribute('aria-busy')).toBe('true');
  });

  // A dropped stream stays on while it reconnects, so the button keeps its "Pause" name and the
  // alert, kept for a failure, must not appear. The next "playing" report clears the status.
  it('shows a stream that dropped as reconnecting, with a spinner on "Pause", and no failure', async () => {
    await shown(NATIONAL);
    reports[0]('playing');
    reports[0]('recovering');
    await fixture!.whenStable();
    expect(element().querySelector('.status')?.textContent?.trim()).toBe('กำลังเชื่อมต่อใหม่');
    expect(element().querySelector('[role="alert"]')).toBeNull();
    const toggle = button(`Pause ${NATIONAL.title}`)!;
    expect(toggle.getAttribute('aria-busy')).toBe('true');
    expect(toggle.querySelector('ion-spinner')).not.toBeNull();
    reports[0]('playing');
    await fixture!.whenStable();
    expect(element().querySelector('.status')).toBeNull();
  });

  it('close stops and releases the stream, and goes away', async () => {
    await shown(NATIONAL);
    button(`Close ${NATIONAL.title}`)!.click();
    await fixture!.whenStable();
    // Exactly one release: none would leave the stream held, and two would mean it was freed
    // twice.
    expect(released).toBe(1);
    expect(element().querySelector('.now-playing-bar')).toBeNull();
    expect(document.body.classList.contains('now-playing')).toBe(false);
  });

  // The title and the id take separate ways: the title is the name handed on, the id goes into the
  // link. For the regional station both are ตาก, whose three letters become nine encoded bytes.
  it.each<[string, StationItem, string]>([
    ['a national station', NATIONAL, 'https://www.example.test/tv/#/live?station=fm925'],
    ['a regional station', REGIONAL, 'https://www.example.test/tv/#/live?station=%E0%B8%95%E0%B8%B2%E0%B8%81'],
  ])('"แชร์" hands %s on by its name, with the link that opens the live screen on it', async (_case, station, link) => {
    await shown(station);
    button(`แชร์ ${station.title}`)!.click();
    // Checked without waiting, since the click handler calls the share sheet synchronously.
    expect(share).toHaveBeenCalledWith(station.title, link);
  });

  // Over the live screen the tap must do nothing, as setting the root again would reopen the
  // screen the user is already on.
  it.each<[ScreenName, number]>([
    ['HomePage', 1],
    ['LivePage', 0],
  ])('a tap on the bar over %s opens the live screen (%i times)', async (root, times) => {
    navigation.root = root;
    await shown(NATIONAL);
    button(`Open the live screen: ${NATIONAL.title}`)!.click();
    expect(navigation.setRoot).toHaveBeenCalledTimes(times);
    if (times) expect(navigation.setRoot).toHaveBeenCalledWith('LivePage');
  });

  describe('the station of the last run', () => {
    // Runs before the bar is built, which matters because its constructor is what asks for the
    // last station. The stored form is a JSON list of ids, here ["fm925"].
    beforeEach(() => storage.texts.set('last-station', JSON.stringify([NATIONAL.id])));

    it('is on the bar at the start, paused, and plays with one tap on the bar', async () => {
      await shown();
      expect(element().querySelector('.title')?.textContent?.trim()).toBe(NATIONAL.title);
      expect(element().querySelector('.status')?.textContent?.trim()).toBe('แตะเพื่อฟังต่อ');
      // An offered station has no player yet; the first one is made by the tap.
      expect(reports).toHaveLength(0);
      button(`แตะเพื่อฟังต่อ ${NATIONAL.title}`)!.click();
      await fixture!.whenStable();
      expect(reports).toHaveLength(1);
      // The same area of the bar has two uses: while the station waits, a tap resumes it and stays
      // on the screen; once it is on, the name changes and a tap would open the live screen.
      expect(navigation.setRoot).not.toHaveBeenCalled();
      expect(button(`Open the live screen: ${NATIONAL.title}`)).toBeDefined();
    });

    it('its close takes it away for this run and the next', async () => {
      await shown();
      button(`Close ${NATIONAL.title}`)!.click();
      await fixture!.whenStable();
      await settle();
      expect(element().querySelector('.now-playing-bar')).toBeNull();
      // An empty list, not a missing key, is what closing leaves behind, so the next start finds
      // no station to offer.
      expect(storage.texts.get('last-station')).toBe('[]');
    });
  });

  // Two pauses with opposite results: with no timer set the button goes away, with one set it
  // stays, as the timer goes on while the station is paused.
  it('offers the sleep timer while the station sounds, and keeps showing it while the timer runs', async () => {
    await shown(NATIONAL);
    expect(element().querySelector('app-sleep-timer-button button')?.getAttribute('aria-label')).toBe('ตั้งเวลาปิด');
    button(`Pause ${NATIONAL.title}`)!.click();
    await fixture!.whenStable();
    expect(element().querySelector('app-sleep-timer-button')).toBeNull();
    button(`Play ${NATIONAL.title}`)!.click();
    // The value is in minutes: 30 shows as 30:00.
    TestBed.inject(SleepTimer).set(30);
    await fixture!.whenStable();
    expect(element().querySelector('.time-left')?.textContent?.trim()).toBe('30:00');
    expect(element().querySelector('app-sleep-timer-button button')?.getAttribute('aria-label')).toBe('ตั้งเวลาปิด เหลือ 30:00');
    button(`Pause ${NATIONAL.title}`)!.click();
    await fixture!.whenStable();
    expect(element().querySelector('.time-left')?.textContent?.trim()).toBe('30:00');
    // Ends the countdown within the case that started it.
    TestBed.inject(SleepTimer).cancel();
  });
});
