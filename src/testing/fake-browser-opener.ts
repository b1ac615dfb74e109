import { BrowserOpener } from '../app/core/platform/browser-opener';
import { isWebAddress } from '../app/core/text/safe-address';

/** Records what the app asked to open; refuses the same addresses as the real one. */
export class FakeBrowserOpener extends BrowserOpener {
  readonly opened: { url: string; where: 'system' | 'app' }[] = [];
  fail = false;

  openSystem(url: string): Promise<boolean> {
    return this.open(url, 'system');
  }
  openInApp(url: string): Promise<boolean> {
    return this.open(url, 'app');
  }

  private open(url: string, where: 'system' | 'app'): Promise<boolean> {
    if (this.fail) return Promise.reject(new Error('No se pudo abrir el navegador'));
    if (!isWebAddress(url)) return Promise.resolve(false);
    this.opened.push({ url, where });
    return Promise.resolve(true);
  }
}
