import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isWebAddress } from '../text/safe-address';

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

@Injectable({ providedIn: 'root' })
export class CapacitorBrowserOpener extends BrowserOpener {
  async openSystem(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    await Browser.open({ url: url.trim(), windowName: '_blank' });
    return true;
  }

  async openInApp(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    await Browser.open({ url: url.trim(), windowName: '_blank', presentationStyle: 'popover' });
    return true;
  }
}
