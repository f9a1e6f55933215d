import { SplashScreen } from '@capacitor/splash-screen';

/** Hides the splash screen: the phone's own, or in a browser the page's (src/index.html). */
export async function hideSplash(native: boolean, document: Document): Promise<void> {
  if (native) await SplashScreen.hide();
  else document.getElementById('splash')?.remove();
}
