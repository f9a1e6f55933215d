/*
 * Shows one live channel, with everything derived from the category it is opened with. The
 * category becomes a display name, and that name picks the stream, serves as the tag of the post
 * list and goes into the share link's parameters. The posts are requested once the input is set;
 * the player is drawn only if the name has a stream. Leaving the screen pauses the player, while
 * opening a post leaves it running.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { categoryTitle } from '../../app/categories/categories';
import { listLoader } from '../../app/lists/list-loader';
import { RefreshScope } from '../../app/lists/refresh-scope';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';
import { HlsPlayerComponent } from '../../components/hls-player/hls-player.component';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { PostListComponent } from '../../components/post-list/post-list.component';
import { ShareButtonComponent } from '../../components/share-button/share-button.component';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { liveStream } from '../../addresses/live-stream';

/** One live TV channel: its live stream (for the channels that have one) over the posts tagged with its name. */
@Component({
  selector: 'page-live-player',
  imports: [
    IonHeader,
    HeaderTwoComponent,
    ShareButtonComponent,
    IonContent,
    KeepsReadingPlaceDirective,
    ListRefresherComponent,
    HlsPlayerComponent,
    PostListComponent,
  ],
  providers: [RefreshScope],
  template: `
    <ion-header class="ion-no-border">
      <header-two [title]="name()">
        <app-share-button screen="LivePlayerPage" [subject]="name()" [params]="{ category: name() }" />
      </header-two>
    </ion-header>
    <ion-content appKeepsReadingPlace>
      <app-list-refresher />
      <div class="column">
        @if (stream(); as stream) {
          <hls-player class="live-player" [src]="stream.src" [poster]="stream.poster" [channel]="name()" />
        }
        <app-post-list class="articles" [list]="articles" (opened)="openArticle($event)" />
      </div>
    </ion-content>
  `,
  styles: `
    .column {
      padding-bottom: 16px;
    }
    .live-player {
      aspect-ratio: 16 / 9;
    }
    .articles ::ng-deep ion-list {
      padding-top: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePlayerPage implements OnInit, AfterViewInit {
  readonly tarn = inject(TarnProvider);
  private readonly articleOpener = inject(ArticleOpener);
  private readonly liveTv = inject(SETTINGS).liveTv;
  private readonly destroyRef = inject(DestroyRef);

  readonly category = input<string>();
  /**
   * An absent or empty category still gets a name here ("Business"), so the title, the tag and the
   * shared parameters have a value to work with.
   */
  protected readonly name = computed(() => categoryTitle(this.category()));
  /**
   * Empty for a name without a stream, and the template then draws no player at all. The lookup is
   * exact: "TARN HD" has a stream, "tarn hd" has none.
   */
  protected readonly stream = computed(() => liveStream(this.name(), this.liveTv));
  readonly articles = listLoader<Post>();
  /**
   * Undefined as long as no player is drawn, so it is not a required query.
   */
  private readonly player = viewChild(HlsPlayerComponent);

  ngOnInit(): void {
    // Inputs have no value yet in the constructor, so the first request waits for this hook.
    this.getArticles();
  }

  ngAfterViewInit(): void {
    console.log('LivePlayerPage');
  }

  getArticles(): void {
    const tags = [this.name()];
    // The loader gets a function, not a running request, so it decides when to ask. The promise is
    // dropped because nothing here waits for it; the template follows the loader itself.
    void this.articles.load(() => this.tarn.getNews(tags, 50));
  }

  /** The player plays on under the article: it is this screen's own dismissal that ends it. */
  openArticle(post: Post): void {
    // The screen's own DestroyRef goes along as the limit for the opening, which ties it to the
    // life of this screen.
    this.articleOpener.open(post, this.name(), { until: this.destroyRef });
  }

  // A modal hears this only when it is dismissed itself, not when an article covers it.
  ionViewWillLeave(): void {
    // A channel without a stream has no player to pause.
    this.player()?.pause();
  }
}
