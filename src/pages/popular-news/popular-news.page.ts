import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { DEFAULT_CATEGORY } from '../../app/categories/categories';
import { Navigation } from '../../app/navigation/navigation';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { IconComponent } from '../../components/icon/icon.component';
import type { CatalogueArticle } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { TextLanguagePipe } from '../../components/text-language.pipe';

/**
 * The catalogue's sample articles under the bar of the root screens (its menu button the way home); one
 * opens in the details screen without asking the content service.
 */
@Component({
  selector: 'page-popular-news',
  imports: [TextLanguagePipe, IonHeader, HeaderOneComponent, IonContent, IonList, KeepsReadingPlaceDirective, IconComponent],
  templateUrl: './popular-news.page.html',
  styleUrl: './popular-news.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopularNewsPage {
  readonly dataProvider = inject(DataProvider);
  readonly articles = signal<CatalogueArticle[] | undefined>(undefined);

  /** Two spaces, a no-break space and a space: the catalogue's own date line. */
  protected readonly gap = '  \u00A0 ';

  private readonly navigation = inject(Navigation);

  constructor() {
    this.getArticles();
  }

  getArticles(): void {
    this.dataProvider
      .getArticles()
      .pipe(takeUntilDestroyed())
      .subscribe((articles) => this.articles.set(articles));
  }

  openArticle(article: CatalogueArticle): void {
    void this.navigation.present('ArticleDetailsPage', { article, category: DEFAULT_CATEGORY });
  }
}
