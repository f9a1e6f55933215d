import { InjectionToken, type Signal, computed, effect, inject, signal } from '@angular/core';
import { afterNextPaint } from '../platform/after-next-paint';

/** The rows that a phone's first screenful holds at most, built with the list. */
export const FIRST_ROWS = 10;
/**
 * The rows added in each later task: the rest of a list of fifty in one, so that a list grows once
 * more rather than in every frame (a pane whose list kept growing sent the tab strip's glide back).
 */
export const ROWS_PER_STEP = 40;

/** Off: every row comes with its list, as where nothing is drawn (unit tests reading whole lists). */
export const ROWS_IN_STEPS = new InjectionToken<boolean>('rows in steps', { providedIn: 'root', factory: () => true });

/**
 * A long list's rows in steps: the first screenful with the list, then the rest, each step in a task
 * of its own after the screen has been drawn, so that the first rows show before the
 * ones below them are built. `first`: the rows built with the list (none for a list below the first
 * screenful); `shown`: the steps wait until the list is on the screen; with `whole` true, every row
 * comes at once. Made in a component's injection context; its steps end with it.
 */
export function rowsInSteps<T>(
  items: Signal<readonly T[]>,
  {
    first = signal(FIRST_ROWS),
    shown = signal(true),
    whole = signal(false),
  }: { first?: Signal<number>; shown?: Signal<boolean>; whole?: Signal<boolean> } = {},
): Signal<readonly T[]> {
  const steps = inject(ROWS_IN_STEPS);
  const stepped = signal<number | undefined>(undefined);
  const built = computed(() => (steps ? (stepped() ?? first()) : Infinity));
  effect((onCleanup) => {
    const limit = built();
    if (limit === Infinity) return;
    if (whole()) {
      stepped.set(Infinity);
      return;
    }
    if (!shown() || items().length <= limit) return;
    onCleanup(afterNextPaint(() => stepped.set(limit + ROWS_PER_STEP)));
  });
  return computed(() => {
    const all = items();
    return all.length <= built() ? all : all.slice(0, built());
  });
}

/**
 * True once `shown` (by default, the screen itself) has held through a frame: for a part of a screen
 * below its first screenful, or one that would make the screen's first drawing one long task, built in
 * a task after the screen is drawn. At once where rows come whole (`ROWS_IN_STEPS` off). Made in a
 * component's injection context.
 */
export function afterFirstFrame(shown: Signal<boolean> = signal(true)): Signal<boolean> {
  const steps = inject(ROWS_IN_STEPS);
  const drawn = signal(false);
  effect((onCleanup) => {
    if (steps && shown() && !drawn()) onCleanup(afterNextPaint(() => drawn.set(true)));
  });
  return computed(() => shown() && (drawn() || !steps));
}
