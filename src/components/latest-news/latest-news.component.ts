/*
 * Loads the newest posts for the given tags when the widget starts and opens a post when it is
 * tapped. The list loader holds the state of the request, and an effect that runs after rendering
 * reports to the first-paint hand-over once that state has moved past loading. Taps passed on by
 * the hand-over take the same path as taps on the cards.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, afterRenderEffect, inject, input } from '@angular/core';
import { FirstPaintHandOver } from '../../app/first-paint-hand-over';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { listLoader } from '../../app/lists/list-loader';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import { LATEST, LATEST_HEADING } from '../../pages/latest/latest-tab-lists';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { IconComponent } from '../icon/icon.component';
import { DATE_GAP } from '../short-date';
import { ListStateComponent } from '../list-state/list-state.component';
import { PictureDirective } from '../picture.directive';
import { ShortDatePipe } from '../short-date.pipe';
import { TextLanguagePipe } from '../text-language.pipe';

/** The latest posts of the given tags. */
export const askForLatestNews = (tarn: TarnProvider, tags: readonly string[]) => tarn.getNews(tags, LATEST.limit);

/** The latest posts of the given tags as a grid of cards: two to a row on a phone, three and then four on a wide screen. */
@Component({
  selector: 'latest-news',
  imports: [TextLanguagePipe, IconComponent, ImageAddressPipe, ListStateComponent, PictureDirective, ShortDatePipe],
  templateUrl: './latest-news.component.html',
  styleUrl: './latest-news.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestNewsComponent implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly cats = input<readonly string[]>([]);

  /**
   * The name under which the posts are kept on the phone; changing it would orphan the lists
   * already stored there.
   */
  protected readonly articles = listLoader({ keep: 'latest' });
  protected readonly gap = DATE_GAP;
  protected readonly heading = LATEST_HEADING;

  constructor() {
    const handOver = inject(FirstPaintHandOver);
    handOver.onTap('latest', ({ post }) => this.gotoArticleDetailsPage(post));
    // Runs after rendering, so the outcome is in the DOM before it is reported as shown. Any
    // status but loading and idle counts, since an empty or failed list is also a finished part.
    afterRenderEffect(() => {
      if (this.articles.status() !== 'loading' && this.articles.status() !== 'idle') handOver.partShown('latest');
    });
  }

  /**
   * The tags are bound by now, which they are not yet in the constructor.
   */
  ngOnInit(): void {
    this.getArticles();
  }

  getArticles(): void {
    // The tags are read when the loader calls the function, so a repeated request uses the current
    // ones.
    void this.articles.load(() => askForLatestNews(this.tarn, this.cats()));
  }

  gotoArticleDetailsPage(post: Post): void {
    console.log('goto dtail');
    // Tied to the widget's lifetime: a detail that arrives after it is destroyed presents nothing.
    this.articleOpener.open(post, LATEST_HEADING, { overlay: true, until: this.destroyRef });
  }
}
