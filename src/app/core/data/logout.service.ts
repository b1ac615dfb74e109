import { Injectable } from '@angular/core';
import { AuthService } from './auth.service';
import { BusService } from '../navigation/bus.service';
import { failureText } from '../text/failure-text';
import { MultiEventService } from './multi-event.service';
import { Overlays } from '../ui/overlays';
import { ImageLoaderService } from '../ui/img-loader/image-loader.service';

export const LOGOUT_TEXT = 'Espere por favor...';
export const LOGOUT_DELAY_MS = 500;

/** The one log-out of the app: the side menu's exit entry, a disabled user and the settings page. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private running?: Promise<void>;

  constructor(
    private readonly authService: AuthService,
    private readonly multiEventService: MultiEventService,
    private readonly bus: BusService,
    private readonly overlays: Overlays,
    private readonly pictures: ImageLoaderService,
  ) {}

  /**
   * Withdraws the push id, destroys the event's database and empties the picture cache, forgets the
   * user, then publishes "user:reload" whatever failed. A database that cannot be destroyed is logged and the user is still
   * forgotten; an unexpected failure of the other steps skips the rest. A call while one runs joins it.
   */
  logout(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(): Promise<void> {
    const loading = this.overlays.loading(LOGOUT_TEXT);
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
    try {
      await this.authService.deleteRegistrationToken();
      try {
        await this.multiEventService.removetMultiEvent();
      } catch (e) {
        console.log('############## Error al borrar la base de datos:', failureText(e));
      }
      // The picture cache holds attendees' photos: nothing of the attendee stays on the device.
      await this.pictures.clearCache();
      await this.authService.removeStorageUser();
    } catch (e) {
      console.log('############## Error al cerrar sesión:', failureText(e));
    }
    await loading.close();
    this.bus.publish('user:reload');
  }
}
