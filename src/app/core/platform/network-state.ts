import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The device's connection type, known at once ("wifi", "cellular", "none", "unknown"). */
export abstract class NetworkState {
  abstract connectionType(): string;
  /** Opens the device's network settings where the shell can; resolves false when it cannot. */
  abstract openSettings(): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorNetworkState extends NetworkState {
  private type = 'unknown';

  constructor() {
    super();
    Network.getStatus()
      .then((status) => (this.type = status.connectionType))
      .catch(() => undefined);
    Network.addListener('networkStatusChange', (status) => (this.type = status.connectionType)).catch(
      () => undefined,
    );
  }

  connectionType(): string {
    return this.type;
  }

  async openSettings(): Promise<boolean> {
    // The shell offers no settings screen to web code; the caller tells the user instead.
    return false;
  }
}
