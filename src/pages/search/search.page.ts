import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { ArticleOpener } from '../../app/article-opener';
import { Navigation } from '../../app/navigation';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';
import { PostRowComponent } from '../../components/post-row/post-row.component';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';

/** The search bar's input event, raised once typing has paused. */
export type SearchInput = CustomEvent<{ value?: string | null }>;

/** Free-text search of the posts; a result closes the search and opens in the details screen. */
@Component({
  selector: 'page-search',
  imports: [IonHeader, HeaderTwoComponent, IonContent, IonSearchbar, IonList, PostRowComponent],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {
  readonly tarn = inject(TarnProvider);
  readonly newArticleList = signal<Post[] | null | undefined>(undefined);

  private readonly articleOpener = inject(ArticleOpener);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);
  /** Counts the searches sent, so that an answer to an older text than the newest is dropped. */
  private sent = 0;

  getItems(event: SearchInput): void {
    const text = event.detail.value ?? '';
    console.log(text);
    if (text.trim() === '') return;
    const search = ++this.sent;
    this.tarn
      .searchNews(text)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => {
          if (search === this.sent) this.newArticleList.set(response.output);
        },
        error: (error: unknown) => console.error(error),
      });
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
