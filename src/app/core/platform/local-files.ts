import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LOCAL_SERVER_PORT } from '../data/settings';
import { AppPlatform } from './app-platform';
import { BROWSER_FILES_CACHE, browserFileKey } from './file-transfer';

/**
 * Files the app keeps for itself: the app's data folder on Android, its documents folder on iOS
 * (the same folders the file-transfer client downloads into), Cache Storage in a plain browser.
 */
export abstract class LocalFiles {
  /** Native address of the app's folder, ending in "/"; "" in a plain browser, where a kept file is known by its name. */
  abstract folder(): Promise<string>;
  /** True when a file of that name is kept in the app's folder. Never rejects. */
  abstract exists(fileName: string): Promise<boolean>;
  /** Removes a kept file; rejects when it could not be removed. */
  abstract remove(fileName: string): Promise<void>;
  /**
   * The address under which the web view can show a local file: a native path or file address on a
   * device; in a plain browser the name of a kept file (anything else is handed back unchanged).
   */
  abstract webAddress(path: string): Promise<string>;
}

/**
 * Replaces port 8080 of an address's host part with the app's local server port. Only the port is
 * touched: "8080" in a host name, a path, a file name or a query stays, and so does any other port.
 */
export function withLocalServerPort(address: string, port: string = LOCAL_SERVER_PORT): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)/i.exec(address);
  if (!match) return address;
  const portMatch = /^((?:[^@]*@)?(?:\[[^\]]*\]|[^:]*)):(\d*)$/.exec(match[2]);
  if (!portMatch || portMatch[2] !== '8080') return address;
  return match[1] + portMatch[1] + ':' + port + address.slice(match[0].length);
}

@Injectable({ providedIn: 'root' })
export class CapacitorLocalFiles extends LocalFiles {
  private readonly platform = inject(AppPlatform);
  /** One object URL per kept browser file, so repeated reads do not leak blobs. */
  private readonly objectUrls = new Map<string, string>();

  private directory(): Directory {
    return this.platform.isAndroid() ? Directory.Data : Directory.Documents;
  }

  async folder(): Promise<string> {
    if (this.platform.isBrowser()) return '';
    const { uri } = await Filesystem.getUri({ path: '', directory: this.directory() });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async exists(fileName: string): Promise<boolean> {
    try {
      if (this.platform.isBrowser()) {
        const cache = await caches.open(BROWSER_FILES_CACHE);
        return (await cache.match(browserFileKey(fileName))) !== undefined;
      }
      await Filesystem.stat({ path: fileName, directory: this.directory() });
      return true;
    } catch {
      return false;
    }
  }

  async remove(fileName: string): Promise<void> {
    if (this.platform.isBrowser()) {
      const cache = await caches.open(BROWSER_FILES_CACHE);
      const removed = await cache.delete(browserFileKey(fileName));
      this.forgetObjectUrl(fileName);
      if (!removed) throw new Error(`No existe el archivo ${fileName}`);
      return;
    }
    await Filesystem.deleteFile({ path: fileName, directory: this.directory() });
  }

  async webAddress(path: string): Promise<string> {
    if (!this.platform.isBrowser()) return withLocalServerPort(Capacitor.convertFileSrc(path));
    const known = this.objectUrls.get(path);
    if (known) return known;
    try {
      const cache = await caches.open(BROWSER_FILES_CACHE);
      const kept = await cache.match(browserFileKey(path));
      if (!kept) return path;
      const address = URL.createObjectURL(await kept.blob());
      this.objectUrls.set(path, address);
      return address;
    } catch {
      return path;
    }
  }

  private forgetObjectUrl(fileName: string): void {
    const address = this.objectUrls.get(fileName);
    if (address) {
      URL.revokeObjectURL(address);
      this.objectUrls.delete(fileName);
    }
  }
}
