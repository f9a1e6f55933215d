/*
 * Gives a template the `lang` for a shown text; null leaves the element without the attribute.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { textLanguage } from './text-language';

/** `[attr.lang]="post.title | textLanguage"` */
@Pipe({ name: 'textLanguage' })
export class TextLanguagePipe implements PipeTransform {
  transform(text: string | null | undefined): 'en' | null {
    return textLanguage(text);
  }
}
