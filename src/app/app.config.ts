import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { type ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { earlyAnswersInterceptor } from './early-answers';
import { provideIonic } from './ionic-providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(withFetch(), withInterceptors([earlyAnswersInterceptor])),
    provideIonic({ swipeBackEnabled: false, useSetInputAPI: true }),
  ],
};
