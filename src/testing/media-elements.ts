import { expect, vi } from 'vitest';

/** jsdom has no media pipeline: playing, pausing and loading become spies that do nothing. */
export function stubMediaElements() {
  return {
    play: vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined),
    pause: vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined),
    load: vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined),
  };
}

/** Waits until the player inside `host`, if there is one, has its stream. */
export async function streamAttached(host: HTMLElement): Promise<void> {
  const player = host.querySelector('hls-player video');
  // The stream library loads with the first player, which may take longer than a moment on a busy machine.
  if (player) await vi.waitFor(() => expect(player.hasAttribute('src')).toBe(true));
}
