import { ChangeDetectionStrategy, Component, type AfterViewInit, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { MenuController } from '@ionic/angular/menu-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppLifecycle } from '../platform/app-lifecycle';
import { EventBus } from '../platform/event-bus';
import { NetworkState } from '../platform/network-state';
import { SystemBars } from '../platform/system-bars';
import { AdmobProvider } from '../services/admob-provider';
import { categoryScreen } from './categories/category-screen';
import { FirstPaintHandOver } from './first-paint-hand-over';
import { CodeAhead } from './navigation/code-ahead';
import { Navigation } from './navigation/navigation';
import { OpeningGuard } from './navigation/opening-guard';
import { NowPlayingBarComponent } from './now-playing-bar/now-playing-bar.component';
import { OpeningFailure } from './navigation/opening-failure';
import { screenAddress } from './navigation/screen-address';
import { ScreenHistory } from './navigation/screen-history';
import type { ScreenName } from './navigation/screen-registry';
import { SideMenuSlotComponent } from './side-menu-slot.component';

/** The shell: side menu over the root stack; starts the app and routes the menu's choices. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav, SideMenuSlotComponent, NowPlayingBarComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit {
  readonly rootPage: ScreenName = 'HomePage';
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
  readonly admobProvider = inject(AdmobProvider);
  protected readonly connected = inject(NetworkState).connected;
  protected readonly openingFailure = inject(OpeningFailure);

  private readonly navigation = inject(Navigation);
  private readonly screenHistory = inject(ScreenHistory);
  private readonly openings = inject(OpeningGuard);
  private readonly menu = inject(MenuController);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly events = inject(EventBus);
  private readonly systemBars = inject(SystemBars);
  private readonly codeAhead = inject(CodeAhead);
  private readonly firstPaint = inject(FirstPaintHandOver);

  /** Settles once the first screen is in (or could not be opened): the splash screen stays until then. */
  private firstScreenIn!: () => void;
  private readonly firstScreen = new Promise<void>((resolve) => (this.firstScreenIn = resolve));

  constructor() {
    this.initializeApp();
  }

  ngAfterViewInit(): void {
    this.navigation.attachRoot(this.nav().nativeElement as HTMLElement);
    // A reloaded or shared address opens the screens it names; none opens the root page.
    this.screenHistory
      .start(location.hash || screenAddress(this.rootPage))
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        this.firstScreenIn();
        this.firstPaint.firstScreenIn();
        this.codeAhead.start();
      });
  }

  initializeApp(): void {
    // The ad service takes its readiness step first; then the bars and the splash screen, over an app with its first screen.
    const ready = this.admobProvider.ready().then(() => this.lifecycle.ready());
    Promise.all([ready, this.firstScreen])
      .then(() => this.systemBars.showApp())
      .catch((error: unknown) => console.error(error));
    this.lifecycle.onChange((notice) => {
      if (notice === 'pause') {
        console.log('App Paused');
        this.events.publish('App:Paused');
      } else {
        console.log('App Resume');
        this.events.publish('App:Resume');
      }
    });
  }

  async openPage(name: ScreenName): Promise<void> {
    await this.afterMenu(() => this.navigation.setRoot(name));
  }

  async gotoArticlePage(name: string): Promise<void> {
    await this.afterMenu(() => {
      const screen = categoryScreen(name);
      return this.navigation.setRoot(screen.name, screen.params);
    });
  }

  prepareAdmobVideo(): void {
    this.admobProvider.prepareAdmobVideo();
  }

  prepareInterstitial(): void {
    this.admobProvider.prepareInterstitial();
  }

  /** A row's opening begins with the menu closing: a second tap meanwhile opens nothing. */
  private afterMenu(open: () => Promise<void>): Promise<void> {
    return this.openings.prepare(() => this.closeMenu(), open);
  }

  /** The menu ignores a close while it is still sliding in, so a quick tap waits for it to be in. */
  private async closeMenu(): Promise<void> {
    for (let tries = 0; tries < 20 && (await this.menu.isAnimating()); tries++) await new Promise((done) => setTimeout(done, 50));
    await this.menu.close();
  }
}
