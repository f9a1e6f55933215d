/*
 * Turns the two inputs into one computed view, which feeds both the template and the request for
 * related posts. At the start the page asks for posts that share the view's tags and keeps them in
 * a list loader. Choosing one closes this screen and hands the post and the label to the article
 * opener, which fetches the full record and presents it.
 */
import { ChangeDetectionStrategy, Component, type OnInit, ViewEncapsulation, computed, inject, input, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { listLoader } from '../../app/lists/list-loader';
import { TrustedHtmlPipe } from '../../addresses/trusted-html.pipe';
import { HideBrokenPicturesDirective } from '../../components/hide-broken-pictures.directive';
import { IconComponent } from '../../components/icon/icon.component';
import { PictureDirective } from '../../components/picture.directive';
import { Navigation } from '../../app/navigation/navigation';
import { SaveButtonComponent } from '../../app/saved/save-button.component';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';
import { HlsPlayerComponent } from '../../components/hls-player/hls-player.component';
import { PostListComponent } from '../../components/post-list/post-list.component';
import { afterFirstFrame } from '../../components/rows-in-steps';
import { ShareButtonComponent } from '../../components/share-button/share-button.component';
import { DATE_GAP } from '../../components/short-date';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { articleView } from './article-view';
import { TextLanguagePipe } from '../../components/text-language.pipe';

/** One article in full, with its picture or video, and the posts related to it. */
@Component({
  selector: 'page-article-details',
  imports: [
    TextLanguagePipe,
    IonHeader,
    HeaderTwoComponent,
    SaveButtonComponent,
    ShareButtonComponent,
    IonContent,
    KeepsReadingPlaceDirective,
    IconComponent,
    PostListComponent,
    HlsPlayerComponent,
    TrustedHtmlPipe,
    HideBrokenPicturesDirective,
    PictureDirective,
  ],
  templateUrl: './article-details.page.html',
  styleUrl: './article-details.page.scss',
  // The article's own markup is styled too.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleDetailsPage implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly navigation = inject(Navigation);
  private readonly settings = inject(SETTINGS);

  readonly category = input<string>();
  readonly article = input<unknown>();

  /** The article is taken only together with a header label. */
  protected readonly articleDetails = computed(() => (this.category() === undefined ? undefined : this.article()));
  /**
   * Undefined without a label or when the article is no object; otherwise worked out again only
   * when an input changes.
   */
  protected readonly view = computed(() => articleView(this.articleDetails(), this.settings));
  /** The text, made safe and laid out, comes a frame after the picture and the title, while the screen slides in. */
  protected readonly textShown = afterFirstFrame(computed(() => this.view() !== undefined));
  protected readonly articles = listLoader<Post>();
  protected readonly gap = DATE_GAP;

  /**
   * Undefined while no player is drawn, as for an article without a video, hence the optional call
   * when leaving.
   */
  private readonly player = viewChild(HlsPlayerComponent);

  /**
   * Runs once, after the inputs are first set: a later change of article redraws the view but does
   * not ask for new related posts.
   */
  ngOnInit(): void {
    if (this.category() === undefined) return;
    console.log(this.articleDetails());
    this.getArticles();
  }

  /**
   * A catalogue article has no tags and stops here; a post with the categories QTX, root and
   * Lifestyle asks for eight posts with the first two.
   */
  getArticles(): void {
    const tags = this.view()?.relatedTags ?? [];
    if (tags.length === 0) return;
    void this.articles.load(() => this.tarn.getNews(tags, 8));
  }

  /**
   * Closing is started and not awaited, so the request for the full post goes out at once.
   */
  openArticle(post: Post): void {
    const category = this.category();
    void this.navigation.dismiss();
    // Not tied to this screen: it is closed by now, and the answer opens the next one.
    this.articleOpener.open(post, category);
  }

  ionViewWillLeave(): void {
    this.player()?.pause();
  }
}
