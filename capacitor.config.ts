import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The splash takes the brand colour of the settings file the web app is built with.
const settingsFile = process.env['SETTINGS_FILE'] || 'settings/local.json';
const { color1 } = JSON.parse(readFileSync(settingsFile, 'utf8')) as { color1: string };

const config: CapacitorConfig = {
  appId: 'th.tarn.app',
  appName: 'TARN',
  webDir: 'www',
  // The app is served from https://localhost, so the web view would block the plain-HTTP regional
  // radio streams as mixed content; the network security configuration still allows plain HTTP only
  // to the hosts that the settings reach over http: (tools/native/plain-http-hosts.ts).
  android: { allowMixedContent: true },
  // Pinch zoom in the web views, as in a browser (the viewport allows it).
  zoomEnabled: true,
  plugins: {
    // The app hides the splash itself once the platform is ready.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: color1,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Dark text on a light bar above the app, never over it.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
  },
};

export default config;
