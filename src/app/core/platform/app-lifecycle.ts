import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';

/** Ends a subscription to a life-cycle event. */
export type Unsubscribe = () => void;

/** The app's life cycle in the native shell: back button, pause and resume, exit, status bar, splash screen. */
export abstract class AppLifecycle {
  /** Replaces the default action of the hardware back button; open overlays and the side menu take a press first. */
  abstract onBackButton(handler: () => void | Promise<void>): Unsubscribe;
  abstract onPause(handler: () => void): Unsubscribe;
  abstract onResume(handler: () => void): Unsubscribe;
  /** Closes the app; does nothing in a plain browser. */
  abstract exitApp(): Promise<void>;
  /** The status bar's default style. Never rejects. */
  abstract setDefaultStatusBar(): Promise<void>;
  /** The status bar stops overlaying the web view and takes the colour. Never rejects. */
  abstract setOpaqueStatusBar(color: string): Promise<void>;
  /** Never rejects. */
  abstract hideSplash(): Promise<void>;
}

/** Above the navigation's own handling, below the side menu (99) and overlays (100). */
const BACK_BUTTON_PRIORITY = 10;

@Injectable({ providedIn: 'root' })
export class CapacitorAppLifecycle extends AppLifecycle {
  private readonly ionic = inject(Platform);
  private nativeBackListener = false;

  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  onBackButton(handler: () => void | Promise<void>): Unsubscribe {
    if (this.native && !this.nativeBackListener) {
      // The shell hands the press to the web view only while someone listens for it.
      this.nativeBackListener = true;
      void App.addListener('backButton', () => undefined).catch(
        () => (this.nativeBackListener = false),
      );
    }
    const sub = this.ionic.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => handler());
    return () => sub.unsubscribe();
  }

  onPause(handler: () => void): Unsubscribe {
    return this.appListener('pause', handler);
  }

  onResume(handler: () => void): Unsubscribe {
    return this.appListener('resume', handler);
  }

  private appListener(event: 'pause' | 'resume', handler: () => void): Unsubscribe {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    App.addListener(event as 'pause', () => handler())
      .then((h) => {
        remove = () => h.remove();
        if (removed) void remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      if (remove) void remove();
    };
  }

  async exitApp(): Promise<void> {
    if (!this.native) return;
    await App.exitApp();
  }

  async setDefaultStatusBar(): Promise<void> {
    if (!this.native) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async setOpaqueStatusBar(color: string): Promise<void> {
    if (!this.native) return;
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    await StatusBar.setBackgroundColor({ color }).catch(() => undefined);
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    await SplashScreen.hide().catch(() => undefined);
  }
}
