import { DestroyRef, type Signal, type WritableSignal, inject, signal } from '@angular/core';
import { whenIdle } from '../platform/when-idle';

let registration: Promise<void> | undefined;
let defined = false;
/** Slide shows that asked before Swiper was defined, in the order they asked. */
const waiting: WritableSignal<boolean>[] = [];

/**
 * Starts the waiting slide shows one to a task: each start lays out its slides, and two in one task
 * would make one long task of the start screen.
 */
function startNextInTurn(): void {
  waiting.shift()?.set(true);
  // Angular draws the one just started in the task it asked for on that change, which comes before this one.
  if (waiting.length) setTimeout(startNextInTurn);
}

/** Loads Swiper and defines the slide-show elements, once. */
export function registerSwiperElement(): Promise<void> {
  registration ??= import('./swiper-definition').then(
    ({ defineSwiperElements }) => {
      defineSwiperElements();
      defined = true;
      startNextInTurn();
    },
    (error: unknown) => console.error(error),
  );
  return registration;
}

/** When a slide show has Swiper loaded: at once, once the page is idle, or when it calls `registerSwiperElement` itself. */
export type SwiperStart = 'now' | 'idle' | 'by caller';

/**
 * True once the slide-show elements are defined and this slide show's turn has come, so that it starts
 * with all its options and slides. Made in a component's injection context: a slide show that goes
 * before its turn gives the turn up.
 */
export function swiperElementReady(start: SwiperStart = 'now'): Signal<boolean> {
  const ready = signal(defined);
  if (!defined) {
    waiting.push(ready);
    inject(DestroyRef).onDestroy(() => {
      const turn = waiting.indexOf(ready);
      if (turn >= 0) waiting.splice(turn, 1);
    });
  }
  if (start === 'now') void registerSwiperElement();
  if (start === 'idle') whenIdle(() => void registerSwiperElement(), 2000);
  return ready.asReadonly();
}
