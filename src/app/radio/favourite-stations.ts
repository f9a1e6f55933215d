import { Injectable, computed } from '@angular/core';
import { keptStations } from './kept-stations';

/** The listener's favourite stations ("สถานีโปรด"), in the order they were added, kept on the phone. */
@Injectable({ providedIn: 'root' })
export class FavouriteStations {
  private readonly kept = keptStations('favourite-stations');
  private readonly keySet = computed(() => new Set(this.kept.keys()));

  readonly keys = this.kept.keys;
  readonly loaded = this.kept.loaded;

  has(key: string): boolean {
    return this.keySet().has(key);
  }

  /** Adds the station at the end, or takes it out when it is one. */
  toggle(key: string): Promise<void> {
    return this.kept.change((keys) => (keys.includes(key) ? keys.filter((kept) => kept !== key) : [...keys, key]));
  }
}
