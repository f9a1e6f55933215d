// Compiles the settings file into the app: checks it, then writes the values the build imports and
// the app's page with the settings' colour and Content-Security-Policy.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { color1Scss } from './settings/color-scss.ts';
import { indexHtml } from './settings/index-html.ts';
import { readSettings, REPO_ROOT, SettingsError, settingsPath } from './settings/read-settings.ts';

const src = (path: string) => resolve(REPO_ROOT, 'src', path);

try {
  const settings = readSettings();
  writeFileSync(src('settings.values.json'), JSON.stringify(settings, null, 2) + '\n');
  writeFileSync(src('theme/color1.generated.scss'), color1Scss(settings.color1));
  writeFileSync(src('index.generated.html'), indexHtml(readFileSync(src('index.html'), 'utf8'), settings));
  const fromEnv = process.env['ACCESS_TOKEN'] ? ' (access token from ACCESS_TOKEN)' : '';
  console.log(`Settings compiled in from ${relative(REPO_ROOT, settingsPath())}${fromEnv}`);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
