// The smallest page of the same stack: the reference that the app's start-up is measured against.
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';

/**
 * The template is inline and binds nothing, so the component holds no state and OnPush finds
 * nothing to update after the first render. It still renders Ionic's app, header, toolbar and
 * content elements.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-app>
    <ion-header
      ><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="ion-padding"><p id="blank-content">A blank page</p></ion-content>
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BlankComponent {}

// Ionic's providers are given here at bootstrap, for the whole page. A failed bootstrap rejects
// the promise and ends up in the console.
bootstrapApplication(BlankComponent, { providers: [provideIonicAngular()] }).catch((error: unknown) => console.error(error));
