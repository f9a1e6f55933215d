import { Injectable, inject } from '@angular/core';
import { PhoneStorage } from '../../platform/phone-storage';
import type { Post } from '../../services/wire';
import { type KeptPosts, keptText, readKeptText } from './kept-posts';

/** The lists kept on the phone for the next start: the start screen's two and the video tab's. */
export type KeptListName = 'feature' | 'latest' | 'videos';

const storageKey = (name: KeptListName) => `kept-list:${name}`;

/** Keeps the posts of a list when they arrive and reads them back at the next start; a broken kept list is logged and ignored. */
@Injectable({ providedIn: 'root' })
export class KeptLists {
  private readonly storage = inject(PhoneStorage);

  async read(name: KeptListName): Promise<KeptPosts | undefined> {
    const key = storageKey(name);
    try {
      const text = await this.storage.read(key);
      return text === undefined ? undefined : readKeptText(text, key);
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  keep(name: KeptListName, items: readonly Post[], savedAt = Date.now()): void {
    const text = keptText(items, savedAt);
    if (text === undefined) {
      console.error(new Error(`${storageKey(name)}: the list is too long to keep`));
      return;
    }
    this.storage.write(storageKey(name), text).catch((error: unknown) => console.error(error));
  }
}
