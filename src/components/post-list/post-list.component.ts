import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import type { ListLoader, ShownList } from '../../app/lists/list-loader';
import type { Post } from '../../services/wire';
import { ListStateComponent } from '../list-state/list-state.component';
import { PostRowComponent } from '../post-row/post-row.component';
import { FIRST_ROWS, rowsInSteps } from '../rows-in-steps';

/** A list of posts with its state: a list loader's, or any other source's. */
export type ShownPosts = ShownList & Pick<ListLoader<Post>, 'items'>;

/**
 * A list of posts with its states: row placeholders while the first answer is on its way, the failure
 * and its retry, the text for an empty answer, then one row a post. What is projected into it stands
 * above the rows, once there are any. A tap on a row hands its post on.
 */
@Component({
  selector: 'app-post-list',
  imports: [ListStateComponent, IonList, PostRowComponent],
  templateUrl: './post-list.component.html',
  styleUrl: './post-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PostListComponent {
  readonly list = input.required<ShownPosts>();
  /** How many row placeholders stand while the list is loading. */
  readonly count = input(6);
  /** Said when the answer holds no posts; without it an empty list shows nothing. */
  readonly empty = input<string>();
  /** Off: a row leaves the thumbnail out when its post has no `feature_url`. */
  readonly alwaysThumbnail = input(true, { transform: booleanAttribute });
  readonly opened = output<Post>();
  /** The rows built with the list: none for a list that stands below the first screenful. */
  readonly firstRows = input(FIRST_ROWS);
  /** The rest of the rows wait until this holds: until what stands above the list is in. */
  readonly restAfter = input(true);

  protected readonly rows = rowsInSteps(
    computed(() => this.list().items()),
    { first: this.firstRows, shown: this.restAfter },
  );
}
