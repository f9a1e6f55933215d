import { DOCUMENT } from '@angular/common';
import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, type Subscription, combineLatest, take } from 'rxjs';
import { MenuRowsComponent } from './menu-rows.component';
import { Navigation } from './navigation/navigation';
import { SideMenu } from './side-menu';
import { afterNextPaint } from '../platform/after-next-paint';
import { focusMenuButton, focusScreen, screenOnTop } from './side-menu-focus';

/**
 * The side menu over the root stack: the brand's logo, then Home, the saved articles and the catalogue's
 * categories. Closed, it hands focus back to the Menu button of the screen on top; a row's screen takes
 * it at its level-1 heading once it stands.
 */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonContent, MenuRowsComponent],
  template: `
    <ion-menu
      type="overlay"
      side="start"
      contentId="root-stack"
      class="side-menu"
      aria-label="เมนู"
      (ionWillOpen)="opening()"
      (ionDidClose)="closed()"
    >
      <ion-header class="ion-no-border">
        <!-- The open menu hides the screen under it: its logo bar heads it. -->
        <ion-toolbar id="tarnTopLogo" role="heading" aria-level="1" aria-label="เมนู">
          <img class="logo" src="assets/imgs/header.png" alt="TARN" lang="en" width="160" height="40" />
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <app-menu-rows (home)="chosen(); home.emit()" (saved)="chosen(); saved.emit()" (category)="chosen(); category.emit($event)" />
      </ion-content>
    </ion-menu>
  `,
  styleUrl: './side-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent implements AfterViewInit {
  private readonly sideMenu = inject(SideMenu);
  private readonly navigation = inject(Navigation);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** Ionic also tells a close of a menu that was never open (one made inactive), which moves no focus. */
  private open = false;
  /** A chosen row's screen, awaited; one that failed to open is given up at the next visit to the menu. */
  private landing?: Subscription;
  private readonly closes = new Subject<void>();
  /** A chosen row's screen stands and takes focus, in place of the Menu button. */
  private screenFocused = false;
  private cancelFocus = () => {};

  readonly home = output();
  readonly saved = output();
  /** The name of the category chosen. */
  readonly category = output<string>();

  constructor() {
    this.destroyRef.onDestroy(() => this.cancelFocus());
  }

  ngAfterViewInit(): void {
    this.sideMenu.ready();
  }

  protected opening(): void {
    this.open = true;
    this.landing?.unsubscribe();
    this.cancelFocus();
    this.screenFocused = false;
  }

  /** Focus never stays on the page's body: on the Menu button, until a chosen row's screen stands. */
  protected closed(): void {
    if (!this.open) return;
    this.open = false;
    this.closes.next();
    if (!this.screenFocused) focusMenuButton(this.rootScreen());
  }

  protected chosen(): void {
    this.landing?.unsubscribe();
    // The screen is built while the menu slides away: whichever ends last hands focus to it.
    this.screenFocused = false;
    this.landing = combineLatest([this.navigation.opened.pipe(take(1)), this.closes.pipe(take(1))])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([opened]) => {
        this.screenFocused = true;
        // After the screen's first frame, which works out its styles anyway: finding its heading needs them.
        this.cancelFocus = afterNextPaint(() => focusScreen(opened.modal ?? this.rootScreen()));
      });
  }

  private rootScreen(): HTMLElement | undefined {
    const stack = this.document.getElementById('root-stack');
    return stack ? screenOnTop(stack) : undefined;
  }
}
