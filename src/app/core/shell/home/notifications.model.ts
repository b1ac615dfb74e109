/** One sample notification. */
export interface NotificationItem {
  name?: string;
  image?: string;
  description?: string;
  message?: string;
  date?: string;
}

/** The record of the sample notifications page. */
export class NotificationsModel {
  today: NotificationItem[] = [];
  yesterday: NotificationItem[] = [];
}
