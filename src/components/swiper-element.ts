import { type Signal, signal } from '@angular/core';
import { whenIdle } from '../platform/when-idle';

let registration: Promise<void> | undefined;
const defined = signal(false);

/** Loads Swiper and defines the slide-show elements, once. */
export function registerSwiperElement(): Promise<void> {
  registration ??= import('./swiper-definition').then(
    ({ defineSwiperElements }) => {
      defineSwiperElements();
      defined.set(true);
    },
    (error: unknown) => console.error(error),
  );
  return registration;
}

/** When a slide show has Swiper loaded: at once, once the page is idle, or when it calls `registerSwiperElement` itself. */
export type SwiperStart = 'now' | 'idle' | 'by caller';

/** True once the slide-show elements are defined, so that a slide show starts with all its options and slides. */
export function swiperElementReady(start: SwiperStart = 'now'): Signal<boolean> {
  if (start === 'now') void registerSwiperElement();
  if (start === 'idle') whenIdle(() => void registerSwiperElement(), 2000);
  return defined.asReadonly();
}
