// Writes the ad network's application identifiers of the settings file into the Android and iOS projects.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AdmobSettings } from '../src/settings-model.ts';
import { ANDROID_AD_RESOURCES, IOS_INFO_PLIST, androidAdResources, withIosAppId } from './native/ad-app-ids.ts';
import { checkSettings } from './settings/check-settings.ts';

const file = process.env['SETTINGS_FILE'] || 'settings/local.json';
const root = resolve(import.meta.dirname, '..');

let document: { admob: AdmobSettings };
try {
  document = JSON.parse(readFileSync(resolve(root, file), 'utf8')) as { admob: AdmobSettings };
} catch (error) {
  console.error(`Settings file ${file} cannot be read as JSON: ${(error as Error).message}`);
  process.exit(1);
}

// Only the ad settings matter here; the rest is checked when the web app is built.
const problems = checkSettings(document).filter((problem) => problem.startsWith('admob.'));
if (problems.length > 0) {
  console.error(`Settings file ${file} has ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}

const { androidAppId, iosAppId } = document.admob;
writeFileSync(resolve(root, ANDROID_AD_RESOURCES), androidAdResources(androidAppId));
const plist = resolve(root, IOS_INFO_PLIST);
writeFileSync(plist, withIosAppId(readFileSync(plist, 'utf8'), iosAppId));
console.log(`Ad network app identifiers written into android/ and ios/ from ${file}`);
