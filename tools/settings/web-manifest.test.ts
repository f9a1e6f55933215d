/*
 * Builds one manifest from settings read with an empty environment, with the title and one colour
 * replaced by known values, and lets both tests read it. The first compares the text fields; the
 * second follows each icon entry to its picture in the public folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { readSettings } from './read-settings.ts';
import { webManifest } from './web-manifest.ts';

const manifest = webManifest({ ...readSettings({ env: {} }), brandTitle: 'Channel 9', color1: '#123456' });

describe('webManifest', () => {
  it('installs the app under the brand, in its colour, standalone, from the folder it is served from', () => {
    // With the icons taken out, the deep comparison covers every other field, so a field added to
    // the manifest fails here until it is listed.
    const { icons, ...fields } = manifest;
    assert.ok(icons.length > 0);
    assert.deepEqual(fields, {
      id: './',
      name: 'Channel 9',
      short_name: 'Channel 9',
      description: 'ข่าว รายการ ทีวีสด และวิทยุสด จาก Channel 9',
      lang: 'th',
      start_url: './',
      scope: './',
      display: 'standalone',
      theme_color: '#123456',
      background_color: '#123456',
    });
  });

  it('names icons of 192 and 512 pixels for any use and one that launchers may cut to shape, each a PNG of the committed pictures at its size', () => {
    assert.deepEqual(
      manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const png = readFileSync(new URL(`../../public/${icon.src}`, import.meta.url));
      assert.equal(png.toString('latin1', 1, 4), 'PNG', icon.src);
      // A PNG's 8-byte signature is followed by the header chunk's length and type, 4 bytes each,
      // so the width starts at byte 16 and the height at byte 20, both big-endian.
      assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
    }
  });
});
