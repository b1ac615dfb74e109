import { Component } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { LegalPage } from '../legal-page';

/** The terms of use, part of the app itself. */
@Component({
  selector: 'terms-of-service-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './terms-of-service.page.html',
  styleUrl: '../legal.scss',
})
export class TermsOfServicePage extends LegalPage {}
