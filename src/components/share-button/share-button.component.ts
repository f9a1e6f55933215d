import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocialOutline } from 'ionicons/icons';
import type { ScreenParams } from '../../app/navigation/screen-registry';
import { type SharedScreen, shareLink } from '../../app/navigation/share-link';
import { ShareSheet } from '../../platform/share-sheet';
import { SETTINGS } from '../../settings';

/** "แชร์" in a screen's bar: shares the link that opens the screen again on what it shows; none where there is no such link. */
@Component({
  selector: 'app-share-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (link(); as link) {
      <ion-button class="share-button" [attr.aria-label]="label()" (click)="share(link)">
        <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    @use '../bar-button';
    :host {
      display: contents;
    }
    .share-button {
      @include bar-button.bar-button;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButtonComponent {
  private readonly shareSheet = inject(ShareSheet);
  private readonly webBase = inject(SETTINGS).webBase;

  /** The title of what is shown: handed over with the link, and in the button's name. */
  readonly subject = input<string>();
  readonly screen = input.required<SharedScreen>();
  readonly params = input.required<ScreenParams>();

  protected readonly link = computed(() => shareLink(this.webBase, this.screen(), this.params()));
  protected readonly label = computed(() => (this.subject() ? `แชร์ ${this.subject()}` : 'แชร์'));

  constructor() {
    addIcons({ shareSocialOutline });
  }

  protected share(link: string): void {
    void this.shareSheet.share(this.subject() ?? '', link);
  }
}
