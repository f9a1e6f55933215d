import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';

/** Ionic's elements say when their shadow content stands. */
interface IonicElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Keeps keyboard focus in a row whose focused control is swapped for another (Play for Pause):
 * without it focus would fall back to the start of the page.
 */
@Directive({ selector: '[appKeepsFocus]' })
export class KeepsFocusDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The control that takes the place of the swapped one. */
  readonly appKeepsFocus = input.required<string>();
  private focused?: Element;

  constructor() {
    const remember = (event: FocusEvent) => (this.focused = event.composedPath()[0] as Element);
    this.host.addEventListener('focusin', remember);
    const observer = new MutationObserver(() => void this.restore());
    observer.observe(this.host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      this.host.removeEventListener('focusin', remember);
    });
  }

  private async restore(): Promise<void> {
    if (!this.focused || this.focused.isConnected) return;
    this.focused = undefined;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    const control = this.host.querySelector<IonicElement>(this.appKeepsFocus());
    await control?.componentOnReady?.();
    const target = control?.shadowRoot?.querySelector<HTMLElement>('button') ?? control;
    target?.focus();
  }
}
