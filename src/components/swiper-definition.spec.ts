/*
 * Defines the elements, then reads the style texts that a new slide show carries.
 */
import { describe, expect, it } from 'vitest';
import { defineSwiperElements } from './swiper-definition';

describe('defineSwiperElements', () => {
  it("gives every slide show's shadow root the package's styles of the dots, the progress bar and the zoom", () => {
    defineSwiperElements();
    // Creating the element runs its constructor, which fills `injectStyles`; the definition must
    // therefore come first.
    const slides = document.createElement('swiper-container') as HTMLElement & { injectStyles: string[] };
    const styles = slides.injectStyles.join('');
    for (const rule of ['.swiper-pagination-bullet-active', '.swiper-pagination-progressbar-fill', '::slotted(.swiper-slide-zoomed)']) {
      expect(styles).toContain(rule);
    }
  });
});
