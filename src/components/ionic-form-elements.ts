import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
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

/** The search bar's input event, raised once typing has paused (at once without a debounce). */
export type SearchInput = CustomEvent<{ value?: string | null }>;

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-searchbar' })
export class SearchbarElement {
  /** The name of the text field itself, which Ionic calls "search text" whatever the bar's own name. */
  readonly fieldName = input<string>();
  /** The name of the button that empties the field, which Ionic calls "reset". */
  readonly clearName = input('ล้างคำค้นหา');

  constructor() {
    defineSearchbar();
    const bar = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const name = this.fieldName();
      bar
        .getInputElement()
        .then((field) => {
          if (name) field.setAttribute('aria-label', name);
          // Ionic draws the button with the field and never names it again.
          bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', this.clearName());
        })
        .catch((error: unknown) => console.error(error));
    });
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
