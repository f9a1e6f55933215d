import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import type { CatalogueVideo } from '../../services/catalogue';
import { DataProvider } from '../../services/data-provider';
import { Navigation } from './navigation';
import { screenFromAddress } from './screen-address';

/** Opens what a reloaded or shared address names, always with a way to the home screen. */
@Injectable({ providedIn: 'root' })
export class AddressOpener {
  private readonly navigation = inject(Navigation);
  private readonly dataProvider = inject(DataProvider);

  async open(hash: string): Promise<void> {
    const { name, params } = screenFromAddress(hash);
    if (name !== 'VideoDetailsPage') return this.navigation.setRoot(name, params);
    // No control opens the video details: from their address they are the modal they always are, over the
    // home screen, so that their back arrow leads there.
    await this.navigation.setRoot('HomePage');
    this.dataProvider
      .getVideos()
      .pipe(take(1))
      .subscribe((videos) => {
        const video = addressedVideo(videos ?? [], params['video']);
        if (video) void this.navigation.present('VideoDetailsPage', { video });
      });
  }
}

/** The catalogue video whose `Id` the address gives, else the first. */
function addressedVideo(videos: CatalogueVideo[], id: unknown): CatalogueVideo | undefined {
  return videos.find((video) => String(video.Id) === id) ?? videos[0];
}
