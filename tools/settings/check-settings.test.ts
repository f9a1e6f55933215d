import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { checkSettings } from './check-settings.ts';

const local = JSON.parse(readFileSync(new URL('../../settings/local.json', import.meta.url), 'utf8'));

/** A copy of the local settings with one value replaced (undefined removes it). */
function withValue(path: string, value: unknown): unknown {
  const copy = structuredClone(local);
  const keys = path.split('.');
  const last = keys.pop() as string;
  const parent = keys.reduce((node, key) => node[key], copy);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

describe('checkSettings', () => {
  it('accepts the committed local settings', () => {
    assert.deepEqual(checkSettings(local), []);
  });

  it('accepts HTTPS addresses of a real deployment', () => {
    const real = withValue('contentBase', 'https://content.example.test');
    assert.deepEqual(checkSettings(real), []);
  });

  const rejected: [string, unknown][] = [
    ['contentBase', undefined],
    ['contentBase', 'http://content.example.test'],
    ['contentBase', 'https://content.example.test/'],
    ['contentBase', 'https://content.example.test/api'],
    ['contentBase', 'content.example.test'],
    ['accessToken', ''],
    ['accessToken', 'not-a-token'],
    ['accessToken', 'a.b.c d'],
    ['currentImageBase', 'https://img.example.test/images/'],
    ['currentImageBase', 'https://img.example.test/media'],
    ['currentImageBase', 'http://img.example.test/images'],
    ['archiveImageBase', 'https://img.example.test/media'],
    ['archiveImageBase', 'https://img.example.test/images/'],
    ['videoStreamHost', 'https://stream.example.test'],
    ['videoStreamHost', 'stream.example.test/path'],
    ['brandTitle', '  '],
    ['color1', 'blue'],
    ['color1', '#12345'],
    ['admob.androidBanner', 'ca-app-pub-123/456'],
    ['admob.iosVideo', undefined],
    ['admob.iosAppId', 'ca-app-pub-3940256099942544/1458002511'],
    ['radio.tags', ['only one']],
    ['radio.regionalBase', 'https://radio.example.test:8080'],
    ['radio.regionalBase', 'http://radio.example.test'],
    ['radio.national.0.key', 'FM92.5'],
    ['radio.national.1.base', local.radio.national[0].base],
    ['radio.national.2.base', 'http://radio.example.test'],
    ['radio.national.3.base', 'https://radio.example.test/edge/'],
    ['radio.national.4.icon', '/abs/icon.png'],
    ['radio.regional.0.key', 'Chiang Mai'],
    ['radio.regional.1.key', local.radio.regional[0].key],
    ['radio.regional.2.stream', 'chiangmai'],
    ['radio.regional.3.stream', 'Chiang Mai'],
    ['liveTv.TARN HD.base', 'https://live.example.test/'],
    ['liveTv.TARN Family', undefined],
    ['liveTv.TARN Family.poster', 'ftp://x/poster.jpg'],
    ['videoSharing.embedBase', 'https://video.example.test/embed'],
    ['videoSharing.embedBase', 'https://video.example.test/embed/'],
    ['videoSharing.shortLinkHost', 'https://short.example.test'],
  ];
  for (const [path, value] of rejected) {
    it(`names ${path} when it is ${JSON.stringify(value) ?? 'missing'}`, () => {
      const problems = checkSettings(withValue(path, value));
      assert.ok(problems.length > 0, 'expected a problem');
      assert.ok(
        problems.every((p) => p.startsWith(path)),
        problems.join('\n'),
      );
    });
  }

  it('rejects a list of the wrong length and a document that is not an object', () => {
    const short = structuredClone(local);
    short.radio.regional.pop();
    assert.deepEqual(checkSettings(short), ['radio.regional: expected a list of 53 entries']);
    assert.deepEqual(checkSettings([]), ['settings: expected a JSON object']);
  });
});
