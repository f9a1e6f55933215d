export type PlayerCommand = 'playVideo' | 'pauseVideo' | 'stopVideo';

/** The message text of an embedded-player command: compact JSON, members in this order. */
export function commandMessage(func: PlayerCommand): string {
  return JSON.stringify({ event: 'command', func, args: '' });
}
