/*
 * Keeps the handlers given at set-up and calls them when a test delivers a message, a registration
 * or an error. Set-ups and created channels are recorded in call order.
 */
import {
  PushChannel,
  PushHandlers,
  PushNotificationMessage,
  PushNotificationsClient,
  PushSettings,
} from '../app/core/platform/push-notifications';

/** Push notifications that a test drives: records set-ups and channels, delivers events. */
export class FakePushNotifications extends PushNotificationsClient {
  available = true;
  failChannel = false;
  readonly channels: PushChannel[] = [];
  readonly inits: PushSettings[] = [];
  private handlers?: PushHandlers;

  isAvailable(): boolean {
    return this.available;
  }
  createChannel(channel: PushChannel): Promise<void> {
    if (this.failChannel) return Promise.reject(new Error('No se pudo crear el canal'));
    // Reached only when creation succeeds, so a refused channel leaves no record.
    this.channels.push(channel);
    return Promise.resolve();
  }
  init(settings: PushSettings, handlers: PushHandlers): Promise<void> {
    this.inits.push(settings);
    // A later set-up replaces the earlier handlers; events delivered before the first one are
    // silently dropped.
    this.handlers = handlers;
    return Promise.resolve();
  }
  notify(message: PushNotificationMessage): void {
    this.handlers?.notification(message);
  }
  register(registrationId?: string): void {
    this.handlers?.registration({ registrationId });
  }
  fail(error: unknown): void {
    this.handlers?.error(error);
  }
}
