import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** What the push plug-in is given at every set-up. */
export interface PushSettings {
  android: {
    senderID: string;
    sound: boolean;
    vibrate: boolean;
    clearBadge: boolean;
    icon: string;
    forceShow: boolean;
    clearNotifications: boolean;
  };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushChannel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

/** A notification as the app reads it: the sender's own fields are under `additionalData`. */
export interface PushNotificationMessage {
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
}

export interface PushRegistration {
  registrationId?: string;
}

export interface PushHandlers {
  notification(message: PushNotificationMessage): void;
  registration(registration: PushRegistration): void;
  error(error: unknown): void;
}

/** Push notifications of the native shell. A plain browser has none. */
export abstract class PushNotificationsClient {
  /** False in a plain browser, where no registration id can be had. */
  abstract isAvailable(): boolean;
  /** Android only; rejects when the channel cannot be created. */
  abstract createChannel(channel: PushChannel): Promise<void>;
  /**
   * Sets the plug-in up and registers the device. Handlers of an earlier set-up are replaced, so a
   * notification is handled once however many times the set-up ran.
   */
  abstract init(settings: PushSettings, handlers: PushHandlers): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorPushNotificationsClient extends PushNotificationsClient {
  private listeners: PluginListenerHandle[] = [];

  isAvailable(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications');
  }

  createChannel(channel: PushChannel): Promise<void> {
    return PushNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: undefined,
      vibration: true,
    });
  }

  async init(settings: PushSettings, handlers: PushHandlers): Promise<void> {
    // Sender id, small icon and foreground presentation are set in the native project and
    // capacitor.config.ts; what can be done at run time is done here.
    await Promise.all(this.listeners.map((l) => l.remove().catch(() => undefined)));
    this.listeners = [];
    const toMessage = (n: {
      title?: string;
      body?: string;
      data?: unknown;
    }): PushNotificationMessage => ({
      title: n.title,
      message: n.body,
      additionalData:
        n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : undefined,
    });
    this.listeners.push(
      await PushNotifications.addListener('registration', (token) =>
        handlers.registration({ registrationId: token.value }),
      ),
      await PushNotifications.addListener('registrationError', (e) => handlers.error(e)),
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        handlers.notification(toMessage(n)),
      ),
      await PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
        handlers.notification(toMessage(a.notification)),
      ),
    );
    const clear =
      Capacitor.getPlatform() === 'android'
        ? settings.android.clearNotifications
        : settings.ios.clearBadge;
    if (clear) await PushNotifications.removeAllDeliveredNotifications().catch(() => undefined);
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    if (permission.receive !== 'granted') {
      handlers.error(new Error('Permiso de notificaciones denegado'));
      return;
    }
    await PushNotifications.register();
  }
}
