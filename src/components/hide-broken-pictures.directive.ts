import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * Hides the pictures inside the host's markup that fail to load, rather than showing the browser's
 * broken-picture sign in the middle of an article.
 */
@Directive({ selector: '[appHideBrokenPictures]' })
export class HideBrokenPicturesDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const hide = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    };
    // A failed load does not bubble, so it is caught on its way down to the picture.
    host.addEventListener('error', hide, true);
    inject(DestroyRef).onDestroy(() => host.removeEventListener('error', hide, true));
  }
}
