import { Injectable, inject } from '@angular/core';
import { imageAddress } from '../../addresses/image-address';
import { Device } from '../../platform/device';
import { fetchPictureAhead } from '../../platform/picture-ahead';
import { SETTINGS } from '../../settings';
import type { CardItem } from '../picture-card/picture-card.component';
import { GRID, SLIDE } from './card-picture-sizes';

/** Fetches the picture that cards show first before they are drawn, so that they draw it at once. */
@Injectable({ providedIn: 'root' })
export class CardPictures {
  private readonly size = inject(Device).is('tablet') ? GRID : SLIDE;
  private readonly settings = inject(SETTINGS);

  fetchFirst(items: readonly CardItem[] | undefined): void {
    fetchPictureAhead(imageAddress(items?.[0], this.size.suffix, this.settings));
  }
}
