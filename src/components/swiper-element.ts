import { type Signal, signal } from '@angular/core';

let registration: Promise<void> | undefined;

/** Defines `<swiper-container>` and `<swiper-slide>` once, loading Swiper with the first slide show. */
export function registerSwiperElement(): Promise<void> {
  // The bundle carries the autoplay, pagination and zoom modules with their shadow styles.
  registration ??= import('swiper/element/bundle').then(({ register }) => register());
  return registration;
}

/** True once the slide-show elements are defined, so a slide show starts with all its options and slides. */
export function swiperElementReady(): Signal<boolean> {
  const ready = signal(false);
  registerSwiperElement().then(
    () => ready.set(true),
    (error: unknown) => console.error(error),
  );
  return ready.asReadonly();
}
