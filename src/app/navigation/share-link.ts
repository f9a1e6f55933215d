import { screenAddress } from './screen-address';
import type { ScreenName, ScreenParams } from './screen-registry';

/** The screens that can be shared, each with the parameter of its address that names what it shows. */
const NAMED_BY = {
  ArticleDetailsPage: 'id',
  VideoDetailsPage: 'video',
  LivePlayerPage: 'channel',
  LivePage: 'station',
} as const satisfies Partial<Record<ScreenName, string>>;

export type SharedScreen = keyof typeof NAMED_BY;

/**
 * The link that opens the screen again on what it shows: the web base followed by the screen's address;
 * nothing when the address cannot name it (a post without an id, a catalogue article).
 */
export function shareLink(webBase: string, name: SharedScreen, params: ScreenParams): string | undefined {
  const address = screenAddress(name, params);
  const named = new URLSearchParams(address.split('?')[1] ?? '').get(NAMED_BY[name]);
  return named?.trim() ? webBase + address : undefined;
}
