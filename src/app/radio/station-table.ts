// The radio stations of the settings as they are played and named, and the form in which the
// listener's own station lists are kept: plain, so that the page's first paint names the last station too.
import { stationStreams } from '../../addresses/station-streams';
import type { StationItem } from '../../platform/media-service';
import type { RadioSettings } from '../../settings-model';

/** A station of the lineup as it is played, with the names it is found by. */
export interface LineupStation extends StationItem {
  /** Its name in Latin letters, where it has one (a regional station's stream name). */
  latinName?: string;
}

/** Where the station played last is kept. */
export const LAST_STATION = 'last-station';

/** Every station of the settings by its key: the national ones with their icons, then the regional ones. */
export function stationTable(radio: Pick<RadioSettings, 'national' | 'regional' | 'regionalBase'>): Map<string, LineupStation> {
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

/** The keys of a kept text; anything but a list of texts is logged and read as none. */
export function stationKeys(text: string, name: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((key) => typeof key === 'string')) return value;
  } catch {
    // Logged below with the text's name.
  }
  console.error(`The kept stations "${name}" are not a list of station keys; they are ignored`);
  return [];
}
