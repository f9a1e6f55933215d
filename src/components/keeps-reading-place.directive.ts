import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** How long the scrolling that a resize causes goes on. */
const RESIZE_SETTLES_MS = 300;

/** What stood at the top of the content: an element and how far below the content's top it began. */
interface ReadingPlace {
  element: Element;
  offset: number;
}

/**
 * Keeps what is being read in place when the screen turns or the window is resized: the element at
 * the top of the content stays at the top, however the layout reflows for the new width. A browser
 * keeps only the scrolled distance, which after a reflow shows other posts.
 */
@Directive({ selector: 'ion-content[appKeepsReadingPlace]' })
export class KeepsReadingPlaceDirective {
  private readonly content = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;
  private scroller?: HTMLElement;
  private place?: ReadingPlace;
  private frame = 0;
  /** Until then the content's own scrolling comes of a resize (clamped to a shorter content), not of the reader. */
  private resizedUntil = 0;

  constructor() {
    const noted = () => {
      if (performance.now() > this.resizedUntil) this.frame ||= requestAnimationFrame(() => this.note());
    };
    const restore = () => this.restore();
    afterNextRender(() => {
      this.content
        .getScrollElement()
        .then((scroller) => {
          this.scroller = scroller;
          scroller.addEventListener('scroll', noted, { passive: true });
        })
        .catch((error: unknown) => console.error(error));
    });
    window.addEventListener('resize', restore);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(this.frame);
      this.scroller?.removeEventListener('scroll', noted);
      window.removeEventListener('resize', restore);
    });
  }

  private note(): void {
    this.frame = 0;
    const scroller = this.scroller;
    // Scrolled to the top, the content stays at its top.
    if (!scroller || scroller.scrollTop <= 0) {
      this.place = undefined;
      return;
    }
    const box = scroller.getBoundingClientRect();
    // A little inside the first column, clear of the gaps between cards.
    const element = document.elementFromPoint(box.left + box.width / 4, box.top + 8);
    this.place =
      element && element !== this.content && this.content.contains(element)
        ? { element, offset: element.getBoundingClientRect().top - box.top }
        : undefined;
  }

  private restore(): void {
    this.resizedUntil = performance.now() + RESIZE_SETTLES_MS;
    const { scroller, place } = this;
    if (!scroller || !place?.element.isConnected) return;
    const offset = place.element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    scroller.scrollTop += offset - place.offset;
  }
}
