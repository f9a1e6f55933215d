/*
 * Reads the catalogue's categories once when the component initialises and turns a chosen name
 * into a navigation call. The answer lands in two signals, the list and the fact that it was read,
 * which let the view tell waiting from having nothing to show. A choice goes through
 * categoryScreen, whose result decides between replacing the root and pushing on the stack.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { categoryScreen } from '../../app/categories/category-screen';
import { Navigation } from '../../app/navigation/navigation';
import type { ScreenName } from '../../app/navigation/screen-registry';
import type { CatalogueEntry } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { SlideShowAccessDirective } from '../slide-show-access.directive';
import { swiperElementReady } from '../swiper-element';
import { TextLanguagePipe } from '../text-language.pipe';

/** The catalogue's categories, three at a time; each leads to its category's screen, pushed on the root stack. */
@Component({
  selector: 'categories-slider',
  imports: [TextLanguagePipe, NgTemplateOutlet, SlideShowAccessDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './categories-slider.component.html',
  styleUrl: './categories-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesSliderComponent implements OnInit {
  private readonly dataProvider = inject(DataProvider);
  private readonly navigation = inject(Navigation);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Undefined before the answer and also when the catalogue has no list, so it cannot by itself
   * tell whether to hold places; catalogueRead does that.
   */
  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  /** Whether the catalogue has been read (with or without its list of categories). */
  protected readonly catalogueRead = signal(false);
  /**
   * Has to stand before replacesFirstRow, which reads it once while the fields are set up and does
   * not follow it later.
   */
  protected readonly slidesReady = swiperElementReady('idle');
  /** Without Swiper yet, the first three are drawn first and the slide show takes their place. */
  protected readonly replacesFirstRow = !this.slidesReady();

  ngOnInit(): void {
    this.getCategories();
  }

  getCategories(): void {
    // The subscription ends with the component, so a late answer does not set signals of a slider
    // that is gone.
    this.dataProvider
      .getCategories()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((categories) => {
        this.categories.set(categories);
        this.catalogueRead.set(true);
      });
  }

  gotoArticlePage(name: string): void {
    console.log(name);
    const screen = categoryScreen(name);
    // Checked before the parameters, because a root screen can carry them too: "ข่าว" gives
    // SpecialPage with its category and must replace the root. "Lifestyle" gives ArticlesPage with
    // parameters and is pushed with them; "Live TV & Radio" gives LivePage without any and goes
    // through openPage.
    if (screen.rootOnly) {
      console.log(name);
      void this.navigation.setRoot(screen.name, screen.params);
    } else if (screen.params) {
      void this.navigation.push(screen.name, screen.params);
    } else {
      this.openPage(screen.name);
    }
  }

  openPage(screen: ScreenName): void {
    void this.navigation.push(screen);
  }
}
