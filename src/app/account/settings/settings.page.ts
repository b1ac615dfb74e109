import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { useIcons } from '../../core/use-icons';
import { close, logOut } from 'ionicons/icons';
import { AuthService } from '../../core/auth.service';
import { BusService } from '../../core/bus.service';
import { MultiEventService } from '../../core/multi-event.service';
import { NavService } from '../../core/nav.service';
import { AppPlatform } from '../../core/platform/app-platform';

export const LOGOUT_LOADING_TEXT = 'Espere por favor...';
export const LOGOUT_DELAY_MS = 500;

@Component({
  selector: 'settings-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  loading?: HTMLIonLoadingElement;
  readonly isIos: boolean;
  readonly isAndroid: boolean;
  private loggingOut = false;

  constructor(
    private readonly nav: NavService,
    private readonly authService: AuthService,
    private readonly multiEventService: MultiEventService,
    private readonly bus: BusService,
    private readonly loadingCtrl: LoadingController,
    platform: AppPlatform,
  ) {
    useIcons({ close, 'log-out': logOut });
    this.isIos = platform.isIos();
    this.isAndroid = platform.isAndroid();
  }

  dismiss(): void {
    void this.nav.pop();
  }

  showPrivacyModal(): Promise<boolean> {
    return this.nav.push('privacy-policy-page');
  }

  showTermsModal(): Promise<boolean> {
    return this.nav.push('terms-of-service-page');
  }

  /** Withdraws the push id, destroys the event's database, forgets the user, and hands over to the root. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      this.loading = await this.loadingCtrl.create({ message: LOGOUT_LOADING_TEXT });
      await this.loading.present();
    } catch (e) {
      console.log('############## Error al mostrar la espera:', e);
    }
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
    try {
      await this.authService.deleteRegistrationToken();
      try {
        await this.multiEventService.removetMultiEvent();
      } catch (e) {
        console.log('############## Error al borrar la base de datos:', e);
      }
      await this.authService.removeStorageUser();
    } catch (e) {
      console.log('############## Error al cerrar sesión:', e);
    }
    try {
      await this.loading?.dismiss();
    } catch {
      // An overlay that is already gone is no reason to stay signed in.
    }
    this.loggingOut = false;
    this.bus.publish('user:reload');
  }
}
