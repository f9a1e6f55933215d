import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Texts kept on the phone under a key: Capacitor's preferences, which use the browser's local storage on the web. */
@Injectable({ providedIn: 'root' })
export class PhoneStorage {
  async read(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}
