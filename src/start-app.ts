import { provideAppInitializer, inject } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './app/navigation/next-task';
import { screensOfAddress } from './app/navigation/screen-address';
import { registerBuiltInScreens } from './app/navigation/screen-registry';
import { CardPictures } from './components/picture-cards/card-pictures';
import { HomePage } from './pages/home/home.page';
import { LatestPage, askForLatestTab } from './pages/latest/latest.page';
import { RequestsSentAhead } from './services/requests-sent-ahead';
import { TarnProvider } from './services/tarn-provider';

// The start screen is part of the start-up code, so that nothing is fetched between start and first content.
registerBuiltInScreens({ HomePage, LatestPage });

/** The home screen's content is asked for while the app is still starting, unless the address names another screen. */
const sendLatestTabAhead = provideAppInitializer(() => {
  if (location.hash && screensOfAddress(location.hash)[0].name !== 'HomePage') return;
  const tarn = inject(TarnProvider);
  const pictures = inject(CardPictures);
  inject(RequestsSentAhead).sendAhead(() => askForLatestTab(tarn, pictures));
});

/** Angular builds the shell once every initializer has settled: in a task of its own, after the one that sends the requests. */
const deferShellToNextTask = provideAppInitializer(nextTask);

/** Starts the app. The start is not one long task: the modules' evaluation, the app's set-up and each screen are tasks of their own. */
export async function startApp(): Promise<void> {
  await nextTask();
  await bootstrapApplication(AppComponent, { providers: [...appConfig.providers, sendLatestTabAhead, deferShellToNextTask] });
}
