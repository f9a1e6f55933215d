/*
 * Tests the live screen: channel cards, national and regional radio rows, and the listener's
 * favourite, recent and province choices. One helper opens the screen with a chosen channel
 * answer, station key and phone storage. The media fakes record each radio player that is made and
 * the calls it gets, so playback is checked as an ordered list of calls beside what the rows show.
 * Most waits are there because the screen draws its rows only after both the channel list and the
 * kept stations have arrived.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NEVER, type Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Navigation } from '../../app/navigation/navigation';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import type { LockScreenActions } from '../../platform/lock-screen';
import type { PlaybackListener } from '../../platform/radio-player';
import { MediaService } from '../../platform/media-service';
import { settings } from '../../settings';
import { PhoneStorage, type TextStore } from '../../platform/phone-storage';
import { type FakeMedia, type FakeNavigation, fakeDataProvider, fakeMedia, fakeNavigation, memoryStorage, settle } from '../../testing';
import { StationMemory } from '../../app/radio/station-memory';
import { LivePage } from './live.page';
import { nationalStream, regionalStream } from '../../addresses/station-streams';

const CHANNELS: CatalogueEntry[] = [
  { Name: 'TARN HD', Icon: 'assets/imgs/tarnicon.png' },
  { Name: 'TARN Family', Icon: 'assets/imgs/famicon.png' },
];
/**
 * National stations are found in the page by their label and regional ones by their key, as a
 * regional row's heading is its key.
 */
const [FIRST, SECOND] = settings.radio.national;
const REGIONAL = settings.radio.regional[0];

describe('LivePage', () => {
  let players: FakeMedia['radios'];
  let media: FakeMedia;
  let navigation: FakeNavigation;
  let log: ReturnType<typeof vi.spyOn>;
  let lockScreen: FakeMedia['lockScreen'];

  // The defaults give both channels, no station to open on and an empty storage. Tests replace
  // only what they are about.
  async function open(
    channels: Observable<CatalogueEntry[] | undefined> = of(CHANNELS),
    station?: string,
    storage: TextStore = memoryStorage(),
  ): Promise<ComponentFixture<LivePage>> {
    TestBed.configureTestingModule({
      providers: [
        { provide: DataProvider, useValue: fakeDataProvider({ getChannels: () => channels }) },
        { provide: Navigation, useValue: navigation },
        { provide: PhoneStorage, useValue: storage },
        ...media.providers,
      ],
    });
    const fixture = TestBed.createComponent(LivePage);
    // Set only when given, so that "no key" is tested as an input that was never bound and not as
    // one bound to undefined.
    if (station !== undefined) fixture.componentRef.setInput('station', station);
    await fixture.whenStable();
    // The kept stations are read from storage through promises, and the rows wait for them; this
    // lets those reads finish.
    await settle();
    return fixture;
  }

  beforeEach(() => {
    media = fakeMedia();
    // This is the same array the fake fills, not a copy, so players made later in a test appear in
    // it in the order they were made.
    ({ radios: players, lockScreen } = media);
    navigation = fakeNavigation();
    // Keeps the output quiet and lets tests check the screen's name and the stream address that
    // are logged.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Takes the rows of all lists, so a station that is also a favourite or a recent one is counted
  // more than once.
  const rows = (fixture: ComponentFixture<LivePage>) => [...fixture.nativeElement.querySelectorAll('.station')] as HTMLElement[];
  const heading = (row: HTMLElement) => row.querySelector('h3')?.textContent?.trim();
  // Gives the first row with that heading. When a station stands in several lists, this is the one
  // highest on the page.
  const rowOf = (fixture: ComponentFixture<LivePage>, label: string) => rows(fixture).find((row) => heading(row) === label)!;
  // A row has one of the two buttons depending on its state, so the control is looked up again at
  // each use instead of being kept.
  const control = (row: HTMLElement) => row.querySelector('.play-button, .pause-button')!;
  const controlText = (fixture: ComponentFixture<LivePage>, label: string) => control(rowOf(fixture, label)).textContent?.trim();
  const pauseButtons = (fixture: ComponentFixture<LivePage>) => fixture.nativeElement.querySelectorAll('.pause-button').length;
  // Ionic hands the label on to the button inside the control.
  const accessibleName = (fixture: ComponentFixture<LivePage>, label: string) => {
    const host = control(rowOf(fixture, label));
    // Until the inner button has been rendered, the label is still on the host, so that is read as
    // the fallback.
    return host.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? host.getAttribute('aria-label');
  };

  async function tap(fixture: ComponentFixture<LivePage>, label: string): Promise<void> {
    // The same tap starts or stops a station, depending on the state its row is in.
    (control(rowOf(fixture, label)) as HTMLElement).click();
    await fixture.whenStable();
  }

  it('names itself and shows the channel cards, then 8 national rows, the divider and 53 regional rows', async () => {
    const fixture = await open();
    expect(log).toHaveBeenCalledWith('LivePage');
    const cards = [...fixture.nativeElement.querySelectorAll('ion-card.channel')] as HTMLElement[];
    expect(cards.map((card) => card.querySelector('h3.channel-name')?.textContent?.trim())).toEqual(['TARN HD', 'TARN Family']);
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src'))).toEqual(CHANNELS.map((channel) => channel.Icon));

    const all = rows(fixture);
    // 8 national rows and 53 regional ones. The national rows come first, so index 8 is the first
    // regional row here and in the slices below.
    expect(all).toHaveLength(61);
    expect(all.slice(0, 8).map(heading)).toEqual(settings.radio.national.map((station) => station.label));
    expect(all.slice(0, 8).map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(
      settings.radio.national.map((station) => station.icon),
    );
    expect(all.slice(8).map(heading)).toEqual(fixture.componentInstance.sortKs);
    // Regional stations have no icon, so none of their rows may hold an image.
    expect(all.slice(8).some((row) => row.querySelector('img'))).toBe(false);
    expect(all.map((row) => control(row).textContent?.trim())).toEqual(Array(61).fill('Play'));

    const divider = fixture.nativeElement.querySelector('ion-item-divider.regional-divider');
    expect(divider.textContent.trim()).toBe('วิทยุส่วนภูมิภาค');
    expect(divider.getAttribute('color')).toBe('secondary');
    // Row 7 is the last national one, so its list must be what stands right before the divider.
    expect(divider.previousElementSibling).toBe(all[7].closest('ion-list'));
    // The province's choice and the search box stand between the divider and the regional rows.
    expect(divider.nextElementSibling?.classList).toContain('my-province');
    expect(all[8].closest('ion-list')?.previousElementSibling?.tagName).toBe('ION-SEARCHBAR');

    // The sections are level-2 headings over the channels' and stations' level-3 names.
    const sections = [...fixture.nativeElement.querySelectorAll('[role="heading"][aria-level="2"]')] as HTMLElement[];
    expect(sections.map((section) => section.textContent?.trim())).toEqual(['ช่องทีวี', 'วิทยุส่วนกลาง', 'วิทยุส่วนภูมิภาค']);
    // The section titles carry their heading role and level as attributes, and there are to be no
    // h2 elements beside them.
    expect(fixture.nativeElement.querySelectorAll('h2')).toHaveLength(0);
  });

  it('builds the station table of the 61 stations, none playing', async () => {
    const { componentInstance: page } = await open();
    // The table is keyed by station key, so a size of 61 also shows that no two stations share a
    // key.
    expect(page.players.size).toBe(61);
    expect(page.players.get(FIRST.key)?.live).toBe(nationalStream(FIRST));
    expect(page.players.get(REGIONAL.key)?.live).toBe(regionalStream(settings.radio.regionalBase, REGIONAL));
    expect([...page.players.values()].some((station) => station.isPlay())).toBe(false);
    expect(page.sortKs).toHaveLength(53);
  });

  it('shows nothing but the header until the channel list arrives', async () => {
    // A channel list that never answers holds back the radio rows too, though these come from the
    // settings.
    const fixture = await open(NEVER);
    expect(fixture.nativeElement.querySelector('header-one')).not.toBeNull();
    expect(rows(fixture)).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
  });

  // An empty or undefined answer still counts as an answer: it releases the radio rows and merely
  // leaves the cards out.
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
    // The order matters as much as the calls: the stream is loaded once and then played.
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
    // The old player is paused and then let go. The new one is separate and sees only its own load
    // and play, so two stations cannot sound at once.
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
    // No release yet: a stopped player is kept until the next start.
    expect(players[0].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play', 'pause']);
    expect(controlText(fixture, FIRST.label)).toBe('Play');
    expect(pauseButtons(fixture)).toBe(0);

    await tap(fixture, SECOND.label);
    // The first three calls are the load, play and pause checked above. Starting the next station
    // adds a second pause, harmless on a player already stopped, and then the release.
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
    // A live stream is not resumed where it stopped. The third tap makes a second player, and the
    // first one ends with its release.
    expect(players).toHaveLength(2);
    expect(players[0].calls.at(-1)).toBe('release');
    expect(players[1].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play']);
    expect(controlText(fixture, FIRST.label)).toBe('Pause');
  });

  it('the station plays on when the screen goes: the now-playing bar stops it', async () => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    fixture.destroy();
    // Neither pause nor release follows the destruction, because the player belongs to the media
    // service and not to the screen.
    expect(players[0].calls).toEqual([`load ${nationalStream(FIRST)}`, 'play']);
    expect(TestBed.inject(MediaService).station()?.id).toBe(FIRST.key);
  });

  it('a new screen shows the station that plays, whichever screen started it', async () => {
    const first = await open();
    await tap(first, REGIONAL.key);
    first.destroy();
    // Created in the same test module, so it gets the same media service, and the station started
    // by the first screen is still known there.
    const second = TestBed.createComponent(LivePage);
    await second.whenStable();
    await settle();
    expect(controlText(second, REGIONAL.key)).toBe('Pause');
    expect(pauseButtons(second)).toBe(1);
  });

  // Each case holds a title, the arguments of the player's report, the button text, whether a
  // spinner shows and the row's note. An undefined note means that the row has no note element.
  it.each<[string, Parameters<PlaybackListener>, string, boolean, string | undefined]>([
    ['a stream that is loading shows a spinner on "Pause"', ['starting'], 'Pause', true, undefined],
    ['a pause from outside the app turns the row to "Play"', ['paused'], 'Play', false, undefined],
    ['a stream that plays shows "Pause"', ['playing'], 'Pause', false, undefined],
    ['a stream that dropped shows a spinner on "Pause" and that it is reconnecting', ['recovering'], 'Pause', true, 'กำลังเชื่อมต่อใหม่'],
  ])('%s', async (_case, report, text, spinner, note) => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    // Plays the part of the native player, which reports its state on its own and not in answer to
    // a tap.
    players[0].report(...report);
    await fixture.whenStable();
    // While the stream is starting or reconnecting the button stays on "Pause", so the listener
    // can still call it off.
    expect(controlText(fixture, FIRST.label)).toBe(text);
    expect(rowOf(fixture, FIRST.label).querySelector('ion-spinner') !== null).toBe(spinner);
    expect(rowOf(fixture, FIRST.label).querySelector('.note')?.textContent?.trim()).toBe(note);
  });

  it('a stream that fails goes back to "Play" with a short message in its row, not announced there, and the error is logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = await open();
    await tap(fixture, FIRST.label);
    players[0].report('failed', new Error('gone'));
    await fixture.whenStable();
    expect(controlText(fixture, FIRST.label)).toBe('Play');
    expect(rowOf(fixture, FIRST.label).querySelector('.note.failure')?.textContent?.trim()).toBe('เล่นสถานีนี้ไม่ได้ในขณะนี้');
    // The now-playing bar is the one place that announces it.
    expect(fixture.nativeElement.querySelectorAll('[role="alert"]')).toHaveLength(0);
    // Errors are compared by their content here, so a second error with the same message matches
    // the reported one.
    expect(error).toHaveBeenCalledWith('The station cannot be played', nationalStream(FIRST), new Error('gone'));
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['a national station', FIRST.key, FIRST.label],
    ['a regional station', REGIONAL.key, REGIONAL.key],
    ['a key not in the lineup', 'fm000', undefined],
    ['an empty key', '', undefined],
    ['no key', undefined, undefined],
  ])('opened on %s, scrolls its row into view and marks it once the rows are in, and plays nothing', async (_case, key, marked) => {
    const scrolled: Element[] = [];
    // jsdom lays nothing out, and has no scrolling of its own.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    onTestFinished(() => void Reflect.deleteProperty(Element.prototype, 'scrollIntoView'));
    // Holds the channel list back, so that the screen already knows its station while it has no
    // rows. The scrolling must wait for the answer sent below.
    const answer = new Subject<CatalogueEntry[]>();
    const fixture = await open(answer, key);
    answer.next(CHANNELS);
    await fixture.whenStable();
    const current = rows(fixture).filter((row) => row.getAttribute('aria-current') === 'true');
    expect(current.map(heading)).toEqual(marked ? [marked] : []);
    expect(rows(fixture).filter((row) => row.classList.contains('marked'))).toEqual(current);
    // Comparing the two lists shows that the marked row was scrolled to exactly once, and that no
    // row was when nothing is marked.
    expect(scrolled).toEqual(current);
    expect(players).toHaveLength(0);
  });

  it('names the station in each control, for screen readers, read in English only where the whole name is', async () => {
    const fixture = await open();
    expect(accessibleName(fixture, FIRST.label)).toBe(`Play ${FIRST.label}`);
    expect(accessibleName(fixture, REGIONAL.key)).toBe(`Play ${REGIONAL.key}`);
    // The national label is wholly English and gets the language mark. In the regional name a Thai
    // word follows the English "Play", so no mark is set.
    expect([control(rowOf(fixture, FIRST.label)).getAttribute('lang'), control(rowOf(fixture, REGIONAL.key)).getAttribute('lang')]).toEqual(
      ['en', null],
    );
    await tap(fixture, FIRST.label);
    expect(accessibleName(fixture, FIRST.label)).toBe(`Pause ${FIRST.label}`);
  });

  it("puts the playing station's label, icon and controls on the lock screen", async () => {
    const fixture = await open();
    await tap(fixture, FIRST.label);
    expect(lockScreen.show).toHaveBeenCalledWith(
      { title: FIRST.label, artist: settings.brandTitle, artwork: FIRST.icon },
      expect.anything(),
      true,
    );
    // The second argument of the first call holds the handlers that the lock screen's buttons
    // would run; the test calls them directly.
    const actions = lockScreen.show.mock.calls[0][1] as LockScreenActions;
    actions.pause();
    await fixture.whenStable();
    expect(controlText(fixture, FIRST.label)).toBe('Play');
    actions.play();
    await fixture.whenStable();
    expect(controlText(fixture, FIRST.label)).toBe('Pause');
    // Playing from the lock screen is a fresh start like a tap on the row, so it makes a second
    // player.
    expect(players).toHaveLength(2);
  });

  describe("the listener's own stations", () => {
    // Reads the headings of one list alone. The name is the list's class: favourites, recent or
    // lineup.
    const section = (fixture: ComponentFixture<LivePage>, name: string) =>
      [...fixture.nativeElement.querySelectorAll(`ion-list.${name} .station`)].map((row) => heading(row as HTMLElement));
    // The list has to be named because the same station can have a star in the favourites and
    // another in the lineup.
    const star = (fixture: ComponentFixture<LivePage>, name: string, label: string) =>
      [...fixture.nativeElement.querySelectorAll(`ion-list.${name} .station`)]
        .find((row) => heading(row as HTMLElement) === label)!
        .querySelector('.favourite-button') as HTMLElement;
    const starName = (button: HTMLElement) =>
      button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? button.getAttribute('aria-label');
    async function search(fixture: ComponentFixture<LivePage>, text: string): Promise<void> {
      // The screen listens to the search box's own event and takes the text from its detail, so no
      // typing is needed.
      fixture.nativeElement.querySelector('ion-searchbar').dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    }

    it('a star adds the station to "สถานีโปรด" at the top of the screen, in the order added, and takes it out again', async () => {
      const fixture = await open();
      expect(fixture.nativeElement.querySelector('ion-list.favourites')).toBeNull();
      expect(starName(star(fixture, 'lineup', SECOND.label))).toBe(`เพิ่ม ${SECOND.label} ในสถานีโปรด`);
      // The second national station is starred before the regional one, and the favourites must
      // keep that order.
      star(fixture, 'lineup', SECOND.label).click();
      star(fixture, 'lineup', REGIONAL.key).click();
      await settle();
      await fixture.whenStable();
      expect(section(fixture, 'favourites')).toEqual([SECOND.label, REGIONAL.key]);
      const favourites = fixture.nativeElement.querySelector('ion-list.favourites') as HTMLElement;
      // Within this test the name hides the row helper of the same name; the section and star
      // helpers still use the outer one.
      const heading = fixture.nativeElement.querySelector('.column').firstElementChild as HTMLElement;
      expect([heading.getAttribute('role'), heading.textContent?.trim(), heading.nextElementSibling]).toEqual([
        'heading',
        'สถานีโปรด',
        favourites,
      ]);
      // Ionic hands a changed name on to its inner button at its next render.
      await settle(50);
      expect(starName(star(fixture, 'lineup', SECOND.label))).toBe(`นำ ${SECOND.label} ออกจากสถานีโปรด`);

      // The star in the favourites list removes the station as well, and only that one: the
      // regional station stays.
      star(fixture, 'favourites', SECOND.label).click();
      await settle();
      await fixture.whenStable();
      expect(section(fixture, 'favourites')).toEqual([REGIONAL.key]);
    });

    it('a favourite row plays and pauses as its row in the list does', async () => {
      // Favourites are kept as a JSON array of station keys, here with one station already in it.
      const fixture = await open(of(CHANNELS), undefined, memoryStorage({ 'favourite-stations': JSON.stringify([FIRST.key]) }));
      const favourite = fixture.nativeElement.querySelector('ion-list.favourites .station') as HTMLElement;
      (control(favourite) as HTMLElement).click();
      await fixture.whenStable();
      expect(control(favourite).textContent?.trim()).toBe('Pause');
      // One button in the favourites and one in the lineup, both for the same station, while a
      // single player runs.
      expect(pauseButtons(fixture)).toBe(2);
      expect(players).toHaveLength(1);
    });

    it('"ฟังล่าสุด" shows the recent stations that are not favourites, and stays as it was while the screen is shown', async () => {
      const storage = memoryStorage({
        'favourite-stations': JSON.stringify([SECOND.key]),
        'recent-stations': JSON.stringify([REGIONAL.key, SECOND.key, FIRST.key]),
      });
      const fixture = await open(of(CHANNELS), undefined, storage);
      // Of the three kept keys, regional, second and first, the second is a favourite and drops
      // out; the other two keep their order.
      expect(section(fixture, 'recent')).toEqual([REGIONAL.key, FIRST.label]);
      TestBed.inject(StationMemory);
      await tap(fixture, FIRST.label);
      await settle();
      await fixture.whenStable();
      // The shown list has not moved, although playing the first station has already put it at the
      // front of the stored one, as the next check shows. Rows thus do not jump under the
      // listener's finger.
      expect(section(fixture, 'recent')).toEqual([REGIONAL.key, FIRST.label]);
      expect(JSON.parse(storage.texts.get('recent-stations')!)).toEqual([FIRST.key, REGIONAL.key, SECOND.key]);

      fixture.destroy();
      const again = TestBed.createComponent(LivePage);
      await again.whenStable();
      await settle();
      // A new screen reads the stored order afresh: first, regional, second, again without the
      // favourite.
      expect(section(again, 'recent')).toEqual([FIRST.label, REGIONAL.key]);
    });

    it('shows nothing until the kept stations are read, then all at once', async () => {
      const storage = memoryStorage({ 'favourite-stations': JSON.stringify([FIRST.key]) });
      const reads: (() => void)[] = [];
      const read = storage.read;
      // Every read hangs until its release function is called. The original method was taken out
      // beforehand, as the replacement would otherwise call itself.
      storage.read = (key) => new Promise((done) => reads.push(() => done(read(key))));
      const fixture = await open(of(CHANNELS), undefined, storage);
      expect(reads.length).toBeGreaterThan(0);
      // The channels are already there, so it is the unfinished reads alone that keep the rows
      // away.
      expect(rows(fixture)).toHaveLength(0);
      for (const release of reads) release();
      await settle();
      await fixture.whenStable();
      expect(section(fixture, 'favourites')).toEqual([FIRST.label]);
      // The 61 stations of the lineup and one more row for the favourite.
      expect(rows(fixture)).toHaveLength(62);
    });

    it('stands the chosen province first among the regional rows, marked "จังหวัดของฉัน"', async () => {
      const mine = settings.radio.regional[30].key;
      // The province is kept as an array with a single key, in the same form as the other station
      // lists.
      const fixture = await open(of(CHANNELS), undefined, memoryStorage({ 'my-province': JSON.stringify([mine]) }));
      const regional = section(fixture, 'lineup').slice(8);
      // The chosen station moves to the front and is not repeated further down; the others keep
      // their sorted order.
      expect(regional).toEqual([mine, ...fixture.componentInstance.sortKs.filter((key) => key !== mine)]);
      const first = rowOf(fixture, mine);
      expect(first.querySelector('.mine-mark')?.textContent?.trim()).toBe('จังหวัดของฉัน');
      expect(fixture.nativeElement.querySelectorAll('.mine-mark')).toHaveLength(1);
      expect(fixture.nativeElement.querySelector('.my-province-name').textContent.trim()).toBe(mine);
    });

    // Each case gives the typed text and a function from all regional keys to those expected.
    // Blanks are ignored inside the text as well as around it, so " ตา ก " finds "ตาก". The case
    // with escapes types the vowel as two characters where the key has one, and must still match.
    it.each<[string, string, (keys: string[]) => string[]]>([
      ['a part of a Thai name', 'นคร', (keys) => keys.filter((key) => key.includes('นคร'))],
      ['a Latin name in another case', 'PHUKET', () => ['ภูเก็ต']],
      ['sara am typed as nikhahit and sara aa', 'ล\u0E4D\u0E32ปาง', () => ['ลำปาง']],
      ['blanks', ' ตา ก ', () => ['ตาก']],
      ['nothing', '', (keys) => keys],
    ])('the search box filters the regional rows by %s', async (_case, text, expected) => {
      const fixture = await open();
      await search(fixture, text);
      expect(section(fixture, 'lineup').slice(8)).toEqual(expected(fixture.componentInstance.sortKs));
      // The search leaves the national rows alone, whatever is typed.
      expect(section(fixture, 'lineup').slice(0, 8)).toEqual(settings.radio.national.map((station) => station.label));
      // The message element is present even when there is nothing to say; its text is then empty.
      expect(fixture.nativeElement.querySelector('.no-station').textContent.trim()).toBe('');
    });

    it('says "ไม่พบสถานี" when no regional station matches', async () => {
      const fixture = await open();
      await search(fixture, 'ไม่มีที่นี่');
      // Only the 8 national rows are left, so the message cannot be mistaken for an empty screen.
      expect(section(fixture, 'lineup')).toHaveLength(8);
      expect(fixture.nativeElement.querySelector('.no-station').textContent.trim()).toBe('ไม่พบสถานี');
    });

    it('offers "ตั้งเวลาปิด" in the playing row only', async () => {
      const fixture = await open();
      expect(fixture.nativeElement.querySelector('app-sleep-timer-button')).toBeNull();
      await tap(fixture, REGIONAL.key);
      expect(rowOf(fixture, REGIONAL.key).querySelector('app-sleep-timer-button button')?.getAttribute('aria-label')).toBe('ตั้งเวลาปิด');
      // Counted over the whole page, so it also shows that the other 60 rows have none.
      expect(fixture.nativeElement.querySelectorAll('app-sleep-timer-button')).toHaveLength(1);
    });
  });
});
