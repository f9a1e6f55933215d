import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { askForCategoryPosts } from '../../app/categories/category-posts';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { categoryTitle, sectionTabs } from '../../app/categories/categories';
import { sectionTags } from '../../app/categories/category-tags';
import { listLoader } from '../../app/lists/list-loader';
import { RefreshScope } from '../../app/lists/refresh-scope';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { PostListComponent } from '../../components/post-list/post-list.component';
import type { Tab } from '../../components/tab-strip/tab';
import { TabStripComponent } from '../../components/tab-strip/tab-strip.component';
import { RequestsSentAhead } from '../../services/requests-sent-ahead';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { whenIdle } from '../../platform/when-idle';

/** The news section: a tab per sub-category over the section's own list. */
@Component({
  selector: 'page-special',
  imports: [
    IonHeader,
    HeaderOneComponent,
    IonContent,
    KeepsReadingPlaceDirective,
    ListRefresherComponent,
    TabStripComponent,
    PostListComponent,
  ],
  // A pull on the section asks for its own list again; each tab's screen has its own.
  providers: [RefreshScope],
  templateUrl: './special.page.html',
  styleUrl: './special.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialPage implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly sentAhead = inject(RequestsSentAhead);
  private readonly radioTags = inject(SETTINGS).radio.tags;
  private readonly destroyRef = inject(DestroyRef);

  readonly category = input<string>();

  protected readonly title = computed(() => categoryTitle(this.category()));
  protected readonly tabs = computed<Tab[] | undefined>(() =>
    sectionTabs(this.title())?.map((title) => ({ title, root: 'ArticlesPage', params: { noHeader: true, category: title } })),
  );
  protected readonly articles = listLoader<Post>();
  /** The own list's rows may come: the shown tab's screen is in, and has had the page to itself. */
  protected readonly ownRowsDue = signal(false);
  protected readonly emptyText = 'ยังไม่มีข่าวในหมวดนี้';

  ngOnInit(): void {
    console.log(this.tabs());
    this.getArticles();
    // The shown tab's list goes out now, while the tab's own stack is still being set up; its screen takes the answer.
    const shown = this.tabs()?.[0];
    if (shown) this.sentAhead.sendAhead(() => [askForCategoryPosts(this.tarn, shown.title, this.radioTags)]);
  }

  getArticles(): void {
    const category = this.title();
    console.log(category);
    const tags = sectionTags(category, this.radioTags);
    void this.articles.load(() => this.tarn.getNewsIn(tags, 50));
  }

  protected tabScreenIn(): void {
    whenIdle(() => this.ownRowsDue.set(true));
  }

  openArticle(post: Post): void {
    this.articleOpener.open(post, this.title(), { until: this.destroyRef });
  }
}
