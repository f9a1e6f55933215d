import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ArticleOpener } from '../../app/article-opener';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import { imageAddress } from '../../addresses/image-address';
import { Device } from '../../platform/device';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { registerSwiperElement, swiperElementReady } from '../swiper-element';

/** The feature posts: the six most viewed of the day tagged "root". */
export const askForFeatures = (tarn: TarnProvider) => tarn.getNewsInSortView(['root'], 1, 6);

/** The most-viewed recent posts: a slide show of large pictures on a phone, a grid of cards on a tablet. */
@Component({
  selector: 'feature-slider',
  imports: [ImageAddressPipe, NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './feature-slider.component.html',
  styleUrl: './feature-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureSliderComponent implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly device = inject(Device);
  private readonly settings = inject(SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

  readonly cats = input<string[]>([]);

  protected readonly tablet = this.device.is('tablet');
  protected readonly tops = signal<Post[] | undefined>(undefined);
  /** The first slide is drawn alone until its picture is shown; only then is Swiper loaded, so that it never holds the start screen back. */
  private readonly firstPictureShown = signal(false);
  private readonly swiperReady = swiperElementReady('by caller');
  protected readonly slidesReady = computed(() => !this.tablet && this.firstPictureShown() && this.swiperReady());

  ngOnInit(): void {
    console.log(this.device.names(), this.tablet, this.cats());
    askForFeatures(this.tarn)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => {
          this.tops.set(response.output);
          // Without a first picture to wait for, the slide show comes at once.
          if (!this.tablet && !imageAddress(response.output[0], '-800x540x1', this.settings)) this.firstPictureDone();
        },
        error: (error: unknown) => {
          console.error(error);
          this.tops.set([]);
        },
      });
  }

  protected firstPictureDone(): void {
    this.firstPictureShown.set(true);
    void registerSwiperElement();
  }

  gotoArticleDetailsPage(post: Post): void {
    this.articleOpener.open(post, this.settings.brandTitle, { until: this.destroyRef });
  }
}
