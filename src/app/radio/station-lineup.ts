import { Injectable, inject } from '@angular/core';
import { stationStreams } from '../../addresses/station-streams';
import type { StationItem } from '../../platform/media-service';
import { SETTINGS } from '../../settings';
import { regionalOrder } from './station-order';
import { matchesQuery } from './station-search';

/** A station of the lineup as it is played, with the names it is found by. */
export interface LineupStation extends StationItem {
  /** Its name in Latin letters, where it has one (a regional station's stream name). */
  latinName?: string;
}

/** The radio stations of the settings: how each is played and the order of their rows. */
@Injectable({ providedIn: 'root' })
export class StationLineup {
  private readonly radio = inject(SETTINGS).radio;
  private readonly stations: ReadonlyMap<string, LineupStation> = this.table();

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

  private table(): Map<string, LineupStation> {
    const radio = this.radio;
    const streams = stationStreams(radio);
    const station = (key: string, title: string, more: Partial<LineupStation>): [string, LineupStation] => [
      key,
      { kind: 'station', id: key, title, src: streams.get(key)!, ...more },
    ];
    return new Map([
      ...radio.national.map((national) => station(national.key, national.label, { artwork: national.icon })),
      ...radio.regional.map((regional) => station(regional.key, regional.key, { latinName: regional.stream })),
    ]);
  }
}
