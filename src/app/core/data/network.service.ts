import { Injectable } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { NetworkState } from '../platform/network-state';
import { Overlays } from '../ui/overlays';

const SETTINGS_ROLE = 'settings';

/** Tells whether the device is online, and offers the way to its network settings. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  constructor(
    private readonly platform: AppPlatform,
    private readonly network: NetworkState,
    private readonly overlays: Overlays,
  ) {}

  /** True only on a device that reports no connection; a plain browser always counts as online. */
  noConnection(): boolean {
    if (this.platform.isBrowser()) {
      console.log('Network unknown');
      return false;
    }
    const type = this.network.connectionType();
    console.log('Network: ' + type);
    return type === 'none';
  }

  async showNetworkAlert(): Promise<void> {
    await this.overlays.alert({
      header: 'Sin conexión a internet',
      message: 'Favor de revisar su conexión a internet',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Open Settings', role: SETTINGS_ROLE },
      ],
      // The alert closes first; the settings open once it is gone.
      onDismiss: (role) => {
        if (role === SETTINGS_ROLE) void this.showSettings();
      },
    });
  }

  showNetworkAlertToast(): Promise<void> {
    return this.showNetworkAlert();
  }

  /** Opens the device's network settings; where the shell cannot, says so instead of pretending. */
  async showSettings(): Promise<void> {
    let opened = false;
    try {
      opened = await this.network.openSettings();
    } catch {
      opened = false;
    }
    if (opened) return;
    await this.overlays.alert({
      header: 'Configuración no disponible',
      message:
        'No se pudo abrir la configuración del dispositivo. Revise su conexión desde la configuración de red.',
      buttons: ['Ok'],
    });
  }
}
