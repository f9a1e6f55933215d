import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, type Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { settings } from '../../settings';
import { type FakeNavigation, fakeDataProvider, fakeNavigation, settle } from '../../testing';
import { LivePage } from './live.page';
import { RADIO_PLAYER, type RadioPlayer } from './radio-player';
import { nationalStream, regionalStream } from './station-streams';

class FakePlayer implements RadioPlayer {
  src = '';
  readonly calls: string[] = [];
  load(): void {
    this.calls.push(`load ${this.src}`);
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  release(): void {
    this.calls.push('release');
  }
}

const CHANNELS: CatalogueEntry[] = [
  { Name: 'TARN HD', Icon: 'assets/imgs/tarnicon.png' },
  { Name: 'TARN Family', Icon: 'assets/imgs/famicon.png' },
];
const [FIRST, SECOND] = settings.radio.national;
const REGIONAL = settings.radio.regional[0];

describe('LivePage', () => {
  let players: FakePlayer[];
  let navigation: FakeNavigation;
  let log: ReturnType<typeof vi.spyOn>;

  async function open(channels: Observable<CatalogueEntry[] | undefined> = of(CHANNELS)): Promise<ComponentFixture<LivePage>> {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: fakeDataProvider({ getChannels: () => channels }) },
        { provide: Navigation, useValue: navigation },
        {
          provide: RADIO_PLAYER,
          useValue: () => {
            const player = new FakePlayer();
            players.push(player);
            return player;
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LivePage);
    await fixture.whenStable();
    await settle();
    return fixture;
  }

  beforeEach(() => {
    players = [];
    navigation = fakeNavigation();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const rows = (fixture: ComponentFixture<LivePage>) => [...fixture.nativeElement.querySelectorAll('ion-item.station')] as HTMLElement[];
  const heading = (row: HTMLElement) => row.querySelector('h2')?.textContent?.trim();
  const rowOf = (fixture: ComponentFixture<LivePage>, label: string) => rows(fixture).find((row) => heading(row) === label)!;
  const control = (row: HTMLElement) => row.querySelector('ion-button')!;
  const controlText = (fixture: ComponentFixture<LivePage>, label: string) => control(rowOf(fixture, label)).textContent?.trim();
  const pauseButtons = (fixture: ComponentFixture<LivePage>) => fixture.nativeElement.querySelectorAll('.pause-button').length;

  async function tap(fixture: ComponentFixture<LivePage>, label: string): Promise<void> {
    (control(rowOf(fixture, label)) as HTMLElement).click();
    await fixture.whenStable();
  }

  it('names itself and shows the channel cards, then 8 national rows, the divider and 53 regional rows', async () => {
    const fixture = await open();
    expect(log).toHaveBeenCalledWith('LivePage');
    const cards = [...fixture.nativeElement.querySelectorAll('ion-card.channel')] as HTMLElement[];
    expect(cards.map((card) => card.querySelector('ion-card-title')?.textContent?.trim())).toEqual(['TARN HD', 'TARN Family']);
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual(CHANNELS.map((channel) => channel.Icon));

    const all = rows(fixture);
    expect(all).toHaveLength(61);
    expect(all.slice(0, 8).map(heading)).toEqual(settings.radio.national.map((station) => station.label));
    expect(all.slice(0, 8).map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(
      settings.radio.national.map((station) => station.icon),
    );
    expect(all.slice(8).map(heading)).toEqual(fixture.componentInstance.sortKs);
    expect(all.slice(8).some((row) => row.querySelector('img'))).toBe(false);
    expect(all.map((row) => control(row).textContent?.trim())).toEqual(Array(61).fill('Play'));

    const divider = fixture.nativeElement.querySelector('ion-item-divider');
    expect(divider.textContent.trim()).toBe('วิทยุส่วนภูมิภาค');
    expect(divider.getAttribute('color')).toBe('secondary');
    expect(divider.previousElementSibling).toBe(all[7]);
    expect(divider.nextElementSibling).toBe(all[8]);
  });

  it('builds the station table of the 61 stations, none playing', async () => {
    const { componentInstance: page } = await open();
    expect(page.players.size).toBe(61);
    expect(page.players.get(FIRST.key)?.live).toBe(nationalStream(FIRST));
    expect(page.players.get(REGIONAL.key)?.live).toBe(regionalStream(settings.radio.regionalBase, REGIONAL));
    expect([...page.players.values()].some((station) => station.isPlay())).toBe(false);
    expect(page.sortKs).toHaveLength(53);
  });

  it('shows nothing but the header until the channel list arrives', async () => {
    const fixture = await open(NEVER);
    expect(fixture.nativeElement.querySelector('header-one')).not.toBeNull();
    expect(rows(fixture)).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
  });

  it.each([[[]], [undefined]])('shows every radio row but no card for the channel list %o', async (channels) => {
    const fixture = await open(of(channels));
    expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
    expect(rows(fixture)).toHaveLength(61);
  });

  it('presents the live channel screen for a tapped card', async () => {
    const fixture = await open();
    (fixture.nativeElement.querySelectorAll('ion-card.channel')[1] as HTMLElement).click();
    expect(navigation.present).toHaveBeenCalledWith('LivePlayerPage', { category: 'TARN Family' });
  });

  it('plays a station on a new player: source, log, load, play; its row turns to "Pause"', async () => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    expect(players).toHaveLength(1);
    expect(players[0].src).toBe(nationalStream(FIRST));
    expect(players[0].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play']);
    expect(log).toHaveBeenCalledWith(nationalStream(FIRST));
    expect(controlText(fixture, FIRST.label)).toBe('Pause');
    expect(pauseButtons(fixture)).toBe(1);
  });

  it('starting B while A plays pauses and releases A, turns A back to "Play" and plays B on a new player', async () => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    await tap(fixture, REGIONAL.key);
    expect(players).toHaveLength(2);
    expect(players[0].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play', 'pause', 'release']);
    expect(players[1].calls).toEqual([`load ${regionalStream(settings.radio.regionalBase, REGIONAL)}`, 'play']);
    expect(controlText(fixture, FIRST.label)).toBe('Play');
    expect(controlText(fixture, REGIONAL.key)).toBe('Pause');
    expect(pauseButtons(fixture)).toBe(1);
  });

  it('stopping pauses the player without releasing it; starting another then makes a new one', async () => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    await tap(fixture, FIRST.label);
    expect(players[0].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play', 'pause']);
    expect(controlText(fixture, FIRST.label)).toBe('Play');
    expect(pauseButtons(fixture)).toBe(0);

    await tap(fixture, SECOND.label);
    expect(players[0].calls.slice(3)).toEqual(['pause', 'release']);
    expect(players).toHaveLength(2);
    expect(players[1].src).toBe(nationalStream(SECOND));
    expect(controlText(fixture, SECOND.label)).toBe('Pause');
  });

  it('stopping a station and starting it again loads its stream afresh on a new player', async () => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    await tap(fixture, FIRST.label);
    await tap(fixture, FIRST.label);
    expect(players).toHaveLength(2);
    expect(players[0].calls.at(-1)).toBe('release');
    expect(players[1].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play']);
    expect(controlText(fixture, FIRST.label)).toBe('Pause');
  });

  it.each([
    ['the screen is left', (fixture: ComponentFixture<LivePage>) => fixture.componentInstance.ionViewWillLeave()],
    ['the screen is destroyed', (fixture: ComponentFixture<LivePage>) => fixture.destroy()],
  ])('stops the playing station and releases its player when %s', async (_case, leave) => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    leave(fixture);
    expect(players[0].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play', 'release']);
    expect(fixture.componentInstance.players.get(FIRST.key)?.isPlay()).toBe(false);
  });

  it('leaves nothing to stop when no station was started', async () => {
    const fixture = await open();
    fixture.componentInstance.ionViewWillLeave();
    fixture.destroy();
    expect(players).toHaveLength(0);
  });

  describe('with the media controls of the phone', () => {
    let session: {
      metadata: unknown;
      playbackState: string;
      handlers: Map<string, (() => void) | null>;
      setActionHandler: (a: string, h: (() => void) | null) => void;
    };

    beforeEach(() => {
      session = {
        metadata: null,
        playbackState: 'none',
        handlers: new Map(),
        setActionHandler: (action, handler) => session.handlers.set(action, handler),
      };
      vi.stubGlobal(
        'MediaMetadata',
        class {
          constructor(readonly init: object) {}
        },
      );
      Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    });

    afterEach(() => {
      vi.unstubAllGlobals();
      delete (navigator as { mediaSession?: unknown }).mediaSession;
    });

    it("shows the playing station's label, and its play and pause drive the station", async () => {
      const fixture = await open();
      await tap(fixture, FIRST.label);
      expect(session.metadata).toMatchObject({ init: { title: FIRST.label, artist: settings.brandTitle } });
      expect(session.playbackState).toBe('playing');

      session.handlers.get('pause')!();
      await fixture.whenStable();
      expect(controlText(fixture, FIRST.label)).toBe('Play');
      expect(session.playbackState).toBe('paused');

      session.handlers.get('play')!();
      await fixture.whenStable();
      expect(controlText(fixture, FIRST.label)).toBe('Pause');
      expect(players).toHaveLength(2);
    });

    it('names a regional station by its place name, and is cleared when the screen is left', async () => {
      const fixture = await open();
      await tap(fixture, REGIONAL.key);
      expect(session.metadata).toMatchObject({ init: { title: REGIONAL.key, artwork: [] } });
      fixture.componentInstance.ionViewWillLeave();
      expect(session.metadata).toBeNull();
      expect(session.playbackState).toBe('none');
      expect(session.handlers.get('play')).toBeNull();
      expect(session.handlers.get('pause')).toBeNull();
    });
  });
});
