import { DestroyRef, ElementRef, Injectable, Injector, type Signal, afterNextRender, inject, signal } from '@angular/core';
import { whenIdle } from '../../platform/when-idle';

/** The bars that may title the page, each with its title. */
export type TitledBars = ReadonlyMap<Element, Signal<string | undefined>>;

/**
 * Titles the browser's page after the screen on top: its bar's title (or the one the bar gives the
 * page) and the brand. Each bar registers its element and its title while it lives. The page's title
 * is the browser's alone, so it follows from the first idle moment on, and the start carries none of
 * the code that follows it.
 */
@Injectable({ providedIn: 'root' })
class DocumentTitle {
  private readonly titles = signal<TitledBars>(new Map());

  constructor() {
    const injector = inject(Injector);
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    afterNextRender(() =>
      whenIdle(() => {
        import('./shown-title-follower')
          .then(({ followShownTitle }) => gone || followShownTitle(this.titles, injector))
          .catch((error: unknown) => console.error(error));
      }),
    );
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
