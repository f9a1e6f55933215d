import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCK_SCREEN } from '../../platform/lock-screen';
import { MediaService, type StationItem } from '../../platform/media-service';
import { type PlaybackListener, RADIO_PLAYER } from '../../platform/radio-player';
import { ShareSheet } from '../../platform/share-sheet';
import { provideSettings } from '../../testing';
import { Navigation } from '../navigation/navigation';
import type { ScreenName } from '../navigation/screen-registry';
import { NowPlayingBarComponent } from './now-playing-bar.component';

const NATIONAL: StationItem = {
  kind: 'station',
  id: 'fm925',
  title: 'FM 92.5 TARN Radio',
  artwork: 'assets/imgs/fm925.png',
  src: 'a.m3u8',
};
const REGIONAL: StationItem = { kind: 'station', id: 'ตาก', title: 'ตาก', src: 'b.m3u8' };

describe('NowPlayingBarComponent', () => {
  let reports: PlaybackListener[];
  let released: number;
  let navigation: { setRoot: ReturnType<typeof vi.fn>; root: ScreenName | undefined };
  let fixture: ComponentFixture<NowPlayingBarComponent>;
  let media: MediaService;
  let share: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    share = vi.fn(async () => undefined);
    reports = [];
    released = 0;
    navigation = { setRoot: vi.fn().mockResolvedValue(undefined), root: 'HomePage' };
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: navigation },
        { provide: ShareSheet, useValue: { share } },
        provideSettings({ webBase: 'https://www.example.test/tv/' }),
        { provide: LOCK_SCREEN, useValue: { show: vi.fn(), playing: vi.fn(), clear: vi.fn() } },
        {
          provide: RADIO_PLAYER,
          useValue: (listener: PlaybackListener) => {
            reports.push(listener);
            return { src: '', load: vi.fn(), play: vi.fn(), pause: vi.fn(), release: () => released++ };
          },
        },
      ],
    });
    media = TestBed.inject(MediaService);
    fixture = TestBed.createComponent(NowPlayingBarComponent);
    await fixture.whenStable();
  });

  afterEach(() => {
    fixture.destroy();
    document.body.classList.remove('now-playing');
    vi.restoreAllMocks();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) => [...element().querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name);
  const shown = async (station?: StationItem) => {
    if (station) media.playStation(station);
    await fixture.whenStable();
  };

  it('is away, and the app keeps the whole screen, while no station is on', async () => {
    await shown();
    expect(element().querySelector('.now-playing-bar')).toBeNull();
    expect(document.body.classList.contains('now-playing')).toBe(false);
  });

  it.each<[string, StationItem, string | null, string | null]>([
    ['a national station with its icon', NATIONAL, NATIONAL.artwork!, null],
    ['a regional station with the radio icon', REGIONAL, null, 'radio'],
  ])('shows %s and its name, and makes room for itself', async (_case, station, picture, icon) => {
    await shown(station);
    expect(element().querySelector('.title')?.textContent?.trim()).toBe(station.title);
    expect(element().querySelector('img.artwork')?.getAttribute('src') ?? null).toBe(picture);
    expect(element().querySelector('ion-icon.artwork')?.getAttribute('name') ?? null).toBe(icon);
    expect(document.body.classList.contains('now-playing')).toBe(true);
  });

  it('shows the loading stream, then pauses and plays it again', async () => {
    await shown(NATIONAL);
    expect(element().querySelector('.status')?.textContent?.trim()).toBe('กำลังโหลด…');
    expect(button(`Pause ${NATIONAL.title}`)?.getAttribute('aria-busy')).toBe('true');
    reports[0]('playing');
    await fixture.whenStable();
    expect(element().querySelector('.status')).toBeNull();

    button(`Pause ${NATIONAL.title}`)!.click();
    await fixture.whenStable();
    expect(media.stationState()).toBe('paused');
    button(`Play ${NATIONAL.title}`)!.click();
    await fixture.whenStable();
    expect(reports).toHaveLength(2);
    expect(button(`Pause ${NATIONAL.title}`)).toBeDefined();
  });

  it('follows a pause from outside the app', async () => {
    await shown(NATIONAL);
    reports[0]('paused');
    await fixture.whenStable();
    expect(button(`Play ${NATIONAL.title}`)).toBeDefined();
  });

  it('announces a failed stream, and "ลองอีกครั้ง" plays it again in place', async () => {
    await shown(REGIONAL);
    reports[0]('failed');
    await fixture.whenStable();
    expect(element().querySelector('[role="alert"]')?.textContent?.trim()).toBe('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    const retry = button(`ลองอีกครั้ง ${REGIONAL.title}`)!;
    expect(retry.textContent?.trim()).toBe('ลองอีกครั้ง');
    retry.click();
    await fixture.whenStable();
    expect(reports).toHaveLength(2);
    expect(element().querySelector('[role="alert"]')).toBeNull();
    expect(button(`Pause ${REGIONAL.title}`)?.getAttribute('aria-busy')).toBe('true');
  });

  it('shows a stream that dropped as reconnecting, with a spinner on "Pause", and no failure', async () => {
    await shown(NATIONAL);
    reports[0]('playing');
    reports[0]('recovering');
    await fixture.whenStable();
    expect(element().querySelector('.status')?.textContent?.trim()).toBe('กำลังเชื่อมต่อใหม่');
    expect(element().querySelector('[role="alert"]')).toBeNull();
    const toggle = button(`Pause ${NATIONAL.title}`)!;
    expect(toggle.getAttribute('aria-busy')).toBe('true');
    expect(toggle.querySelector('ion-spinner')).not.toBeNull();
    reports[0]('playing');
    await fixture.whenStable();
    expect(element().querySelector('.status')).toBeNull();
  });

  it('close stops and releases the stream, and goes away', async () => {
    await shown(NATIONAL);
    button(`Close ${NATIONAL.title}`)!.click();
    await fixture.whenStable();
    expect(released).toBe(1);
    expect(element().querySelector('.now-playing-bar')).toBeNull();
    expect(document.body.classList.contains('now-playing')).toBe(false);
  });

  it.each<[string, StationItem, string]>([
    ['a national station', NATIONAL, 'https://www.example.test/tv/#/live?station=fm925'],
    ['a regional station', REGIONAL, 'https://www.example.test/tv/#/live?station=%E0%B8%95%E0%B8%B2%E0%B8%81'],
  ])('"แชร์" hands %s on by its name, with the link that opens the live screen on it', async (_case, station, link) => {
    await shown(station);
    button(`แชร์ ${station.title}`)!.click();
    expect(share).toHaveBeenCalledWith(station.title, link);
  });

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
});
