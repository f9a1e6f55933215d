import { Directive, computed, input, signal } from '@angular/core';

/** The brand's picture that stands in the frame of a post or programme without a usable picture of its own. */
export const PLACEHOLDER_PICTURE = 'assets/imgs/placeholder.png';

/**
 * `<img [appPicture]="address">`: the picture at the address, or the placeholder when the address is
 * empty or its picture fails to load, so that a frame never shows a grey box or a broken picture.
 */
@Directive({
  selector: 'img[appPicture]',
  host: { '[src]': 'shown()', '(error)': 'failed.set(appPicture())' },
})
export class PictureDirective {
  readonly appPicture = input<string | null | undefined>('');

  /** The address whose picture failed; a new address gets its own try. */
  protected readonly failed = signal<string | null | undefined>(undefined);
  protected readonly shown = computed(() => {
    const address = this.appPicture();
    return address && address !== this.failed() ? address : PLACEHOLDER_PICTURE;
  });
}
