import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * Defines Ionic's back button, without Angular's wrapper, which brings Angular's router (it serves
 * router outlets; inside a stack the element goes back by itself). Only a pushed screen shows it, so
 * the first push loads this file, and the start-up code never carries it.
 */
export function defineBackButton(): void {
  addIcons({ arrowBack });
  defineCustomElement();
}
