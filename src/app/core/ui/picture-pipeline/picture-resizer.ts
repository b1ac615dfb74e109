/*
 * Turns a picture blob into a JPEG that fits a requested box, using an image element and a canvas.
 * Loading, drawing and encoding run in that order, and a step that fails rejects the promise
 * instead of giving a partial result.
 */
import { Injectable } from '@angular/core';

export interface ResizeRequest {
  /** 0 to 100. */
  quality: number;
  width: number;
  height: number;
}

function loadImage(picture: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(picture);
    const image = new Image();
    image.onload = () => {
      // Each object URL keeps its blob in memory until revoked, so both outcomes release it.
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('No se pudo leer la imagen'));
    };
    image.src = address;
  });
}

/**
 * Quality 50 is passed as 0.5, and 150 is capped at 1.
 */
export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('No se pudo generar la imagen'))),
      'image/jpeg',
      Math.min(Math.max(quality, 0), 100) / 100,
    ),
  );
}

/** Scales a picture down to fit the given box (never up) and encodes it as JPEG at the given quality. */
@Injectable({ providedIn: 'root' })
export class PictureResizer {
  async resize(picture: Blob, request: ResizeRequest): Promise<Blob> {
    const image = await loadImage(picture);
    // The tighter side decides: 4000x3000 in a 1024x1024 box gives min(1, 0.256, 0.341), so
    // 1024x768.
    const scale = Math.min(
      1,
      request.width / image.naturalWidth,
      request.height / image.naturalHeight,
    );
    const canvas = document.createElement('canvas');
    // Rounding a very thin picture could give 0, and an empty canvas encodes to no blob.
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No se pudo preparar la imagen');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvasToJpeg(canvas, request.quality);
  }
}
