import { Injectable } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

/** Reads the app's sample profile file. */
@Injectable({ providedIn: 'root' })
export class ProfileDataService {
  constructor(private readonly http: HttpClient) {}

  async getData(): Promise<unknown> {
    try {
      return await firstValueFrom(this.http.get<unknown>('./assets/tavri_data/profile.json'));
    } catch (error) {
      console.error('An error occurred', error);
      const message = (error as { message?: unknown } | null)?.message;
      throw message || error;
    }
  }
}
