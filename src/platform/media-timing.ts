import { InjectionToken } from '@angular/core';

/** How long and how often a stream is waited for and tried again; the defaults are the app's, tests shorten them. */
export interface MediaTiming {
  /** How long a stream that has dropped is tried again before it is given up. */
  readonly outageMs: number;
  /** The waits before each try of one outage, the last repeated. */
  readonly gapsMs: readonly number[];
  /** A stream that has played this long without trouble meets its next trouble as a new outage. */
  readonly healthyMs: number;
  /** A first start that has not sounded by then has failed. */
  readonly firstStartMs: number;
  /** A live stream paused this long lets go of its stream; played again, it loads it afresh. */
  readonly pausedReleaseMs: number;
}

export const MEDIA_TIMING_DEFAULTS: MediaTiming = {
  outageMs: 120_000,
  gapsMs: [1_000, 2_000, 4_000, 8_000, 10_000],
  healthyMs: 10_000,
  firstStartMs: 15_000,
  pausedReleaseMs: 300_000,
};

export const MEDIA_TIMING = new InjectionToken<MediaTiming>('media timing', { providedIn: 'root', factory: () => MEDIA_TIMING_DEFAULTS });
