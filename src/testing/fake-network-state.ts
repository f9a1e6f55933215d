import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import type { NetworkState } from '../platform/network-state';

export type FakeNetworkState = Pick<NetworkState, 'connected' | 'reconnected'> & {
  /** The phone loses its connection. */
  goOffline(): void;
  /** The connection comes back, and the lists hear of it. */
  comeBack(): void;
};

/** The network state, connected until told otherwise. */
export function fakeNetworkState(): FakeNetworkState {
  const connected = signal(true);
  const reconnected = new Subject<void>();
  return {
    connected: connected.asReadonly(),
    reconnected,
    goOffline: () => connected.set(false),
    comeBack: () => {
      connected.set(true);
      reconnected.next();
    },
  };
}
