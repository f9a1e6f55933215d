import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { ShownList } from '../../app/lists/list-loader';
import { RefreshScope } from '../../app/lists/refresh-scope';
import { Device } from '../../platform/device';
import { clockTime } from '../clock-time';

/** The layouts whose shape the placeholders take: post rows, the two-column cards, picture cards, episode cards. */
export type PlaceholderShape = 'rows' | 'cards' | 'picture-cards' | 'episodes';

/**
 * What a list shows besides its entries: placeholders in the shape of its rows or cards while its first
 * answer is on its way, the failure with a button that asks again, the text for an empty list, and the
 * time of fetching while the entries shown come from the phone and the service cannot be reached.
 */
@Component({
  selector: 'app-list-state',
  templateUrl: './list-state.component.html',
  styleUrl: './list-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStateComponent {
  readonly list = input.required<ShownList>();
  readonly shape = input<PlaceholderShape>('rows');
  /** How many placeholders; picture cards show one slide on a phone whatever the count. */
  readonly count = input(6);
  /** Said when the answer holds no entries; without it an empty list shows nothing. */
  readonly empty = input<string>();
  /** Off: the time of fetching is said elsewhere on the screen. */
  readonly showsKeptTime = input(true);

  protected readonly tablet = inject(Device).is('tablet');
  private readonly scope = inject(RefreshScope, { optional: true });
  protected readonly slots = computed(() => {
    const count = this.shape() === 'picture-cards' && !this.tablet ? 1 : this.count();
    return Array.from({ length: count }, (_, i) => i);
  });
  protected readonly keptNote = computed(() => {
    const keptAt = this.list().keptAt();
    return this.showsKeptTime() && keptAt !== undefined ? `อัปเดตล่าสุด ${clockTime(keptAt)}` : undefined;
  });

  /** Asks again for every list of the screen that failed, or for this one on a screen without a pull to refresh. */
  protected retry(): void {
    void (this.scope ? this.scope.retry() : this.list().reload());
  }
}
