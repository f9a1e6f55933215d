import { ChangeDetectionStrategy, Component, input, resource } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { type LoadedScreen, loadScreen } from '../../app/navigation/screen-registry';
import type { Tab } from './tab';

/** One tab's own navigation stack, with the tab's root screen. */
@Component({
  selector: 'tab-stack',
  imports: [IonNav],
  template: `
    @if (screen.value(); as screen) {
      <ion-nav [root]="screen.component" [rootParams]="screen.params" [swipeGesture]="false"></ion-nav>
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

  protected readonly screen = resource<LoadedScreen, Tab>({
    params: () => this.tab(),
    loader: ({ params: tab }) => loadScreen(tab.root, tab.params),
  });
}
