import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { ArticleOpener } from '../../app/article-opener';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { PostRowComponent } from '../../components/post-row/post-row.component';
import type { Tab } from '../../components/tab-strip/tab';
import { TabStripComponent } from '../../components/tab-strip/tab-strip.component';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { sectionTags } from '../articles/category-tags';

export const NEWS_CATEGORY = 'ข่าว';

export const NEWS_TABS = [
  'ข่าวทันสถานการณ์',
  'Breaking News',
  'การเมือง',
  'เศรษฐกิจ',
  'กีฬา',
  'ต่างประเทศ',
  'ทั่วไป',
  'อาชญากรรม',
  'Lifestyle',
  'ไอที-นวัตกรรม',
] as const;

/** The news section: a tab per sub-category over the section's own list. */
@Component({
  selector: 'page-special',
  imports: [IonHeader, HeaderOneComponent, IonContent, IonList, TabStripComponent, PostRowComponent],
  templateUrl: './special.page.html',
  styleUrl: './special.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialPage implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly radioTags = inject(SETTINGS).radio.tags;
  private readonly destroyRef = inject(DestroyRef);

  readonly category = input<string>();

  protected readonly title = computed(() => {
    const category = this.category();
    return typeof category === 'string' && category !== '' ? category : 'Business';
  });
  protected readonly tabs = computed<Tab[] | undefined>(() =>
    this.title() === NEWS_CATEGORY
      ? NEWS_TABS.map((title) => ({ title, root: 'ArticlesPage', params: { noHeader: true, category: title } }))
      : undefined,
  );
  protected readonly articles = signal<Post[] | undefined>(undefined);

  ngOnInit(): void {
    console.log(this.tabs());
    this.getArticles();
  }

  getArticles(): void {
    const category = this.title();
    console.log(category);
    this.tarn
      .getNewsIn(sectionTags(category, this.radioTags), 50)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => this.articles.set(response.output),
        error: (error: unknown) => console.error(error),
      });
  }

  openArticle(post: Post): void {
    this.articleOpener.open(post, this.title(), { until: this.destroyRef });
  }
}
