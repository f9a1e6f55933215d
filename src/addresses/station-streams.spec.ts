/*
 * Pins the exact playlist addresses built for national and regional radio stations, then the map
 * that joins both kinds. The first two tables call the address builders directly, so a failure
 * there points at one path format, while the later cases go through the map. The last case runs on
 * the app's real settings, so it also fails when the lineup changes size.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { nationalStream, regionalStream, stationStreams } from './station-streams';

describe('station stream addresses', () => {
  it.each([
    [{ key: 'fm925', base: 'https://radio1.example.test' }, 'https://radio1.example.test/radiocdn_edge/fm925.stream_aac/playlist.m3u8'],
    [{ key: 'am1098', base: 'https://am.example.test/live' }, 'https://am.example.test/live/radiocdn_edge/am1098.stream_aac/playlist.m3u8'],
  ])('a national station %o plays %s', (station, address) => {
    expect(nationalStream(station)).toBe(address);
  });

  it.each([
    ['http://regional.example.test:1935', 'Phuket', 'http://regional.example.test:1935/RegionRadio/Phuket.stream_aac/playlist.m3u8'],
    ['http://10.0.0.5:8080', 'Nakhonsithammarat', 'http://10.0.0.5:8080/RegionRadio/Nakhonsithammarat.stream_aac/playlist.m3u8'],
  ])('a regional station on %s named %s plays %s', (base, stream, address) => {
    expect(regionalStream(base, { stream })).toBe(address);
  });

  it('gives every station of the lineup its own stream, keyed by station key', () => {
    const radio = {
      regionalBase: 'http://regional.example.test:1935',
      national: [{ key: 'fm925', label: 'FM 92.5', icon: 'a.png', base: 'https://n1.example.test' }],
      regional: [{ key: 'ภูเก็ต', stream: 'Phuket' }],
    };
    // Spreading the map yields its entries in insertion order, so this also pins national stations
    // before regional ones.
    expect([...stationStreams(radio)]).toEqual([
      ['fm925', 'https://n1.example.test/radiocdn_edge/fm925.stream_aac/playlist.m3u8'],
      ['ภูเก็ต', 'http://regional.example.test:1935/RegionRadio/Phuket.stream_aac/playlist.m3u8'],
    ]);
  });

  it('covers the 61 stations of the compiled-in lineup with 61 different streams', () => {
    const streams = stationStreams(settings.radio);
    // A repeated key overwrites its earlier entry and leaves the size below 61. A repeated address
    // does not change the size and shows only in the set of values below.
    expect(streams.size).toBe(61);
    expect(new Set(streams.values()).size).toBe(61);
  });
});
