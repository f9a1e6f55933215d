import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { RefreshScope } from '../../app/lists/refresh-scope';

/** Ionic's pull to refresh for the screen's content (place it first in its ion-content): asks every list of the screen again. */
@Component({
  selector: 'app-list-refresher',
  imports: [IonRefresher, IonRefresherContent],
  // Nobody pulls before the screen's content is up, so the refresher comes after it.
  template: `
    @defer (on idle) {
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content />
      </ion-refresher>
    }
  `,
  host: { slot: 'fixed' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRefresherComponent {
  private readonly scope = inject(RefreshScope);

  protected async refresh(event: Event): Promise<void> {
    await this.scope.refresh();
    await (event.target as HTMLIonRefresherElement).complete();
  }
}
