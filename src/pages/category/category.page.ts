/*
 * Asks for the catalogue once the view exists, keeps the answer in a signal that the template
 * renders, and turns a tap on a card into a new root page. The page passes its own element along,
 * so the stack that holds it is the one that changes.
 */
import { ChangeDetectionStrategy, Component, type AfterViewInit, DestroyRef, ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { Navigation } from '../../app/navigation/navigation';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { TextLanguagePipe } from '../../components/text-language.pipe';

/** The catalogue's categories as large cards, tiles side by side on a wide screen; a card opens that category's article list. */
@Component({
  selector: 'page-category',
  imports: [TextLanguagePipe, IonHeader, HeaderOneComponent, IonContent, KeepsReadingPlaceDirective, IonCard],
  templateUrl: './category.page.html',
  styleUrl: './category.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPage implements AfterViewInit {
  /**
   * Undefined until the catalogue answers, and also when the answer itself has no list; both show
   * no cards.
   */
  readonly categories = signal<CatalogueEntry[] | undefined>(undefined);

  private readonly dataProvider = inject(DataProvider);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    this.getCategories();
  }

  getCategories(): void {
    this.dataProvider
      .getCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((categories) => this.categories.set(categories));
  }

  gotoArticlePage(name: string): void {
    void this.navigation.setRootOf(this.host.nativeElement, 'ArticlesPage', { category: name });
  }
}
