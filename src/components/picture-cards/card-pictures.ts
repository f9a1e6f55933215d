import { Injectable, inject } from '@angular/core';
import { imageAddress } from '../../addresses/image-address';
import { Device } from '../../platform/device';
import { SETTINGS } from '../../settings';
import type { CardItem, CardPicture } from '../picture-card/picture-card.component';

/** The pictures of a phone's slide show and of a tablet's grid. */
export const SLIDE: CardPicture = { suffix: '-800x540x1', width: 800, height: 540 };
export const GRID: CardPicture = { suffix: '-640x390x1', width: 640, height: 390 };

/** Fetches the picture that cards show first before they are drawn, so that they draw it at once. */
@Injectable({ providedIn: 'root' })
export class CardPictures {
  private readonly size = inject(Device).is('tablet') ? GRID : SLIDE;
  private readonly settings = inject(SETTINGS);

  fetchFirst(items: readonly CardItem[] | undefined): void {
    const address = imageAddress(items?.[0], this.size.suffix, this.settings);
    // The page keeps the picture, which the card's own picture then takes without asking again.
    if (address) new Image().src = address;
  }
}
