/*
 * Reads the signed-in attendee and draws the `_id` as an SVG QR code, starting from the
 * constructor. The template shows the drawing once `drawing` is set. Both steps catch their errors
 * and log them, so `ready` settles without rejecting and a failure leaves the column empty.
 */
import { Component } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { toString as qrSvg } from 'qrcode';
import { AuthService } from '../../core/data/auth.service';

/**
 * Level Q lets a reader recover about a quarter of a damaged code. The width matches the
 * `max-width` in the styles, which shrink the drawing on narrower screens.
 */
export const QR_OPTIONS = { errorCorrectionLevel: 'Q', width: 300, type: 'svg' } as const;
export const QR_LABEL = 'Tu código QR';

/** The signed-in attendee's `_id` as a QR code, for another device to scan. */
@Component({
  selector: 'bar-code',
  imports: [IonGrid, IonRow, IonCol],
  template: `
    <ion-grid>
      <ion-row>
        <ion-col size="2"></ion-col>
        <ion-col size="8" class="qr-column">
          @if (drawing) {
            <div class="qr" role="img" [attr.aria-label]="label" [innerHTML]="drawing"></div>
          }
        </ion-col>
        <ion-col size="2"></ion-col>
      </ion-row>
    </ion-grid>
  `,
  styles: `
    .qr-column {
      display: flex;
      justify-content: center;
    }
    .qr {
      width: 100%;
      max-width: 300px;
    }
    .qr ::ng-deep svg {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
})
export class BarCodeComponent {
  code = '';
  drawing: SafeHtml | null = null;
  readonly label = QR_LABEL;
  /** Settles once the code is drawn, or known to be missing. */
  readonly ready: Promise<void>;

  constructor(
    private readonly authService: AuthService,
    private readonly sanitizer: DomSanitizer,
  ) {
    this.ready = this.generateCode();
  }

  async generateCode(): Promise<void> {
    let id: unknown;
    try {
      id = (await this.authService.getCurrenUserInfo())?._id;
    } catch (e) {
      console.log('Error al leer el asistente para su código:', e);
      return;
    }
    // A guest ends here, with `code` and `drawing` still at their starting values.
    if (typeof id !== 'string' || id === '') return;
    this.code = id;
    try {
      // The drawing is the library's own markup of squares: it holds no text of the code.
      const svg = await qrSvg(this.code, QR_OPTIONS);
      // Angular strips SVG elements from bound HTML, so the drawing would vanish without this
      // call. Whatever is passed here reaches the page unfiltered, so it must stay the QR
      // library's output alone.
      this.drawing = this.sanitizer.bypassSecurityTrustHtml(svg);
    } catch (e) {
      console.log('Error al dibujar el código QR:', e);
    }
  }
}
