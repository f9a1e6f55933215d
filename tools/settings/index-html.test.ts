/*
 * Checks the content policy, the page filled from a template and, when one exists, the built page.
 * Two settings feed the tests: `local`, read from disk when the module loads, and `deployed`, a
 * copy of it with test servers put in, so that an origin landing in the wrong directive shows up.
 * The first suite takes the policy apart with `directives`, the second fills the real
 * src/index.html, and the last reads www/index.html and is skipped without it.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Settings } from '../../src/settings-model.ts';
import { contentSecurityPolicy } from './content-policy.ts';
import { indexHtml } from './index-html.ts';
import { readSettings } from './read-settings.ts';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
/**
 * The empty environment keeps a SETTINGS_FILE or ACCESS_TOKEN of the shell out of the tests, so
 * the default settings/local.json is read. An unusable file throws here, before a suite is
 * defined.
 */
const local = readSettings({ env: {} });

/** A deployment whose every kind of address is on a server of its own. */
const deployed: Settings = {
  ...local,
  contentBase: 'https://content.example.test',
  currentImageBase: 'https://img.example.test/images',
  archiveImageBase: 'https://archive.example.test/media/',
  videoStreamHost: 'vod.example.test',
  color1: '#123456',
  radio: {
    ...local.radio,
    regionalBase: 'http://regional.example.test:1935',
    national: local.radio.national.map((station, i) => ({ ...station, base: `https://radio${i % 2}.example.test/n${i}` })),
  },
  liveTv: {
    'TARN HD': { base: 'https://live.example.test/live1', poster: 'https://posters.example.test/hd.jpg' },
    'TARN Family': { base: 'https://live.example.test/live2', poster: 'https://posters.example.test/family.jpg' },
  },
  videoSharing: { embedBase: 'https://video.example.test/', shortLinkHost: 'v.example.test' },
};

/**
 * Relies on the policy joining its directives with "; ". The first word becomes the key and the
 * rest the value: "worker-src 'self' blob:" gives `worker-src` and "'self' blob:".
 */
function directives(policy: string): Map<string, string> {
  return new Map(policy.split('; ').map((directive) => [directive.split(' ')[0] as string, directive.split(' ').slice(1).join(' ')]));
}

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only, no objects and no form submissions, and each kind of request only to the servers of the settings', () => {
    // The whole policy is compared, so an added or dropped directive fails as well. Repeated
    // origins must collapse: both live channels share one server, and the stations alternate
    // between radio0 and radio1 (`i % 2`), yet each origin is expected once, in order of first
    // appearance.
    assert.deepEqual(Object.fromEntries(directives(contentSecurityPolicy(deployed))), {
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'style-src-attr': "'none'",
      'connect-src':
        "'self' https://content.example.test https://vod.example.test https://live.example.test http://regional.example.test:1935 https://radio0.example.test https://radio1.example.test",
      'img-src': "'self' https://img.example.test https://archive.example.test https://posters.example.test",
      'media-src':
        'https://vod.example.test https://live.example.test http://regional.example.test:1935 https://radio0.example.test https://radio1.example.test blob:',
      'frame-src': 'https://video.example.test',
      'worker-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'none'",
    });
  });

  it('lets the page register the service worker of the app and read its manifest, as the browser build does', () => {
    const policy = directives(contentSecurityPolicy(deployed));
    assert.ok(policy.get('worker-src')?.split(' ').includes("'self'"));
    // A browser takes default-src for a directive the policy leaves out.
    assert.equal(policy.get('manifest-src') ?? policy.get('default-src'), "'self'");
  });

  it('reaches the local streaming server over plain HTTP', () => {
    // The pattern is anchored at both ends, so all the streams of the local settings must share
    // this one origin.
    assert.match(directives(contentSecurityPolicy(local)).get('media-src') ?? '', /^http:\/\/127\.0\.0\.1:8100 blob:$/);
  });
});

describe('indexHtml', () => {
  const page = indexHtml(read('src/index.html'), deployed);

  it('gives the theme colour and the splash the colour color1', () => {
    assert.match(page, /<meta name="theme-color" content="#123456" \/>/);
    assert.match(page, /#splash \{[^}]*background: #123456;/);
    // `indexHtml` leaves a mark it has no value for as it stands, so a leftover "{{" reveals one.
    assert.doesNotMatch(page, /#0a4d8c|\{\{/);
  });

  it('carries the policy in a meta element before anything the page loads', () => {
    // The policy can be sought unescaped because its quotes are single ones, which `escapeHtml`
    // does not touch. Browsers apply a meta policy just to what follows it, hence the check of its
    // position; `meta > 0` also rules out the -1 of a missing element.
    const meta = page.indexOf(`<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(deployed)}" />`);
    assert.ok(meta > 0 && meta < page.search(/<link|<script|<style/));
  });

  it('names the page after the brand and describes it in Thai, escaped as markup; and links the manifest and the touch icon', () => {
    // The title holds all four characters that `escapeHtml` replaces. Were "&" not replaced first,
    // "<" would end up as "&amp;lt;".
    const branded = indexHtml(read('src/index.html'), { ...deployed, brandTitle: 'Ch & "7" <HD>' });
    assert.match(branded, /<title>Ch &amp; &quot;7&quot; &lt;HD&gt;<\/title>/);
    assert.match(branded, /<meta name="description" content="ข่าว รายการ ทีวีสด และวิทยุสด จาก Ch &amp; &quot;7&quot; &lt;HD&gt;" \/>/);
    assert.match(page, /<link rel="manifest" href="manifest.webmanifest" \/>/);
    assert.match(page, /<link rel="apple-touch-icon" href="assets\/icon\/apple-touch-icon.png" \/>/);
  });

  it('refuses a page without its marks', () => {
    // All four marks are missing here; color1 is named because it is the first one checked.
    assert.throws(() => indexHtml('<html></html>', deployed), /no \{\{color1\}\}/);
  });
});

describe('the built page', () => {
  const built = existsSync(new URL('../../www/index.html', import.meta.url));
  const skip = built ? false : 'www/ holds no web build yet (npm run build writes it)';

  // Angular inlines critical styles with an onload handler unless told not to; the policy would block it.
  it('runs no inline script and no event handler, and keeps the policy of its settings', { skip }, () => {
    const page = read('www/index.html');
    // The first alternative finds a script tag without `src`, the second an attribute such as `
    // onload=`.
    assert.doesNotMatch(page, /<script(?![^>]*\ssrc=)[^>]*>|\son[a-z]+=/i);
    assert.equal(page.match(/http-equiv="Content-Security-Policy"/g)?.length, 1);
    // The expected policy comes from these values and not from `local`, since the build may have
    // used another settings file.
    const compiled = JSON.parse(read('src/settings.values.json')) as Settings;
    assert.ok(page.includes(`content="${contentSecurityPolicy(compiled)}"`));
    assert.match(page, /<script src="main-[^"]+\.js" type="module">/);
  });
});
