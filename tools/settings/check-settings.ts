// The form of a settings file, declared member by member against the app's settings model, so that a
// member the model lacks is refused by name and the checked value holds the model's members only.
import { LIVE_CHANNEL_NAMES, type LiveChannel, type LiveChannelName, type Settings } from '../../src/settings-model.ts';

/** Checks a value at a path; gives the checked value, or undefined after adding one line per fault. */
type Check<T> = (value: unknown, path: string, problems: string[]) => T | undefined;

/** Settings that only the app uses at run time; the programs that never send it go without it. */
export type SettingsWithoutToken = Omit<Settings, 'accessToken'>;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const THAI_ONLY = /^[\u0E00-\u0E7F]+$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const IPV4_PART = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[^:]+)(?::([1-9]\d{0,4}))?$/;
/** An asset path: segments of letters, digits, "_", "-" and ".", none of them "." or ".." or hidden. */
const ASSET_PATH = /^assets(\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/;
/** The longest text any screen shows in full; the brand title and station names are held shorter. */
const TEXT_MAX = 200;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const AD_APP = /^ca-app-pub-\d{16}~\d{10}$/;

/** Letters, digits and inner hyphens between dots, or an IPv4 address (a name ending in digits is read as one). */
function isHostName(name: string): boolean {
  const labels = name.split('.');
  if (name.length > 253 || !labels.every((label) => LABEL.test(label))) return false;
  return !/^\d+$/.test(labels.at(-1) as string) || (labels.length === 4 && labels.every((label) => IPV4_PART.test(label)));
}

/** A host name or a bracketed IPv6 address, with an optional port from 1 to 65535. */
function isHost(value: string): boolean {
  const [, name = '', port] = HOST_AND_PORT.exec(value) ?? [];
  const named = name.startsWith('[') ? parseUrl(`http://${name}/`) !== undefined : isHostName(name);
  return named && (port === undefined || Number(port) <= 65535);
}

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

function fail(problems: string[], path: string, expected: string, value: unknown): undefined {
  problems.push(`${path}: expected ${expected}${value === undefined ? ' (missing)' : ''}`);
  return undefined;
}

const nonEmpty = (value: string) => value.trim() !== '';

/** A text that passes `test` and has at most `max` characters. */
function text(test = nonEmpty, expected = 'a non-empty text', max = TEXT_MAX): Check<string> {
  return (value, path, problems) => {
    if (typeof value !== 'string' || !test(value)) return fail(problems, path, expected, value);
    const length = [...value].length;
    return length <= max ? value : fail(problems, path, `at most ${max} characters (it has ${length})`, value);
  };
}

/** A text that parses as an address without a user name or password and passes `test`. */
function address(test: (url: URL, value: string) => boolean, expected: string): Check<string> {
  return (value, path, problems) => {
    const url = typeof value === 'string' ? parseUrl(value) : undefined;
    if (url && (url.username !== '' || url.password !== ''))
      return fail(problems, path, 'an address without a user name or password', value);
    return text((v) => url !== undefined && test(url, v), expected)(value, path, problems);
  };
}

/** An address prefix: origin and optional path, no final slash, no query. */
function base(test: (url: URL) => boolean, expected: string): Check<string> {
  return address(
    (url, v) => test(url) && !v.endsWith('/') && url.search === '' && url.hash === '' && v === url.origin + url.pathname.replace(/\/$/, ''),
    expected,
  );
}

/** The embed base: the app adds "embed/" itself, so the path holds no such segment, however written. */
function embedBase(url: URL, v: string): boolean {
  if (url.protocol !== 'https:' || url.href !== v || /[?#]/.test(v) || !url.pathname.endsWith('/')) return false;
  return url.pathname.split('/').every((segment) => {
    try {
      return decodeURIComponent(segment).toLowerCase() !== 'embed';
    } catch {
      return false;
    }
  });
}

/** The browser build's address, to which a screen's address (`#/...`) is added as it is. */
function webBase(url: URL, v: string): boolean {
  return secureOrLoopback(url) && url.href === v && url.pathname.endsWith('/') && !/[?#]/.test(v);
}

function object<T>(fields: { [K in keyof T]-?: Check<T[K]> }, expected = 'an object'): Check<T> {
  return (value, path, problems) => {
    if (!isObject(value)) return fail(problems, path || 'settings', path ? expected : 'a JSON object', value);
    const before = problems.length;
    const checked: Record<string, unknown> = {};
    for (const [key, check] of Object.entries<Check<unknown>>(fields)) {
      checked[key] = check(value[key], path ? `${path}.${key}` : key, problems);
    }
    for (const key of Object.keys(value)) {
      if (!Object.hasOwn(fields, key)) problems.push(`${path ? `${path}.${key}` : key}: not a setting of the app`);
    }
    return problems.length === before ? (checked as T) : undefined;
  };
}

/** A list of exactly `length` entries; `unique` names the members that no two entries share. */
function list<T>(length: number, entry: Check<T>, unique: Partial<Record<keyof T, string>> = {}): Check<T[]> {
  return (value, path, problems) => {
    if (!Array.isArray(value) || value.length !== length) return fail(problems, path, `a list of ${length} entries`, value);
    const before = problems.length;
    const seen = new Map<string, Set<unknown>>();
    const checked = value.map((item, i) => {
      const result = entry(item, `${path}.${i}`, problems);
      if (result === undefined || !isObject(result)) return result;
      for (const [member, phrase] of Object.entries<string | undefined>(unique)) {
        const values = seen.get(member) ?? new Set<unknown>();
        seen.set(member, values);
        if (values.has(result[member])) problems.push(`${path}.${i}.${member}: expected ${phrase}`);
        values.add(result[member]);
      }
      return result;
    });
    return problems.length === before ? (checked as T[]) : undefined;
  };
}

const secureBase = base(secureOrLoopback, 'an HTTPS address without a final slash');
const adUnit = text((v) => AD_UNIT.test(v), 'an ad-unit identifier "ca-app-pub-<16 digits>/<10 digits>"');
const adApp = text((v) => AD_APP.test(v), 'an app identifier "ca-app-pub-<16 digits>~<10 digits>"');

const liveChannel = object<LiveChannel>({
  base: secureBase,
  poster: address(secureOrLoopback, 'an HTTPS picture address'),
});

const FIELDS: { [K in keyof SettingsWithoutToken]-?: Check<SettingsWithoutToken[K]> } = {
  contentBase: address(
    (url, v) => secureOrLoopback(url) && url.origin === v,
    'an HTTPS origin without a path (plain HTTP only on a loopback address)',
  ),
  webBase: address(
    webBase,
    'an HTTPS address whose path ends with "/", without a query or a fragment (plain HTTP only on a loopback address)',
  ),
  currentImageBase: address(
    (url, v) => secureOrLoopback(url) && v === `${url.origin}/images`,
    'an HTTPS origin followed by "/images", without a final slash',
  ),
  archiveImageBase: address(
    (url, v) => secureOrLoopback(url) && v === `${url.origin}/media/`,
    'an HTTPS origin followed by "/media/", with its final slash',
  ),
  videoStreamHost: text(isHost, 'a host name, with a port from 1 to 65535 if any, without scheme or path'),
  brandTitle: text(nonEmpty, 'a non-empty text', 60),
  color1: text((v) => /^#[0-9a-fA-F]{6}$/.test(v), 'a colour of the form #RRGGBB'),
  admob: object({
    androidAppId: adApp,
    iosAppId: adApp,
    androidBanner: adUnit,
    androidInterstitial: adUnit,
    androidVideo: adUnit,
    iosBanner: adUnit,
    iosInterstitial: adUnit,
    iosVideo: adUnit,
  }),
  radio: object({
    tags: list(2, text()) as Check<[string, string]>,
    regionalBase: base((u) => u.protocol === 'http:' && u.port !== '' && u.pathname === '/', 'a plain-HTTP origin with an explicit port'),
    national: list(
      8,
      object({
        key: text((v) => /^(fm|am)\d+$/.test(v), 'a band "fm" or "am" followed by the frequency digits'),
        label: text(nonEmpty, 'a non-empty text', 80),
        icon: text((v) => ASSET_PATH.test(v), 'a picture path among the app assets ("assets/...", letters, digits, "_", "-" and ".")'),
        base: secureBase,
      }),
      { key: 'a key of its own', base: 'a base of its own' },
    ),
    regional: list(
      53,
      object({
        key: text((v) => THAI_ONLY.test(v), 'a place name in Thai letters only', 80),
        stream: text((v) => /^[A-Z][A-Za-z]*$/.test(v), 'a Latin name beginning with a capital letter'),
      }),
      { key: 'a place name of its own', stream: 'a stream name of its own' },
    ),
  }),
  liveTv: object(
    Object.fromEntries(LIVE_CHANNEL_NAMES.map((name) => [name, liveChannel])) as { [K in LiveChannelName]: Check<LiveChannel> },
    `the channels ${LIVE_CHANNEL_NAMES.map((name) => `"${name}"`).join(' and ')}`,
  ),
  videoSharing: object({
    embedBase: address(embedBase, 'an HTTPS address ending with "/", without an "embed" segment, a query or a fragment'),
    shortLinkHost: text(isHostName, 'a host name without scheme, port or path'),
  }),
};

const ACCESS_TOKEN = text(
  (v) => /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(v),
  'a JSON Web Token (three base64url parts joined by ".")',
  Infinity,
);

const withToken = object<Settings>({ accessToken: ACCESS_TOKEN, ...FIELDS });
const withoutToken = object<SettingsWithoutToken>(FIELDS);

export interface Checked<T> {
  /** The model's members of the document, when it has no problem. */
  settings?: T;
  /** One line per missing, malformed or unknown value, naming it. */
  problems: string[];
}

/** Checks a settings document against the form of `Settings` (src/settings-model.ts). */
export function checkSettings(document: unknown): Checked<Settings> {
  const problems: string[] = [];
  const settings = withToken(document, '', problems);
  return settings ? { settings, problems } : { problems };
}

/** The same check for a program that never sends the token: the document's token is left aside unread. */
export function checkSettingsWithoutToken(document: unknown): Checked<SettingsWithoutToken> {
  const problems: string[] = [];
  const rest = isObject(document) ? Object.fromEntries(Object.entries(document).filter(([key]) => key !== 'accessToken')) : document;
  const settings = withoutToken(rest, '', problems);
  return settings ? { settings, problems } : { problems };
}
