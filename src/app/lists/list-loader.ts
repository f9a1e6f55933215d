import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable, Subscription } from 'rxjs';
import { NetworkState } from '../../platform/network-state';
import type { Post, ResponseEnvelope } from '../../services/wire';
import { FailureToast } from './failure-toast';
import { KeptLists } from './kept-lists';
import type { KeptListName } from './kept-posts';
import { type ListView, answered, asked, failed, idleList, keptRead } from './list-view';
import { RefreshScope, type Refreshable } from './refresh-scope';

/** Sends a list's request afresh each time it is called (so that date bounds are computed again). */
export type ListSource<T> = () => Observable<ResponseEnvelope<readonly T[]>>;

export interface ListOptions {
  /** Keeps the list on the phone under this name and draws what was kept until the first answer. */
  keep?: KeptListName;
}

/** What the states of a list (placeholders, failure, kept note) are drawn from. */
export type ShownList = Pick<ListLoader<unknown>, 'status' | 'keptAt' | 'reload'>;

/**
 * One list of a screen: sends its request, keeps the answer's `output` and knows what to show
 * (loading, shown, empty, failed). It asks again when told to, on a pull to refresh of its screen, and
 * by itself when the connection returns after its request failed. Everything ends with its screen.
 */
export class ListLoader<T> implements Refreshable {
  private readonly toast = inject(FailureToast);
  private readonly keptLists = inject(KeptLists);
  private readonly view = signal<ListView<T>>(idleList());
  private source?: ListSource<T>;
  private running?: Subscription;
  private inFlight = false;
  private settle?: () => void;
  private keptAsked = false;

  readonly status = computed(() => this.view().status);
  readonly items = computed(() => this.view().items);
  readonly unanswered = computed(() => this.view().unanswered);
  /** When the shown entries were fetched, while they come from the phone and the service cannot be reached. */
  readonly keptAt = computed(() => {
    const view = this.view();
    return view.unanswered ? view.keptAt : undefined;
  });

  constructor(private readonly options: ListOptions) {
    const destroyRef = inject(DestroyRef);
    const scope = inject(RefreshScope, { optional: true });
    if (scope) destroyRef.onDestroy(scope.join(this));
    inject(NetworkState)
      .reconnected.pipe(takeUntilDestroyed(destroyRef))
      .subscribe(() => {
        if (this.unanswered() && !this.inFlight) void this.reload();
      });
    // A screen that has gone settles nothing: what waited for its answer (an overlay to dismiss) is another screen's by now.
    destroyRef.onDestroy(() => {
      this.settle = undefined;
      this.running?.unsubscribe();
    });
  }

  /** Sends `source`'s request, in place of any other still on its way; settles with its first answer or its failure. */
  load(source: ListSource<T>): Promise<void> {
    this.source = source;
    this.drawKept();
    return this.send(source);
  }

  /** Sends the last request again; settles at once when none was sent yet. */
  reload(): Promise<void> {
    return this.source ? this.send(this.source) : Promise.resolve();
  }

  private send(source: ListSource<T>): Promise<void> {
    this.stop();
    this.view.update(asked);
    return new Promise((resolve) => {
      this.inFlight = true;
      this.settle = resolve;
      const done = () => {
        this.inFlight = false;
        resolve();
      };
      this.running = source().subscribe({
        next: (response) => {
          // The content client makes a missing list empty; other sources may not.
          const items = response.output ?? [];
          this.view.set(answered(items));
          if (this.options.keep) this.keptLists.keep(this.options.keep, items as unknown as Post[]);
          resolve();
        },
        error: (error: unknown) => {
          console.error(error);
          const hadItems = this.view().items.length > 0;
          this.view.update(failed);
          if (hadItems) void this.toast.show();
          done();
        },
        complete: done,
      });
    });
  }

  private drawKept(): void {
    const name = this.options.keep;
    if (!name || this.keptAsked) return;
    this.keptAsked = true;
    void this.keptLists.read(name).then((kept) => {
      if (kept) this.view.update((view) => keptRead(view, kept.items as unknown as T[], kept.savedAt));
    });
  }

  /** Drops the request on its way, if any; whoever waits for it is let go. */
  private stop(): void {
    this.running?.unsubscribe();
    this.inFlight = false;
    this.settle?.();
    this.settle = undefined;
  }
}

/** A list of the screen or widget being built (call it where `inject` may be called). */
export function listLoader(options: { keep: KeptListName }): ListLoader<Post>;
export function listLoader<T>(): ListLoader<T>;
export function listLoader<T>(options: ListOptions = {}): ListLoader<T> {
  return new ListLoader<T>(options);
}
