/*
 * Shows a read-only preview of an attendee's networking card. The opener passes the attendee as
 * profile; on init the card and its picture address are read from it, and the template shows both,
 * with a placeholder text when there is no info. Nothing is written back.
 */
import { Component, Input, OnInit } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { Attendee, NetworkingCard } from '../../core/data/models';
import { cardImage, networkingCardOf } from '../scanlog';

/** The card as stored on the attendee, as others see it. */
@Component({
  selector: 'networking-images',
  imports: [
    ImgLoaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonTextarea,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Atrás"></ion-back-button>
        </ion-buttons>
        <ion-title>Vista Previa</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <img-loader
          class="preview__image"
          [src]="image ?? ''"
          alt="Imagen de tu información"
        ></img-loader>
        <ion-card-content>
          @if (info) {
            <ion-textarea
              [value]="info"
              [readonly]="true"
              rows="20"
              maxlength="400"
              aria-label="Tu información"
            ></ion-textarea>
          } @else {
            <p class="preview__empty">Sin información</p>
          }
        </ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .preview__image {
      display: block;
      width: 100%;
    }
    .preview__empty {
      margin: 0;
    }
  `,
})
export class NetworkingImagesPage implements OnInit {
  /**
   * Must be set before init, because the card is derived from it there and not again.
   */
  @Input() profile?: Attendee;

  /**
   * The empty card keeps the info getter usable before init has run.
   */
  networking: NetworkingCard = {};
  image?: string;

  ngOnInit(): void {
    // Read once: assigning another profile later does not refresh the preview. The picture comes
    // from this same card, so this line has to run first.
    this.networking = networkingCardOf(this.profile);
    this.image = cardImage(this.networking);
  }

  get info(): string {
    // A missing or non-text info becomes an empty string, which is falsy and so sends the template
    // to its "Sin información" branch.
    return typeof this.networking.info === 'string' ? this.networking.info : '';
  }
}
