type Problems = string[];

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const THAI_ONLY = /^[\u0E00-\u0E7F]+$/;
const HOST = /^(\[[0-9a-f:]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** HTTPS, or plain HTTP on a loopback address (the local content service). */
function secureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

class Checker {
  readonly problems: Problems = [];
  private readonly root: Record<string, unknown>;

  constructor(root: Record<string, unknown>) {
    this.root = root;
  }

  fail(path: string, expected: string): void {
    this.problems.push(`${path}: expected ${expected}`);
  }

  value(path: string): unknown {
    let node: unknown = this.root;
    for (const key of path.split('.')) {
      node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined;
    }
    return node;
  }

  text(path: string, test: (value: string) => boolean = (v) => v.trim() !== '', expected = 'a non-empty text'): string | undefined {
    const value = this.value(path);
    if (typeof value !== 'string' || !test(value)) {
      this.fail(path, value === undefined ? `${expected} (missing)` : expected);
      return undefined;
    }
    return value;
  }

  origin(path: string): void {
    this.text(
      path,
      (v) => {
        const url = parseUrl(v);
        return url !== undefined && secureOrLoopback(url) && url.origin === v;
      },
      'an HTTPS origin without a path (plain HTTP only on a loopback address)',
    );
  }

  originWithPath(path: string, suffix: string, expected: string): void {
    this.text(
      path,
      (v) => {
        const url = parseUrl(v);
        return url !== undefined && secureOrLoopback(url) && v === url.origin + suffix;
      },
      expected,
    );
  }

  /** An address prefix: origin and optional path, no final slash, no query. */
  base(path: string, test: (url: URL) => boolean, expected: string): string | undefined {
    return this.text(
      path,
      (v) => {
        const url = parseUrl(v);
        return (
          url !== undefined &&
          test(url) &&
          !v.endsWith('/') &&
          url.search === '' &&
          url.hash === '' &&
          v === url.origin + url.pathname.replace(/\/$/, '')
        );
      },
      expected,
    );
  }

  list(path: string, length: number): unknown[] {
    const value = this.value(path);
    if (!Array.isArray(value) || value.length !== length) {
      this.fail(path, `a list of ${length} entries`);
      return [];
    }
    return value;
  }
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;
const AD_UNIT_KEYS = ['androidBanner', 'androidInterstitial', 'androidVideo', 'iosBanner', 'iosInterstitial', 'iosVideo'];

function checkRadio(c: Checker): void {
  const tags = c.list('radio.tags', 2);
  tags.forEach((_, i) => c.text(`radio.tags.${i}`));
  c.base(
    'radio.regionalBase',
    (u) => u.protocol === 'http:' && u.port !== '' && u.pathname === '/',
    'a plain-HTTP origin with an explicit port',
  );

  const national = c.list('radio.national', 8);
  const bases = new Set<string>();
  const keys = new Set<string>();
  national.forEach((_, i) => {
    const key = c.text(`radio.national.${i}.key`, (v) => /^(fm|am)\d+$/.test(v), 'a band "fm" or "am" followed by the frequency digits');
    if (key !== undefined && keys.has(key)) c.fail(`radio.national.${i}.key`, 'a key of its own');
    if (key !== undefined) keys.add(key);
    c.text(`radio.national.${i}.label`);
    c.text(`radio.national.${i}.icon`, (v) => v.startsWith('assets/'), 'a picture path among the app assets ("assets/...")');
    const base = c.base(`radio.national.${i}.base`, secureOrLoopback, 'an HTTPS address without a final slash');
    if (base !== undefined && bases.has(base)) c.fail(`radio.national.${i}.base`, 'a base of its own');
    if (base !== undefined) bases.add(base);
  });

  const regional = c.list('radio.regional', 53);
  const names = new Set<string>();
  const streams = new Set<string>();
  regional.forEach((_, i) => {
    const key = c.text(`radio.regional.${i}.key`, (v) => THAI_ONLY.test(v), 'a place name in Thai letters only');
    const stream = c.text(`radio.regional.${i}.stream`, (v) => /^[A-Z][A-Za-z]*$/.test(v), 'a Latin name beginning with a capital letter');
    if (key !== undefined && names.has(key)) c.fail(`radio.regional.${i}.key`, 'a place name of its own');
    if (stream !== undefined && streams.has(stream)) c.fail(`radio.regional.${i}.stream`, 'a stream name of its own');
    if (key !== undefined) names.add(key);
    if (stream !== undefined) streams.add(stream);
  });
}

/**
 * Checks a settings document against the form of `Settings` (src/settings-model.ts); gives one line per missing or malformed value, naming it.
 * An empty list means the document can be compiled in.
 */
export function checkSettings(document: unknown): Problems {
  if (!isObject(document)) return ['settings: expected a JSON object'];
  const c = new Checker(document);
  c.origin('contentBase');
  c.text(
    'accessToken',
    (v) => /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(v),
    'a JSON Web Token (three base64url parts joined by ".")',
  );
  c.originWithPath('currentImageBase', '/images', 'an HTTPS origin followed by "/images", without a final slash');
  c.originWithPath('archiveImageBase', '/media/', 'an HTTPS origin followed by "/media/", with its final slash');
  c.text('videoStreamHost', (v) => HOST.test(v), 'a host name without scheme or path');
  c.text('brandTitle');
  c.text('color1', (v) => /^#[0-9a-fA-F]{6}$/.test(v), 'a colour of the form #RRGGBB');
  for (const key of AD_UNIT_KEYS)
    c.text(`admob.${key}`, (v) => AD_UNIT.test(v), 'an ad-unit identifier "ca-app-pub-<16 digits>/<10 digits>"');
  for (const key of ['androidAppId', 'iosAppId'])
    c.text(`admob.${key}`, (v) => AD_APP.test(v), 'an app identifier "ca-app-pub-<16 digits>~<10 digits>"');
  checkRadio(c);
  for (const channel of ['TARN HD', 'TARN Family']) {
    c.base(`liveTv.${channel}.base`, secureOrLoopback, 'an HTTPS address without a final slash');
    c.text(
      `liveTv.${channel}.poster`,
      (v) => {
        const url = parseUrl(v);
        return url !== undefined && secureOrLoopback(url);
      },
      'an HTTPS picture address',
    );
  }
  // The app adds "embed/" itself.
  c.text(
    'videoSharing.embedBase',
    (v) => parseUrl(v)?.protocol === 'https:' && v.endsWith('/') && !v.endsWith('/embed/'),
    'an HTTPS address ending with "/", without "embed/"',
  );
  c.text('videoSharing.shortLinkHost', (v) => /^[A-Za-z0-9.-]+$/.test(v), 'a host name');
  return c.problems;
}
