import { Directive } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * Ionic's back button without Angular's wrapper, which brings Angular's router (it serves router
 * outlets; inside a stack the element goes back by itself). A file of its own, so that the screens'
 * bars load it after the start.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-back-button' })
export class BackButtonElement {
  constructor() {
    addIcons({ arrowBack });
    defineCustomElement();
  }
}
