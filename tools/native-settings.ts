// Writes into the Android and iOS projects what they take from the settings file: the ad network's
// application identifiers, and the hosts reached over plain HTTP.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AdmobSettings } from '../src/settings-model.ts';
import { ANDROID_AD_RESOURCES, IOS_INFO_PLIST, androidAdResources, withIosAppId } from './native/ad-app-ids.ts';
import { ANDROID_NETWORK_SECURITY, androidNetworkSecurity, plainHttpHosts, withIosPlainHttpHosts } from './native/plain-http-hosts.ts';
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
const hosts = plainHttpHosts(document);
writeFileSync(resolve(root, ANDROID_AD_RESOURCES), androidAdResources(androidAppId));
writeFileSync(resolve(root, ANDROID_NETWORK_SECURITY), androidNetworkSecurity(hosts));
const plist = resolve(root, IOS_INFO_PLIST);
writeFileSync(plist, withIosPlainHttpHosts(withIosAppId(readFileSync(plist, 'utf8'), iosAppId), hosts));
console.log(`Ad network app identifiers and plain-HTTP hosts (${hosts.join(', ')}) written into android/ and ios/ from ${file}`);
