import { Directive } from '@angular/core';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/*
 * Ionic's form controls without Angular's wrappers: the wrappers are form controls for Angular's forms,
 * which no screen uses, and through Ionic's shared module they would bring Angular's forms into the
 * start-up code. The screens bind the elements' properties and events themselves.
 */

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-checkbox' })
export class CheckboxElement {
  constructor() {
    defineCheckbox();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-input' })
export class InputElement {
  constructor() {
    defineInput();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-searchbar' })
export class SearchbarElement {
  constructor() {
    defineSearchbar();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-textarea' })
export class TextareaElement {
  constructor() {
    defineTextarea();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-toggle' })
export class ToggleElement {
  constructor() {
    defineToggle();
  }
}
