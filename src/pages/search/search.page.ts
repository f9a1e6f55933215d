import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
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

  private readonly articleOpener = inject(ArticleOpener);
  private readonly navigation = inject(Navigation);

  getItems(event: SearchInput): void {
    const text = event.detail.value ?? '';
    console.log(text);
    if (text.trim() === '') return;
    void this.newArticleList.load(() => this.tarn.searchNews(text));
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
