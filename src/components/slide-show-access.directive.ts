import { DestroyRef, Directive, ElementRef, afterNextRender, computed, inject, signal } from '@angular/core';
import { prefersReducedMotion } from '../platform/motion';
import { neighbour, slideStep } from './slide-show-keys';
import { PAUSE_SLIDES, PLAY_SLIDES, SLIDE_ROLE, slideName } from './slide-show-words';

/** The part of Swiper's element that the slide show's accessibility needs. */
interface SwiperHost extends HTMLElement {
  swiper?: {
    params: { loop?: boolean };
    autoplay?: { running: boolean; start(): void; stop(): void };
    /** False when the show does not move: in the middle of a glide, or at the end of a show that does not loop. */
    slideNext(): boolean;
    slidePrev(): boolean;
  };
}

/** Swiper's events after which the slides in view or their labels may have changed. */
const CHANGES = ['swiperafterinit', 'swiperslidesupdated', 'swiperloopfix', 'swipertransitionend', 'swiperresize'];

/** What takes focus in a slide. */
const FOCUSABLE = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A slide show for screen readers and keyboards: each slide is named by its place and its own text
 * (Swiper's "1 / 6" says nothing), slides out of view take no focus, the arrow keys go from slide to
 * slide, and the show stops advancing by itself once focus is inside it, when its control is pressed,
 * or from the start when the system asks for less motion; only the control starts it again.
 */
@Directive({ selector: '[appSlideShowAccess]', exportAs: 'slideShowAccess' })
export class SlideShowAccessDirective {
  private readonly host = inject<ElementRef<SwiperHost>>(ElementRef).nativeElement;

  /** The frame in which the slides are looked at again, if one is asked for. */
  private pending = 0;

  private readonly advancing = signal(false);
  /** Whether the show advances by itself. */
  readonly playing = this.advancing.asReadonly();
  /** The name of the show's control: what pressing it does now. */
  readonly controlName = computed(() => (this.playing() ? PAUSE_SLIDES : PLAY_SLIDES));

  constructor() {
    // Swiper sends several of these events at once: the slides are looked at once, before the next paint.
    const refresh = () => (this.pending ||= requestAnimationFrame(() => ((this.pending = 0), this.refresh())));
    const stop = () => this.host.swiper?.autoplay?.stop();
    const listeners: [string, (event: Event) => void][] = [
      ...CHANGES.map((name): [string, () => void] => [name, refresh]),
      ['focusin', stop],
      ['keydown', (event) => this.step(event as KeyboardEvent)],
      // The show's own word on whether it advances: it also stops for good when it is swiped, if told to.
      ['swiperautoplaystart', () => this.advancing.set(true)],
      ['swiperautoplaystop', () => this.advancing.set(false)],
    ];
    if (prefersReducedMotion()) {
      // Read by Swiper when the element connects: without it the show never advances by itself.
      this.host.removeAttribute('autoplay-delay');
      listeners.push(['swiperafterinit', stop]);
    }
    // Until Swiper starts, the show is as its options say it will be.
    this.advancing.set(this.host.hasAttribute('autoplay-delay'));
    for (const [name, listener] of listeners) this.host.addEventListener(name, listener);
    afterNextRender(refresh);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.pending);
      for (const [name, listener] of listeners) this.host.removeEventListener(name, listener);
    });
  }

  /** Stops the show advancing, or starts it again. */
  toggle(): void {
    const autoplay = this.host.swiper?.autoplay;
    if (autoplay?.running) autoplay.stop();
    else autoplay?.start();
  }

  private slides(): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>(':scope > swiper-slide')];
  }

  /** A slide's place in the show: a looping show moves its slides about and marks each with its place. */
  private place(slide: HTMLElement, order: number): number {
    const marked = Number.parseInt(slide.dataset['swiperSlideIndex'] ?? '', 10);
    return Number.isNaN(marked) ? order : marked;
  }

  /** An arrow key goes to the slide before or after the one with focus, and takes focus there. */
  private step(event: KeyboardEvent): void {
    const step = slideStep(event);
    const swiper = this.host.swiper;
    const slides = this.slides();
    const from = slides.indexOf((event.target as Element).closest('swiper-slide') as HTMLElement);
    if (!step || !swiper || from < 0) return;
    event.preventDefault();
    const to = neighbour(this.place(slides[from], from), step, slides.length, !!swiper.params.loop);
    const moved = step > 0 ? swiper.slideNext() : swiper.slidePrev();
    const target = slides.find((slide, order) => this.place(slide, order) === to);
    if (!moved || !target) return;
    // It comes into view as the show moves, and is looked at again once it has.
    target.inert = false;
    // The show moves the slide into view itself: the browser must not scroll the show's frame to it.
    target.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
  }

  private refresh(): void {
    // Every box is read before anything is written, so that the page is laid out once, not once a slide.
    const frame = this.host.getBoundingClientRect();
    const slides = this.slides().map((slide, order) => ({ slide, order, box: slide.getBoundingClientRect() }));
    for (const { slide, order, box } of slides) {
      const text = slide.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      slide.setAttribute('role', 'group');
      slide.setAttribute('aria-roledescription', SLIDE_ROLE);
      slide.setAttribute('aria-label', slideName(this.place(slide, order), slides.length, text));
      // A slide that has focus keeps it, as when an arrow key has sent focus to a slide still on its way in.
      slide.inert = !slide.contains(document.activeElement) && (box.right <= frame.left + 1 || box.left >= frame.right - 1);
    }
  }
}
