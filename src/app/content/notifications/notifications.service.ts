import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** The sample notifications file among the app's own files (the app ships none). */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  constructor(private readonly http: HttpClient) {}

  getData(): Promise<unknown> {
    return firstValueFrom(this.http.get('./assets/tavri_data/notifications.json'));
  }
}
