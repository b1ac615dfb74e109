import { Injectable } from '@angular/core';
import { NavService } from '../navigation/nav.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { ShellOverlays } from './shell-overlays';

export const EXIT_TOAST_TEXT = 'Presiona nuevamente para salir.';
export const BACK_WINDOW_MS = 3000;

/** The hardware back button: one page back, or on a root page the app closes on a second press. */
@Injectable({ providedIn: 'root' })
export class HardwareBackButton {
  backPressed = 0;

  constructor(
    private readonly nav: NavService,
    private readonly lifecycle: AppLifecycle,
    private readonly overlays: ShellOverlays,
  ) {}

  async onBackButton(): Promise<void> {
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    this.backPressed++;
    if (this.backPressed > 1) {
      await this.lifecycle.exitApp();
      return;
    }
    setTimeout(() => (this.backPressed = 0), BACK_WINDOW_MS);
    await this.overlays.showToast(EXIT_TOAST_TEXT, 'bottom');
  }
}
