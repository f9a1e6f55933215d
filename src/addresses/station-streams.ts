/*
 * Builds the HLS playlist addresses of radio stations from their settings. National stations each
 * carry their own base address, while regional ones share a single base and differ by stream name;
 * both end up in one map keyed by station.
 */
import type { NationalStation, RadioSettings, RegionalStation } from '../settings';

export function nationalStream(station: Pick<NationalStation, 'key' | 'base'>): string {
  return `${station.base}/radiocdn_edge/${station.key}.stream_aac/playlist.m3u8`;
}

/**
 * The station's key plays no part here: the regional station keyed 'ภูเก็ต' is addressed by its
 * stream name, 'Phuket'.
 */
export function regionalStream(regionalBase: string, station: Pick<RegionalStation, 'stream'>): string {
  return `${regionalBase}/RegionRadio/${station.stream}.stream_aac/playlist.m3u8`;
}

/** Every station of the lineup, by key, with the address of its live stream. */
export function stationStreams(radio: Pick<RadioSettings, 'national' | 'regional' | 'regionalBase'>): Map<string, string> {
  // When a key occurs twice the later entry wins, so a regional station would replace a national
  // one with the same key.
  return new Map([
    ...radio.national.map((station) => [station.key, nationalStream(station)] as const),
    ...radio.regional.map((station) => [station.key, regionalStream(radio.regionalBase, station)] as const),
  ]);
}
