import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { HttpService } from './http.service';
import { EventStatus } from './models';
import { SyncService } from './sync.service';

/** How long a pull-down waits for the synchronisation to store what came before the page reads again. */
export const REFRESH_READ_DELAY_MS = 500;

/** The pull-down's synchronisation, the same on every page that has one. */
@Injectable({ providedIn: 'root' })
export class PlatformRefresh {
  constructor(
    private readonly httpService: HttpService,
    private readonly syncService: SyncService,
  ) {}

  /**
   * Emits each time the whole module data lands (a first start's, or its retry): a page opened before
   * found nothing and reads again.
   */
  get moduleDataLanded(): Observable<void> {
    return this.syncService.moduleDataLanded;
  }

  /**
   * Asks the platform for its status and starts the synchronisation with it in the background, then
   * waits `REFRESH_READ_DELAY_MS`. True when the page should read again; false (at once) when the
   * platform gave no status. `started` runs once the synchronisation has started. Never rejects.
   */
  async refresh(started?: () => void): Promise<boolean> {
    let status: EventStatus | undefined;
    try {
      status = await this.httpService.getInfoStatusFromPlatform();
    } catch {
      status = undefined;
    }
    if (!status) return false;
    Promise.resolve()
      .then(() => this.syncService.updateSync(status))
      .catch((error: unknown) => console.error('Error al sincronizar', error));
    started?.();
    await new Promise((resolve) => setTimeout(resolve, REFRESH_READ_DELAY_MS));
    return true;
  }
}
