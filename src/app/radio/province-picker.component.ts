/*
 * Shows the lineup's regional stations as a searchable list and passes the tapped one to
 * MyProvince, which keeps it. Typing sets the query signal, from which the visible rows are
 * computed; a tap stores the choice and then tells the opener to close.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { type SearchInput, SearchbarElement } from '../../components/ionic-form-elements';
import { MyProvince } from './my-province';
import { StationLineup } from './station-lineup';

/** "จังหวัดของฉัน": the provinces of the regional stations, in Thai order and searchable; a tap chooses one. */
@Component({
  selector: 'app-province-picker',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, SearchbarElement],
  templateUrl: './province-picker.component.html',
  styleUrl: './province-picker.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // A modal lays out its header and content on its page.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProvincePickerComponent {
  private readonly lineup = inject(StationLineup);
  protected readonly province = inject(MyProvince);
  /** Chosen, or left without a choice. */
  readonly closed = output();

  /**
   * The keys are copied first because sort works in place and would otherwise reorder the lineup's
   * own array, which other rows rely on. The collator puts a leading vowel after its consonant, as
   * a Thai dictionary does.
   */
  private readonly names = [...this.lineup.regionalKeys].sort(new Intl.Collator('th').compare);
  protected readonly query = signal('');
  /**
   * Filtering keeps the sorted order, so the names are sorted only once, however often the query
   * changes.
   */
  protected readonly shown = computed(() => {
    const query = this.query();
    return this.names.filter((key) => this.lineup.matches(key, query));
  });

  constructor() {
    addIcons({ checkmark, close });
  }

  protected search(event: SearchInput): void {
    // An input event without a value counts as an empty query.
    this.query.set(event.detail.value ?? '');
  }

  /**
   * An undefined key clears the choice. The picker closes without waiting for the write, whose
   * failure is logged by the kept list while the choice still holds for this run.
   */
  protected choose(key: string | undefined): void {
    void this.province.choose(key);
    this.closed.emit();
  }
}
