import { Directive } from '@angular/core';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineSegmentContent } from '@ionic/core/components/ion-segment-content.js';
import { defineCustomElement as defineSegmentView } from '@ionic/core/components/ion-segment-view.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

/*
 * Ionic's own elements, for the start screen, without Angular's wrappers around them: the wrapped
 * segment brings Angular's forms (it is a form control; the tab strip binds its value and listens to
 * its change itself).
 */

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-segment' })
export class SegmentElement {
  constructor() {
    defineSegment();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-segment-button' })
export class SegmentButtonElement {
  constructor() {
    defineSegmentButton();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-segment-view' })
export class SegmentViewElement {
  constructor() {
    defineSegmentView();
  }
}

// eslint-disable-next-line @angular-eslint/directive-selector -- it stands for Ionic's element, as Ionic's own wrappers do
@Directive({ selector: 'ion-segment-content' })
export class SegmentContentElement {
  constructor() {
    defineSegmentContent();
  }
}
