import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Texts kept under a key. */
export interface TextStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

/** The browser's database, whose code comes with its first use. */
function browserDatabase(): TextStore {
  const code = () => import('./browser-texts');
  return {
    read: async (key) => (await code()).readText(key),
    write: async (key, value) => (await code()).writeText(key, value),
  };
}

/** Texts kept on the phone under a key: Capacitor's preferences, which use the browser's local storage on the web. */
@Injectable({ providedIn: 'root' })
export class PhoneStorage implements TextStore {
  /**
   * Texts of up to a few MB: a browser's local storage holds about 5 MB for all of the app's texts,
   * so in a browser they go to its database; the phones keep them in the preferences.
   */
  readonly large: TextStore = Capacitor.isNativePlatform() ? this : browserDatabase();

  async read(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
