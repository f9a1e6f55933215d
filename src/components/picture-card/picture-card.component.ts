import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import type { ImageSuffix, PictureFields } from '../../addresses/image-address';
import { PictureDirective } from '../picture.directive';
import { TextLanguagePipe } from '../text-language.pipe';

/** What a card shows of a post or programme. */
export type CardItem = PictureFields & { title?: string };

/** A variant of the picture and the frame that holds it, whatever arrives. */
export interface CardPicture {
  suffix: ImageSuffix;
  width: number;
  height: number;
}

/** A tappable card (its tap reaches the host): the item's picture, or the placeholder, over a band with its title. */
@Component({
  selector: 'picture-card',
  imports: [TextLanguagePipe, ImageAddressPipe, PictureDirective],
  template: `
    <button type="button">
      <span class="picture" [class.swiper-zoom-container]="zoom()" [style.aspect-ratio]="size().width + ' / ' + size().height">
        <img
          [appPicture]="item() | imageAddress: size().suffix"
          alt=""
          [width]="size().width"
          [height]="size().height"
          decoding="async"
          (load)="pictureShown.emit()"
          (error)="pictureShown.emit()"
        />
      </span>
      <span class="band"
        ><span class="title" [attr.lang]="item().title | textLanguage">{{ item().title }}</span></span
      >
    </button>
  `,
  styleUrl: './picture-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureCardComponent {
  readonly item = input.required<CardItem>();
  readonly size = input.required<CardPicture>();
  /** The picture zooms inside a slide show. */
  readonly zoom = input(false, { transform: booleanAttribute });
  /** The picture, or the placeholder in its place, has loaded or failed to. */
  readonly pictureShown = output();
}
