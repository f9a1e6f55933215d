/*
 * Loads a list of feature posts when the component starts and hands it to two children: the
 * picture cards, and a list-state element that reads the same loader. A chosen card and a tap
 * passed on by the hand-over end in the same method, which opens the post. The hand-over is told
 * that the 'feature' part is shown either by the first picture or, when none will come, by an
 * effect on the loader's status.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, effect, inject, input } from '@angular/core';
import { FirstPaintHandOver } from '../../app/first-paint-hand-over';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { listLoader } from '../../app/lists/list-loader';
import { Device } from '../../platform/device';
import { FEATURES } from '../../pages/latest/latest-tab-lists';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { ListStateComponent } from '../list-state/list-state.component';
import { PictureCardsComponent } from '../picture-cards/picture-cards.component';

/**
 * Depends only on the provider passed in, so the same query can be made without the component.
 */
export const askForFeatures = (tarn: TarnProvider) => tarn.getNewsInSortView(FEATURES.tags, FEATURES.days, FEATURES.limit);

/** The most-viewed recent posts: a slide show of large pictures on a phone, a grid of cards on a tablet. */
@Component({
  selector: 'feature-slider',
  imports: [ListStateComponent, PictureCardsComponent],
  template: `
    <!-- The cards come first, so that they grow in place of the placeholders below them, which then go. -->
    <picture-cards [items]="tops.items()" (chosen)="gotoArticleDetailsPage($event)" (firstShown)="handOver.partShown('feature')" />
    <app-list-state [list]="tops" shape="picture-cards" [count]="6" [showsKeptTime]="false" />
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureSliderComponent implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly device = inject(Device);
  private readonly brandTitle = inject(SETTINGS).brandTitle;
  private readonly destroyRef = inject(DestroyRef);

  readonly cats = input<readonly string[]>([]);

  protected readonly tops = listLoader({ keep: 'feature' });
  protected readonly handOver = inject(FirstPaintHandOver);

  constructor() {
    // Registered in the constructor, so it is in place before ngOnInit starts the load.
    this.handOver.onTap('feature', ({ post }) => this.gotoArticleDetailsPage(post));
    // Without posts there is no picture to wait for.
    effect(() => {
      // Reruns when the status changes; in other states the cards' firstShown event makes the
      // report.
      if (['empty', 'failed'].includes(this.tops.status())) this.handOver.partShown('feature');
    });
  }

  ngOnInit(): void {
    console.log(this.device.names(), this.device.is('tablet'), this.cats());
    // The promise is dropped because the template and the effect read the outcome from the signals
    // of tops.
    void this.tops.load(() => askForFeatures(this.tarn));
  }

  gotoArticleDetailsPage(post: Post): void {
    this.articleOpener.open(post, this.brandTitle, { until: this.destroyRef });
  }
}
