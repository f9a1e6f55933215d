import { type ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { AppWorker } from '../platform/app-worker';
import { BackButton } from './navigation/back-button';
import { provideIonic } from './ionic-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The back button in every build, so that a browser raises it the way the phone's shell does.
    provideIonic({ swipeBackEnabled: false, useSetInputAPI: true, hardwareBackButton: true }),
    provideAppInitializer(() => inject(BackButton).start()),
    provideAppInitializer(() => inject(AppWorker).start()),
  ],
};
