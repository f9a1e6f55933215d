import { Injectable, InjectionToken, inject } from '@angular/core';
import { type EarlyTap, type FirstPaintHandle, firstPaintOf } from '../first-paint/first-paint-handle';
import { afterNextPaint } from '../platform/after-next-paint';

/** The page's first paint (src/first-paint), if one was drawn before the app started. */
export const FIRST_PAINT = new InjectionToken<FirstPaintHandle | undefined>('first paint', {
  providedIn: 'root',
  factory: () => firstPaintOf(window),
});

/** The parts of the start screen that the first paint draws, which the app's own must show before it goes. */
export type StartPart = 'feature' | 'latest' | 'station';

type TapReplay<K extends EarlyTap['kind']> = (tap: Extract<EarlyTap, { kind: K }>) => void;

/** However the start goes, the first paint never stays longer than this once the first screen is in. */
export const FIRST_PAINT_LIMIT_MS = 5000;

/**
 * Hands the start over from the page's first paint to the app: the answers it asked for, its place
 * once the app's start screen shows the same parts (so that nothing moves), and the tap that came
 * while it stood, which the part of the app that it was meant for then does.
 */
@Injectable({ providedIn: 'root' })
export class FirstPaintHandOver {
  private readonly handle = inject(FIRST_PAINT);
  private readonly shown = new Set<StartPart>();
  private readonly replays = new Map<EarlyTap['kind'], (tap: EarlyTap) => void>();
  private ended = !this.handle;

  /** The first paint's answer to the request that `key` names, for the first to ask; then none. */
  takeAnswer(key: string): Promise<unknown> | undefined {
    const answer = this.handle?.answers.get(key);
    this.handle?.answers.delete(key);
    return answer;
  }

  /** What a tap of this kind on the first paint does once the app stands. */
  onTap<K extends EarlyTap['kind']>(kind: K, replay: TapReplay<K>): void {
    if (!this.ended) this.replays.set(kind, replay as (tap: EarlyTap) => void);
  }

  /** The app's start screen shows `part` (or knows it has nothing to show); once it shows every part that the first paint drew, the first paint goes. */
  partShown(part: StartPart): void {
    if (this.ended || this.shown.has(part)) return;
    this.shown.add(part);
    const drawn: StartPart[] = this.handle?.station ? ['feature', 'latest', 'station'] : ['feature', 'latest'];
    if (drawn.every((each) => this.shown.has(each))) afterNextPaint(() => this.end());
  }

  /** The first screen is in, whichever it is: the first paint goes by the time limit at the latest. */
  firstScreenIn(): void {
    if (!this.ended) setTimeout(() => this.end(), FIRST_PAINT_LIMIT_MS);
  }

  private end(): void {
    if (this.ended || !this.handle) return;
    this.ended = true;
    this.handle.end();
    const tap = this.handle.tap;
    const replay = tap && this.replays.get(tap.kind);
    this.replays.clear();
    if (tap && replay) replay(tap);
  }
}
