import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';

/** Not built yet. */
@Component({
  selector: 'page-live',
  imports: [IonHeader, HeaderOneComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-one [title]="'Live'" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">LivePage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LivePage {}
