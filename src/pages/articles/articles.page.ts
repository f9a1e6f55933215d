import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input } from '@angular/core';
import { EMPTY, type Observable, catchError, map, merge, scan, startWith, switchMap } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { KeepsReadingPlaceDirective } from '../../components/keeps-reading-place.directive';
import { IonHeader } from '@ionic/angular/ion-header';
import { ArticleOpener } from '../../app/navigation/article-opener';
import { POPULAR_CATEGORY, PROGRAMMES_CATEGORY, categoryTitle } from '../../app/categories/categories';
import { askForCategoryPosts } from '../../app/categories/category-posts';
import { listLoader } from '../../app/lists/list-loader';
import { LoadingOverlay } from '../../app/navigation/loading-overlay';
import { Navigation } from '../../app/navigation/navigation';
import { RefreshScope } from '../../app/lists/refresh-scope';
import { HeaderOneComponent } from '../../components/header-one/header-one.component';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { PostListComponent } from '../../components/post-list/post-list.component';
import { PictureCardsComponent } from '../../components/picture-cards/picture-cards.component';
import { TarnProvider } from '../../services/tarn-provider';
import type { Channel, Post, Program, ResponseEnvelope } from '../../services/wire';
import { SETTINGS } from '../../settings';

/** At most this many featured programmes are fetched. */
const MAX_PROGRAMMES = 15;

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
  imports: [
    IonHeader,
    HeaderOneComponent,
    IonContent,
    KeepsReadingPlaceDirective,
    ListRefresherComponent,
    ListStateComponent,
    PictureCardsComponent,
    PostListComponent,
  ],
  // A pull asks for the list and the programme block again.
  providers: [RefreshScope],
  templateUrl: './articles.page.html',
  styleUrl: './articles.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlesPage implements OnInit {
  private readonly articleOpener = inject(ArticleOpener);
  private readonly tarn = inject(TarnProvider);
  private readonly navigation = inject(Navigation);
  private readonly loading = inject(LoadingOverlay);
  private readonly radioTags = inject(SETTINGS).radio.tags;
  private readonly destroyRef = inject(DestroyRef);

  readonly category = input<string>();
  readonly noHeader = input<unknown>();
  readonly contentType = input<string>();
  readonly obj = input<Program>();
  /** The programme's id, by which an address names it. */
  readonly program = input<string>();

  protected readonly title = computed(() => categoryTitle(this.category()));
  protected readonly hideHeader = computed(() => flag(this.noHeader()));
  protected readonly showProgrammes = computed(() => this.title() === PROGRAMMES_CATEGORY);
  protected readonly articles = listLoader<Post>();
  protected readonly tops = listLoader<Program>();
  protected readonly emptyText = 'ยังไม่มีข่าวในหมวดนี้';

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
    if (category === POPULAR_CATEGORY) {
      void this.articles.load(() => this.tarn.getNewsInSortView(['root'], 3, 50));
    } else if (this.contentType() === 'program') {
      console.log('programs');
      const programId = this.obj()?._id?.$oid ?? this.program();
      if (category.trim() !== '' && programId) {
        // Only the first request covers the screen; a pull to refresh shows its own spinner.
        void this.loading.show();
        void this.articles.load(() => this.tarn.getInProgram(programId)).then(() => this.loading.dismiss());
      }
    } else {
      void this.articles.load(() => askForCategoryPosts(this.tarn, category, this.radioTags));
    }
    void this.tops.load(() => this.programmes());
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

  /**
   * The featured programmes of the channels: the block empties when the channels arrive and grows with
   * each programme in the order of the answers; a programme that fails is logged and left out.
   */
  private programmes(): Observable<ResponseEnvelope<Program[]>> {
    return this.tarn.recomPrograms('รายการย้อนหลัง').pipe(
      switchMap((response) => {
        const ids = featuredProgrammes(response.output ?? []);
        console.log(ids);
        const shown = ids.filter((id): id is string => id !== null).slice(0, MAX_PROGRAMMES);
        // A programme featured twice is asked for once and shown as often as it is featured.
        const requests = [...new Set(shown)].map((id) =>
          this.tarn.getProgram(id).pipe(
            map((answer) => shown.filter((entry) => entry === id).map(() => answer.output)),
            catchError((error: unknown) => {
              console.error(error);
              return EMPTY;
            }),
          ),
        );
        return merge(...requests).pipe(
          scan((tops: Program[], programs) => [...tops, ...programs], []),
          startWith([]),
        );
      }),
      map((output) => ({ output })),
    );
  }
}
