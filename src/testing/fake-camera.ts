import {
  CameraSource,
  PictureCancelled,
  PictureOrigin,
  PictureRequest,
  TakenPicture,
} from '../app/core/platform/camera';
import { NativeToast, NativeToastOptions } from '../app/core/platform/native-toast';
import { PictureResizer, ResizeRequest } from '../app/core/ui/picture-pipeline/picture-resizer';

/** A camera whose answers a test sets; it records what was asked of it. */
export class FakeCameraSource extends CameraSource {
  readonly requests: { origin: PictureOrigin; request: PictureRequest }[] = [];
  readonly resolved: TakenPicture[] = [];
  readonly saved: { picture: Blob; folder: string; fileName: string }[] = [];
  /** The next picture, or what the camera fails with ("cancel" for the user closing it). */
  picture: TakenPicture | 'cancel' | Error = {
    address: 'file:///data/user/0/app/cache/IMG_0001.jpg',
    webPath: 'http://localhost/_capacitor_file_/data/user/0/app/cache/IMG_0001.jpg',
  };
  nativePath: string | Error = '/storage/emulated/0/DCIM/IMG_0001.jpg';
  saveFails: Error | undefined;
  /** How a saved file is addressed on the device. */
  folderAddress = 'file:///data/user/0/app/files/';
  /** How the web view addresses a local file. */
  webServer = 'http://localhost:8080/_capacitor_file_';

  getPicture(origin: PictureOrigin, request: PictureRequest): Promise<TakenPicture> {
    this.requests.push({ origin, request });
    if (this.picture === 'cancel') return Promise.reject(new PictureCancelled());
    if (this.picture instanceof Error) return Promise.reject(this.picture);
    return Promise.resolve(this.picture);
  }
  resolveNativePath(picture: TakenPicture): Promise<string> {
    this.resolved.push(picture);
    return this.nativePath instanceof Error
      ? Promise.reject(this.nativePath)
      : Promise.resolve(this.nativePath);
  }
  saveFile(picture: Blob, folder: string, fileName: string): Promise<string> {
    this.saved.push({ picture, folder, fileName });
    if (this.saveFails) return Promise.reject(this.saveFails);
    return Promise.resolve(`${this.folderAddress}${folder}/${fileName}`);
  }
  webAddress(path: string): string {
    return this.webServer + path.replace(/^file:\/\//, '');
  }
}

/** Records the native toasts shown. */
export class FakeNativeToast extends NativeToast {
  readonly shown: NativeToastOptions[] = [];
  fails = false;
  show(options: NativeToastOptions): Promise<void> {
    if (this.fails) return Promise.reject(new Error('Toast no disponible'));
    this.shown.push(options);
    return Promise.resolve();
  }
  get texts(): string[] {
    return this.shown.map((t) => t.text);
  }
}

/** A resizer that records its requests and hands back a marked copy. */
export class FakePictureResizer extends PictureResizer {
  readonly requests: { picture: Blob; request: ResizeRequest }[] = [];
  fails: Error | undefined;
  override resize(picture: Blob, request: ResizeRequest): Promise<Blob> {
    this.requests.push({ picture, request });
    if (this.fails) return Promise.reject(this.fails);
    return Promise.resolve(new Blob(['resized'], { type: 'image/jpeg' }));
  }
}
