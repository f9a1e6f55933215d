import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ArticleOpener } from '../../app/article-opener';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { IconElement } from '../ionic-elements';
import { DATE_GAP } from '../short-date';
import { PictureDirective } from '../picture.directive';
import { ShortDatePipe } from '../short-date.pipe';

/** The eight latest posts of the given tags. */
export const askForLatestNews = (tarn: TarnProvider, tags: string[]) => tarn.getNews(tags, 8);

/** The latest posts of the given tags as a grid of cards, two to a row. */
@Component({
  selector: 'latest-news',
  imports: [IconElement, ImageAddressPipe, PictureDirective, ShortDatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './latest-news.component.html',
  styleUrl: './latest-news.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestNewsComponent implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly cats = input<string[]>([]);

  protected readonly articles = signal<Post[]>([]);
  protected readonly gap = DATE_GAP;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    this.getArticles();
  }

  getArticles(): void {
    askForLatestNews(this.tarn, this.cats())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => this.articles.set(response.output),
        error: (error: unknown) => console.error(error),
      });
  }

  gotoArticleDetailsPage(post: Post): void {
    console.log('goto dtail');
    this.articleOpener.open(post, 'ข่าวล่าสุด', { overlay: true, until: this.destroyRef });
  }
}
