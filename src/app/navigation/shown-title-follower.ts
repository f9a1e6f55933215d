import { DOCUMENT, DestroyRef, type Injector, type Signal, effect, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { SETTINGS } from '../../settings';
import type { TitledBars } from './document-title';
import { shownTitleHost, titledWith } from './shown-title';

/** The moments a change of what is shown has ended; a stack's own does not bubble, so they are caught on the way down. */
const SHOWN_CHANGES = ['ionNavDidChange', 'ionModalDidPresent', 'ionModalDidDismiss'];

/** From now on titles the page after the registered bar on top, as screens come and go and titles change. */
export function followShownTitle(titles: Signal<TitledBars>, injector: Injector): void {
  const document = injector.get(DOCUMENT);
  const page = injector.get(Title);
  const brand = injector.get(SETTINGS).brandTitle;
  /** Moves on at the end of each change of what is shown, which the registry alone does not tell. */
  const shownChanges = signal(0);
  /** Modals on their way out: from the start of their dismissal they no longer title the page. */
  const leaving = new WeakSet<EventTarget>();
  const changed = () => shownChanges.update((count) => count + 1);
  const left = (event: Event) => event.target && leaving.add(event.target);
  for (const name of SHOWN_CHANGES) document.addEventListener(name, changed, true);
  document.addEventListener('ionModalWillDismiss', left, true);
  injector.get(DestroyRef).onDestroy(() => {
    for (const name of SHOWN_CHANGES) document.removeEventListener(name, changed, true);
    document.removeEventListener('ionModalWillDismiss', left, true);
  });
  effect(
    () => {
      shownChanges();
      const bars = titles();
      const host = shownTitleHost(document, bars.keys(), (modal) => leaving.has(modal));
      page.setTitle(titledWith(host && bars.get(host)?.(), brand));
    },
    { injector },
  );
}
