import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../core/data/auth.service';
import { Attendee, NetworkingImageInfo } from '../core/data/models';
import { MultiEventService } from '../core/data/multi-event.service';
import { FileTransfer } from '../core/platform/file-transfer';
import { DEFAULT_API_KEY, SERVER_URL as PLATFORM_URL } from '../core/data/settings';
import { PUBLISH_FAILED_TEXT } from '../core/text/page-texts';

export const PICTURE_NEEDED_TEXT = 'Se necesita una imagen';
export const NETWORKING_PICTURE_FIELD = 'NetworkingInfoPicture';

/** The networking card's picture upload, and the saving of the card with the attendee. */
@Injectable({ providedIn: 'root' })
export class NetworkingService {
  get SERVER_URL(): string {
    return PLATFORM_URL;
  }
  readonly POSTS_URL = '/api/mobile/scanlogs/networking/upload';
  API_KEY = '';

  constructor(
    private readonly fileTransfer: FileTransfer,
    private readonly multiEvent: MultiEventService,
    private readonly authService: AuthService,
  ) {
    this.loadApiKey();
  }

  loadApiKey(): void {
    const key = this.multiEvent.API_KEY;
    this.API_KEY = typeof key === 'string' && key !== '' ? key : DEFAULT_API_KEY;
  }

  /** Uploads the picture at the web view's address; resolves to the platform's record of it. */
  async uploadInfoImage(fileUrl: string | null | undefined): Promise<NetworkingImageInfo> {
    if (!fileUrl) throw PICTURE_NEEDED_TEXT;
    let result;
    try {
      result = await this.fileTransfer.upload(fileUrl, this.SERVER_URL + this.POSTS_URL, {
        fileKey: NETWORKING_PICTURE_FIELD,
        fileName: 'NetworkingInfoPicture.jpg',
        mimeType: 'image/jpeg',
        httpMethod: 'POST',
        headers: { 'api-key': this.API_KEY },
      });
    } catch (e) {
      console.log('Error al subir la imagen de networking:', e);
      throw PUBLISH_FAILED_TEXT;
    }
    if (result?.responseCode !== 200) {
      console.log('Error al subir la imagen de networking: ' + result?.responseCode);
      throw PUBLISH_FAILED_TEXT;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(result.response);
    } catch {
      throw PUBLISH_FAILED_TEXT;
    }
    if (!reply || typeof reply !== 'object' || Array.isArray(reply)) throw PUBLISH_FAILED_TEXT;
    return reply as NetworkingImageInfo;
  }

  /** Sends the whole attendee; the reply becomes the signed-in attendee. */
  async save(attendee: Attendee): Promise<true> {
    return firstValueFrom(this.authService.updateAttendee(attendee));
  }
}
