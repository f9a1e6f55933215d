import { Injectable, inject } from '@angular/core';
import { PhoneStorage } from '../../platform/phone-storage';
import type { Post } from '../../services/wire';
import { type KeptListName, type KeptPosts, keptListKey, keptText, readKeptText } from './kept-posts';

/** Keeps the posts of a list when they arrive and reads them back at the next start; a broken kept list is logged and ignored. */
@Injectable({ providedIn: 'root' })
export class KeptLists {
  private readonly storage = inject(PhoneStorage);

  async read(name: KeptListName): Promise<KeptPosts | undefined> {
    const key = keptListKey(name);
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
      console.error(new Error(`${keptListKey(name)}: the list is too long to keep`));
      return;
    }
    this.storage.write(keptListKey(name), text).catch((error: unknown) => console.error(error));
  }
}
