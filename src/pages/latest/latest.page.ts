import { type AfterViewInit, ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { type Observable, tap } from 'rxjs';
import { RefreshScope } from '../../app/lists/refresh-scope';
import { CategoriesSliderComponent } from '../../components/categories-slider/categories-slider.component';
import { FeatureSliderComponent, askForFeatures } from '../../components/feature-slider/feature-slider.component';
import { LatestNewsComponent, askForLatestNews } from '../../components/latest-news/latest-news.component';
import { afterFirstFrame } from '../../components/rows-in-steps';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import type { CardPictures } from '../../components/picture-cards/card-pictures';
import type { TarnProvider } from '../../services/tarn-provider';
import { LATEST } from './latest-tab-lists';

/** The tab's two content requests, which the app sends ahead while it starts; the first feature picture is fetched as soon as its list is in. */
export function askForLatestTab(tarn: TarnProvider, pictures: CardPictures): Observable<unknown>[] {
  return [askForFeatures(tarn).pipe(tap((answer) => pictures.fetchFirst(answer.output))), askForLatestNews(tarn, LATEST.tags)];
}

/** The first tab: the featured posts, the category strip and the latest news. */
@Component({
  selector: 'page-latest',
  imports: [
    IonContent,
    KeepsReadingPlaceDirective,
    ListRefresherComponent,
    FeatureSliderComponent,
    CategoriesSliderComponent,
    LatestNewsComponent,
  ],
  // A pull asks for both lists again.
  providers: [RefreshScope],
  template: `
    <ion-content appKeepsReadingPlace>
      <app-list-refresher />
      <feature-slider [cats]="cats" />
      @if (restDrawn()) {
        <categories-slider />
        <latest-news [cats]="cats" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatestPage implements AfterViewInit {
  protected readonly cats = LATEST.tags;
  /** The parts below the slide show come a task after it, so that the tab's first drawing is not one long task. */
  protected readonly restDrawn = afterFirstFrame();

  ngAfterViewInit(): void {
    console.log('LatestPage');
  }
}
