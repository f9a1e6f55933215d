import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderTwoComponent } from '../../components/header-two/header-two.component';

/** Not built yet. */
@Component({
  selector: 'page-article-details',
  imports: [IonHeader, HeaderTwoComponent, IonContent],
  template: `
    <ion-header class="ion-no-border"><header-two [title]="category()" /></ion-header>
    <ion-content class="ion-padding"><p class="screen-name">ArticleDetailsPage</p></ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleDetailsPage {
  readonly category = input<string>();
  readonly article = input<unknown>();
}
