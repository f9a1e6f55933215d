import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { listLoader } from '../../app/lists/list-loader';
import { Navigation } from '../../app/navigation/navigation';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';
import { type SearchInput, SearchbarElement } from '../../components/ionic-form-elements';
import { PostListComponent } from '../../components/post-list/post-list.component';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { NOTHING_FOUND, resultsSaid } from './results-said';

/** Free-text search of the posts; a result closes the search and opens in the details screen. */
@Component({
  selector: 'page-search',
  imports: [IonHeader, HeaderTwoComponent, IonContent, KeepsReadingPlaceDirective, SearchbarElement, PostListComponent],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  readonly tarn = inject(TarnProvider);
  /** Holds the answer to the newest text only: an older search still on its way is dropped. */
  readonly newArticleList = listLoader<Post>();
  protected readonly nothingFound = NOTHING_FOUND;
  /** What the polite live region says: the newest search's outcome once its answer is shown, nothing while it is on its way or failed. */
  protected readonly said = computed(() => {
    const list = this.newArticleList;
    const shown = list.status() === 'shown' || list.status() === 'empty';
    return this.answered() && shown && !list.unanswered() ? resultsSaid(list.items().length) : '';
  });

  private readonly articleOpener = inject(ArticleOpener);
  private readonly navigation = inject(Navigation);
  /** The newest search has had its answer (or its failure); each new one clears it, so that the same count is said again. */
  private readonly answered = signal(false);
  private searches = 0;

  getItems(event: SearchInput): void {
    const text = event.detail.value ?? '';
    console.log(text);
    if (text.trim() === '') return;
    const search = ++this.searches;
    this.answered.set(false);
    void this.newArticleList.load(() => this.tarn.searchNews(text)).then(() => this.answered.set(search === this.searches));
  }

  gotoArticleDetailsPage(post: Post): void {
    void this.dismiss();
    // Not bound to this screen: the details open even though the search has closed.
    this.articleOpener.open(post, 'Search');
  }

  dismiss(): Promise<void> {
    return this.navigation.dismiss();
  }
}
