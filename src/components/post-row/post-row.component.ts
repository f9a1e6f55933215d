import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import type { Post } from '../../services/wire';
import { IconComponent } from '../icon/icon.component';
import { PictureDirective } from '../picture.directive';
import { DATE_GAP } from '../short-date';
import { ShortDatePipe } from '../short-date.pipe';
import { TextLanguagePipe } from '../text-language.pipe';

/**
 * The row of every list of posts: thumbnail, wrapping title, clock and short date. A tap opens the post.
 * A plain button: a list builds up to fifty of them at once, and one of Ionic's items costs several times as much.
 */
@Component({
  selector: 'post-row',
  imports: [TextLanguagePipe, IconComponent, ImageAddressPipe, PictureDirective, ShortDatePipe],
  templateUrl: './post-row.component.html',
  styleUrl: './post-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Its list is a list of rows to assistive technology, as Ionic's lists are.
  host: { role: 'listitem' },
})
export class PostRowComponent {
  readonly post = input.required<Post>();
  /** Off: the thumbnail is left out when the post has no `feature_url`. */
  readonly alwaysThumbnail = input(true, { transform: booleanAttribute });
  readonly opened = output<Post>();

  protected readonly gap = DATE_GAP;
}
