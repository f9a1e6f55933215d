import { type Mock, vi } from 'vitest';
import type { LoadingOverlay } from '../app/navigation/loading-overlay';

type Step = 'show' | 'dismiss';

export type FakeLoadingOverlay = { readonly [K in Step]: Mock<LoadingOverlay[K]> };

/** The "Loading" overlay, showing nothing: each step a spy that resolves at once and, when `order` is given, writes its name there. */
export function fakeLoadingOverlay(order?: string[]): FakeLoadingOverlay {
  const step = (name: Step) => vi.fn(async () => void order?.push(name));
  return { show: step('show'), dismiss: step('dismiss') };
}
