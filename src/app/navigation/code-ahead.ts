import { Injectable, inject } from '@angular/core';
import { type StartSettledTiming, startSettled } from '../../platform/app-worker';
import { whenIdle } from '../../platform/when-idle';
import { RequestsSentAhead } from '../../services/requests-sent-ahead';
import { LoadingOverlay } from './loading-overlay';
import { Navigation } from './navigation';
import { type ScreenName, lazyScreens, screenNamed } from './screen-registry';

/** The start screen's pictures are in once no request of the page has ended for this long. */
const AFTER_FIRST_CONTENT: StartSettledTiming = { quietMs: 300, latestMs: 10_000 };

/** The screens opened most right after the start, whose code comes first. */
const FIRST: ScreenName[] = ['ArticleDetailsPage', 'ArticlesPage', 'SpecialPage', 'LivePage', 'SearchPage'];

/** Runs a piece of work whose failure is only logged. */
async function logged(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.error(error);
  }
}

/**
 * The code of every screen and overlay, fetched and evaluated ahead of its first opening so that no
 * tap waits for a chunk: after the start screen's content, one piece per idle moment of the page.
 */
@Injectable({ providedIn: 'root' })
export class CodeAhead {
  private readonly navigation = inject(Navigation);
  private readonly loading = inject(LoadingOverlay);
  private readonly sentAhead = inject(RequestsSentAhead);

  /** Once the start screen's content is in. */
  start(): void {
    const later = lazyScreens().filter((name) => !FIRST.includes(name));
    const steps: (() => Promise<unknown>)[] = [
      () => this.loading.prepare(),
      () => this.navigation.prepareModals(),
      ...[...FIRST, ...later].map((name) => () => this.screen(name)),
    ];
    const next = (): void => {
      const step = steps.shift();
      if (step) whenIdle(() => void logged(step).then(next));
    };
    // After the start screen's content: its answers are in, and then its pictures (no request of the page has ended for a moment).
    void this.sentAhead.answered().then(() => startSettled(AFTER_FIRST_CONTENT).subscribe(next));
  }

  /** A screen's code now, as a tap on what opens it is starting; already fetched, this costs nothing. */
  screen(name: ScreenName): Promise<void> {
    // A chunk that cannot be had now is logged; the opening asks again and says so.
    return logged(() => screenNamed(name).load());
  }
}
