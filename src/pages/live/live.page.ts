import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type Signal,
  afterRenderEffect,
  computed,
  untracked,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { Navigation } from '../../app/navigation/navigation';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { IconComponent } from '../../components/icon/icon.component';
import { type SearchInput, SearchbarElement } from '../../components/ionic-form-elements';
import { KeepsFocusDirective } from '../../components/keeps-focus.directive';
import { afterFirstFrame, rowsInSteps } from '../../components/rows-in-steps';
import { TextLanguagePipe } from '../../components/text-language.pipe';
import { preloadHls } from '../../platform/hls-media';
import { whenIdle } from '../../platform/when-idle';
import { MediaService } from '../../platform/media-service';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { FavouriteStations } from '../../app/radio/favourite-stations';
import { MyProvince } from '../../app/radio/my-province';
import { ProvincePickerComponent } from '../../app/radio/province-picker.component';
import { RecentStations, recentShown } from '../../app/radio/recent-stations';
import { SleepTimerButtonComponent } from '../../app/radio/sleep-timer-button.component';
import { StationLineup } from '../../app/radio/station-lineup';

/** A radio station of the lineup and whether it is the one playing (as the media service says). */
export interface Station {
  live: string;
  isPlay: Signal<boolean>;
  label: string;
  icon?: string;
}

interface StationRow {
  key: string;
  station: Station;
  /** The listener's own province, first among the regional stations. */
  mine?: boolean;
}

/**
 * The live screen: the listener's favourite and recent stations, the TV channels (each opens its own
 * screen) and the radio stations, played one at a time by the media service. A station named by its
 * key (a shared link) is scrolled to and marked, not played.
 */
@Component({
  selector: 'page-live',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    HeaderOneComponent,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IconComponent,
    IonIcon,
    IonSpinner,
    SearchbarElement,
    KeepsFocusDirective,
    TextLanguagePipe,
    SleepTimerButtonComponent,
    IonModal,
    IonNote,
    ProvincePickerComponent,
  ],
  templateUrl: './live.page.html',
  styleUrl: './live.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePage implements AfterViewInit {
  readonly dataProvider = inject(DataProvider);
  private readonly navigation = inject(Navigation);
  private readonly lineup = inject(StationLineup);
  protected readonly favourites = inject(FavouriteStations);
  private readonly recent = inject(RecentStations);
  protected readonly province = inject(MyProvince);
  protected readonly pickingProvince = signal(false);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly media = inject(MediaService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);

  readonly players: ReadonlyMap<string, Station> = this.stationTable();
  readonly sortKs = this.lineup.regionalKeys;
  protected readonly nationalRows = this.lineup.nationalKeys.map((key) => this.row(key));
  protected readonly favouriteRows = computed(() => this.favourites.keys().map((key) => this.row(key)));
  /** Taken once the kept stations are read, and not again while the screen is shown: the row just tapped stays put. */
  protected readonly recentRows = computed(() =>
    this.ready() ? untracked(() => recentShown(this.recent.keys(), (key) => this.favourites.has(key)).map((key) => this.row(key))) : [],
  );
  protected readonly stationQuery = signal('');
  protected readonly regionalRows = computed(() => {
    const mine = this.province.key();
    const query = this.stationQuery();
    return this.province
      .regionalKeys()
      .filter((key) => this.lineup.matches(key, query))
      .map((key) => this.row(key, key === mine));
  });

  readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  /** The channels have come, and the kept stations have been read: the screen shows all at once, shifting nothing. */
  protected readonly ready = computed(
    () => this.categories() !== undefined && this.favourites.loaded() && this.recent.loaded() && this.province.loaded(),
  );

  /** The key of a station to show; one not in the lineup is passed over. */
  readonly station = input<string>();
  protected readonly markedStation = computed(() => {
    const key = this.station();
    return key !== undefined && this.players.has(key) ? key : undefined;
  });
  private readonly stationMarked = computed(() => this.markedStation() !== undefined);
  private readonly afterFirstScreenful = afterFirstFrame(this.ready);
  /**
   * The regional radio stands below the first screenful: built after it, its rows in steps, or all at
   * once when a station must be scrolled to.
   */
  protected readonly regionalShown = computed(() => this.afterFirstScreenful() || (this.ready() && this.stationMarked()));
  protected readonly regionalRowsBuilt = rowsInSteps(this.regionalRows, {
    first: signal(0),
    shown: this.regionalShown,
    whole: this.stationMarked,
  });

  constructor() {
    addIcons({ locationOutline });
    // The rows come with the channels' answer, maybe before the content's own scrolling is up.
    afterRenderEffect(() => {
      if (!this.ready() || !this.markedStation()) return;
      // The row in the lineup, not the one it may have among the recent stations.
      const row = this.host.nativeElement.querySelector('.lineup .station.marked');
      this.content()
        .getScrollElement()
        .then(() => row?.scrollIntoView({ block: 'center' }))
        .catch((error: unknown) => console.error(error));
    });
  }

  ngAfterViewInit(): void {
    console.log('LivePage');
    this.getCategories();
    // Every station and channel of this screen plays through it: a tap should not wait for its code,
    // which comes once the screen is drawn.
    whenIdle(() => preloadHls());
  }

  getCategories(): void {
    this.dataProvider
      .getChannels()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((channels) => this.categories.set(channels ?? []));
  }

  gotoArticlePage(name: string): void {
    void this.navigation.present('LivePlayerPage', { category: name });
  }

  /** The station plays on when the screen is left: the now-playing bar stops it. */
  playRadio(key: string): void {
    const station = this.lineup.station(key);
    if (station) this.media.playStation(station);
  }

  stopRadio(key: string): void {
    if (this.media.station()?.id === key) this.media.pauseStation();
  }

  /** The row's station is on its way (its stream is loading, or being reconnected). */
  protected isStarting(key: string): boolean {
    return this.media.station()?.id === key && this.media.stationLoading();
  }

  /** The row's note: its failure (announced by the now-playing bar, not again here) or its reconnection. */
  protected note(key: string): { text: string; failure: boolean } | undefined {
    if (this.media.station()?.id !== key) return undefined;
    const failure = this.media.failure();
    if (failure) return { text: failure, failure: true };
    const reconnecting = this.media.reconnecting();
    return reconnecting ? { text: reconnecting, failure: false } : undefined;
  }

  protected searchStations(event: SearchInput): void {
    this.stationQuery.set(event.detail.value ?? '');
  }

  private stationTable(): Map<string, Station> {
    const isPlay = (key: string) => computed(() => this.media.station()?.id === key && this.media.stationOn());
    return new Map(
      this.lineup.keys.map((key) => {
        const station = this.lineup.station(key)!;
        return [key, { live: station.src, isPlay: isPlay(key), label: station.title, icon: station.artwork }];
      }),
    );
  }

  private row(key: string, mine = false): StationRow {
    return { key, station: this.players.get(key)!, mine };
  }
}
