import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerBuiltInScreens } from './app/screen-registry';
import { HomePage } from './pages/home/home.page';
import { LatestPage } from './pages/latest/latest.page';

// The start screen is part of the start-up code, so that nothing is fetched between start and first content.
registerBuiltInScreens({ HomePage, LatestPage });

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));
