import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { LegalPage } from '../legal-page';

/** The privacy notice, part of the app itself. */
@Component({
  selector: 'privacy-policy-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './privacy-policy.page.html',
  styleUrl: '../legal.scss',
})
export class PrivacyPolicyPage extends LegalPage {}
