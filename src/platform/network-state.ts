import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';
import { type Observable, Subject } from 'rxjs';

/** Whether the phone has a connection: Capacitor's network plugin, which follows the browser's online state on the web. */
@Injectable({ providedIn: 'root' })
export class NetworkState {
  private readonly online = signal(true);
  private readonly returns = new Subject<void>();

  readonly connected = this.online.asReadonly();
  /** Fires each time the connection comes back after it was lost. */
  readonly reconnected: Observable<void> = this.returns.asObservable();

  constructor() {
    Network.addListener('networkStatusChange', (status) => this.take(status.connected)).catch((error: unknown) => console.error(error));
    Network.getStatus().then(
      (status) => this.take(status.connected),
      (error: unknown) => console.error(error),
    );
  }

  private take(connected: boolean): void {
    const wasConnected = this.online();
    this.online.set(connected);
    if (connected && !wasConnected) this.returns.next();
  }
}
