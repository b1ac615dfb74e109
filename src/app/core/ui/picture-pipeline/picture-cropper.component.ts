/*
 * Lets the user crop a picture to a fixed shape inside a modal and hands the result back through
 * the modal's dismissal. Loading the picture and entering the modal each report in, and whichever
 * comes second starts the cropper. Confirming then draws the selection on a canvas, turns it into
 * a JPEG and closes the modal. Cancelling and failing close it too, under roles of their own.
 */
import { Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import Cropper from 'cropperjs';
import { canvasToJpeg } from './picture-resizer';

/**
 * These roles go to `dismiss`. Cancel and error both come without data, so the role alone tells
 * the opener which of the two happened.
 */
export const CROP_DONE = 'done';
export const CROP_CANCEL = 'cancel';
export const CROP_ERROR = 'error';

/**
 * Zero, negative numbers, NaN, Infinity and numeric strings such as "800" all give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * The image cropper, shown as a modal over the page. It closes with the cropped picture (a JPEG `Blob`)
 * and the role "done", or with the role "cancel" or "error" and no picture.
 */
@Component({
  selector: 'picture-cropper',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonSpinner],
  templateUrl: './picture-cropper.component.html',
  styleUrl: './picture-cropper.component.scss',
})
export class PictureCropperComponent implements OnDestroy {
  /** Address of the picture to crop, one the web view can load. */
  @Input() source = '';
  /**
   * Width and height serve twice: their ratio fixes the shape of the selection, and they are the
   * pixel size of the finished picture.
   */
  @Input() width = 1024;
  @Input() height = 1024;
  /** 0 to 100. */
  @Input() quality = 100;

  /**
   * Static, so the reference is there before the first change detection, whichever event comes
   * first. This needs the `img` to stand outside any conditional block of the template.
   */
  @ViewChild('image', { static: true }) image?: ElementRef<HTMLImageElement>;

  ready = false;
  working = false;
  private cropper?: Cropper;
  /**
   * The two conditions for starting; they may become true in either order.
   */
  private imageLoaded = false;
  private presented = false;

  constructor(private readonly modalCtrl: ModalController) {}

  onImageLoad(): void {
    this.imageLoaded = true;
    this.startCropper();
  }

  /** The cropper measures its box when it starts: before the modal is laid out that box is empty. */
  ionViewDidEnter(): void {
    this.presented = true;
    this.startCropper();
  }

  private startCropper(): void {
    const image = this.image?.nativeElement;
    // Runs after each of the two events, so the first call normally ends here. Once a cropper
    // exists, later calls do nothing.
    if (!image || this.cropper || !this.imageLoaded || !this.presented) return;
    // For example, 1200 by 800 gives 1.5. The selection keeps that ratio, so drawing it at the
    // same width and height in `done` does not stretch the picture.
    const ratio = positive(this.width, 1) / positive(this.height, 1);
    try {
      this.cropper = new Cropper(image, {
        template:
          '<cropper-canvas background>' +
          '<cropper-image rotatable scalable translatable></cropper-image>' +
          '<cropper-shade hidden></cropper-shade>' +
          '<cropper-handle action="move" plain></cropper-handle>' +
          `<cropper-selection aspect-ratio="${ratio}" initial-coverage="0.9" movable resizable zoomable>` +
          '<cropper-grid role="grid" bordered covered></cropper-grid>' +
          '<cropper-crosshair centered></cropper-crosshair>' +
          '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
          '<cropper-handle action="n-resize"></cropper-handle>' +
          '<cropper-handle action="e-resize"></cropper-handle>' +
          '<cropper-handle action="s-resize"></cropper-handle>' +
          '<cropper-handle action="w-resize"></cropper-handle>' +
          '<cropper-handle action="ne-resize"></cropper-handle>' +
          '<cropper-handle action="nw-resize"></cropper-handle>' +
          '<cropper-handle action="se-resize"></cropper-handle>' +
          '<cropper-handle action="sw-resize"></cropper-handle>' +
          '</cropper-selection>' +
          '</cropper-canvas>',
      });
      this.ready = true;
    } catch (e) {
      console.log('Error al abrir el recorte:', (e as Error)?.message ?? e);
      void this.modalCtrl.dismiss(undefined, CROP_ERROR);
    }
  }

  /**
   * A picture that fails to load never sets `imageLoaded`, so the cropper could not start; closing
   * with the error role gives the opener its answer.
   */
  onImageError(): void {
    console.log('Error al cargar la imagen a recortar');
    void this.modalCtrl.dismiss(undefined, CROP_ERROR);
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, CROP_CANCEL);
  }

  async done(): Promise<void> {
    const selection = this.cropper?.getCropperSelection();
    // Before the cropper has started there is no selection and the call does nothing. `working`
    // turns away a second tap while the first is still producing its picture.
    if (!selection || this.working) return;
    this.working = true;
    try {
      // The canvas gets the requested output size, however large the selection is on screen.
      const canvas = await selection.$toCanvas({
        width: positive(this.width, 1024),
        height: positive(this.height, 1024),
      });
      const picture = await canvasToJpeg(canvas, positive(this.quality, 100));
      await this.modalCtrl.dismiss(picture, CROP_DONE);
    } catch (e) {
      console.log('Error al recortar la imagen:', (e as Error)?.message ?? e);
      await this.modalCtrl.dismiss(undefined, CROP_ERROR);
    } finally {
      // Cleared after a failure as well, so the flag never stays set once the attempt is over.
      this.working = false;
    }
  }

  ngOnDestroy(): void {
    // The component may be destroyed before a cropper was ever started, hence the optional call.
    this.cropper?.destroy();
    this.cropper = undefined;
  }
}
