// Compiles the settings file into the app: checks it, then writes the values the build imports, the
// app's page with the settings' colour and Content-Security-Policy, the web app manifest and the
// service worker's configuration.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { color1Scss } from './settings/color-scss.ts';
import { indexHtml } from './settings/index-html.ts';
import { readSettings, REPO_ROOT, SettingsError, settingsPath } from './settings/read-settings.ts';
import { serviceWorkerConfig } from './settings/service-worker-config.ts';
import { webManifest } from './settings/web-manifest.ts';

const src = (path: string) => resolve(REPO_ROOT, 'src', path);
const json = (value: unknown) => JSON.stringify(value, null, 2) + '\n';

try {
  const settings = readSettings();
  writeFileSync(src('settings.values.json'), json(settings));
  writeFileSync(src('theme/color1.generated.scss'), color1Scss(settings.color1));
  writeFileSync(src('index.generated.html'), indexHtml(readFileSync(src('index.html'), 'utf8'), settings));
  writeFileSync(src('ngsw-config.generated.json'), json(serviceWorkerConfig(settings)));
  writeFileSync(resolve(REPO_ROOT, 'public/manifest.webmanifest'), json(webManifest(settings)));
  const fromEnv = process.env['ACCESS_TOKEN'] ? ' (access token from ACCESS_TOKEN)' : '';
  console.log(`Settings compiled in from ${relative(REPO_ROOT, settingsPath())}${fromEnv}`);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
