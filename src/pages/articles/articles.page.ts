import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';

/** Not built yet. */
@Component({
  selector: 'page-articles',
  imports: [IonHeader, HeaderOneComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-one [title]="category()" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">ArticlesPage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlesPage {
  readonly category = input<string>();
  readonly noHeader = input<boolean>();
  readonly obj = input<unknown>();
}
