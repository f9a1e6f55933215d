// The page's first script: draws the start screen before the app's code has come (see first-paint.ts).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { isPlatform } from '@ionic/core/components';
import { isHomeAddress } from '../app/navigation/home-address';
import { HOME_TABS } from '../pages/home/home-tabs';
import { hideSplash } from '../platform/splash';
import { fetchJson } from '../services/json-request';
import { accessToken, archiveImageBase, brandTitle, contentBase, currentImageBase, radio } from '../settings.values.json';
import { startFirstPaint } from './first-paint';
import { publishFirstPaint } from './first-paint-handle';

// Any other address opens another screen first, which the app draws itself.
if (isHomeAddress(location.hash)) {
  const native = Capacitor.isNativePlatform();
  const handle = startFirstPaint({
    document,
    look: {
      brandTitle,
      tabs: HOME_TABS.map((tab) => tab.title),
      tablet: isPlatform(window, 'tablet'),
      // Ionic's own choice of look, as the app makes no other.
      mode: isPlatform(window, 'ios') ? 'ios' : 'md',
      bases: { currentImageBase, archiveImageBase },
    },
    radio,
    contentBase,
    accessToken,
    send: fetchJson,
    readKept: async (key) => (await Preferences.get({ key })).value ?? undefined,
    hideSplash: () => hideSplash(native, document),
  });
  publishFirstPaint(window, handle);
}
