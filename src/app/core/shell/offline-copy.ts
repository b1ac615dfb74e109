import { isDevMode } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';

/**
 * In a plain browser a service worker keeps the app's own files, so an attendee who opened it once
 * starts it offline. Inside the native shell the files are on the device already and no worker runs.
 */
export function keepOfflineCopy(platform: AppPlatform): void {
  if (isDevMode() || !platform.isBrowser()) return;
  const workers = (globalThis.navigator as Navigator | undefined)?.serviceWorker;
  if (!workers) return;
  workers
    .register('offline-worker.js')
    .catch((e: unknown) => console.log('Sin copia para trabajar sin conexión:', e));
}

/** True where the app's own files come without the network: the native shell's, or the worker's copy. */
export function appCodeAtHand(platform: AppPlatform): boolean {
  return !platform.isBrowser() || !!globalThis.navigator?.serviceWorker?.controller;
}
