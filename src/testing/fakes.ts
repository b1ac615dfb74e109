/*
 * Replaces the device services and the navigation stack with in-memory versions. Tests set public
 * fields to choose the answers, run the code, and then read the recorded calls or the state left
 * behind. Promises returned here are already settled unless a test supplies its own download
 * function, so no timers are involved.
 */
import { Type } from '@angular/core';
import { AppPlatform } from '../app/core/platform/app-platform';
import { NativeStorage } from '../app/core/platform/native-storage';
import { NetworkState } from '../app/core/platform/network-state';
import { DeviceDetails, DeviceInfoSource } from '../app/core/platform/device-info';
import {
  DownloadResult,
  FileTransfer,
  UploadOptions,
  UploadResult,
} from '../app/core/platform/file-transfer';
import { SocketClient, SocketHandler } from '../app/core/platform/socket-client';
import { NavStack } from '../app/core/navigation/nav.service';

/** A platform that is a plain browser unless told otherwise. */
export class FakeAppPlatform extends AppPlatform {
  constructor(public kind: 'web' | 'android' | 'ios' = 'web') {
    super();
  }
  isBrowser(): boolean {
    return this.kind === 'web';
  }
  isAndroid(): boolean {
    return this.kind === 'android';
  }
  isIos(): boolean {
    return this.kind === 'ios';
  }
  name(): string {
    return this.kind;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeNativeStorage extends NativeStorage {
  readonly values = new Map<string, string>();
  failWrites = false;
  get(key: string): Promise<string | null> {
    // A missing key gives null, while a stored empty string comes back as it is, because ??
    // replaces just null and undefined.
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    // Rejects before the map is touched, so the earlier value survives a failed write. Reads and
    // removals keep working.
    if (this.failWrites) return Promise.reject(new Error('Almacenamiento no disponible'));
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

export class FakeNetworkState extends NetworkState {
  type = 'wifi';
  settingsOpened = 0;
  connectionType(): string {
    return this.type;
  }
  openSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }
}

export class FakeDeviceInfoSource extends DeviceInfoSource {
  device: DeviceDetails = {
    platform: 'android',
    osVersion: '14',
    model: 'Pixel 8',
    manufacturer: 'Google',
  };
  version = '1.0.0';
  getDevice(): Promise<DeviceDetails> {
    // A fresh copy, so a caller that edits its result does not change the next answer.
    return Promise.resolve({ ...this.device });
  }
  getAppVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

export interface RecordedUpload {
  fileUrl: string;
  serverUrl: string;
  options: UploadOptions;
}

/** Records transfers; each answer can be set, or made to fail. */
export class FakeFileTransfer extends FileTransfer {
  readonly uploads: RecordedUpload[] = [];
  readonly downloads: { url: string; fileName: string }[] = [];
  uploadResult: UploadResult | Error = { responseCode: 200, response: '{}' };
  /**
   * A function rather than a value, so a test can answer by address, reject, or hold the promise
   * open to look at a transfer in progress. By default the path is the requested file name.
   */
  downloadResult: (url: string, fileName: string) => Promise<DownloadResult> = (_url, fileName) =>
    Promise.resolve({ path: fileName });

  upload(fileUrl: string, serverUrl: string, options: UploadOptions): Promise<UploadResult> {
    // Recorded before the outcome is chosen, so failed uploads are listed too.
    this.uploads.push({ fileUrl, serverUrl, options });
    return this.uploadResult instanceof Error
      ? Promise.reject(this.uploadResult)
      : Promise.resolve(this.uploadResult);
  }
  download(url: string, fileName: string): Promise<DownloadResult> {
    this.downloads.push({ url, fileName });
    return this.downloadResult(url, fileName);
  }
}

/** A socket that records what was emitted and lets a test deliver messages. */
export class FakeSocketClient extends SocketClient {
  readonly emitted: { event: string; data: unknown }[] = [];
  private readonly handlers = new Map<string, SocketHandler[]>();
  private open = false;
  socketId = 'socket-1';
  connects = 0;

  get id(): string | undefined {
    // There is an id only while the socket is open; after a disconnect it is undefined, and a new
    // connect shows the same id unless the test changed it.
    return this.open ? this.socketId : undefined;
  }
  get connected(): boolean {
    return this.open;
  }
  connect(): void {
    // Counts every call, even when already open, which lets a test notice repeated connects.
    this.connects++;
    this.open = true;
  }
  disconnect(): void {
    // Handlers stay registered, so they still receive messages after a reconnect without being
    // added again.
    this.open = false;
  }
  emit(event: string, data?: unknown): void {
    // Recorded whether or not the socket is open.
    this.emitted.push({ event, data });
  }
  on(event: string, handler: SocketHandler): void {
    // Stores a new array instead of extending the old one, so a handler added during a delivery
    // first runs at the next one. The same handler added twice runs twice.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  off(event: string, handler?: SocketHandler): void {
    // Without a handler, every listener of the event is dropped; with one, all its registrations
    // go and the others stay.
    this.handlers.set(
      event,
      handler ? (this.handlers.get(event) ?? []).filter((h) => h !== handler) : [],
    );
  }
  /** Delivers a message from the peer. */
  deliver(event: string, data?: unknown): void {
    // Does not look at the connection state, so a test can deliver without connecting first. An
    // event with no listeners does nothing.
    for (const h of this.handlers.get(event) ?? []) h(data);
  }
  listenerCount(event: string): number {
    return (this.handlers.get(event) ?? []).length;
  }
}

export interface NavRecord {
  action: 'push' | 'setRoot' | 'pop';
  component?: Type<unknown>;
  params?: Record<string, unknown>;
}

/** A navigation stack that records pushes, roots and pops. */
export class FakeNavStack implements NavStack {
  readonly records: NavRecord[] = [];
  readonly stack: { component: Type<unknown>; params?: Record<string, unknown> }[] = [];

  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.records.push({ action: 'push', component, params });
    this.stack.push({ component, params });
    return Promise.resolve(true);
  }
  pop(): Promise<boolean> {
    this.records.push({ action: 'pop' });
    // On an empty stack this removes nothing, yet the pop is still recorded and answered with
    // true.
    this.stack.pop();
    return Promise.resolve(true);
  }
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<boolean> {
    this.records.push({ action: 'setRoot', component, params });
    // Empties the array in place because the field is readonly, and references a test already
    // holds stay valid.
    this.stack.length = 0;
    this.stack.push({ component, params });
    return Promise.resolve(true);
  }
  canGoBack(): Promise<boolean> {
    // The root does not count as a way back: setRoot(A) then push(B) leaves two entries and gives
    // true; after a pop one is left and it gives false.
    return Promise.resolve(this.stack.length > 1);
  }
  getActive(): Promise<{ component: unknown } | undefined> {
    // On an empty stack the index is -1, which yields undefined.
    return Promise.resolve(this.stack[this.stack.length - 1]);
  }
  get last(): NavRecord | undefined {
    // The latest action, not the page on top: after a pop it is the pop record, which has no
    // component.
    return this.records[this.records.length - 1];
  }
}
