import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';

/** Not built yet. */
@Component({
  selector: 'page-video-details',
  imports: [IonHeader, HeaderTwoComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-two [title]="''" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">VideoDetailsPage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoDetailsPage {
  readonly video = input<unknown>();
}
