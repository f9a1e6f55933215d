import { vi } from 'vitest';

/** A screen's pull to refresh, once it is in (it comes when the page is first idle). */
export function refresherOf(screen: HTMLElement): Promise<HTMLElement> {
  return vi.waitFor(() => {
    const refresher = screen.querySelector<HTMLElement>('ion-refresher');
    if (!refresher) throw new Error('the pull to refresh is not in yet');
    return refresher;
  });
}
