import { type DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { ARTICLE_PICTURE, imageAddress } from '../../addresses/image-address';
import { afterNextPaint } from '../../platform/after-next-paint';
import { fetchPictureAhead } from '../../platform/picture-ahead';
import { FailureToast } from '../lists/failure-toast';
import { TarnProvider } from '../../services/tarn-provider';
import type { Post } from '../../services/wire';
import { SETTINGS } from '../../settings';
import { LoadingOverlay } from './loading-overlay';
import { Navigation } from './navigation';
import { OpeningGuard } from './opening-guard';

export interface OpenOptions {
  /** Covers the screen with "Loading" until the answer comes; a failure takes it down too. */
  overlay?: boolean;
  /** The asking screen: an answer that arrives after it has gone opens nothing. */
  until?: DestroyRef;
  /** Writes the answer to the log. */
  logAnswer?: boolean;
}

/** Fetches a post in full and presents it in the details screen under a header label; a post that cannot be had is told. */
@Injectable({ providedIn: 'root' })
export class ArticleOpener {
  private readonly tarn = inject(TarnProvider);
  private readonly navigation = inject(Navigation);
  private readonly guard = inject(OpeningGuard);
  private readonly injector = inject(Injector);
  private readonly failureToast = inject(FailureToast);
  private readonly settings = inject(SETTINGS);

  open(post: Post, category: string | undefined, options: OpenOptions = {}): void {
    // The fetch is part of the opening: a tap while the answer is on its way opens nothing.
    const release = this.guard.claim();
    if (!release) return;
    // Only the screens that cover themselves bring in the overlay, once the tap itself is on the screen.
    const loading = options.overlay ? this.injector.get(LoadingOverlay) : undefined;
    const cancelOverlay = loading ? afterNextPaint(() => void loading.show()) : undefined;
    const detail = this.tarn.getDetail(post._id.$oid);
    // The article's picture comes while its text is on the way, rather than after it.
    fetchPictureAhead(imageAddress(post, ARTICLE_PICTURE, this.settings));
    const ended = () => {
      cancelOverlay?.();
      release();
    };
    (options.until ? detail.pipe(takeUntilDestroyed(options.until)) : detail).pipe(finalize(ended)).subscribe({
      next: (response) => {
        if (options.logAnswer) console.log(response);
        void loading?.dismiss();
        // Handed on at once to the details' own opening, which holds the guard until they stand.
        ended();
        void this.navigation.present('ArticleDetailsPage', { article: response.output, category });
      },
      error: (error: unknown) => {
        console.error(error);
        void loading?.dismiss();
        // The tap is answered: the post could not be had, and the next tap tries again.
        void this.failureToast.show();
      },
    });
  }
}
