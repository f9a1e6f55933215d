import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../settings';
import { regionalOrder } from './station-order';
import { matchesQuery } from './station-search';
import { type LineupStation, stationTable } from './station-table';

/** The radio stations of the settings: how each is played and the order of their rows. */
@Injectable({ providedIn: 'root' })
export class StationLineup {
  private readonly radio = inject(SETTINGS).radio;
  private readonly stations: ReadonlyMap<string, LineupStation> = stationTable(this.radio);

  /** The national stations in their display order. */
  readonly nationalKeys = this.radio.national.map((station) => station.key);
  /** The regional stations in plain code-unit order. */
  readonly regionalKeys = regionalOrder([...this.stations.keys()], this.nationalKeys);
  /** The rows' order: the national stations, then the regional ones. */
  readonly keys: readonly string[] = [...this.nationalKeys, ...this.regionalKeys];

  has(key: string): boolean {
    return this.stations.has(key);
  }

  station(key: string): LineupStation | undefined {
    return this.stations.get(key);
  }

  /** Whether the station's name, or its Latin name, holds what the listener typed. */
  matches(key: string, query: string): boolean {
    const station = this.stations.get(key);
    return station !== undefined && matchesQuery(query, [station.title, station.latinName]);
  }
}
