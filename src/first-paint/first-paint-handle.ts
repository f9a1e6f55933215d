// What the page's first paint, drawn before the app starts, hands over to the app: the answers to the
// start's requests, the tap that came while it stood, and the means to take it away.
import type { Post } from '../services/wire';

/** A control of the now-playing bar, by its class. */
export type StationControl = 'open-live' | 'toggle' | 'share' | 'close';

/** A tap on the first paint, which the app does once its own start screen stands. */
export type EarlyTap =
  | { kind: 'feature' | 'latest'; post: Post }
  | { kind: 'tab'; index: number }
  | { kind: 'menu' }
  | { kind: 'search' }
  | { kind: 'station'; control: StationControl };

export interface FirstPaintHandle {
  /** The start's requests, by their key (see `requestKey`), each settling as the app's own request would. */
  readonly answers: Map<string, Promise<unknown>>;
  /** Settles once the first picture is on the screen (or it is known that there is none to show). */
  readonly painted: Promise<void>;
  /** The now-playing bar shows the station kept from the last run, which the app's bar must show before the first paint goes. */
  station?: true;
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
