/*
 * Gives the settings screen its actions, leaving the work to two services: NavService opens the
 * legal pages and closes this one, and LogoutService ends the session. The page itself holds only
 * the platform flag, which the template can use to choose its close control.
 */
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
import { useIcons } from '../../core/ui/use-icons';
import { close, logOut } from 'ionicons/icons';
import { LogoutService } from '../../core/data/logout.service';
import { NavService } from '../../core/navigation/nav.service';
import { AppPlatform } from '../../core/platform/app-platform';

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
  readonly isIos: boolean;

  constructor(
    private readonly nav: NavService,
    private readonly logoutService: LogoutService,
    platform: AppPlatform,
  ) {
    useIcons({ close, 'log-out': logOut });
    // Read once at construction, as the platform does not change while the page lives.
    this.isIos = platform.isIos();
  }

  dismiss(): void {
    void this.nav.pop();
  }

  showPrivacyModal(): Promise<boolean> {
    // Pages are pushed by selector, so this file needs no import of the page class.
    return this.nav.push('privacy-policy-page');
  }

  showTermsModal(): Promise<boolean> {
    return this.nav.push('terms-of-service-page');
  }

  /** The app's log-out; the root takes over with "user:reload". */
  logout(): Promise<void> {
    // No guard against a second tap here; running once is left to the service.
    return this.logoutService.logout();
  }
}
