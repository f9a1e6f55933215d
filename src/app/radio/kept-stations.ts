import { type Signal, inject, signal } from '@angular/core';
import { PhoneStorage } from '../../platform/phone-storage';
import { StationLineup } from './station-lineup';
import { stationKeys } from './station-table';

/** A list of station keys kept on the phone, in the order the listener made it. */
export interface KeptStations {
  readonly keys: Signal<readonly string[]>;
  /** The kept list has been read, or found missing or broken. */
  readonly loaded: Signal<boolean>;
  /** Settles once the kept list has been read. */
  readonly ready: Promise<void>;
  /** Changes the list once it has been read and keeps the change; a change that changes nothing writes nothing. */
  change(next: (keys: readonly string[]) => readonly string[]): Promise<void>;
}

interface KeptStationsOptions {
  /** At most this many keys are kept, the first ones. */
  limit?: number;
  /** The stations that the list may hold; by default any of the lineup. */
  accepts?: (key: string) => boolean;
}

/**
 * The station keys kept under `name`, read back as a list of texts: a broken text is logged and
 * ignored, and a station that the lineup no longer has is dropped quietly. Each key is held once.
 * A change that cannot be kept still holds while the app runs, and is logged.
 * Called in an injection context.
 */
export function keptStations(name: string, options: KeptStationsOptions = {}): KeptStations {
  const storage = inject(PhoneStorage);
  const lineup = inject(StationLineup);
  const { limit = Number.POSITIVE_INFINITY, accepts = (key: string) => lineup.has(key) } = options;
  const kept = signal<readonly string[]>([]);
  const loaded = signal(false);
  const clean = (keys: readonly string[]) => [...new Set(keys)].filter(accepts).slice(0, limit);

  const ready = (async () => {
    try {
      const text = await storage.read(name);
      if (text !== undefined) kept.set(clean(stationKeys(text, name)));
    } catch (error) {
      console.error(error);
    } finally {
      loaded.set(true);
    }
  })();

  let changes = ready;
  return {
    keys: kept.asReadonly(),
    loaded: loaded.asReadonly(),
    ready,
    change: (next) => {
      changes = changes.then(async () => {
        const keys = clean(next(kept()));
        if (sameKeys(keys, kept())) return;
        kept.set(keys);
        try {
          await storage.write(name, JSON.stringify(keys));
        } catch (error) {
          console.error(error);
        }
      });
      return changes;
    },
  };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, index) => key === b[index]);
}
