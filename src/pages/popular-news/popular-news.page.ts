import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Not built yet. */
@Component({
  selector: 'page-popular-news',
  imports: [IonContent],
  template: ` <ion-content class="ion-padding"><p class="screen-name">PopularNewsPage</p></ion-content> `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopularNewsPage {}
