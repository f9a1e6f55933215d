import { Injectable } from '@angular/core';

export interface Refreshable {
  /** Whether the list's last request failed. */
  unanswered(): boolean;
  reload(): Promise<void>;
}

/**
 * The lists of one screen, which a pull to refresh asks again together. A screen provides its own;
 * the lists built inside it (its widgets' too) join it.
 */
@Injectable()
export class RefreshScope {
  private readonly lists = new Set<Refreshable>();

  /** Adds a list; the returned function takes it out again. */
  join(list: Refreshable): () => void {
    this.lists.add(list);
    return () => this.lists.delete(list);
  }

  /** Asks every list again; settles once every answer (or failure) is in. */
  async refresh(): Promise<void> {
    await Promise.all([...this.lists].map((list) => list.reload()));
  }

  /** Asks again the lists whose last request failed, so that one tap fills the whole screen. */
  async retry(): Promise<void> {
    await Promise.all([...this.lists].filter((list) => list.unanswered()).map((list) => list.reload()));
  }
}
