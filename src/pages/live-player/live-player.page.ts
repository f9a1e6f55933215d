import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';

/** Not built yet. */
@Component({
  selector: 'page-live-player',
  imports: [IonHeader, HeaderTwoComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-two [title]="category()" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">LivePlayerPage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePlayerPage {
  readonly category = input<string>();
}
