/*
 * Follows four slide shows through the queue that forms before Swiper is defined, then a fifth
 * that asks afterwards.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { nextTask } from '../app/navigation/next-task';

describe('swiperElementReady', () => {
  it('starts the slide shows that waited for Swiper one to a task, in the order they asked, passing over one that went, and a later one at once', async () => {
    // The module keeps whether Swiper is defined: a fresh one, as at the app's start.
    vi.resetModules();
    const { registerSwiperElement, swiperElementReady } = await import('./swiper-element');
    const root = TestBed.inject(EnvironmentInjector);
    const slideShow = () => {
      // Each slide show gets its own injector, so that destroying one runs only that one's
      // `onDestroy`.
      const injector = createEnvironmentInjector([], root);
      return { ready: runInInjectionContext(injector, () => swiperElementReady('by caller')), gone: () => injector.destroy() };
    };
    const [first, gone, second, third] = [slideShow(), slideShow(), slideShow(), slideShow()];
    // Leaves the queue as first, second, third, so no turn is spent on the one that went.
    gone.gone();
    expect([first.ready(), second.ready(), third.ready()]).toEqual([false, false, false]);

    await registerSwiperElement();
    // The first turn is taken inside the registration promise, before it resolves; each later turn
    // needs a timer task of its own.
    expect([first.ready(), second.ready(), third.ready()]).toEqual([true, false, false]);
    await nextTask();
    expect([second.ready(), third.ready(), gone.ready()]).toEqual([true, false, false]);
    await nextTask();
    expect(third.ready()).toBe(true);

    expect(slideShow().ready()).toBe(true);
  });
});
