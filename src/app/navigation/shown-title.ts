/** Between a screen's title and the brand in the page's title. */
const SEPARATOR = ' – ';

/** How many stacks hold `element`: a tab's screen lies deeper than the screen that shows its tabs. */
function stackDepth(element: Element): number {
  let depth = 0;
  for (let stack = element.closest('ion-nav'); stack; stack = stack.parentElement?.closest('ion-nav') ?? null) depth += 1;
  return depth;
}

/**
 * Of the screens' bars, the one the user sees on top: inside the last presented modal that is not
 * leaving, else outside every modal; never on a page that its stack hides. A screen's own bar wins
 * over those of the tabs it holds, and of two alike the later in the page (the one coming in).
 */
export function shownTitleHost(document: Document, hosts: Iterable<Element>, leaving: (modal: Element) => boolean): Element | undefined {
  const modal =
    [...document.querySelectorAll('ion-modal')].filter((shown) => !shown.classList.contains('overlay-hidden') && !leaving(shown)).at(-1) ??
    null;
  const shown = [...hosts].filter((host) => host.isConnected && host.closest('ion-modal') === modal && !host.closest('.ion-page-hidden'));
  return shown.reduce<Element | undefined>((top, host) => (!top || outranks(host, top) ? host : top), undefined);
}

function outranks(host: Element, other: Element): boolean {
  const deeper = stackDepth(host) - stackDepth(other);
  return deeper < 0 || (deeper === 0 && (other.compareDocumentPosition(host) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
}

/** The page's title for a screen's title: "<title> – <brand>", or the brand alone for none or for the brand itself. */
export function titledWith(title: string | undefined, brand: string): string {
  const shown = title?.trim();
  return shown && shown !== brand ? `${shown}${SEPARATOR}${brand}` : brand;
}
