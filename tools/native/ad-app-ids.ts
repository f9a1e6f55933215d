// Where the native projects keep the ad network's application identifiers, and how they are written.

/** Android resource file that the manifest's ad meta-data names as `@string/admob_app_id`. */
export const ANDROID_AD_RESOURCES = 'android/app/src/main/res/values/admob.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

const IOS_APP_ID = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;

export function androidAdResources(appId: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/native-settings.ts from the settings file: change the settings, not this file. -->
<resources>
    <string name="admob_app_id" translatable="false">${appId}</string>
</resources>
`;
}

/** The Info.plist text with its GADApplicationIdentifier set, added at the end of the top dictionary if missing. */
export function withIosAppId(plist: string, appId: string): string {
  if (IOS_APP_ID.test(plist)) return plist.replace(IOS_APP_ID, (_all, open: string, close: string) => open + appId + close);
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top dictionary');
  return `${plist.slice(0, end)}\t<key>GADApplicationIdentifier</key>\n\t<string>${appId}</string>\n${plist.slice(end)}`;
}
