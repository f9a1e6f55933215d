import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, timeout } from 'rxjs';
import { categoryTitle } from '../categories/categories';
import type { CatalogueVideo } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { TarnProvider } from '../../services/tarn-provider';
import { LoadingOverlay } from './loading-overlay';
import type { AddressedScreen } from './screen-address';
import type { ScreenParams } from './screen-registry';

/** An answer that never comes (a catalogue that cannot be read never answers) stops the opening instead of holding it. */
const ANSWER_WAIT_MS = 15_000;

/**
 * The parameters of a screen whose address names records by id, opened from it (a reload, a shared
 * address, Back and Forward after a reload): the records are fetched; nothing when they cannot be had.
 */
@Injectable({ providedIn: 'root' })
export class AddressedParams {
  private readonly tarn = inject(TarnProvider);
  private readonly dataProvider = inject(DataProvider);
  private readonly loading = inject(LoadingOverlay);

  async of(screen: AddressedScreen): Promise<ScreenParams | undefined> {
    const { name, params } = screen;
    if (name === 'ArticleDetailsPage') return this.article(params['id'], params['category']);
    if (name === 'VideoDetailsPage') {
      const videos = await answer(this.dataProvider.getVideos());
      const video = addressedVideo(videos ?? [], params['video']);
      return video ? { video } : undefined;
    }
    return undefined;
  }

  /** The post by its id, fetched under "Loading" as a tapped one is. */
  private async article(id: unknown, category: unknown): Promise<ScreenParams | undefined> {
    if (typeof id !== 'string' || id === '') return undefined;
    void this.loading.show();
    try {
      const response = await answer(this.tarn.getDetail(id));
      return response.output ? { article: response.output, category: categoryTitle(category) } : undefined;
    } finally {
      void this.loading.dismiss();
    }
  }
}

function answer<T>(source: Observable<T>): Promise<T> {
  return firstValueFrom(source.pipe(timeout(ANSWER_WAIT_MS)));
}

/** The catalogue video whose `Id` the address gives, else the first. */
function addressedVideo(videos: CatalogueVideo[], id: unknown): CatalogueVideo | undefined {
  return videos.find((video) => String(video.Id) === id) ?? videos[0];
}
