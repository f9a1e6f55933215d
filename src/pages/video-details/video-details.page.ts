import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  type OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { HideBrokenPicturesDirective } from '../../components/hide-broken-pictures.directive';
import { Navigation } from '../../app/navigation/navigation';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';
import { HlsPlayerComponent } from '../../components/hls-player/hls-player.component';
import { IconComponent } from '../../components/icon/icon.component';
import { ShareButtonComponent } from '../../components/share-button/share-button.component';
import { DATE_GAP } from '../../components/short-date';
import { EventBus } from '../../platform/event-bus';
import { MediaService, type ScreenPlayer } from '../../platform/media-service';
import type { CatalogueVideo } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { SETTINGS } from '../../settings';
import { liveStream } from '../../addresses/live-stream';
import { embedAddress } from './embed-address';
import { type PlayerCommand, commandMessage } from './player-commands';
import { TextLanguagePipe } from '../../components/text-language.pipe';
import { TrustedHtmlPipe } from '../../addresses/trusted-html.pipe';

/** A catalogue video in the video-sharing service's embedded player, the "TARN HD" live stream under it, and related videos. */
@Component({
  selector: 'page-video-details',
  imports: [
    TextLanguagePipe,
    TrustedHtmlPipe,
    IonHeader,
    HeaderTwoComponent,
    ShareButtonComponent,
    IonContent,
    KeepsReadingPlaceDirective,
    IonCard,
    IonCardContent,
    IconComponent,
    HlsPlayerComponent,
    IonList,
    IonListHeader,
    IonLabel,
    HideBrokenPicturesDirective,
  ],
  templateUrl: './video-details.page.html',
  styleUrl: './video-details.page.scss',
  host: { '(window:blur)': 'frameFocused()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDetailsPage implements OnInit, AfterViewInit {
  readonly dataProvider = inject(DataProvider);
  private readonly navigation = inject(Navigation);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  /** Commands go to the embedded player's own origin only, never to a page that the frame was navigated to. */
  private readonly playerOrigin = new URL(this.settings.videoSharing.embedBase).origin;

  readonly video = input<CatalogueVideo>();
  readonly videoDetails = signal<CatalogueVideo | undefined>(undefined);
  readonly videos = signal<CatalogueVideo[]>([]);
  readonly frameAddress = signal<SafeResourceUrl | undefined>(undefined);
  protected readonly live = liveStream('TARN HD', this.settings.liveTv)!;
  protected readonly gap = DATE_GAP;

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  private readonly livePlayer = viewChild(HlsPlayerComponent);
  private readonly media = inject(MediaService);
  /** The embedded player as the media service sees it: a player it can pause and play. */
  private readonly embeddedPlayer: ScreenPlayer = { pause: () => this.pauseVideo(), play: () => this.playVideo() };
  /** The embedded video sounded when the app went to the background, and was paused for it. */
  private pausedInBackground = false;

  constructor() {
    this.destroyRef.onDestroy(() => this.media.release(this.embeddedPlayer));
    const events = inject(EventBus);
    events
      .on('App:Paused')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.leftForBackground());
    events
      .on('App:Resume')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.backFromBackground());
  }

  ngOnInit(): void {
    const video = this.video();
    if (video && typeof video === 'object') {
      this.videoDetails.set(video);
      this.frameAddress.set(this.trustedFrame(this.videoLink(video.Link)));
    }
    this.getVideos();
  }

  ngAfterViewInit(): void {
    console.log('VideoDetailsPage');
  }

  getVideos(): void {
    this.dataProvider
      .getVideos()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((videos) => this.videos.update((list) => [...list, ...(videos ?? []).slice(0, 2)]));
  }

  videoLink(link: string | undefined): string | undefined {
    const address = embedAddress(link ?? '', this.settings.videoSharing);
    if (!address) console.log('error');
    return address;
  }

  playVideo(): void {
    this.claimFrame();
    this.command('playVideo');
    this.media.report(this.embeddedPlayer, 'playing');
  }

  pauseVideo(): void {
    this.command('pauseVideo');
    this.media.report(this.embeddedPlayer, 'paused');
  }

  stopVideo(): void {
    this.command('stopVideo');
  }

  async openVideoDetails(item: CatalogueVideo): Promise<void> {
    await this.navigation.dismiss();
    await this.navigation.present('VideoDetailsPage', { video: item });
  }

  ionViewWillLeave(): void {
    this.stopVideo();
    this.livePlayer()?.pause();
  }

  /**
   * A tap in the embedded player moves the focus into its frame, which is all that can be seen of it
   * from here: it is about to play, so whatever else sounds is paused.
   */
  protected frameFocused(): void {
    if (document.activeElement === this.frame()?.nativeElement) this.claimFrame();
  }

  /** Only the embedded video that sounds is paused; the live player and the radio go on as they are. */
  private leftForBackground(): void {
    this.pausedInBackground = this.media.holds(this.embeddedPlayer) && ['starting', 'playing'].includes(this.media.state());
    if (this.pausedInBackground) this.pauseVideo();
  }

  /** Plays again only what the background paused, unless another sound has started meanwhile. */
  private backFromBackground(): void {
    const resume = this.pausedInBackground && this.media.holds(this.embeddedPlayer);
    this.pausedInBackground = false;
    if (resume) this.playVideo();
  }

  private claimFrame(): void {
    const frame = this.frame()?.nativeElement;
    const video = this.videoDetails();
    if (frame && video) this.media.claim(this.embeddedPlayer, { kind: 'embed', id: frame.src, title: video.Title });
  }

  private command(func: PlayerCommand): void {
    this.frame()?.nativeElement.contentWindow?.postMessage(commandMessage(func), this.playerOrigin);
  }

  /** Only an HTTPS embed address is let into the frame. */
  private trustedFrame(address: string | undefined): SafeResourceUrl | undefined {
    return address?.startsWith('https://') ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : undefined;
  }
}
