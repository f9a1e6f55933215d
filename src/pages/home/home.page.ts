import { ChangeDetectionStrategy, Component, type AfterViewInit, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import type { Tab } from '../../components/tab-strip/tab';
import { TabStripComponent } from '../../components/tab-strip/tab-strip.component';
import { SETTINGS } from '../../settings';

/** The start screen: the brand bar over the latest, video and popular tabs. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, HeaderOneComponent, TabStripComponent],
  template: `
    <ion-header class="ion-no-border">
      <header-one [title]="brandTitle" />
    </ion-header>
    <tab-strip [tabs]="tabs" color="color1" titleColor="white" indicatorColor="white" badgeColor="white" selectedTab="0" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit {
  protected readonly brandTitle = inject(SETTINGS).brandTitle;

  protected readonly tabs: Tab[] = [
    { title: 'ล่าสุด', root: 'LatestPage' },
    { title: 'Video', root: 'VideosPage' },
    { title: 'ยอดนิยม', root: 'ArticlesPage', params: { category: 'ยอดนิยม', noHeader: true } },
  ];

  ngAfterViewInit(): void {
    console.log('HomePage');
  }
}
