import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import type { Post } from '../../services/wire';
import { IconComponent } from '../icon/icon.component';
import { PictureDirective } from '../picture.directive';
import { DATE_GAP } from '../short-date';
import { ShortDatePipe } from '../short-date.pipe';
import { TextLanguagePipe } from '../text-language.pipe';

/** The row of every list of posts: thumbnail, wrapping title, clock and short date. A tap opens the post. */
@Component({
  selector: 'post-row',
  imports: [TextLanguagePipe, IonItem, IonThumbnail, IonLabel, IconComponent, ImageAddressPipe, PictureDirective, ShortDatePipe],
  templateUrl: './post-row.component.html',
  styleUrl: './post-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostRowComponent {
  readonly post = input.required<Post>();
  /** Off: the thumbnail is left out when the post has no `feature_url`. */
  readonly alwaysThumbnail = input(true, { transform: booleanAttribute });
  readonly opened = output<Post>();

  protected readonly gap = DATE_GAP;
}
