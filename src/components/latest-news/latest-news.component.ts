import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ArticleOpener } from '../../app/article-opener';
import { listLoader } from '../../app/list-loader';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { DATE_GAP } from '../short-date';
import { ListStateComponent } from '../list-state/list-state.component';
import { PictureDirective } from '../picture.directive';
import { ShortDatePipe } from '../short-date.pipe';

/** The latest posts of the given tags as a grid of cards, two to a row. */
@Component({
  selector: 'latest-news',
  imports: [IonIcon, ImageAddressPipe, ListStateComponent, PictureDirective, ShortDatePipe],
  templateUrl: './latest-news.component.html',
  styleUrl: './latest-news.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestNewsComponent implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly cats = input<string[]>([]);

  protected readonly articles = listLoader({ keep: 'latest' });
  protected readonly gap = DATE_GAP;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    this.getArticles();
  }

  getArticles(): void {
    void this.articles.load(() => this.tarn.getNews(this.cats(), 8));
  }

  gotoArticleDetailsPage(post: Post): void {
    console.log('goto dtail');
    this.articleOpener.open(post, 'ข่าวล่าสุด', { overlay: true, until: this.destroyRef });
  }
}
