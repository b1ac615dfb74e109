import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { AuthService } from '../core/data/auth.service';
import { HttpService } from '../core/data/http.service';
import { PushNotificationRecord } from './content-records';

/** The notifications of one local day, in reply order. */
export interface NotificationDay {
  /** The local midnight that starts the day (ms). */
  date: number;
  notifications: PushNotificationRecord[];
}

/** Only records that the platform reports as sent, the number 1 and nothing like it. */
export function sentNotifications(reply: unknown): PushNotificationRecord[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (r): r is PushNotificationRecord =>
      r != null && typeof r === 'object' && (r as PushNotificationRecord).sentStatus === 1,
  );
}

/** When a notification counts as delivered: `deliverDate` when it has one, else `created`. */
export function deliveredAt(record: PushNotificationRecord): number {
  const when =
    record.deliverDate != null && record.deliverDate !== '' ? record.deliverDate : record.created;
  if (typeof when !== 'string' && typeof when !== 'number') return NaN;
  return new Date(when).getTime();
}

/** Groups by local day; groups in the order of their first record, records in reply order. */
export function groupNotifications(records: readonly PushNotificationRecord[]): NotificationDay[] {
  const groups: NotificationDay[] = [];
  for (const record of records) {
    const at = deliveredAt(record);
    const date = Number.isNaN(at) ? NaN : new Date(at).setHours(0, 0, 0, 0);
    const group = groups.find((g) => Object.is(g.date, date));
    if (group) group.notifications.push(record);
    else groups.push({ date, notifications: [record] });
  }
  return groups;
}

/** The day divider: abbreviated month, day, comma and year, in the device's time zone. */
export function mediumDate(ms: number): string {
  return Number.isNaN(ms) ? '' : dayjs(ms).format('MMM D, YYYY');
}

/** The time of a notification on the 12-hour clock. */
export function notificationTime(record: PushNotificationRecord): string {
  const at = deliveredAt(record);
  return Number.isNaN(at) ? '' : dayjs(at).format('h:mm A');
}

/** The push notifications that the event sent to the attendee (or to everyone, for a guest). */
@Injectable({ providedIn: 'root' })
export class PushnotificationService {
  constructor(
    private readonly http: HttpService,
    private readonly auth: AuthService,
  ) {}

  async getPushnotifications(): Promise<unknown> {
    try {
      return await this.http.getPushNotifications(this.auth.currentUser);
    } catch (error) {
      console.error('An error occurred', error);
      throw typeof error === 'string'
        ? error
        : String((error as { message?: unknown })?.message ?? error);
    }
  }
}
