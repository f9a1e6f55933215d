import { Injectable } from '@angular/core';
import { keptStations } from './kept-stations';

/** How many recent stations the live screen shows. */
const RECENT_SHOWN = 5;
/**
 * How many plays are kept: more than are shown, so that a station that stops being a favourite
 * finds its place again among the others.
 */
const RECENT_KEPT = 20;

/** The stations played last, newest first, each once, kept on the phone. */
@Injectable({ providedIn: 'root' })
export class RecentStations {
  private readonly kept = keptStations('recent-stations', { limit: RECENT_KEPT });

  readonly keys = this.kept.keys;
  readonly loaded = this.kept.loaded;

  /** The station moves to the top, or comes in there. */
  played(key: string): Promise<void> {
    return this.kept.change((keys) => [key, ...keys]);
  }
}

/** The recent stations that the live screen shows: the newest that are not favourites. */
export function recentShown(recent: readonly string[], isFavourite: (key: string) => boolean): string[] {
  return recent.filter((key) => !isFavourite(key)).slice(0, RECENT_SHOWN);
}
