import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** What the app needs to know about where it runs: a native shell (Android, iOS) or a plain browser. */
export abstract class AppPlatform {
  /** True outside the native shell (desktop or mobile browser). */
  abstract isBrowser(): boolean;
  abstract isAndroid(): boolean;
  abstract isIos(): boolean;
  /** "android", "ios" or "web". */
  abstract name(): string;
  abstract ready(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorAppPlatform extends AppPlatform {
  private readonly ionic = inject(Platform);

  isBrowser(): boolean {
    return !Capacitor.isNativePlatform();
  }
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
  name(): string {
    return Capacitor.getPlatform();
  }
  async ready(): Promise<void> {
    await this.ionic.ready();
  }
}
