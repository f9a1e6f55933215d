/*
 * Steps CodeAhead's queue by hand to show when it begins and in which order it fetches. Idle
 * callbacks are collected and not run, the start screen's answers arrive when the test calls
 * `answered`, and each finished piece adds its name to `done`. The quiet period after the answers
 * runs on the real clock.
 */
import { TestBed } from '@angular/core/testing';
import { RequestsSentAhead } from '../../services/requests-sent-ahead';
import { CodeAhead } from './code-ahead';
import { LoadingOverlay } from './loading-overlay';
import { Navigation } from './navigation';
import { lazyScreens, screenNamed } from './screen-registry';

describe('CodeAhead', () => {
  let idle: (() => void)[];
  // Assigned when start() asks RequestsSentAhead for its promise, so it can be called only after
  // start().
  let answered: () => void;
  let done: string[];
  const failure = new Error('chunk gone');

  beforeEach(() => {
    idle = [];
    done = [];
    // Holds each task until idleMoment() takes it, so nothing is fetched between the test's own
    // steps.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingOverlay, useValue: { prepare: async () => void done.push('loading') } },
        { provide: Navigation, useValue: { prepareModals: () => Promise.reject(failure) } },
        { provide: RequestsSentAhead, useValue: { answered: () => new Promise<void>((settle) => (answered = settle)) } },
      ],
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs the idle task waiting, and lets what it started settle. */
  const idleMoment = async () => {
    // Does nothing when no task is waiting. The zero timeout then lets the step's promises settle,
    // after which the next step has queued its own idle task.
    idle.shift()?.();
    await new Promise((settle) => setTimeout(settle));
  };

  it('once the start screen is answered and its pictures are in, fetches one piece per idle moment: the overlays, the likeliest screens first, then every other', async () => {
    // Replaces every lazy screen's loader, so no real chunk is imported and the order of loading
    // is recorded.
    const loads = lazyScreens().map((name) =>
      vi.spyOn(screenNamed(name), 'load').mockImplementation(async () => (done.push(name), class {})),
    );
    TestBed.inject(CodeAhead).start();
    await idleMoment();
    expect(idle).toHaveLength(0);
    // The answers alone must not start the queue: 300 ms without a finished request have to pass
    // too, which the 400 ms wait below covers.
    answered();
    await new Promise((settle) => setTimeout(settle));
    expect(idle).toHaveLength(0);
    // Then the start screen's pictures: no request of the page has ended for a moment.
    await new Promise((settle) => setTimeout(settle, 400));
    await idleMoment();
    expect(done).toEqual(['loading']);
    // A piece that cannot be had is logged, and the next one still comes.
    await idleMoment();
    expect(console.error).toHaveBeenCalledWith(failure);
    while (idle.length) await idleMoment();
    // Index 0 is 'loading', and the rejected modal step adds nothing, so positions 1 to 5 hold the
    // five screens put first.
    expect(done.slice(1, 6)).toEqual(['ArticleDetailsPage', 'ArticlesPage', 'SpecialPage', 'LivePage', 'SearchPage']);
    // Compared as sets because the order of the remaining screens does not matter here, only that
    // none is left out.
    expect(new Set(done.slice(1))).toEqual(new Set(lazyScreens()));
    // Undone by hand, since the screens' entries are shared module state and the cleanup after
    // each test covers stubbed globals only.
    loads.forEach((load) => load.mockRestore());
  });
});
