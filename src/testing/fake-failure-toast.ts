import { type Mock, vi } from 'vitest';
import type { FailureToast } from '../app/lists/failure-toast';

export type FakeFailureToast = { readonly show: Mock<FailureToast['show']> };

/** The failure toast, showing nothing: a spy. */
export function fakeFailureToast(): FakeFailureToast {
  return { show: vi.fn(async () => undefined) };
}
