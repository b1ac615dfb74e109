import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isWebAddress } from '../text/safe-address';
import { AppPlatform } from './app-platform';

/**
 * Opens web addresses outside the app's own view. Only http: and https: addresses are opened; any other
 * address resolves false and nothing opens.
 */
export abstract class BrowserOpener {
  /** The device's browser (a new tab in a plain browser). */
  abstract openSystem(url: string): Promise<boolean>;
  /** A browser view shown over the app. */
  abstract openInApp(url: string): Promise<boolean>;
}

/** The two native capabilities behind the opener. */
export interface BrowserPlugins {
  /** The app's own browser view (a new tab in a plain browser, the only place its window name counts). */
  browser(): Promise<{
    open(options: {
      url: string;
      windowName?: string;
      presentationStyle?: 'fullscreen' | 'popover';
    }): Promise<void>;
  }>;
  /** Hands an address to the device, which opens web addresses in its browser. */
  launcher(): Promise<{ openUrl(options: { url: string }): Promise<{ completed: boolean }> }>;
}

export const BROWSER_PLUGINS = new InjectionToken<BrowserPlugins>('BrowserPlugins', {
  providedIn: 'root',
  // A plugin itself is never handed through a promise: a promise asks it for `then`, which a plugin
  // answers by failing ("not implemented"). Each is wrapped in a plain record instead.
  factory: (): BrowserPlugins => ({
    browser: () => Promise.resolve({ open: (options) => Browser.open(options) }),
    // Only a device needs it, and only when a link is tapped: it stays out of the first download.
    launcher: () =>
      import('@capacitor/app-launcher').then(({ AppLauncher }) => ({
        openUrl: (options) => AppLauncher.openUrl(options),
      })),
  }),
});

@Injectable({ providedIn: 'root' })
export class CapacitorBrowserOpener extends BrowserOpener {
  constructor(
    private readonly platform: AppPlatform,
    @Inject(BROWSER_PLUGINS) private readonly plugins: BrowserPlugins,
  ) {
    super();
  }

  async openSystem(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const address = url.trim();
    if (this.platform.isBrowser()) {
      await (await this.plugins.browser()).open({ url: address, windowName: '_blank' });
      return true;
    }
    // On a device the browser view is the app's own; the system browser is the device's handler.
    const { completed } = await (await this.plugins.launcher()).openUrl({ url: address });
    return completed;
  }

  async openInApp(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    await (
      await this.plugins.browser()
    ).open({ url: url.trim(), windowName: '_blank', presentationStyle: 'popover' });
    return true;
  }
}
