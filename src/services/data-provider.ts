import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Catalogue, CatalogueArticle, CatalogueEntry, CatalogueVideo } from './catalogue';
import { requestJson } from './json-request';

export const CATALOGUE_FILE = 'assets/data/data.json';

/** The local catalogue: every call reads the data file afresh and hands out one of its lists. */
@Injectable({ providedIn: 'root' })
export class DataProvider {
  private readonly errors = inject(ErrorHandler);

  getCategories(): Observable<CatalogueEntry[] | undefined> {
    return this.member('Categories');
  }

  getChannels(): Observable<CatalogueEntry[] | undefined> {
    return this.member('Channels');
  }

  getArticles(): Observable<CatalogueArticle[] | undefined> {
    return this.member('Articles');
  }

  getVideos(): Observable<CatalogueVideo[] | undefined> {
    return this.member('Videos');
  }

  /** An unreadable or malformed file delivers nothing and never completes; the error is logged. */
  private member<K extends keyof Catalogue>(key: K): Observable<Catalogue[K] | undefined> {
    return new Observable((subscriber) => {
      const reading = requestJson(CATALOGUE_FILE).subscribe({
        next: (file) => {
          subscriber.next((file as Partial<Catalogue> | null)?.[key]);
          subscriber.complete();
        },
        error: (error: unknown) => this.errors.handleError(error),
      });
      return () => reading.unsubscribe();
    });
  }
}
