import { SCREENS, type ScreenName, type ScreenParams, screenAt, screenNamed } from './screen-registry';

/** `#/<segment>?<text parameters>` for a root screen; values that are not texts stay out of addresses. */
export function screenAddress(name: ScreenName, params: ScreenParams = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) if (typeof value === 'string') query.set(key, value);
  const text = query.toString();
  return `#/${screenNamed(name).segment}${text ? `?${text}` : ''}`;
}

/**
 * The screen and parameters that an address names; an unknown or empty one, or one of a screen that is
 * only ever shown over another screen or inside a tab (the article details, a tab's screen), names the home screen.
 */
export function screenFromAddress(hash: string): { name: ScreenName; params: ScreenParams } {
  const match = /^#\/([^?]*)(?:\?(.*))?$/.exec(hash);
  const entry = match ? screenAt(match[1]) : undefined;
  if (!match || !entry || entry.neverRoot) return { name: 'HomePage', params: {} };
  const params: ScreenParams = Object.fromEntries(new URLSearchParams(match[2] ?? ''));
  // Only a tab's own list goes without a header; opened from an address it is a root, whose header leads on.
  delete params['noHeader'];
  return { name: entry.name as (typeof SCREENS)[number]['name'], params };
}
