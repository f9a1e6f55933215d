import { NgTemplateOutlet } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  type WritableSignal,
  inject,
  signal,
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
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { pause, play } from 'ionicons/icons';
import { Navigation } from '../../app/navigation';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { KeepsFocusDirective } from '../../components/keeps-focus.directive';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { SETTINGS } from '../../settings';
import { RADIO_PLAYER, type RadioPlayer } from './radio-player';
import { StationMediaSession } from './station-media-session';
import { regionalOrder } from './station-order';
import { stationStreams } from './station-streams';

/** A radio station of the lineup and whether it is the one playing. */
export interface Station {
  live: string;
  isPlay: WritableSignal<boolean>;
  label: string;
  icon?: string;
}

interface StationRow {
  key: string;
  station: Station;
}

/** The live screen: the TV channels (each opens its own screen) and the radio stations, played here one at a time. */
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
    KeepsFocusDirective,
  ],
  templateUrl: './live.page.html',
  styleUrl: './live.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePage implements AfterViewInit, OnDestroy {
  readonly dataProvider = inject(DataProvider);
  private readonly navigation = inject(Navigation);
  private readonly settings = inject(SETTINGS);
  private readonly newPlayer = inject(RADIO_PLAYER);
  private readonly mediaSession = inject(StationMediaSession);
  private readonly destroyRef = inject(DestroyRef);

  readonly players: ReadonlyMap<string, Station> = this.stationTable();
  readonly sortKs = regionalOrder(
    [...this.players.keys()],
    this.settings.radio.national.map((station) => station.key),
  );
  protected readonly nationalRows = this.settings.radio.national.map((station) => this.row(station.key));
  protected readonly regionalRows = this.sortKs.map((key) => this.row(key));

  readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  private prevStation?: Station;
  private audio?: RadioPlayer;

  constructor() {
    addIcons({ play, pause });
  }

  ngAfterViewInit(): void {
    console.log('LivePage');
    this.getCategories();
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

  playRadio(key: string): void {
    const station = this.players.get(key);
    if (!station) return;
    if (this.prevStation) {
      this.prevStation.isPlay.set(false);
      this.audio?.pause();
    }
    this.prevStation = station;
    // A stream left attached would go on downloading: the earlier player is released, not just dropped.
    this.audio?.release();
    this.audio = this.newPlayer();
    this.audio.src = station.live;
    station.isPlay.set(true);
    console.log(station.live);
    this.audio.load();
    this.audio.play();
    this.mediaSession.show(station.label, this.settings.brandTitle, station.icon, {
      play: () => this.playRadio(key),
      pause: () => this.stopRadio(key),
    });
  }

  stopRadio(key: string): void {
    const station = this.players.get(key);
    if (!station) return;
    station.isPlay.set(false);
    this.audio?.pause();
    this.mediaSession.paused();
  }

  // No station plays on once its screen is gone: nothing would be left to stop it.
  ionViewWillLeave(): void {
    this.stopPlayback();
  }

  ngOnDestroy(): void {
    this.stopPlayback();
  }

  private stopPlayback(): void {
    if (!this.audio) return;
    this.prevStation?.isPlay.set(false);
    this.prevStation = undefined;
    this.audio.release();
    this.audio = undefined;
    this.mediaSession.clear();
  }

  private stationTable(): Map<string, Station> {
    const radio = this.settings.radio;
    const streams = stationStreams(radio);
    const labels = new Map<string, Pick<Station, 'label' | 'icon'>>([
      ...radio.national.map((station) => [station.key, { label: station.label, icon: station.icon }] as const),
      ...radio.regional.map((station) => [station.key, { label: station.key }] as const),
    ]);
    return new Map([...streams].map(([key, live]) => [key, { live, isPlay: signal(false), ...labels.get(key)! }]));
  }

  private row(key: string): StationRow {
    return { key, station: this.players.get(key)! };
  }
}
