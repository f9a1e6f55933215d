import { ChangeDetectionStrategy, Component, DestroyRef, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import type { CatalogueEntry } from '../services/catalogue';
import { DataProvider } from '../services/data-provider';

/** The side menu: the logo over the rows, Home and then the catalogue's categories; the shell acts on the choice. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  readonly home = output();
  /** The name of the category chosen. */
  readonly category = output<string>();

  protected readonly categories = signal<CatalogueEntry[] | undefined>(undefined);

  constructor() {
    addIcons({ home });
    inject(DataProvider)
      .getCategories()
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((categories) => this.categories.set(categories));
  }
}
