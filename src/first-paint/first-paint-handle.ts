// What the page's first paint, drawn before the app starts, hands over to the app: the answers to the
// start's requests, the tap that came while it stood, and the means to take it away.
import type { Post } from '../services/wire';

/** A tap on the first paint, which the app does once its own start screen stands. */
export type EarlyTap = { kind: 'feature' | 'latest'; post: Post } | { kind: 'tab'; index: number } | { kind: 'menu' } | { kind: 'search' };

export interface FirstPaintHandle {
  /** The start's requests, by their key (see `requestKey`), each settling as the app's own request would. */
  readonly answers: Map<string, Promise<unknown>>;
  /** The last tap that came while the first paint stood. */
  tap?: EarlyTap;
  /** Takes the first paint away and lets the app's own screen be reached. */
  end(): void;
}

interface WithFirstPaint {
  firstPaint?: FirstPaintHandle;
}

export function publishFirstPaint(window: Window, handle: FirstPaintHandle): void {
  (window as WithFirstPaint).firstPaint = handle;
}

/** The first paint of this page, if one was drawn. */
export function firstPaintOf(window: Window): FirstPaintHandle | undefined {
  return (window as WithFirstPaint).firstPaint;
}
