/*
 * Draws the contact form from its separate template and style sheet. The class has no state and no
 * handlers of its own: construction registers the icons, and the end of the first view pass writes
 * the screen's name to the console.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, type AfterViewInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chatbubbles, mail, person } from 'ionicons/icons';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { InputElement, TextareaElement } from '../../components/ionic-form-elements';

/** A contact form whose sending goes nowhere: nothing is checked, sent or kept. */
@Component({
  selector: 'page-contact-us',
  imports: [IonHeader, HeaderOneComponent, IonContent, IonList, IonItem, InputElement, TextareaElement, IonIcon, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage implements AfterViewInit {
  constructor() {
    // An ion-icon looks its drawing up by name, so the three are registered here, in the
    // constructor, which Angular runs before it creates the view.
    addIcons({ person, mail, chatbubbles });
  }

  ngAfterViewInit(): void {
    console.log('ContactUsPage');
  }
}
