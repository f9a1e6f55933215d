// The app page's Content-Security-Policy, derived from the settings the app is built with: scripts
// from the app itself only, and connections, pictures, media and frames only to the settings' servers.
import type { Settings } from '../../src/settings-model.ts';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

const origin = (address: string) => new URL(address).origin;

/** The streaming host's origin; like the app's video addresses, plain HTTP only on a loopback host. */
function videoStreamOrigin(host: string): string {
  return `${LOOPBACK_HOST.test(host) ? 'http' : 'https'}://${host}`;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

export function contentSecurityPolicy(settings: Settings): string {
  const channels = Object.values(settings.liveTv);
  const streams = [
    videoStreamOrigin(settings.videoStreamHost),
    ...channels.map((channel) => origin(channel.base)),
    origin(settings.radio.regionalBase),
    ...settings.radio.national.map((station) => origin(station.base)),
  ];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Angular and Ionic add their components' styles as <style> elements at run time; neither writes
    // style attributes (their styling goes through the style object, which the policy leaves alone).
    // A browser without style-src-attr falls back to allowing them, rather than to an unstyled app.
    ['style-src', "'self' 'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    ['connect-src', sources("'self'", origin(settings.contentBase), ...streams)],
    [
      'img-src',
      sources(
        "'self'",
        origin(settings.currentImageBase),
        origin(settings.archiveImageBase),
        ...channels.map((channel) => origin(channel.poster)),
      ),
    ],
    ['media-src', sources(...streams, 'blob:')],
    ['frame-src', origin(settings.videoSharing.embedBase)],
    // The browser build's service worker is the app's own script; hls.js runs its transmuxer in a
    // worker made from a blob of its own code. The manifest comes from the app, as default-src allows.
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // The app sends no form anywhere; a form slipped into a post's markup cannot either.
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
