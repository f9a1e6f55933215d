import { Injectable, computed, inject, signal } from '@angular/core';
import { PhoneStorage } from '../../platform/phone-storage';
import type { Post } from '../../services/wire';
import { lazyToast } from '../lazy-toast';
import { SAVED_LIMIT, type SavedArticle, keptPost, readSavedText, savedId, savedText } from './saved-form';

const STORAGE_KEY = 'saved-articles';
const SHOWN_MS = 2_500;

/** An article as its details show it. */
export interface ShownArticle {
  post: Post;
  /** The sanitised markup shown as its body. */
  html: string;
  /** The header label it is shown under. */
  category: string;
}

interface Change {
  articles: readonly SavedArticle[];
  /** How many of the oldest had to go. */
  dropped: number;
}

/**
 * The articles saved to read later, kept on the phone in full so that they open without a connection.
 * A save that cannot be kept is told and changes nothing; a broken kept text is logged and ignored.
 */
@Injectable({ providedIn: 'root' })
export class SavedArticles {
  private readonly storage = inject(PhoneStorage).large;
  private readonly toast = lazyToast();
  private readonly kept = signal<readonly SavedArticle[]>([]);
  private readonly read = signal(false);
  private readonly ids = computed(() => new Set(this.kept().map(savedId)));
  /** Each change waits for the one before it, the first for the kept articles to be read. */
  private changes = this.readKept();

  /** Newest saved first. */
  readonly articles = this.kept.asReadonly();
  /** The kept articles have been read, or found missing or broken. */
  readonly loaded = this.read.asReadonly();

  isSaved(id: string): boolean {
    return this.ids().has(id);
  }

  /** Saves the article, or lets it go when it is saved; settles once that is kept, or has failed and been told. */
  toggle(shown: ShownArticle): Promise<void> {
    return this.change(() => {
      const id = shown.post._id.$oid;
      if (this.isSaved(id)) return { articles: this.kept().filter((article) => savedId(article) !== id), dropped: 0 };
      const saved = { post: keptPost(shown.post, shown.html), category: shown.category, savedAt: Date.now() };
      const articles = [saved, ...this.kept()];
      return { articles: articles.slice(0, SAVED_LIMIT), dropped: Math.max(0, articles.length - SAVED_LIMIT) };
    });
  }

  private change(next: () => Change): Promise<void> {
    this.changes = this.changes.then(async () => {
      const { articles, dropped } = next();
      try {
        await this.storage.write(STORAGE_KEY, savedText(articles));
      } catch (error) {
        console.error(error);
        void this.say('บันทึกไม่สำเร็จ');
        return;
      }
      this.kept.set(articles);
      if (dropped > 0) void this.say('ลบข่าวที่บันทึกไว้เก่าสุดแล้ว');
    });
    return this.changes;
  }

  private async readKept(): Promise<void> {
    try {
      const text = await this.storage.read(STORAGE_KEY);
      if (text !== undefined) this.kept.set(readSavedText(text, STORAGE_KEY));
    } catch (error) {
      console.error(error);
    }
    this.read.set(true);
  }

  private say(message: string): Promise<void> {
    return this.toast({ message, duration: SHOWN_MS, position: 'bottom' });
  }
}
