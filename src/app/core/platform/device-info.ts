/*
 * Reads device details and the app's version through Capacitor plugins, behind an abstract class.
 * Nothing is cached: a call asks the plugin again, and a plugin failure reaches the caller as a
 * rejection.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: string;
  osVersion: string;
  model: string;
  manufacturer: string;
}

/** Device and app information of the native shell. */
export abstract class DeviceInfoSource {
  abstract getDevice(): Promise<DeviceDetails>;
  /** The app's version number, e.g. "1.4.0". */
  abstract getAppVersion(): Promise<string>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceInfoSource extends DeviceInfoSource {
  async getDevice(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // Copies just the declared fields, so callers do not come to depend on the rest of the
    // plugin's answer.
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
    };
  }
  async getAppVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
