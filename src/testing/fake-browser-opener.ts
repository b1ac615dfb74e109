import { BrowserOpener, BrowserPlugins } from '../app/core/platform/browser-opener';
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

/** The browser view and the device's address handler, recording what each was asked to open. */
export class FakeBrowserPlugins implements BrowserPlugins {
  readonly calls: { plugin: 'browser' | 'launcher'; options: Record<string, unknown> }[] = [];
  launcherCompletes = true;

  browser() {
    return Promise.resolve({
      open: (options: { url: string }) => {
        this.calls.push({ plugin: 'browser', options });
        return Promise.resolve();
      },
    });
  }
  launcher() {
    return Promise.resolve({
      openUrl: (options: { url: string }) => {
        this.calls.push({ plugin: 'launcher', options });
        return Promise.resolve({ completed: this.launcherCompletes });
      },
    });
  }
}
