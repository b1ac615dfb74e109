import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Unsubscribe } from './app-lifecycle';

/** The device's connection type, known at once ("wifi", "cellular", "none", "unknown"). */
export abstract class NetworkState {
  abstract connectionType(): string;
  /** Opens the device's network settings where the shell can; resolves false when it cannot. */
  abstract openSettings(): Promise<boolean>;
  /** Calls the handler each time the device comes back online. */
  onReconnect(handler: () => void): Unsubscribe {
    const listener = () => handler();
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}

@Injectable({ providedIn: 'root' })
export class CapacitorNetworkState extends NetworkState {
  private type = 'unknown';

  constructor() {
    super();
    Network.getStatus()
      .then((status) => (this.type = status.connectionType))
      .catch(() => undefined);
    Network.addListener(
      'networkStatusChange',
      (status) => (this.type = status.connectionType),
    ).catch(() => undefined);
  }

  connectionType(): string {
    return this.type;
  }

  override onReconnect(handler: () => void): Unsubscribe {
    let connected: boolean | undefined;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected && connected === false) handler();
      connected = status.connected;
    })
      .then((h) => {
        remove = () => h.remove();
        if (removed) void remove();
      })
      .catch(() => undefined);
    Network.getStatus()
      .then((status) => (connected ??= status.connected))
      .catch(() => undefined);
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  async openSettings(): Promise<boolean> {
    // The shell offers no settings screen to web code; the caller tells the user instead.
    return false;
  }
}
