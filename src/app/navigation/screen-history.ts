import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import type { AddressedScreen } from './screen-address';
import { loadedOnce } from './loaded-once';
import { Navigation, type Opening, type ShownModal } from './navigation';
import { OpeningFailure } from './opening-failure';
import { OpeningGuard } from './opening-guard';
import { screenAddress, screenOfAddress, screensOfAddress } from './screen-address';
import { type ScreenLayer, historyState, layerKey, layersOfState, sharedDepth, stepOfState } from './screen-layers';
import { type ScreenParams, opensAsModal, screenNamed } from './screen-registry';

interface ShownLayer extends ScreenLayer {
  params: ScreenParams;
  modal?: ShownModal;
}

/** The records of this page's openings that Back and Forward reopen as they were; older ones are fetched again by their ids. */
const KNOWN_MAX = 100;
/** A step back that the browser has not made by then (a blocked one) is taken as made. */
const STEP_BACK_WAIT_MS = 1_000;

/**
 * Keeps the browser's history and the screens in step: every opening adds an entry with its address,
 * closing or popping a screen steps back, and the browser's Back and Forward (or an address typed in)
 * open or close screens until they show what the entry holds. Each entry keeps its whole stack of
 * screens, so that a reload opens them all again.
 */
@Injectable({ providedIn: 'root' })
export class ScreenHistory {
  private readonly navigation = inject(Navigation);
  private readonly guard = inject(OpeningGuard);
  private readonly injector = inject(Injector);
  /** Fetching what an address names by id comes with the first such address, not with the start. */
  private readonly addressedParams = loadedOnce(() =>
    import('./addressed-params').then(({ AddressedParams }) => this.injector.get(AddressedParams)),
  );
  private readonly failure = inject(OpeningFailure);
  private readonly destroyRef = inject(DestroyRef);

  /** What is shown, the root first, as the history knows it. */
  private shown: ShownLayer[] = [];
  private readonly known = new Map<string, ScreenParams>();
  /** How many of the app's entries lie below the current one. */
  private step = 0;
  /** Ends the step back that the app has asked the browser for. */
  private stepBackMade?: () => void;
  private readonly afterStepBack: (() => void)[] = [];
  private following = false;
  /** The next stack to follow, once the one under way is done: the current entry's when undefined. */
  private nextTarget?: ScreenLayer[] | 'entry';

  /** Opens what the page's address or history entry holds, and from then on follows both ways. */
  async start(address: string): Promise<void> {
    const popped = () => this.popped();
    window.addEventListener('popstate', popped);
    const openings = this.navigation.opened.subscribe((opening) => this.record(opening));
    const changes = this.navigation.rootStackBacks().subscribe(() => void this.checkRootStack());
    this.destroyRef.onDestroy(() => {
      window.removeEventListener('popstate', popped);
      openings.unsubscribe();
      changes.unsubscribe();
    });
    const release = await this.guard.claimWhenFree();
    try {
      const kept = layersOfState(history.state);
      this.step = kept ? stepOfState(history.state) : 0;
      await this.follow(kept ?? this.layersOf(address));
      // A kept entry whose root cannot be opened again gives way to the address.
      if (this.shown.length === 0) await this.follow(this.layersOf(address));
      // A first visit gives each screen of the address its own entry, so that Back closes them one by one.
      if (kept) this.write('replace');
      else this.writeEach();
    } finally {
      release();
    }
  }

  /** A screen that a tap opened. */
  private record(opening: Opening): void {
    const layer: ShownLayer = {
      kind: opening.kind,
      address: screenAddress(opening.name, opening.params),
      key: layerKey(),
      params: opening.params,
      modal: opening.modal,
    };
    this.remember(layer);
    // Modals stay on top of whatever the root stack does under them.
    const modals = this.shown.filter((shown) => shown.kind === 'modal');
    if (layer.kind === 'root') this.shown = [layer, ...modals];
    else if (layer.kind === 'push') this.shown = [...this.shown.filter((shown) => shown.kind !== 'modal'), layer, ...modals];
    else this.shown = [...this.shown, layer];
    this.watch(layer);
    this.write('push');
  }

  /** The browser moved to another entry: Back, Forward, an address typed in, or the step back the app asked for. */
  private popped(): void {
    const kept = layersOfState(history.state);
    this.step = kept ? stepOfState(history.state) : this.step + 1;
    if (this.stepBackMade) return this.stepBackMade();
    this.followSoon('entry');
  }

  /** Follows a stack once no opening is under way; further calls meanwhile leave only the last one to follow. */
  private followSoon(target: ScreenLayer[] | 'entry'): void {
    this.nextTarget = target;
    if (this.following) return;
    this.following = true;
    void (async () => {
      try {
        while (this.nextTarget) {
          const next = this.nextTarget;
          this.nextTarget = undefined;
          const release = await this.guard.claimWhenFree();
          try {
            const wanted = next === 'entry' ? (layersOfState(history.state) ?? this.layersOf(location.hash)) : next;
            await this.follow(wanted);
            // The entry is mended to what is shown unless the browser has moved on meanwhile, which is followed next.
            if (!this.nextTarget && !sameLayers(this.shown, layersOfState(history.state))) this.write('replace');
          } finally {
            release();
          }
        }
      } catch (error) {
        console.error(error);
      } finally {
        this.following = false;
      }
    })();
  }

  /**
   * Closes and opens screens until `target` is shown: what it does not hold goes, the top first (a root
   * of its own replaces the stack with all on it), then what it holds above the shared part opens in
   * order. A screen that cannot be opened (its record gone, its code not loaded offline) ends the
   * opening there, and the user is offered to try again.
   */
  private async follow(target: ScreenLayer[]): Promise<void> {
    const depth = sharedDepth(this.shown, target);
    for (const layer of this.shown.slice(depth).reverse()) {
      // A root and the screens pushed on it stay until the target's root has replaced them.
      if (layer.kind !== 'modal' && depth === 0) continue;
      this.shown = this.shown.filter((shown) => shown !== layer);
      if (layer.kind === 'modal') await layer.modal?.dismiss();
      else await this.navigation.popRoot();
    }
    for (const layer of target.slice(depth)) {
      try {
        const shown = await this.open(layer);
        if (!shown) return;
        this.shown = shown.kind === 'root' ? [shown] : [...this.shown, shown];
        this.watch(shown);
      } catch (error) {
        console.error(error);
        this.failure.offer(() => this.followSoon(target));
        return;
      }
    }
  }

  private async open(layer: ScreenLayer): Promise<ShownLayer | undefined> {
    const screen = screenOfAddress(layer.address);
    // Only what the app itself could have shown opens: a modal screen as a modal, a root where it may stand alone.
    if (!screen || opensAsModal(screen.name) !== (layer.kind === 'modal')) return undefined;
    if (layer.kind === 'root' && screenNamed(screen.name).neverRoot) return undefined;
    const params = this.known.get(layer.key) ?? (await this.paramsOf(screen));
    if (!params) return undefined;
    const modal = await this.navigation.show(layer.kind, screen.name, params);
    const shown = { ...layer, params, modal };
    this.remember(shown);
    return shown;
  }

  /** A modal closed by its own back arrow, the phone's back button or a swipe takes the history a step back. */
  private watch(layer: ShownLayer): void {
    void layer.modal?.onDidDismiss().then(() => {
      const at = this.shown.indexOf(layer);
      if (at >= 0) this.closed(at);
    });
  }

  /** Screens that the stack's own back arrow or the phone's back button took off the root stack. */
  private async checkRootStack(): Promise<void> {
    const onStack = this.shown.filter((layer) => layer.kind !== 'modal');
    if (onStack.length === 0) return;
    const depth = await this.navigation.rootDepth();
    const first = onStack[depth];
    if (first && this.shown.includes(first)) this.closed(this.shown.indexOf(first));
  }

  /** The screens from `at` up have gone without the history: it steps back over their entries. */
  private closed(at: number): void {
    const steps = Math.min(this.shown.length - at, this.step);
    this.shown = this.shown.slice(0, at);
    if (steps === 0 || this.stepBackMade) return this.write('replace');
    const made = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, STEP_BACK_WAIT_MS);
      this.stepBackMade = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    history.go(-steps);
    void made.then(() => {
      this.stepBackMade = undefined;
      // The entry stepped to may hold other screens than those left (a jump that skipped entries): the screens win.
      if (!sameLayers(this.shown, layersOfState(history.state))) this.write('replace');
      for (const write of this.afterStepBack.splice(0)) write();
    });
  }

  /** Adds or replaces the current entry with what is shown; while a step back is on its way, once it is made. */
  private write(mode: 'push' | 'replace'): void {
    const top = this.shown.at(-1);
    if (!top) return;
    const layers = [...this.shown];
    const write = () => {
      if (mode === 'push') this.step += 1;
      const state = historyState(layers, this.step);
      if (mode === 'push') history.pushState(state, '', top.address);
      else history.replaceState(state, '', top.address);
    };
    if (this.stepBackMade) this.afterStepBack.push(write);
    else write();
  }

  /** The current entry holds the root; each screen over it gets an entry of its own. */
  private writeEach(): void {
    const shown = this.shown;
    shown.forEach((_, index) => {
      this.shown = shown.slice(0, index + 1);
      this.write(index === 0 ? 'replace' : 'push');
    });
    this.shown = shown;
  }

  private layersOf(address: string): ScreenLayer[] {
    return screensOfAddress(address).map((screen, index) => ({
      kind: index === 0 ? 'root' : 'modal',
      address: screenAddress(screen.name, screen.params),
      key: layerKey(),
    }));
  }

  private async paramsOf(screen: AddressedScreen): Promise<ScreenParams | undefined> {
    if (!screenNamed(screen.name).namesRecords) return screen.params;
    return (await this.addressedParams()).of(screen);
  }

  private remember(layer: ShownLayer): void {
    this.known.delete(layer.key);
    this.known.set(layer.key, layer.params);
    if (this.known.size > KNOWN_MAX) this.known.delete(this.known.keys().next().value as string);
  }
}

function sameLayers(shown: readonly ScreenLayer[], kept: readonly ScreenLayer[] | undefined): boolean {
  return kept !== undefined && shown.length === kept.length && sharedDepth(shown, kept) === shown.length;
}
