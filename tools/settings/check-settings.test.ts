import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { checkSettings, checkSettingsWithoutToken } from './check-settings.ts';
import { readSettings, readSettingsWithoutToken, SettingsError } from './read-settings.ts';

const local = JSON.parse(readFileSync(new URL('../../settings/local.json', import.meta.url), 'utf8'));

const problemsOf = (document: unknown) => checkSettings(document).problems;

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
  it('accepts the committed local settings, and gives back every one of their values', () => {
    assert.deepEqual(checkSettings(local), { settings: local, problems: [] });
  });

  it('accepts HTTPS addresses of a real deployment', () => {
    for (const [path, value] of [
      ['contentBase', 'https://content.example.test'],
      ['webBase', 'https://www.example.test/'],
      ['webBase', 'https://www.example.test/tv/app/'],
      ['webBase', 'http://localhost:8100/'],
      ['webBase', 'http://[::1]:8100/web/'],
      ['videoSharing.embedBase', 'https://video.example.test/player/'],
      ['videoSharing.embedBase', 'https://video.example.test/embedded/'],
      ['videoStreamHost', 'vod-1.example.test:65535'],
      ['videoStreamHost', '[::1]:8100'],
      ['videoStreamHost', '10.0.0.7'],
      ['videoSharing.shortLinkHost', 'v.example.test'],
      ['radio.national.0.icon', 'assets/imgs/radio/fm-92_5.v2.png'],
      // The longest texts that are shown in full.
      ['brandTitle', 'T'.repeat(60)],
      ['radio.national.0.label', 'L'.repeat(80)],
      ['radio.regional.0.key', 'ก'.repeat(80)],
      ['radio.tags', ['t'.repeat(200), 'am891']],
    ]) {
      assert.deepEqual(problemsOf(withValue(path as string, value)), [], `${path} ${value}`);
    }
  });

  const rejected: [string, unknown][] = [
    ['contentBase', undefined],
    ['contentBase', 'http://content.example.test'],
    ['contentBase', 'https://content.example.test/'],
    ['contentBase', 'https://content.example.test/api'],
    ['contentBase', 'content.example.test'],
    ['webBase', undefined],
    ['webBase', ''],
    ['webBase', 'https://www.example.test'],
    ['webBase', 'https://www.example.test/app'],
    ['webBase', 'https://www.example.test/index.html'],
    ['webBase', 'http://www.example.test/'],
    ['webBase', 'https://www.example.test/?'],
    ['webBase', 'https://www.example.test/?from=share'],
    ['webBase', 'https://www.example.test/#/home'],
    ['webBase', 'https://viewer@www.example.test/'],
    ['webBase', 'https://WWW.example.test/'],
    ['webBase', 'https://www.example.test/my app/'],
    ['webBase', 'ftp://www.example.test/'],
    ['webBase', 'www.example.test/'],
    ['webBase', 42],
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
    ['videoStreamHost', '..'],
    ['videoStreamHost', '-'],
    ['videoStreamHost', 'stream..example.test'],
    ['videoStreamHost', '-stream.example.test'],
    ['videoStreamHost', 'stream.example.test:65536'],
    ['videoStreamHost', 'stream.example.test:0'],
    ['videoStreamHost', '999.1.1.1'],
    ['brandTitle', '  '],
    ['brandTitle', 'T'.repeat(61)],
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
    ['radio.national.4.icon', 'assets/../../secret.png'],
    ['radio.national.4.icon', 'assets/imgs/./radio.png'],
    ['radio.national.4.icon', 'assets//icon.png'],
    ['radio.national.4.icon', 'assets/'],
    ['radio.national.4.icon', 'assets/imgs/radio/fm 925.png'],
    ['radio.national.4.icon', 'assets/imgs/radio/fm925.png?v=2'],
    ['radio.national.4.icon', 'assets/imgs\\fm925.png'],
    ['radio.national.5.label', 'L'.repeat(81)],
    ['radio.tags', ['t'.repeat(201), 'am891']],
    ['radio.regional.0.key', 'Chiang Mai'],
    ['radio.regional.1.key', local.radio.regional[0].key],
    ['radio.regional.2.stream', 'chiangmai'],
    ['radio.regional.3.stream', 'Chiang Mai'],
    ['radio.regional.4.key', 'ก'.repeat(81)],
    ['liveTv.TARN HD.base', 'https://live.example.test/'],
    ['liveTv.TARN Family', undefined],
    ['liveTv.TARN Family.poster', 'ftp://x/poster.jpg'],
    ['liveTv.TARN Family.poster', 'https://viewer@live.example.test/poster.jpg'],
    ['liveTv.TARN HD.poster', `https://live.example.test/${'p'.repeat(200)}.jpg`],
    ['videoSharing.embedBase', 'https://video.example.test/embed'],
    ['videoSharing.embedBase', 'https://video.example.test/embed/'],
    ['videoSharing.embedBase', 'https://video.example.test/embed//'],
    ['videoSharing.embedBase', 'https://video.example.test/EMBED/'],
    ['videoSharing.embedBase', 'https://video.example.test/Embed/x/'],
    ['videoSharing.embedBase', 'https://video.example.test//embed/'],
    ['videoSharing.embedBase', 'https://video.example.test/%65mbed/'],
    ['videoSharing.embedBase', 'https://video.example.test/?x=1/'],
    ['videoSharing.embedBase', 'https://video.example.test/?'],
    ['videoSharing.embedBase', 'https://video.example.test/#x/'],
    ['videoSharing.embedBase', 'https://video.example.test/v'],
    ['videoSharing.embedBase', 'http://video.example.test/'],
    ['videoSharing.embedBase', 'https://viewer:secret@video.example.test/'],
    ['videoSharing.embedBase', 'https://:secret@video.example.test/'],
    ['videoSharing.shortLinkHost', 'https://short.example.test'],
    ['videoSharing.shortLinkHost', '..'],
    ['videoSharing.shortLinkHost', '-'],
    ['videoSharing.shortLinkHost', 'short..example.test'],
    ['videoSharing.shortLinkHost', 'short.example.test:443'],
    ['videoSharing.shortLinkHost', 'short-.example.test'],
    // Members the app does not have, at the top, in a channel table, and nested.
    ['extra', 'value'],
    ['liveTv.TARN News', { base: 'https://live.example.test/live3', poster: 'https://live.example.test/p.jpg' }],
    ['liveTv.TARN HD.extra', 1],
    ['admob.webBanner', 'ca-app-pub-3940256099942544/6300978111'],
    ['radio.national.5.extra', true],
    ['videoSharing.extra', { nested: 'value' }],
  ];
  for (const [path, value] of rejected) {
    it(`names ${path} when it is ${JSON.stringify(value) ?? 'missing'}`, () => {
      const problems = problemsOf(withValue(path, value));
      assert.ok(problems.length > 0, 'expected a problem');
      assert.ok(
        problems.every((p) => p.startsWith(path)),
        problems.join('\n'),
      );
    });
  }

  it('names what is wrong in words', () => {
    for (const [path, value, problem] of [
      ['liveTv.TARN News', {}, 'liveTv.TARN News: not a setting of the app'],
      ['brandTitle', 'T'.repeat(61), 'brandTitle: expected at most 60 characters (it has 61)'],
      ['radio.regional.7.key', 'ก'.repeat(90), 'radio.regional.7.key: expected at most 80 characters (it has 90)'],
      [
        'liveTv.TARN HD.poster',
        'https://viewer:secret@live.example.test/p.jpg',
        'liveTv.TARN HD.poster: expected an address without a user name or password',
      ],
    ] as const) {
      assert.deepEqual(problemsOf(withValue(path, value)), [problem]);
    }
  });

  it('rejects a list of the wrong length and a document that is not an object', () => {
    const short = structuredClone(local);
    short.radio.regional.pop();
    assert.deepEqual(checkSettings(short), { problems: ['radio.regional: expected a list of 53 entries'] });
    assert.deepEqual(checkSettings([]), { problems: ['settings: expected a JSON object'] });
  });

  it('without the token, leaves the token aside and gives back the rest', () => {
    const { accessToken: _token, ...rest } = local;
    assert.deepEqual(checkSettingsWithoutToken(rest), { settings: rest, problems: [] });
    assert.deepEqual(checkSettingsWithoutToken(withValue('accessToken', 'not-a-token')), { settings: rest, problems: [] });
  });
});

describe('readSettings', () => {
  const folder = mkdtempSync(join(tmpdir(), 'settings-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  const file = (name: string, text: string) => {
    const path = join(folder, name);
    writeFileSync(path, text);
    return path;
  };
  const token = 'aaaa.bbbb.cccc';

  it('takes ACCESS_TOKEN over the file’s token, and keeps only the model’s members', () => {
    const path = file('local.json', JSON.stringify(local));
    assert.deepEqual(readSettings({ file: path, env: {} }), local);
    assert.equal(readSettings({ file: path, env: { ACCESS_TOKEN: token } }).accessToken, token);
    const { accessToken: _token, ...rest } = local;
    assert.deepEqual(readSettingsWithoutToken({ file: file('no-token.json', JSON.stringify(rest)), env: {} }), rest);
  });

  const syntax: [string, string, string][] = [
    ['a missing comma', `{\n  "accessToken": "${token}"\n  "brandTitle": "x"\n}`, 'line 3, column 3'],
    ['a misspelt word', `{\n  "brandTitle": tru\n}`, 'line 2, column 17'],
    ['a trailing comma', `{ "accessToken": "${token}", }`, 'line 1, column 36'],
    ['an empty file', '', 'line 1, column 1'],
  ];
  for (const [name, text, place] of syntax) {
    it(`names the line and column of ${name}, never the text`, () => {
      const path = file('broken.json', text);
      assert.throws(
        () => readSettings({ file: path, env: {} }),
        (error: Error) =>
          error instanceof SettingsError &&
          error.message.endsWith(`is not valid JSON: syntax error at ${place}`) &&
          !error.message.includes(token),
      );
    });
  }

  it('names every problem of a file that is JSON', () => {
    const path = file('extra.json', JSON.stringify({ ...local, extra: 1, color1: 'blue' }));
    assert.throws(
      () => readSettings({ file: path, env: {} }),
      (error: Error) =>
        error instanceof SettingsError &&
        error.problems.length === 2 &&
        error.message.includes('  - color1: expected a colour of the form #RRGGBB') &&
        error.message.includes('  - extra: not a setting of the app'),
    );
  });
});
