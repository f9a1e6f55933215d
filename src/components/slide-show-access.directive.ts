import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { prefersReducedMotion } from '../platform/motion';

/** The part of Swiper's element that the slide show's accessibility needs. */
interface SwiperHost extends HTMLElement {
  swiper?: { autoplay?: { stop(): void } };
}

/** Swiper's events after which the slides in view or their labels may have changed. */
const CHANGES = ['swiperafterinit', 'swiperslidesupdated', 'swiperloopfix', 'swipertransitionend', 'swiperresize'];

/**
 * A slide show for screen readers and keyboards: each slide is named by its own text (Swiper's
 * "1 / 6" says nothing), slides out of view take no focus, and the show stops advancing by itself
 * once focus is inside it, or from the start when the system asks for less motion.
 */
@Directive({ selector: '[appSlideShowAccess]' })
export class SlideShowAccessDirective {
  private readonly host = inject<ElementRef<SwiperHost>>(ElementRef).nativeElement;

  /** The frame in which the slides are looked at again, if one is asked for. */
  private pending = 0;

  constructor() {
    // Swiper sends several of these events at once: the slides are looked at once, before the next paint.
    const refresh = () => (this.pending ||= requestAnimationFrame(() => ((this.pending = 0), this.refresh())));
    const stop = () => this.host.swiper?.autoplay?.stop();
    for (const name of CHANGES) this.host.addEventListener(name, refresh);
    this.host.addEventListener('focusin', stop);
    if (prefersReducedMotion()) {
      // Read by Swiper when the element connects: without it the show never advances by itself.
      this.host.removeAttribute('autoplay-delay');
      this.host.addEventListener('swiperafterinit', stop);
    }
    afterNextRender(refresh);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.pending);
      for (const name of CHANGES) this.host.removeEventListener(name, refresh);
      this.host.removeEventListener('focusin', stop);
      this.host.removeEventListener('swiperafterinit', stop);
    });
  }

  private refresh(): void {
    // Every box is read before anything is written, so that the page is laid out once, not once a slide.
    const frame = this.host.getBoundingClientRect();
    const slides = [...this.host.querySelectorAll<HTMLElement>(':scope > swiper-slide')].map((slide) => ({
      slide,
      box: slide.getBoundingClientRect(),
    }));
    for (const { slide, box } of slides) {
      const text = slide.textContent?.replace(/\s+/g, ' ').trim();
      if (text) slide.setAttribute('aria-label', text);
      slide.inert = box.right <= frame.left + 1 || box.left >= frame.right - 1;
    }
  }
}
