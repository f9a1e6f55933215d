import { firstPaintOf } from './first-paint/first-paint-handle';

/** The page's first paint has its picture on the screen (at once without a first paint), or this long has passed. */
const FIRST_PICTURE_LIMIT_MS = 1500;
const firstPicturePainted = Promise.race([
  firstPaintOf(window)?.painted,
  new Promise<void>((waited) => setTimeout(waited, FIRST_PICTURE_LIMIT_MS)),
]);

// The app's code comes once the first paint's picture is on the screen: evaluating it, and the app's start,
// are long tasks that the picture would otherwise wait behind. The framework's modules are asked for beside
// the app's: they are in first, and are evaluated in a task of their own rather than in one with the app's.
void firstPicturePainted
  .then(() => {
    void import('@angular/platform-browser');
    return import('./start-app');
  })
  .then((app) => app.startApp())
  .catch((error: unknown) => console.error(error));
