import { type ScreenName, type ScreenParams, screenAt, screenNamed } from './screen-registry';

/** A screen as an address names it: its name, and its parameters as far as they are texts. */
export interface AddressedScreen {
  name: ScreenName;
  params: ScreenParams;
}

const HOME: AddressedScreen = { name: 'HomePage', params: {} };

/** `#/<segment>?<text parameters>`; values that are not texts stay out, unless the screen says how they travel. */
export function screenAddress(name: ScreenName, params: ScreenParams = {}): string {
  const entry = screenNamed(name);
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(entry.addressOf?.(params) ?? params)) if (typeof value === 'string') query.set(key, value);
  const text = query.toString();
  return `#/${entry.segment}${text ? `?${text}` : ''}`;
}

/** The screen that an address names, or nothing for an address that names none. */
export function screenOfAddress(hash: string): AddressedScreen | undefined {
  const match = /^#\/([^?]*)(?:\?(.*))?$/.exec(hash);
  const entry = match ? screenAt(match[1]) : undefined;
  if (!match || !entry) return undefined;
  const query = Object.fromEntries(new URLSearchParams(match[2] ?? ''));
  const params = entry.paramsOf?.(query) ?? query;
  // Only a tab's own list goes without a header; opened from an address it is a root, whose header leads on.
  delete params['noHeader'];
  return { name: entry.name as ScreenName, params };
}

/**
 * The screens that a reloaded or shared address opens, the root first. A screen always shown as a modal
 * comes over the home screen; an unknown or empty address, or one of a screen that is only ever shown
 * inside a tab, opens the home screen.
 */
export function screensOfAddress(hash: string): AddressedScreen[] {
  const screen = screenOfAddress(hash);
  if (!screen) return [HOME];
  const entry = screenNamed(screen.name);
  if (entry.opens === 'modal') return [HOME, screen];
  return entry.neverRoot ? [HOME] : [screen];
}
