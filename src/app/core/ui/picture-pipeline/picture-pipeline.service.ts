import { Inject, Injectable } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NetworkService } from '../../data/network.service';
import { AppPlatform } from '../../platform/app-platform';
import {
  CameraSource,
  PictureCancelled,
  PictureOrigin,
  PictureRequest,
  TakenPicture,
} from '../../platform/camera';
import { failureText } from '../../text/failure-text';
import { Overlays } from '../overlays';
import { withLocalServerPort } from '../../platform/local-files';
import { CROP_DONE, CROP_ERROR, PictureCropperComponent } from './picture-cropper.component';
import { PictureResizer } from './picture-resizer';
import { MODAL_CONTROLLER, ModalCreator } from '../lazy-controllers';
import { SEEMS_OFFLINE_TRY_LATER_TEXT } from '../../text/page-texts';

/** What one use of the picture pipeline sets: sizes, quality, folder, field name, texts and cancel rule. */
export interface PicturePipelineParams {
  /** Title of the action sheet that offers the gallery and the camera. */
  sheetTitle: string;
  /** The sheet's three buttons. */
  buttons: { gallery: string; camera: string; cancel: string };
  camera: PictureRequest;
  crop: PictureRequest;
  /** The copy written for upload on every platform but Android. */
  resize: PictureRequest & { folder: string };
  /** Whether, on Android, port 8080 of the cropped file's web address becomes `LOCAL_SERVER_PORT` (elsewhere it always does). */
  localPortOnAndroid: boolean;
  /** Name of the multipart file field the prepared picture is uploaded under. */
  fileField: string;
  texts: {
    /** Shown, and nothing else done, when there is no connection; without it the connection is not checked. */
    offline?: string;
    /** The camera or the gallery gave no picture. */
    cameraFailed?: string;
    /** The crop failed. */
    cropFailed?: string;
    /** Writing or resizing the picture for upload failed. */
    prepareFailed?: string;
  };
  /** When true, cancelling the camera, the gallery or the crop shows nothing; otherwise it counts as a failure. */
  quietCancel: boolean;
}

export const GALLERY_BUTTON = 'Cargar de la Galería';
export const CAMERA_BUTTON = 'Usar cámara';
export const CANCEL_BUTTON = 'Cancelar';

/** The picture could not be prepared or uploaded. */
export const PICTURE_UPLOAD_FAILED_TEXT = 'Oops, algo ocurrió al subir la foto. Intente más tarde.';

/** What the profile photo and the networking picture say when a step fails. */
export const PICTURE_FAILURE_TEXTS: Readonly<PicturePipelineParams['texts']> = Object.freeze({
  offline: SEEMS_OFFLINE_TRY_LATER_TEXT,
  cameraFailed: 'Algo ocurrió mal al tomar foto. Intente más tarde.',
  cropFailed: 'Algo ocurrió mal al convertir la foto. Intente más tarde.',
  prepareFailed: PICTURE_UPLOAD_FAILED_TEXT,
});

/** The profile photo's values. */
export const PROFILE_PHOTO_PICTURE: Readonly<PicturePipelineParams> = Object.freeze({
  sheetTitle: 'Seleccione una foto',
  buttons: { gallery: GALLERY_BUTTON, camera: CAMERA_BUTTON, cancel: CANCEL_BUTTON },
  camera: { quality: 90, width: 1024, height: 1024 },
  crop: { quality: 100, width: 1024, height: 1024 },
  resize: { folder: 'attendees', quality: 50, width: 1024, height: 1024 },
  localPortOnAndroid: true,
  fileField: 'AttendeePicture',
  texts: PICTURE_FAILURE_TEXTS,
  quietCancel: false,
});

export interface PreparedPicture {
  /** The web view's address of the file to upload. */
  address: string;
  /** The multipart field to upload it under. */
  fileField: string;
}

/**
 * The one picture pipeline of the app: source sheet, camera or gallery, native path of an Android
 * gallery picture, crop, resize (except on Android), the web view's address of the file. Each use passes
 * its own parameters; the upload is the caller's, under `fileField`.
 */
@Injectable({ providedIn: 'root' })
export class PicturePipelineService {
  constructor(
    private readonly platform: AppPlatform,
    private readonly network: NetworkService,
    private readonly actionSheetCtrl: ActionSheetController,
    @Inject(MODAL_CONTROLLER) private readonly modalCtrl: ModalCreator,
    private readonly camera: CameraSource,
    private readonly resizer: PictureResizer,
    private readonly overlays: Overlays,
  ) {}

  /** Runs the pipeline; resolves to the picture ready for upload, or nothing when it ended early. Never rejects. */
  async choosePicture(params: PicturePipelineParams): Promise<PreparedPicture | undefined> {
    if (params.texts.offline && this.network.noConnection()) {
      void this.showToastMessage(params.texts.offline);
      return undefined;
    }
    const origin = await this.askSource(params.sheetTitle, params.buttons);
    if (!origin) return undefined;

    let picture: TakenPicture;
    try {
      picture = await this.takePicture(origin, params);
    } catch (e) {
      this.report(e, params.texts.cameraFailed, params, 'Error al tomar la foto:');
      return undefined;
    }

    let cropSource = picture.webPath;
    if (this.platform.isAndroid() && origin === 'gallery') {
      try {
        cropSource = this.camera.webAddress(await this.camera.resolveNativePath(picture));
      } catch (e) {
        console.log('Error al resolver la ruta de la imagen:', failureText(e));
        return undefined;
      }
    }

    let cropped: Blob;
    try {
      cropped = await this.cropImage(cropSource, params);
    } catch (e) {
      this.report(e, params.texts.cropFailed, params, 'Error al recortar la foto:');
      return undefined;
    }

    try {
      const address = await this.resizeImage(cropped, params);
      return { address, fileField: params.fileField };
    } catch (e) {
      console.log('Error al preparar la foto:', failureText(e));
      if (params.texts.prepareFailed) void this.showToastMessage(params.texts.prepareFailed);
      return undefined;
    }
  }

  /** The source sheet; resolves to the chosen source, or nothing on "Cancelar". */
  async askSource(
    title: string,
    buttons: PicturePipelineParams['buttons'],
  ): Promise<PictureOrigin | undefined> {
    let chosen: PictureOrigin | undefined;
    const sheet = await this.actionSheetCtrl.create({
      header: title,
      buttons: [
        { text: buttons.gallery, handler: () => void (chosen = 'gallery') },
        { text: buttons.camera, handler: () => void (chosen = 'camera') },
        { text: buttons.cancel, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }

  takePicture(origin: PictureOrigin, params: PicturePipelineParams): Promise<TakenPicture> {
    return this.camera.getPicture(origin, params.camera);
  }

  /** Opens the cropper on the picture; rejects with `PictureCancelled` when the user closes it. */
  async cropImage(source: string, params: PicturePipelineParams): Promise<Blob> {
    const modal = await this.modalCtrl.create({
      component: PictureCropperComponent,
      componentProps: {
        source,
        width: params.crop.width,
        height: params.crop.height,
        quality: params.crop.quality,
      },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Recortar foto' },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss();
    if (role === CROP_DONE && data instanceof Blob) return data;
    if (role === CROP_ERROR) throw new Error('No se pudo recortar la imagen');
    // Any other way of closing (its button, the back button, a gesture) is the user's cancel.
    throw new PictureCancelled('Recorte cancelado');
  }

  /** Writes the picture for upload (a resized copy except on Android) and gives the web view's address of the file. */
  async resizeImage(cropped: Blob, params: PicturePipelineParams): Promise<string> {
    const fileName = `${Date.now()}.jpg`;
    if (this.platform.isAndroid()) {
      const path = await this.camera.saveFile(cropped, params.resize.folder, fileName);
      const address = this.camera.webAddress(path);
      return params.localPortOnAndroid ? withLocalServerPort(address) : address;
    }
    const resized = await this.resizer.resize(cropped, params.resize);
    const path = await this.camera.saveFile(resized, params.resize.folder, fileName);
    return withLocalServerPort(this.camera.webAddress(path));
  }

  /** The native toast, shown 500 ms after the call; a failing toast is only logged. */
  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }

  private report(
    e: unknown,
    text: string | undefined,
    params: PicturePipelineParams,
    logLine: string,
  ): void {
    console.log(logLine, failureText(e));
    if (params.quietCancel && e instanceof PictureCancelled) return;
    if (text) void this.showToastMessage(text);
  }
}
