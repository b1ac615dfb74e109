import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { CameraErrorCode, MediaResult } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppPlatform } from './app-platform';

/** Where a picture comes from. */
export type PictureOrigin = 'camera' | 'gallery';

export interface PictureRequest {
  quality: number;
  width: number;
  height: number;
}

export interface TakenPicture {
  /** The address the camera gave: a native file address on a device, a local object address in a browser. */
  address: string;
  /** An address the web view can load the picture from. */
  webPath: string;
}

/** The user closed the camera, the gallery or the file chooser without a picture. */
export class PictureCancelled extends Error {
  constructor(message = 'Selección cancelada') {
    super(message);
    this.name = 'PictureCancelled';
  }
}

/**
 * Pictures from the device: the camera or the gallery (the file chooser in a plain browser), the native
 * path of a gallery picture, writing a prepared picture to a file, and the web view's address of a file.
 */
export abstract class CameraSource {
  /** Rejects with `PictureCancelled` when the user gives no picture. */
  abstract getPicture(origin: PictureOrigin, request: PictureRequest): Promise<TakenPicture>;
  /** The native file path of a gallery picture (Android). */
  abstract resolveNativePath(picture: TakenPicture): Promise<string>;
  /** Writes the picture as `folder/fileName` in the app's own files; resolves to the file's address. */
  abstract saveFile(picture: Blob, folder: string, fileName: string): Promise<string>;
  /** The address under which the web view shows a local file. */
  abstract webAddress(path: string): string;
}

function isCancel(e: unknown, codes: typeof CameraErrorCode): boolean {
  const cancels: readonly string[] = [codes.TakePhotoCancelled, codes.ChooseMediaCancelled];
  const code = (e as { code?: unknown } | null)?.code;
  const message = (e as { message?: unknown } | null)?.message;
  return (
    (typeof code === 'string' && cancels.includes(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('No se pudo leer la imagen'));
    reader.onload = () => {
      const text = String(reader.result ?? '');
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.readAsDataURL(blob);
  });
}

@Injectable({ providedIn: 'root' })
export class CapacitorCameraSource extends CameraSource {
  private readonly platform = inject(AppPlatform);

  async getPicture(origin: PictureOrigin, request: PictureRequest): Promise<TakenPicture> {
    if (this.platform.isBrowser()) return chooseFile(origin);
    // The plug-in is fetched the first time a picture is taken.
    const { Camera, CameraErrorCode, MediaTypeSelection } = await import('@capacitor/camera');
    let result: MediaResult | undefined;
    try {
      const common = {
        quality: request.quality,
        targetWidth: request.width,
        targetHeight: request.height,
        correctOrientation: true,
        editable: 'no' as const,
      };
      if (origin === 'camera') {
        result = await Camera.takePhoto({ ...common, saveToGallery: false });
      } else {
        const chosen = await Camera.chooseFromGallery({
          ...common,
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
        });
        result = chosen.results[0];
      }
    } catch (e) {
      if (isCancel(e, CameraErrorCode)) throw new PictureCancelled();
      throw e;
    }
    if (!result) throw new PictureCancelled();
    const address = result.uri ?? result.webPath;
    if (!address) throw new Error('La cámara no entregó una imagen');
    return { address, webPath: result.webPath ?? Capacitor.convertFileSrc(address) };
  }

  async resolveNativePath(picture: TakenPicture): Promise<string> {
    const address = picture.address;
    if (address.startsWith('file://') || address.startsWith('/')) return address;
    throw new Error('No se pudo obtener la ruta del archivo');
  }

  async saveFile(picture: Blob, folder: string, fileName: string): Promise<string> {
    if (this.platform.isBrowser()) return URL.createObjectURL(picture);
    const written = await Filesystem.writeFile({
      path: `${folder}/${fileName}`,
      data: await blobToBase64(picture),
      directory: this.platform.isAndroid() ? Directory.Data : Directory.Documents,
      recursive: true,
    });
    return written.uri;
  }

  webAddress(path: string): string {
    return this.platform.isBrowser() ? path : Capacitor.convertFileSrc(path);
  }
}

/** The browser's file chooser; "camera" asks the device to offer its camera where it has one. */
function chooseFile(origin: PictureOrigin): Promise<TakenPicture> {
  return new Promise<TakenPicture>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (origin === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) {
        reject(new PictureCancelled());
        return;
      }
      if (!file.type.startsWith('image/')) {
        reject(new Error('El archivo elegido no es una imagen'));
        return;
      }
      const address = URL.createObjectURL(file);
      resolve({ address, webPath: address });
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PictureCancelled());
    });
    document.body.appendChild(input);
    input.click();
  });
}
