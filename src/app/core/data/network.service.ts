import { Inject, Injectable } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { NetworkState } from '../platform/network-state';
import { ALERT_CONTROLLER, AlertCreator } from '../ui/lazy-controllers';

/** Tells whether the device is online, and offers the way to its network settings. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  constructor(
    private readonly platform: AppPlatform,
    private readonly network: NetworkState,
    @Inject(ALERT_CONTROLLER) private readonly alertCtrl: AlertCreator,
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
    const alert = await this.alertCtrl.create({
      header: 'Sin conexión a internet',
      message: 'Favor de revisar su conexión a internet',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Open Settings',
          // The alert closes first; the settings open once it is gone.
          handler: () => {
            void alert.onDidDismiss().then(() => this.showSettings());
          },
        },
      ],
    });
    await alert.present();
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
    const alert = await this.alertCtrl.create({
      header: 'Configuración no disponible',
      message: 'No se pudo abrir la configuración del dispositivo. Revise su conexión desde la configuración de red.',
      buttons: ['Ok'],
    });
    await alert.present();
  }
}
