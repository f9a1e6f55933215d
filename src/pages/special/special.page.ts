import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';

/** Not built yet. */
@Component({
  selector: 'page-special',
  imports: [IonHeader, HeaderOneComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-one [title]="category()" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">SpecialPage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialPage {
  readonly category = input<string>();
}
