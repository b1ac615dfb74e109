import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppPlatform } from './app-platform';

export interface UploadOptions {
  /** Name of the one multipart file field. */
  fileKey: string;
  fileName?: string;
  mimeType?: string;
  httpMethod?: 'POST' | 'PUT';
  headers?: Record<string, string>;
  /** Further plain form fields sent beside the file. */
  params?: Record<string, string>;
}

export interface UploadResult {
  responseCode: number;
  response: string;
}

export interface DownloadResult {
  /** Where the file now lives on the device (a path of the app's data folder, or a browser-kept key). */
  path: string;
}

/** Thrown when the transfer itself failed (no answer, file unreadable), as opposed to an answer with an error code. */
export class FileTransferError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileTransferError';
  }
}

/** Moves files between the device and the platform: multipart upload of one file, download to a file. */
export abstract class FileTransfer {
  abstract upload(
    fileUrl: string,
    serverUrl: string,
    options: UploadOptions,
  ): Promise<UploadResult>;
  abstract download(url: string, fileName: string): Promise<DownloadResult>;
}

/** Browser-kept files live in this Cache Storage bucket, keyed by a synthetic address per file name. */
export const BROWSER_FILES_CACHE = 'tavri-files';
export function browserFileKey(fileName: string): string {
  return `${location.origin}/__tavri-files/${encodeURIComponent(fileName)}`;
}

@Injectable({ providedIn: 'root' })
export class CapacitorFileTransfer extends FileTransfer {
  private readonly platform = inject(AppPlatform);

  async upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<UploadResult> {
    let blob: Blob;
    try {
      const file = await fetch(fileUrl);
      if (!file.ok) throw new Error(`HTTP ${file.status}`);
      blob = await file.blob();
    } catch (e) {
      throw new FileTransferError(`No se pudo leer el archivo: ${(e as Error).message}`);
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(options.params ?? {})) form.append(k, v);
    const type = options.mimeType ?? (blob.type || 'image/jpeg');
    form.append(options.fileKey, new Blob([blob], { type }), options.fileName ?? 'picture.jpg');
    let answer: Response;
    try {
      answer = await fetch(serverUrl, {
        method: options.httpMethod ?? 'POST',
        headers: options.headers,
        body: form,
      });
    } catch (e) {
      throw new FileTransferError((e as Error).message || 'Error de conexión');
    }
    return { responseCode: answer.status, response: await answer.text() };
  }

  async download(url: string, fileName: string): Promise<DownloadResult> {
    if (this.platform.isBrowser()) {
      let answer: Response;
      try {
        answer = await fetch(url);
      } catch (e) {
        throw new FileTransferError((e as Error).message || 'Error de conexión');
      }
      if (!answer.ok) throw new FileTransferError(`HTTP ${answer.status}`);
      const cache = await caches.open(BROWSER_FILES_CACHE);
      await cache.put(browserFileKey(fileName), answer);
      return { path: fileName };
    }
    const directory = this.platform.isAndroid() ? Directory.Data : Directory.Documents;
    try {
      const result = await Filesystem.downloadFile({ url, path: fileName, directory });
      return { path: result.path ?? fileName };
    } catch (e) {
      throw new FileTransferError((e as Error).message || 'Error de descarga');
    }
  }
}
