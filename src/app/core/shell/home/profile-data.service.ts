/*
 * Fetches a JSON file bundled with the app and returns its content unchecked, as unknown, handing
 * failures to a shared helper.
 */
import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { failWithMessage } from '../../text/failure-text';

/** Reads the app's sample profile file. */
@Injectable({ providedIn: 'root' })
export class ProfileDataService {
  constructor(private readonly http: HttpClient) {}

  async getData(): Promise<unknown> {
    try {
      // Awaited inside the try, so that a failed request reaches the catch.
      return await firstValueFrom(this.http.get<unknown>('./assets/tavri_data/profile.json'));
    } catch (error) {
      return failWithMessage(error);
    }
  }
}
