import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { sanitizeHtml } from '../../addresses/sanitize-html';
import type { Post } from '../../services/wire';
import { SavedArticles } from './saved-articles';

/** The article when it is a post record with its id: what can be saved. */
function savablePost(article: unknown): Post | undefined {
  const id = (article as { _id?: { $oid?: unknown } } | null | undefined)?._id?.$oid;
  return typeof id === 'string' && id !== '' ? (article as Post) : undefined;
}

/** "บันทึก" in the bar of a post's details: saves the post as shown, to read later; "เลิกบันทึก" lets it go. */
@Component({
  selector: 'app-save-button',
  imports: [IonButton, IonIcon],
  template: `
    @if (post()) {
      <!-- The name tells the state, so the button carries no pressed state besides. -->
      <ion-button class="save-button" [attr.aria-label]="saved() ? 'เลิกบันทึก' : 'บันทึก'" (click)="toggle()">
        <ion-icon slot="icon-only" [name]="saved() ? 'bookmark' : 'bookmark-outline'" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    @use '../../components/bar-button';
    :host {
      display: contents;
    }
    .save-button {
      @include bar-button.bar-button;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SaveButtonComponent {
  private readonly savedArticles = inject(SavedArticles);

  /** What the details show: only a post (with its id) can be saved. */
  readonly article = input<unknown>();
  /** The markup shown as its body, still to be sanitised. */
  readonly html = input<string>();
  /** The header label it is shown under. */
  readonly category = input<string>();

  protected readonly post = computed(() => (this.category() === undefined ? undefined : savablePost(this.article())));
  protected readonly saved = computed(() => {
    const post = this.post();
    return post !== undefined && this.savedArticles.isSaved(post._id.$oid);
  });

  constructor() {
    addIcons({ bookmark, bookmarkOutline });
  }

  protected toggle(): void {
    const post = this.post();
    const category = this.category();
    if (!post || category === undefined) return;
    void this.savedArticles.toggle({ post, html: sanitizeHtml(this.html()), category });
  }
}
