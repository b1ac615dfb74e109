// What the platform's routers share: the key check, refusals, loose reading of bodies and uploads.
import type { Request, Response } from 'express';
import multer from 'multer';
import { publicAttendee } from '../identity';
import { SAMPLE_API_KEY } from '../sample-key';
import type { PlatformState } from '../state';
import type { Account, OpenRecord } from '../types';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function apiKeyIsValid(req: Request): boolean {
  return req.get('api-key') === SAMPLE_API_KEY;
}

export function refuse(res: Response, status: number, message: string) {
  res.status(status).json({ message });
}

export function isRecord(value: unknown): value is OpenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One file in the multipart field `field`, held in memory. */
export const upload = (field: string) =>
  multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 },
  }).single(field);

/** Keeps an uploaded picture for the run and gives the address it is served at. */
export function storeUpload(
  state: PlatformState,
  file: Express.Multer.File,
  prefix: string,
): string {
  const ext = IMAGE_TYPES[file.mimetype] ?? 'jpg';
  const name = `${prefix}-${Date.now().toString(36)}${state.uploads.size}.${ext}`;
  state.uploads.set(name, {
    contentType: IMAGE_TYPES[file.mimetype] ? file.mimetype : 'image/jpeg',
    data: file.buffer,
  });
  return `${state.baseUrl}/uploads/${name}`;
}

/** A served attendee; for a code that names nobody, a stand-in that still reads as a person. */
export function publicOrPlaceholder(account: Account | undefined, code: string) {
  return account
    ? publicAttendee(account.attendee)
    : {
        _id: null,
        firstName: code || 'Desconocido',
        lastName: '(no registrado)',
        photo: '',
        email: '',
        company: '',
      };
}
