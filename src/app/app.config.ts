import {
  ApplicationConfig,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { AppPlatform, CapacitorAppPlatform } from './core/platform/app-platform';
import { CapacitorNativeStorage, NativeStorage } from './core/platform/native-storage';
import { CapacitorNetworkState, NetworkState } from './core/platform/network-state';
import { CapacitorDeviceInfoSource, DeviceInfoSource } from './core/platform/device-info';
import { CapacitorFileTransfer, FileTransfer } from './core/platform/file-transfer';
import { SocketClient, SocketIoClient } from './core/platform/socket-client';
import {
  BrowserDocumentDatabaseFactory,
  DocumentDatabaseFactory,
} from './core/platform/document-database';
import {
  CapacitorPushNotificationsClient,
  PushNotificationsClient,
} from './core/platform/push-notifications';
import { AppLifecycle, CapacitorAppLifecycle } from './core/platform/app-lifecycle';
import { CapacitorLocalFiles, LocalFiles } from './core/platform/local-files';
import { BrowserOpener, CapacitorBrowserOpener } from './core/platform/browser-opener';
import { CameraSource, CapacitorCameraSource } from './core/platform/camera';
import { CapacitorNativeToast, NativeToast } from './core/platform/native-toast';
import { CapacitorCodeScanner, CodeScanner } from './core/platform/code-scanner';
import { registerPageTable } from './core/navigation/page-loader';
import { pageTransition } from './core/navigation/page-transition';
import { provideIonic } from './core/shell/ionic';
import { nextTask } from './core/ui/after-paint';
import { appPages } from './app.pages';

registerPageTable(appPages);

/** The wiring of the whole app: every service is one shared instance; platform capabilities by their abstract class. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    // The shell is built in a task of its own, after the one that evaluated the code, so that neither holds
    // the main thread as long as both together would.
    provideAppInitializer(nextTask),
    // Page transitions drawn from the first download: a push never waits for (or, offline, lacks) their code.
    provideIonic({ navAnimation: pageTransition }),
    { provide: AppPlatform, useExisting: CapacitorAppPlatform },
    { provide: NativeStorage, useExisting: CapacitorNativeStorage },
    { provide: NetworkState, useExisting: CapacitorNetworkState },
    { provide: DeviceInfoSource, useExisting: CapacitorDeviceInfoSource },
    { provide: FileTransfer, useExisting: CapacitorFileTransfer },
    { provide: SocketClient, useExisting: SocketIoClient },
    { provide: DocumentDatabaseFactory, useExisting: BrowserDocumentDatabaseFactory },
    { provide: PushNotificationsClient, useExisting: CapacitorPushNotificationsClient },
    { provide: AppLifecycle, useExisting: CapacitorAppLifecycle },
    { provide: LocalFiles, useExisting: CapacitorLocalFiles },
    { provide: BrowserOpener, useExisting: CapacitorBrowserOpener },
    { provide: CameraSource, useExisting: CapacitorCameraSource },
    { provide: NativeToast, useExisting: CapacitorNativeToast },
    { provide: CodeScanner, useExisting: CapacitorCodeScanner },
  ],
};
