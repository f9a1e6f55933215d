import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ArticleOpener } from '../../app/article-opener';
import { Device } from '../../platform/device';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { PictureCardsComponent } from '../picture-cards/picture-cards.component';

/** The feature posts: the six most viewed of the day tagged "root". */
export const askForFeatures = (tarn: TarnProvider) => tarn.getNewsInSortView(['root'], 1, 6);

/** The most-viewed recent posts: a slide show of large pictures on a phone, a grid of cards on a tablet. */
@Component({
  selector: 'feature-slider',
  imports: [PictureCardsComponent],
  template: '<picture-cards [items]="tops()" (chosen)="gotoArticleDetailsPage($event)" />',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureSliderComponent implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly device = inject(Device);
  private readonly brandTitle = inject(SETTINGS).brandTitle;
  private readonly destroyRef = inject(DestroyRef);

  readonly cats = input<string[]>([]);

  protected readonly tops = signal<Post[] | undefined>(undefined);

  ngOnInit(): void {
    console.log(this.device.names(), this.device.is('tablet'), this.cats());
    askForFeatures(this.tarn)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => this.tops.set(response.output),
        error: (error: unknown) => {
          console.error(error);
          // Nothing to hold the slide show's place for any more.
          this.tops.set([]);
        },
      });
  }

  gotoArticleDetailsPage(post: Post): void {
    this.articleOpener.open(post, this.brandTitle, { until: this.destroyRef });
  }
}
