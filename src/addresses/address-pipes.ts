import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { SETTINGS } from '../settings';
import { type PictureFields, imageAddress } from './image-address';
import { sanitizeHtml } from './sanitize-html';

/** `post | imageAddress: '-800x540x1'` */
@Pipe({ name: 'imageAddress' })
export class ImageAddressPipe implements PipeTransform {
  private readonly settings = inject(SETTINGS);

  transform(item: PictureFields | string | null | undefined, suffix?: string): string {
    return imageAddress(item, suffix, this.settings);
  }
}

/** The trusted-HTML marker: `[innerHTML]="post.body | trustedHtml"` shows sanitised markup. */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Angular's own sanitiser would drop the frames; the markup is already safe here.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
  }
}
