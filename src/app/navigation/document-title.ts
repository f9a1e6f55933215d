import { DOCUMENT, DestroyRef, ElementRef, Injectable, type Signal, effect, inject, signal } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { SETTINGS } from '../../settings';
import { shownTitleHost, titledWith } from './shown-title';

/** The moments a change of what is shown has ended; a stack's own does not bubble, so they are caught on the way down. */
const SHOWN_CHANGES = ['ionNavDidChange', 'ionModalDidPresent', 'ionModalDidDismiss'];

/**
 * Titles the browser's page after the screen on top: its bar's title (or the one the bar gives the
 * page) and the brand. Each bar registers its element and its title while it lives.
 */
@Injectable({ providedIn: 'root' })
class DocumentTitle {
  private readonly document = inject(DOCUMENT);
  private readonly titles = signal<ReadonlyMap<Element, Signal<string | undefined>>>(new Map());
  /** Moves on at the end of each change of what is shown, which the registry alone does not tell. */
  private readonly shownChanges = signal(0);
  /** Modals on their way out: from the start of their dismissal they no longer title the page. */
  private readonly leaving = new WeakSet<EventTarget>();

  constructor() {
    const page = inject(Title);
    const brand = inject(SETTINGS).brandTitle;
    for (const name of SHOWN_CHANGES) this.document.addEventListener(name, () => this.shownChanges.update((count) => count + 1), true);
    this.document.addEventListener('ionModalWillDismiss', (event) => event.target && this.leaving.add(event.target), true);
    effect(() => {
      this.shownChanges();
      const titles = this.titles();
      const host = shownTitleHost(this.document, titles.keys(), (modal) => this.leaving.has(modal));
      page.setTitle(titledWith(host && titles.get(host)?.(), brand));
    });
  }

  add(host: Element, title: Signal<string | undefined>): void {
    this.titles.update((titles) => new Map(titles).set(host, title));
  }

  remove(host: Element): void {
    this.titles.update((titles) => new Map([...titles].filter(([registered]) => registered !== host)));
  }
}

/** A bar's registration, from its constructor: its screen titles the page with `title` while it is on top. */
export function titlesPage(title: Signal<string | undefined>): void {
  const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
  const titles = inject(DocumentTitle);
  titles.add(host, title);
  inject(DestroyRef).onDestroy(() => titles.remove(host));
}
