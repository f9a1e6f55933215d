// Writes into the Android and iOS projects what they take from the settings file: the ad network's
// application identifiers, and the hosts reached over plain HTTP.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { ANDROID_AD_RESOURCES, IOS_INFO_PLIST, androidAdResources, withIosAppId } from './native/ad-app-ids.ts';
import { ANDROID_NETWORK_SECURITY, androidNetworkSecurity, plainHttpHosts, withIosPlainHttpHosts } from './native/plain-http-hosts.ts';
import { readSettingsWithoutToken, REPO_ROOT, SettingsError, settingsPath } from './settings/read-settings.ts';

try {
  // The native projects never hold the token, so a file without one will do.
  const settings = readSettingsWithoutToken();
  const { androidAppId, iosAppId } = settings.admob;
  const hosts = plainHttpHosts(settings);
  writeFileSync(resolve(REPO_ROOT, ANDROID_AD_RESOURCES), androidAdResources(androidAppId));
  writeFileSync(resolve(REPO_ROOT, ANDROID_NETWORK_SECURITY), androidNetworkSecurity(hosts));
  const plist = resolve(REPO_ROOT, IOS_INFO_PLIST);
  writeFileSync(plist, withIosPlainHttpHosts(withIosAppId(readFileSync(plist, 'utf8'), iosAppId), hosts));
  console.log(
    `Ad network app identifiers and plain-HTTP hosts (${hosts.join(', ')}) written into android/ and ios/ from ${relative(REPO_ROOT, settingsPath())}`,
  );
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
