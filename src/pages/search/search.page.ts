import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';

/** Not built yet. */
@Component({
  selector: 'page-search',
  imports: [IonHeader, HeaderTwoComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-two [title]="'Search'" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">SearchPage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage {}
