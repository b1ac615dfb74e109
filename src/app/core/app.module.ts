import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { AppPlatform, CapacitorAppPlatform } from './platform/app-platform';
import { CapacitorNativeStorage, NativeStorage } from './platform/native-storage';
import { CapacitorNetworkState, NetworkState } from './platform/network-state';
import { CapacitorDeviceInfoSource, DeviceInfoSource } from './platform/device-info';
import { CapacitorFileTransfer, FileTransfer } from './platform/file-transfer';
import { SocketClient, SocketIoClient } from './platform/socket-client';
import { BrowserDocumentDatabaseFactory, DocumentDatabaseFactory } from './platform/document-database';

/** The wiring of the whole app: every service is one shared instance; platform capabilities by their abstract class. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonicAngular({}),
    { provide: AppPlatform, useExisting: CapacitorAppPlatform },
    { provide: NativeStorage, useExisting: CapacitorNativeStorage },
    { provide: NetworkState, useExisting: CapacitorNetworkState },
    { provide: DeviceInfoSource, useExisting: CapacitorDeviceInfoSource },
    { provide: FileTransfer, useExisting: CapacitorFileTransfer },
    { provide: SocketClient, useExisting: SocketIoClient },
    { provide: DocumentDatabaseFactory, useExisting: BrowserDocumentDatabaseFactory },
  ],
};
