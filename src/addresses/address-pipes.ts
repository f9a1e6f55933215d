/*
 * Gives templates imageAddress with the bases from the injected settings. The pipe is pure, so a
 * record changed in place keeps its old address.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { SETTINGS } from '../settings';
import { type PictureFields, imageAddress } from './image-address';

/** `post | imageAddress: '-800x540x1'` */
@Pipe({ name: 'imageAddress' })
export class ImageAddressPipe implements PipeTransform {
  private readonly settings = inject(SETTINGS);

  transform(item: PictureFields | string | null | undefined, suffix?: string): string {
    return imageAddress(item, suffix, this.settings);
  }
}
