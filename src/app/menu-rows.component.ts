import { ChangeDetectionStrategy, Component, DestroyRef, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { bookmark, home } from 'ionicons/icons';
import type { CatalogueEntry } from '../services/catalogue';
import { DataProvider } from '../services/data-provider';
import { categoryScreen } from './categories/category-screen';
import { CodeAhead } from './navigation/code-ahead';
import type { ScreenName } from './navigation/screen-registry';
import { TextLanguagePipe } from '../components/text-language.pipe';

/** The side menu's rows: Home, the saved articles, then the catalogue's categories; the shell acts on the choice. */
@Component({
  selector: 'app-menu-rows',
  imports: [TextLanguagePipe, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './menu-rows.component.html',
  styleUrl: './menu-rows.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuRowsComponent {
  readonly home = output();
  readonly saved = output();
  /** The name of the category chosen. */
  readonly category = output<string>();

  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);
  private readonly codeAhead = inject(CodeAhead);

  constructor() {
    addIcons({ home, bookmark });
    inject(DataProvider)
      .getCategories()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((categories) => this.categories.set(categories));
  }

  protected readonly screenOf = (category: string): ScreenName => categoryScreen(category).name;

  /** A row's screen code is asked for as the finger lands, ahead of the tap that opens it. */
  protected ahead(screen: ScreenName): void {
    void this.codeAhead.screen(screen);
  }
}
