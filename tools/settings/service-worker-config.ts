// The service worker's configuration (ngsw-config) for the browser build: the app's files kept for
// offline starts, and a bounded cache of the pictures that the settings' image servers serve.
import type { Config } from '@angular/service-worker/config';
import type { Settings } from '../../src/settings-model.ts';

/** How many pictures the worker keeps; at the served pictures' sizes (see README) well under 50 MB. */
const PICTURES_KEPT = 300;

/** The app's news pictures, which the data file names; kept with the servers' pictures rather than with the app's files. */
const NEWS_PICTURES = '/assets/imgs/*.jpg';

/** A folder address as a glob of everything below it, with one slash between them. */
const below = (base: string) => `${base.replace(/\/$/, '')}/**`;

export function serviceWorkerConfig(settings: Settings): Config {
  return {
    index: '/index.html',
    assetGroups: [
      {
        // What a start and every screen needs, in place after the first visit: the page, all code
        // (each lazy screen's chunk too), the styles, the fonts, the data file and the pictograms.
        name: 'app',
        installMode: 'prefetch',
        updateMode: 'prefetch',
        resources: {
          files: [
            '/index.html',
            '/manifest.webmanifest',
            '/*.js',
            '/*.css',
            '/media/*.woff2',
            '/assets/fonts/*.woff2',
            '/assets/icon/**',
            '/assets/data/**',
            '/assets/imgs/*.png',
            '/assets/imgs/radio/*.png',
          ],
        },
      },
      {
        // Anything else the build ships, kept once it has been asked for.
        name: 'assets',
        installMode: 'lazy',
        updateMode: 'prefetch',
        resources: { files: ['/assets/**', `!${NEWS_PICTURES}`] },
      },
    ],
    // The content service's answers are not here: the worker passes them to the network, and the app
    // keeps the start screen's lists itself.
    dataGroups: [
      {
        name: 'pictures',
        urls: [below(settings.currentImageBase), below(settings.archiveImageBase), NEWS_PICTURES],
        cacheConfig: {
          strategy: 'performance',
          maxSize: PICTURES_KEPT,
          maxAge: '7d',
          // A cross-origin picture fetched without CORS could be an error page, and Chrome counts
          // each such answer as several MB of the origin's quota.
          cacheOpaqueResponses: false,
        },
      },
    ],
  };
}
