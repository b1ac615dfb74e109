import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../core/nav.service';
import { AppPlatform } from '../../core/platform/app-platform';
import { LEGAL_ADDRESS, LEGAL_EMAIL, LEGAL_ENTITY, LEGAL_UPDATED } from '../legal-settings';

/** The privacy notice, part of the app itself. */
@Component({
  selector: 'privacy-policy-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './privacy-policy.page.html',
  styleUrl: '../legal.scss',
})
export class PrivacyPolicyPage {
  readonly entity = LEGAL_ENTITY;
  readonly address = LEGAL_ADDRESS;
  readonly email = LEGAL_EMAIL;
  readonly updated = LEGAL_UPDATED;
  readonly isIos: boolean;
  readonly isAndroid: boolean;

  constructor(
    private readonly nav: NavService,
    platform: AppPlatform,
  ) {
    addIcons({ close });
    this.isIos = platform.isIos();
    this.isAndroid = platform.isAndroid();
  }

  dismiss(): void {
    void this.nav.pop();
  }
}
