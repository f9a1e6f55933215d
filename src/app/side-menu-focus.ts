// Where focus goes once the side menu has closed. Plain DOM functions: the menu's component calls them.

const LEVEL_ONE_HEADING = 'h1, [role="heading"][aria-level="1"]';

/** Drawn and not on a page that its stack hides (a tab's other screens, a screen under the one pushed). */
function shown(element: HTMLElement): boolean {
  return !element.closest('.ion-page-hidden') && element.checkVisibility();
}

/** The screen on top of a stack: its last page that it does not hide. */
export function screenOnTop(stack: Element): HTMLElement | undefined {
  return [...stack.children]
    .filter((page): page is HTMLElement => page instanceof HTMLElement && page.matches('.ion-page:not(.ion-page-hidden)'))
    .at(-1);
}

/** A screen's level-1 heading, which its bar's title or its own content gives it. */
function headingOf(screen: Element): HTMLElement | undefined {
  return [...screen.querySelectorAll<HTMLElement>(LEVEL_ONE_HEADING)].find(shown);
}

/** The Menu button of a screen's bar; a pushed screen shows its back arrow there instead. */
function menuButtonOf(screen: Element): HTMLElement | undefined {
  return [...screen.querySelectorAll<HTMLElement>('.menu-button')].find(shown);
}

/** Focuses an element, which a heading would not take by itself. */
function land(target: HTMLElement | undefined): void {
  if (!target) return;
  if (!target.hasAttribute('tabindex') && target.matches(LEVEL_ONE_HEADING)) target.tabIndex = -1;
  // Ionic's button takes focus on the native button inside it, never on itself.
  (target.shadowRoot?.querySelector<HTMLElement>('button') ?? target).focus({ preventScroll: true });
}

/** The menu closed by itself (Escape, the backdrop, a swipe): back to the Menu button of the screen on top, else its heading. */
export function focusMenuButton(screen: Element | undefined): void {
  if (screen) land(menuButtonOf(screen) ?? headingOf(screen));
}

/** A row opened this screen: its level-1 heading, else its Menu button. */
export function focusScreen(screen: Element | undefined): void {
  if (screen) land(headingOf(screen) ?? menuButtonOf(screen));
}
