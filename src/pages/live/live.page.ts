import { NgTemplateOutlet } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type Signal,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { Navigation } from '../../app/navigation/navigation';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { KeepsFocusDirective } from '../../components/keeps-focus.directive';
import { preloadHls } from '../../platform/hls-media';
import { MediaService } from '../../platform/media-service';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { SETTINGS } from '../../settings';
import { regionalOrder } from './station-order';
import { stationStreams } from '../../addresses/station-streams';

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
}

/**
 * The live screen: the TV channels (each opens its own screen) and the radio stations, played one at a
 * time by the media service. A station named by its key (a shared link) is scrolled to and marked, not played.
 */
@Component({
  selector: 'page-live',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    HeaderOneComponent,
    IonContent,
    IonCard,
    IonCardTitle,
    IonList,
    IonItem,
    IonItemDivider,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    KeepsFocusDirective,
  ],
  templateUrl: './live.page.html',
  styleUrl: './live.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePage implements AfterViewInit {
  readonly dataProvider = inject(DataProvider);
  private readonly navigation = inject(Navigation);
  private readonly settings = inject(SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly media = inject(MediaService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);

  readonly players: ReadonlyMap<string, Station> = this.stationTable();
  readonly sortKs = regionalOrder(
    [...this.players.keys()],
    this.settings.radio.national.map((station) => station.key),
  );
  protected readonly nationalRows = this.settings.radio.national.map((station) => this.row(station.key));
  protected readonly regionalRows = this.sortKs.map((key) => this.row(key));

  readonly categories = signal<CatalogueEntry[] | undefined>(undefined);

  /** The key of a station to show; one not in the lineup is passed over. */
  readonly station = input<string>();
  protected readonly markedStation = computed(() => {
    const key = this.station();
    return key !== undefined && this.players.has(key) ? key : undefined;
  });

  constructor() {
    addIcons({ play, pause });
    // The rows come with the channels' answer, maybe before the content's own scrolling is up.
    afterRenderEffect(() => {
      if (!this.categories() || !this.markedStation()) return;
      const row = this.host.nativeElement.querySelector('.station.marked');
      this.content()
        .getScrollElement()
        .then(() => row?.scrollIntoView({ block: 'center' }))
        .catch((error: unknown) => console.error(error));
    });
  }

  ngAfterViewInit(): void {
    console.log('LivePage');
    this.getCategories();
    // Every station and channel of this screen plays through it: a tap should not wait for its code.
    preloadHls();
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
    const station = this.players.get(key);
    if (!station) return;
    this.media.playStation({ kind: 'station', id: key, title: station.label, artwork: station.icon, src: station.live });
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

  private stationTable(): Map<string, Station> {
    const radio = this.settings.radio;
    const streams = stationStreams(radio);
    const labels = new Map<string, Pick<Station, 'label' | 'icon'>>([
      ...radio.national.map((station) => [station.key, { label: station.label, icon: station.icon }] as const),
      ...radio.regional.map((station) => [station.key, { label: station.key }] as const),
    ]);
    const isPlay = (key: string) => computed(() => this.media.station()?.id === key && this.media.stationOn());
    return new Map([...streams].map(([key, live]) => [key, { live, isPlay: isPlay(key), ...labels.get(key)! }]));
  }

  private row(key: string): StationRow {
    return { key, station: this.players.get(key)! };
  }
}
