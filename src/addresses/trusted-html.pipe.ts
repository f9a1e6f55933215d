import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from './sanitize-html';

/** The trusted-HTML marker: `[innerHTML]="post.body | trustedHtml"` shows sanitised markup. */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    // Angular's own sanitiser would drop the frames; the markup is already safe here.
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(html));
  }
}
