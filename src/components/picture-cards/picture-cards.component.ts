import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { Device } from '../../platform/device';
import type { ObjectId } from '../../services/wire';
import { IconComponent } from '../icon/icon.component';
import { type CardItem, PictureCardComponent } from '../picture-card/picture-card.component';
import { SlideShowAccessDirective } from '../slide-show-access.directive';
import { registerSwiperElement, swiperElementReady } from '../swiper-element';
import { cardKeys } from './card-keys';
import { GRID, SLIDE } from './card-picture-sizes';
import { afterNextPaint } from '../../platform/after-next-paint';

/**
 * Cards of posts or programmes: a grid of three to a row on a tablet, a slide show of one at a time
 * on a phone (automatic advance every 3 s, looping, zoomable, with dots or a progress bar, and a
 * control in its corner that stops and starts the advance).
 */
@Component({
  selector: 'picture-cards',
  imports: [IconComponent, PictureCardComponent, SlideShowAccessDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './picture-cards.component.html',
  styleUrl: './picture-cards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureCardsComponent<T extends CardItem & { _id?: ObjectId }> {
  readonly items = input<readonly T[] | undefined>();
  readonly pagination = input<'bullets' | 'progressbar'>('bullets');
  readonly chosen = output<T>();
  /** The first card's picture (or the placeholder in its place) is in. */
  readonly firstShown = output();
  /** A programme may be featured twice, so its id alone is no key for its cards. */
  protected readonly keys = computed(() => cardKeys(this.items() ?? []));

  protected readonly tablet = inject(Device).is('tablet');
  /** The first slide is drawn alone until its picture is shown; only then is Swiper loaded, so that it never holds the screen back. */
  private readonly firstPictureShown = signal(false);
  private readonly swiperReady = swiperElementReady('by caller');
  protected readonly slidesReady = computed(() => !this.tablet && this.firstPictureShown() && this.swiperReady());
  protected readonly slide = SLIDE;
  protected readonly grid = GRID;
  private readonly slides = viewChild<ElementRef<HTMLElement & { initialize(): void }>>('slides');

  /** The slide show that Swiper has laid out; until then the first slide is drawn alone, over the show's hidden slides. */
  private readonly startedShow = signal<HTMLElement | undefined>(undefined);
  protected readonly started = computed(() => !!this.startedShow() && this.startedShow() === this.slides()?.nativeElement);

  constructor() {
    // The slide show starts once its options and slides are all in place (it waits with init="false"), in a
    // task after they are drawn: drawing the slides and Swiper's laying them out would be one long task.
    afterRenderEffect((onCleanup) => {
      const slides = this.slides()?.nativeElement;
      if (!slides || this.startedShow() === slides) return;
      const start = setTimeout(() => {
        slides.initialize();
        this.startedShow.set(slides);
      });
      onCleanup(() => clearTimeout(start));
    });
  }

  protected firstPictureDone(): void {
    this.firstShown.emit();
    if (this.tablet) return;
    this.firstPictureShown.set(true);
    // Loaded once the picture has been painted, so that Swiper never competes with that paint.
    afterNextPaint(() => void registerSwiperElement());
  }
}
