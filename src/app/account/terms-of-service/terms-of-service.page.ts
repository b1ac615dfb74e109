import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../core/nav.service';
import { AppPlatform } from '../../core/platform/app-platform';
import { LEGAL_ADDRESS, LEGAL_EMAIL, LEGAL_ENTITY } from '../legal-settings';

/** The terms of use, part of the app itself. */
@Component({
  selector: 'terms-of-service-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './terms-of-service.page.html',
  styleUrl: '../legal.scss',
})
export class TermsOfServicePage {
  readonly entity = LEGAL_ENTITY;
  readonly address = LEGAL_ADDRESS;
  readonly email = LEGAL_EMAIL;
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
