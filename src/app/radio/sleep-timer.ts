import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, effect, inject, signal } from '@angular/core';
import { MediaService } from '../../platform/media-service';

/** The times the timer offers, in minutes. */
export const SLEEP_PRESETS = [15, 30, 60, 90] as const;
/** The station fades out over the timer's last seconds. */
const FADE_MS = 10_000;
/** Often enough for the fade to sound smooth. */
const TICK_MS = 250;

/**
 * Stops the radio at a time the listener chose, fading it out first where the platform lets the app
 * set the volume (iOS keeps the volume to the user: there it just stops). The deadline is a time of
 * the wall clock, so ticks held back while the screen was off still end it on time, and a page that
 * wakes after it ends it at once. Another station started meanwhile keeps the timer; a station closed
 * ends it.
 */
@Injectable({ providedIn: 'root' })
export class SleepTimer {
  private readonly media = inject(MediaService);
  private readonly document = inject(DOCUMENT);
  private readonly deadline = signal<number | undefined>(undefined);
  private readonly left = signal<number | undefined>(undefined);
  private ticks?: ReturnType<typeof setInterval>;
  private readonly wake = () => {
    if (this.document.visibilityState === 'visible') this.tick();
  };

  /** The whole seconds left, rounded up, while the timer is set. */
  readonly secondsLeft = this.left.asReadonly();

  constructor() {
    effect(() => {
      if (!this.media.station() && this.deadline() !== undefined) this.cancel();
    });
    inject(DestroyRef).onDestroy(() => this.stopTicking());
  }

  /** Sets the timer to end in `minutes`, in place of one set before. */
  set(minutes: number): void {
    this.stopTicking();
    this.media.setStationVolume(1);
    this.deadline.set(Date.now() + minutes * 60_000);
    this.ticks = setInterval(() => this.tick(), TICK_MS);
    this.document.addEventListener('visibilitychange', this.wake);
    this.tick();
  }

  cancel(): void {
    this.stopTicking();
    this.media.setStationVolume(1);
  }

  private tick(): void {
    const deadline = this.deadline();
    if (deadline === undefined) return;
    const left = deadline - Date.now();
    if (left <= 0) {
      this.stopTicking();
      this.media.stopStation();
      return;
    }
    this.left.set(Math.ceil(left / 1_000));
    if (left < FADE_MS) this.media.setStationVolume(left / FADE_MS);
  }

  private stopTicking(): void {
    clearInterval(this.ticks);
    this.ticks = undefined;
    this.document.removeEventListener('visibilitychange', this.wake);
    this.deadline.set(undefined);
    this.left.set(undefined);
  }
}

/** The time left as the bar shows it: minutes and seconds ("mm:ss"). */
export function timeLeft(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
