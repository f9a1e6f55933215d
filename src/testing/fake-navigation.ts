import { Subject } from 'rxjs';
import { type Mock, vi } from 'vitest';
import type { Navigation } from '../app/navigation/navigation';

type Opening = 'setRoot' | 'setRootOf' | 'push' | 'present' | 'dismiss';

export type FakeNavigation = { readonly [K in Opening]: Mock<Navigation[K]> } & Pick<Navigation, 'pageChanges'>;

/**
 * The navigation service, opening nothing: each way of opening a screen is a spy that resolves at once
 * and, when `order` is given, writes its name there as it is called.
 */
export function fakeNavigation(order?: string[]): FakeNavigation {
  const opening = (name: Opening) => vi.fn(async () => void order?.push(name));
  return {
    setRoot: opening('setRoot'),
    setRootOf: opening('setRootOf'),
    push: opening('push'),
    present: opening('present'),
    dismiss: opening('dismiss'),
    pageChanges: new Subject<void>(),
  };
}
