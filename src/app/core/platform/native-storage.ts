/*
 * Keeps string values by key and picks the store on each call: a map in this instance for a plain
 * browser, Capacitor Preferences otherwise. Callers see the same asynchronous interface either
 * way.
 */
import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { AppPlatform } from './app-platform';

/** Key-value storage of the native shell. In a plain browser values live in memory only. */
export abstract class NativeStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorNativeStorage extends NativeStorage {
  private readonly platform = inject(AppPlatform);
  /**
   * Not shared between instances, and gone after a page reload.
   */
  private readonly memory = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    // A missing key gives null, as Preferences does; a stored empty string comes back unchanged,
    // because ?? replaces only undefined or null.
    if (this.platform.isBrowser()) return this.memory.get(key) ?? null;
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.platform.isBrowser()) {
      this.memory.set(key, value);
      return;
    }
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    if (this.platform.isBrowser()) {
      this.memory.delete(key);
      return;
    }
    await Preferences.remove({ key });
  }
}
