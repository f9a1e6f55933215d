import { Directive } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

/*
 * Ionic's own elements, for the start screen, without Angular's wrappers around them: the wrapped back
 * button brings Angular's router (it serves router outlets; inside a stack the element goes back by
 * itself), and the wrapped icon brings a second icon implementation beside the one Ionic's own
 * components carry. Both read the same registry of icons.
 */

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-back-button' })
export class BackButtonElement {
  constructor() {
    defineBackButton();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-icon' })
export class IconElement {
  constructor() {
    defineIcon();
  }
}
