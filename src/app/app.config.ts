import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BackButton } from './back-button';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch()),
    // The back button in every build, so that a browser raises it the way the phone's shell does.
    provideIonicAngular({ swipeBackEnabled: false, useSetInputAPI: true, hardwareBackButton: true }),
    provideAppInitializer(() => inject(BackButton).start()),
  ],
};
