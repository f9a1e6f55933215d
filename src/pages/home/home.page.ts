/*
 * Composes the start screen from a header that is drawn at once and a tab strip that joins it once
 * the first frame has passed. While it is constructed, the page also registers handlers with the
 * hand-over for taps on the menu, the search button and a tab, and each handler forwards the tap
 * to the real component.
 */
import { ChangeDetectionStrategy, Component, type AfterViewInit, inject, viewChild } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { FirstPaintHandOver } from '../../app/first-paint-hand-over';
import { afterFirstFrame } from '../../components/rows-in-steps';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { TabStripComponent } from '../../components/tab-strip/tab-strip.component';
import { SETTINGS } from '../../settings';
import { HOME_TABS } from './home-tabs';

/** The start screen: the brand bar over the latest, video and popular tabs. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, HeaderOneComponent, TabStripComponent],
  template: `
    <ion-header class="ion-no-border">
      <header-one [title]="brandTitle" />
    </ion-header>
    @if (stripDrawn()) {
      <tab-strip [tabs]="tabs" color="color1" titleColor="white" indicatorColor="white" badgeColor="white" selectedTab="0" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements AfterViewInit {
  protected readonly brandTitle = inject(SETTINGS).brandTitle;

  protected readonly tabs = HOME_TABS;
  /** The tab strip comes a task after the bar, so that the screen's first drawing is not one long task. */
  protected readonly stripDrawn = afterFirstFrame();
  private readonly header = viewChild.required(HeaderOneComponent);
  private readonly strip = viewChild(TabStripComponent);

  constructor() {
    const handOver = inject(FirstPaintHandOver);
    // The header is read inside the callback because a required view query throws when it is read
    // before the view exists, as it would here in the constructor.
    handOver.onTap('menu', () => this.header().openMenu());
    handOver.onTap('search', () => this.header().openPage('SearchPage'));
    // The strip may not be drawn yet, so its query is optional and a tab tap that reaches this
    // handler too early does nothing.
    handOver.onTap('tab', ({ index }) => this.strip()?.tapTitle(index));
  }

  ngAfterViewInit(): void {
    console.log('HomePage');
  }
}
