import { Injectable, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { TOAST_CONTROLLER } from '../ui/lazy-controllers';
import { AppPlatform } from './app-platform';

export interface NativeToastOptions {
  text: string;
  /** Milliseconds, as text ("2500"). */
  duration: string;
  position: 'top' | 'center' | 'bottom';
}

/** The device's own toast; a plain browser shows the screen framework's toast in its place. */
export abstract class NativeToast {
  abstract show(options: NativeToastOptions): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorNativeToast extends NativeToast {
  private readonly platform = inject(AppPlatform);
  private readonly toastCtrl = inject(TOAST_CONTROLLER);

  async show(options: NativeToastOptions): Promise<void> {
    const ms = Number(options.duration) || 2500;
    if (this.platform.isBrowser()) {
      const toast = await this.toastCtrl.create({
        message: options.text,
        duration: ms,
        position: options.position === 'center' ? 'middle' : options.position,
      });
      await toast.present();
      return;
    }
    // The shell knows two lengths only: short (about 2 s) and long (about 3.5 s).
    await Toast.show({
      text: options.text,
      duration: ms >= 3000 ? 'long' : 'short',
      position: options.position,
    });
  }
}
