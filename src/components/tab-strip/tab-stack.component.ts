import { ChangeDetectionStrategy, Component, ElementRef, inject, input, output, resource } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { type LoadedScreen, loadScreen } from '../../app/navigation/screen-registry';
import type { Tab } from './tab';

/** One tab's own navigation stack, with the tab's root screen. */
@Component({
  selector: 'tab-stack',
  imports: [IonNav],
  template: `
    @if (screen.value(); as screen) {
      <ion-nav [root]="screen.component" [rootParams]="screen.params" [swipeGesture]="false" (ionNavDidChange)="screensShown()"></ion-nav>
    }
  `,
  styles: `
    :host,
    ion-nav {
      position: absolute;
      inset: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabStackComponent {
  readonly tab = input.required<Tab>();
  /** Its screen is in: the first time, and after each change of its stack. */
  readonly screenIn = output();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  protected readonly screen = resource<LoadedScreen, Tab>({
    params: () => this.tab(),
    loader: ({ params: tab }) => loadScreen(tab.root, tab.params),
  });

  /**
   * Ionic makes each screen's content a main landmark. A strip inside a screen's content is part of that
   * screen's one main landmark: its tabs' screens are not landmarks of their own. Ionic takes the role
   * given before its content is drawn and keeps one given after.
   */
  protected screensShown(): void {
    this.screenIn.emit();
    if (!this.host.parentElement?.closest('ion-content')) return;
    for (const content of this.host.querySelectorAll('ion-content')) content.setAttribute('role', 'none');
  }
}
