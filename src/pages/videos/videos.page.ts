/*
 * Asks for the list of videos as soon as the page is created and hands a chosen one to the article
 * opener. The list loader in `videos` is built as a field, and the constructor then starts the
 * first load through it, so the field has to be initialised first. Opening a video leaves that
 * list untouched and passes on the page's own lifetime.
 */
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoYoutube } from 'ionicons/icons';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { listLoader } from '../../app/lists/list-loader';
import { RefreshScope } from '../../app/lists/refresh-scope';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import { IconComponent } from '../../components/icon/icon.component';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { PictureDirective } from '../../components/picture.directive';
import { ShortDatePipe } from '../../components/short-date.pipe';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { TextLanguagePipe } from '../../components/text-language.pipe';

/** The blank of an episode card's date line: space, no-break space, space, no-break space, space. */
const CARD_DATE_GAP = ' \u00A0 \u00A0 ';

/** The programme episodes as picture cards; an episode plays in the article details screen. */
@Component({
  selector: 'page-videos',
  imports: [
    TextLanguagePipe,
    IonContent,
    KeepsReadingPlaceDirective,
    ListRefresherComponent,
    ListStateComponent,
    IonCard,
    IonCardContent,
    IonIcon,
    IconComponent,
    ImageAddressPipe,
    PictureDirective,
    ShortDatePipe,
  ],
  providers: [RefreshScope],
  templateUrl: './videos.page.html',
  styleUrl: './videos.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideosPage implements AfterViewInit {
  readonly tarn = inject(TarnProvider);
  private readonly articleOpener = inject(ArticleOpener);
  /**
   * Injected in a component, this ends with the page instance, not with the app.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly videos = listLoader({ keep: 'videos' });
  protected readonly gap = CARD_DATE_GAP;

  constructor() {
    // Ionicons looks icons up by name in a registry, so the logo is registered here, before the
    // view first renders.
    addIcons({ logoYoutube });
    this.getVideos();
  }

  ngAfterViewInit(): void {
    console.log('VideosPage');
  }

  getVideos(): void {
    // The request goes in as a function, so nothing is asked for until the loader calls it. The
    // result of `load` is dropped: a caller cannot wait here for the list.
    void this.videos.load(() => this.tarn.getVideoIn(['TARN TV'], 50));
  }

  openVideo(post: Post): void {
    // `until` binds the opener to this page's destruction.
    this.articleOpener.open(post, 'Video', { overlay: true, until: this.destroyRef, logAnswer: true });
  }
}
