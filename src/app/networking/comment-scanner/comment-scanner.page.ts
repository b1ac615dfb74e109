/*
 * Collects an optional comment in a modal. Input events copy the text into comment, key releases
 * recompute the characters left, and closing dismisses the modal with the text as its data, which
 * the opener reads from onDidDismiss().
 */
import { Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';

export const COMMENT_MAX = 200;

/** A comment for a scan, asked for in a modal; "Continuar" hands it to the opener. */
@Component({
  selector: 'commentScanner-page',
  imports: [IonContent, IonItem, IonTextarea, IonButton],
  template: `
    <ion-content class="ion-padding">
      <ion-item>
        <ion-textarea
          [value]="comment"
          (ionInput)="comment = $any($event).detail.value ?? ''"
          rows="6"
          [maxlength]="max"
          placeholder="Ingrese un comentario (Opcional)"
          aria-label="Comentario"
          (keyup)="onkeyup()"
        ></ion-textarea>
      </ion-item>
      <p class="comment__left">{{ charsAvaliable }}/200</p>
      <ion-button expand="block" (click)="closeModal()">Continuar</ion-button>
    </ion-content>
  `,
  styles: `
    .comment__left {
      text-align: right;
    }
  `,
})
export class CommentScannerPage {
  @Input() title?: string;
  comment = '';
  readonly max = COMMENT_MAX;
  /**
   * Starts at the full limit because the comment starts empty.
   */
  charsAvaliable = COMMENT_MAX;

  constructor(private readonly modalCtrl: ModalController) {}

  onkeyup(): void {
    // Counts UTF-16 units, as length does: 50 typed letters leave 150. A null comment counts as
    // empty.
    this.charsAvaliable = COMMENT_MAX - (this.comment ?? '').length;
  }

  closeModal(): Promise<boolean> {
    // An untouched modal hands over an empty string, not undefined.
    return this.modalCtrl.dismiss(this.comment);
  }
}
