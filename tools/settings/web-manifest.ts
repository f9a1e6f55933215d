// The web app manifest, which lets a browser install the web build as an app of its own.
import type { Settings } from '../../src/settings-model.ts';
import { appDescription } from './app-description.ts';

const ICONS = 'assets/icon';

export function webManifest(settings: Settings) {
  return {
    id: './',
    name: settings.brandTitle,
    short_name: settings.brandTitle,
    description: appDescription(settings),
    lang: 'th',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: settings.color1,
    background_color: settings.color1,
    icons: [
      { src: `${ICONS}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: `${ICONS}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
      // Full-bleed, with the mark inside the safe circle, for launchers that cut icons to their own shape.
      { src: `${ICONS}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}
