/*
 * Shapes the store of saved articles into the signals that the shared post list takes, so the rows
 * follow the store as it changes. The list is given bare posts without their categories, so when
 * one is opened the page goes back to the store for the whole entry and presents the details from
 * that.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigation } from '../../app/navigation/navigation';
import { SavedArticles } from '../../app/saved/saved-articles';
import { savedId } from '../../app/saved/saved-form';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { PostListComponent, type ShownPosts } from '../../components/post-list/post-list.component';
import type { Post } from '../../services/wire';

/** The articles saved to read later, newest saved first; each opens as it was kept, without asking the content service. */
@Component({
  selector: 'page-saved-articles',
  imports: [IonHeader, HeaderOneComponent, IonContent, KeepsReadingPlaceDirective, PostListComponent],
  template: `
    <ion-header class="ion-no-border"><header-one [title]="title" /></ion-header>
    <ion-content appKeepsReadingPlace>
      <app-post-list [list]="list" [empty]="emptyText" (opened)="openArticle($event)" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedArticlesPage {
  private readonly saved = inject(SavedArticles);
  private readonly navigation = inject(Navigation);

  protected readonly title = 'ข่าวที่บันทึกไว้';
  protected readonly emptyText = 'ยังไม่มีข่าวที่บันทึกไว้';
  /** Nothing until the kept articles are read (a moment), then their rows or the empty text. */
  protected readonly list: ShownPosts = {
    status: computed(() => {
      // Checked before the count: otherwise a store not yet read could pass for an empty one and
      // show the empty text too early.
      if (!this.saved.loaded()) return 'idle';
      return this.saved.articles().length ? 'shown' : 'empty';
    }),
    items: computed(() => this.saved.articles().map((article) => article.post)),
    keptAt: signal(undefined).asReadonly(),
    // Nothing has to be fetched again, as the computed signals already follow the store, so this
    // resolves at once.
    reload: async () => undefined,
  };

  openArticle(post: Post): void {
    // Matches by id to recover the category saved with the post. If the store no longer holds the
    // entry, find gives undefined and the tap does nothing.
    const article = this.saved.articles().find((entry) => savedId(entry) === post._id.$oid);
    if (article) void this.navigation.present('ArticleDetailsPage', { article: article.post, category: article.category });
  }
}
