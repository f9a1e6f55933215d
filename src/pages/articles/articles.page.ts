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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { ArticleOpener } from '../../app/article-opener';
import { ImageAddressPipe } from '../../addresses/address-pipes';
import { LoadingOverlay } from '../../app/loading-overlay';
import { Navigation } from '../../app/navigation';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { PostRowComponent } from '../../components/post-row/post-row.component';
import { SlideShowAccessDirective } from '../../components/slide-show-access.directive';
import { swiperElementReady } from '../../components/swiper-element';
import { Device } from '../../platform/device';
import { TarnProvider } from '../../services/tarn-provider';
import type { Channel, Post, Program, ResponseEnvelope } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { categoryTags } from './category-tags';

export const POPULAR_CATEGORY = 'ยอดนิยม';
export const PROGRAMMES_CATEGORY = 'ชมรายการโทรทัศน์';
export const DEFAULT_CATEGORY = 'Business';
/** At most this many featured programmes are fetched. */
export const MAX_PROGRAMMES = 15;

/** True, or the text "true" of an address; anything else is off. */
function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

function featuredProgrammes(channels: Channel[]): (string | null)[] {
  return channels.flatMap((channel) => (Array.isArray(channel?.feature_programs) ? channel.feature_programs : []));
}

/** The posts of a category, of the popular list or of one programme, under the featured programmes. */
@Component({
  selector: 'page-articles',
  imports: [IonHeader, HeaderOneComponent, IonContent, IonList, PostRowComponent, ImageAddressPipe, SlideShowAccessDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './articles.page.html',
  styleUrl: './articles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlesPage implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly navigation = inject(Navigation);
  private readonly loading = inject(LoadingOverlay);
  private readonly device = inject(Device);
  private readonly radioTags = inject(SETTINGS).radio.tags;
  private readonly destroyRef = inject(DestroyRef);

  readonly category = input<string>();
  readonly noHeader = input<unknown>();
  readonly contentType = input<string>();
  readonly obj = input<Program>();

  protected readonly tablet = this.device.is('tablet');
  protected readonly title = computed(() => {
    const category = this.category();
    return typeof category === 'string' && category !== '' ? category : DEFAULT_CATEGORY;
  });
  protected readonly hideHeader = computed(() => flag(this.noHeader()));
  protected readonly showProgrammes = computed(() => this.title() === PROGRAMMES_CATEGORY);
  protected readonly articles = signal<Post[] | undefined>(undefined);
  protected readonly tops = signal<Program[] | undefined>(undefined);
  protected readonly slidesReady = this.tablet ? signal(false) : swiperElementReady();

  ngOnInit(): void {
    console.log(
      { category: this.category(), noHeader: this.noHeader(), contentType: this.contentType(), obj: this.obj() },
      this.hideHeader(),
    );
    this.getArticles();
  }

  getArticles(): void {
    const category = this.title();
    console.log(category);
    const tags = categoryTags(category, this.radioTags);
    if (category === POPULAR_CATEGORY) {
      this.keepArticles(this.tarn.getNewsInSortView(['root'], 3, 50));
    } else if (this.contentType() === 'program') {
      console.log('programs');
      const programId = this.obj()?._id?.$oid;
      if (category.trim() !== '' && programId) {
        void this.loading.show();
        this.keepArticles(this.tarn.getInProgram(programId), true);
      }
    } else {
      this.keepArticles(this.tarn.getNewsIn(tags, 50));
    }
    this.getProgrammes();
  }

  openArticle(post: Post): void {
    this.articleOpener.open(post, this.title(), { overlay: true, until: this.destroyRef });
  }

  openProgram(program: Program): void {
    // The overlay goes with the page change.
    void this.loading.show();
    this.navigation.push('ArticlesPage', { category: program.title, contentType: 'program', obj: program }).catch((error: unknown) => {
      console.error(error);
      void this.loading.dismiss();
    });
  }

  private keepArticles(request: Observable<ResponseEnvelope<Post[]>>, withOverlay = false): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (response) => {
        if (withOverlay) void this.loading.dismiss();
        this.articles.set(response.output);
      },
      error: (error: unknown) => {
        console.error(error);
        if (withOverlay) void this.loading.dismiss();
      },
    });
  }

  private getProgrammes(): void {
    this.tarn
      .recomPrograms('รายการย้อนหลัง')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => {
          const ids = featuredProgrammes(response.output ?? []);
          console.log(ids);
          this.tops.set([]);
          ids
            .filter((id): id is string => id !== null)
            .slice(0, MAX_PROGRAMMES)
            .forEach((id) => this.getProgram(id));
        },
        error: (error: unknown) => console.error(error),
      });
  }

  private getProgram(id: string): void {
    this.tarn
      .getProgram(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (response) => this.tops.update((tops) => [...(tops ?? []), response.output]),
        error: (error: unknown) => console.error(error),
      });
  }
}
