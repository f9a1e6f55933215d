/*
 * Draws the settings screen from its template and logs once when the view is there. The class has
 * no fields or services, so the controls' starting states come from the template, and a new
 * instance begins with them again.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type AfterViewInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { CheckboxElement, ToggleElement } from '../../components/ionic-form-elements';

/** A static settings screen: its controls change only what they show, and nothing is kept. */
@Component({
  selector: 'page-settings',
  imports: [
    IonHeader,
    HeaderOneComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    ToggleElement,
    CheckboxElement,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements AfterViewInit {
  /**
   * Angular calls this once for each instance, after its view has first been set up. The spec
   * expects exactly one log call per screen, so a second one here would fail it.
   */
  ngAfterViewInit(): void {
    console.log('SettingsPage');
  }
}
