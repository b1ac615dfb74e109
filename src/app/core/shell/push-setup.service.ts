/*
 * Sets the device up for push notifications and reacts to those that arrive. `configPush` does the
 * Android preparation and then hands over to `pushSetup`, which gives the plug-in its settings and
 * three callbacks: a registration id goes to the auth service, a notification to `onNotification`,
 * an error to the console. A failure while creating the channel or starting the plug-in is logged
 * and not passed on to the caller.
 */
import { Injectable } from '@angular/core';
import { AuthService } from '../data/auth.service';
import { EventService } from '../data/event.service';
import { failureText } from '../text/failure-text';
import { LOGIN_SELECTOR, POLLS_SELECTOR } from '../navigation/menu';
import { NavService } from '../navigation/nav.service';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import {
  PushNotificationMessage,
  PushNotificationsClient,
  PushSettings,
} from '../platform/push-notifications';
import { PUSH_SENDER_ID } from '../data/settings';

export const PUSH_SETTINGS: PushSettings = {
  android: {
    senderID: PUSH_SENDER_ID,
    sound: true,
    vibrate: true,
    clearBadge: true,
    icon: 'notification',
    forceShow: true,
    clearNotifications: true,
  },
  ios: { alert: true, badge: true, sound: true, clearBadge: true },
};

/** The push set-up of every configuration, and what a notification opens. */
@Injectable({ providedIn: 'root' })
export class PushSetupService {
  constructor(
    private readonly platform: AppPlatform,
    private readonly lifecycle: AppLifecycle,
    private readonly push: PushNotificationsClient,
    private readonly eventService: EventService,
    private readonly authService: AuthService,
    private readonly nav: NavService,
  ) {}

  /** Android first gets the status bar and the event's channel; then the plug-in is set up. */
  async configPush(): Promise<void> {
    if (this.platform.isAndroid()) {
      await this.lifecycle.setOpaqueStatusBar('#000000');
      try {
        const status = await this.eventService.getInfoStatus();
        const id = status?.event?._id;
        // A missing or empty id jumps to the catch below, so no channel gets the text "undefined"
        // as its id; a numeric id such as 7 passes and becomes "7".
        if (id === undefined || id === null || id === '') throw new Error('Sin estado guardado');
        await this.push.createChannel({
          id: String(id),
          name: status?.event?.name || 'App channel',
          description: 'App channel',
          importance: 3,
        });
      } catch {
        console.log('Error creating channel');
      }
    }
    // Reached on every platform, and on Android even when the channel step failed, because the
    // catch above ends that error.
    await this.pushSetup();
  }

  async pushSetup(): Promise<void> {
    // Without the plug-in the method returns normally, so the caller's await resolves as it does
    // after a set-up.
    if (!this.push.isAvailable()) {
      console.log('=================> Notificaciones push no disponibles en el navegador');
      return;
    }
    try {
      await this.push.init(PUSH_SETTINGS, {
        notification: (n) => this.onNotification(n),
        // An event without an id is ignored. The token update is not awaited, so the callback
        // returns before it finishes.
        registration: (r) => {
          if (r && r.registrationId)
            void this.authService.updateRegistrationToken(r.registrationId);
        },
        error: (e) => console.error('=================> Error with Push plugin', failureText(e)),
      });
    } catch (e) {
      console.error('=================> Error with Push plugin', failureText(e));
    }
  }

  /**
   * Only the type "poll" navigates: with a signed-in `_id` the root becomes the polls page,
   * without one the login page. Another type, or no additional data, is logged and leaves the
   * current page in place.
   */
  onNotification(notification: PushNotificationMessage): void {
    console.log(
      '=================> Notification',
      notification?.title ?? '',
      notification?.message ?? '',
    );
    const data = notification?.additionalData;
    if (!data || data['type'] !== 'poll') return;
    // The polls page reads the signed-in attendee; a guest is asked to sign in first.
    void this.nav.setRoot(this.authService.currentUser?._id ? POLLS_SELECTOR : LOGIN_SELECTOR);
  }
}
