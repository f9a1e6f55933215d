import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { titlesPage } from '../../app/navigation/document-title';
import { Navigation } from '../../app/navigation/navigation';
import { ScreenHeadingDirective } from '../screen-heading.directive';
import { TextLanguagePipe } from '../text-language.pipe';

/**
 * The bar of screens shown as modals: a back arrow that closes the modal, the title, and the buttons
 * the screen puts in it. While its screen is on top it titles the page: with `documentTitle` where it
 * is given, else with the bar's title. Its title is the screen's heading unless `heading` is off.
 */
@Component({
  selector: 'header-two',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, ScreenHeadingDirective, TextLanguagePipe],
  template: `
    <ion-toolbar color="color1">
      <ion-buttons slot="start">
        <ion-button fill="clear" class="back-button" aria-label="Back" lang="en" (click)="dismiss()">
          <ion-icon name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title [appScreenHeading]="heading()" [attr.lang]="title() | textLanguage"
        ><span>{{ title() }}</span></ion-title
      >
      <!-- The screen's own actions on what it shows (share, save). -->
      <ion-buttons slot="end"><ng-content /></ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --color: #fff;
    }
    ion-title {
      font-weight: 600;
    }
    // A full touch target, its arrow growing with the reader's text size.
    .back-button {
      min-width: 44px;
      min-height: 44px;
      height: 2.75rem;
    }
    .back-button ion-icon {
      color: #fff;
      font-size: 1.75rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderTwoComponent {
  private readonly navigation = inject(Navigation);

  readonly title = input<string | undefined>('');
  readonly documentTitle = input<string | undefined>();
  /** Off where the screen's content has its own level-1 heading. */
  readonly heading = input(true);

  constructor() {
    addIcons({ arrowBack });
    titlesPage(computed(() => this.documentTitle() || this.title()));
  }

  dismiss(): void {
    void this.navigation.dismiss();
  }
}
