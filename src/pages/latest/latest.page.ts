import { type AfterViewInit, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { RefreshScope } from '../../app/refresh-scope';
import { CategoriesSliderComponent } from '../../components/categories-slider/categories-slider.component';
import { FeatureSliderComponent } from '../../components/feature-slider/feature-slider.component';
import { LatestNewsComponent } from '../../components/latest-news/latest-news.component';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';

/** The first tab: the featured posts, the category strip and the latest news. */
@Component({
  selector: 'page-latest',
  imports: [IonContent, ListRefresherComponent, FeatureSliderComponent, CategoriesSliderComponent, LatestNewsComponent],
  // A pull asks for both lists again.
  providers: [RefreshScope],
  template: `
    <ion-content>
      <app-list-refresher />
      <feature-slider [cats]="cats" />
      <categories-slider />
      <latest-news [cats]="cats" />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestPage implements AfterViewInit {
  protected readonly cats = ['QTX'];

  ngAfterViewInit(): void {
    console.log('LatestPage');
  }
}
