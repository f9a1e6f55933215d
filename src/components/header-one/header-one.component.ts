import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { titlesPage } from '../../app/navigation/document-title';
import { Navigation } from '../../app/navigation/navigation';
import { SideMenu } from '../../app/side-menu';
import { IconComponent } from '../icon/icon.component';
import { ScreenHeadingDirective } from '../screen-heading.directive';
import { TextLanguagePipe } from '../text-language.pipe';

/**
 * The bar of the main screens: the menu button on the first screen of a stack (the back arrow
 * on a pushed one), the title, and the search button. Its title titles the page while its screen is on top,
 * and is the screen's heading unless `heading` is off.
 */
@Component({
  selector: 'header-one',
  imports: [IonToolbar, IonButtons, IonTitle, IonButton, IconComponent, ScreenHeadingDirective, TextLanguagePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './header-one.component.html',
  styleUrl: './header-one.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderOneComponent {
  private readonly navigation = inject(Navigation);
  private readonly sideMenu = inject(SideMenu);

  readonly title = input<string | undefined>('');
  /** Off where the screen's content has its own level-1 heading. */
  readonly heading = input(true);

  constructor() {
    titlesPage(this.title);
  }

  openMenu(): void {
    this.sideMenu.tapped();
  }

  openPage(name: 'SearchPage'): void {
    void this.navigation.present(name);
  }
}
