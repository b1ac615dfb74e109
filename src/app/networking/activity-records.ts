import { Attendee } from '../core/data/models';

/** Activity status codes: the platform's, and the two the device sets. */
export const ActivityStatus = {
  OPEN: 1,
  CLOSED: 0,
  HIDDEN: -1,
  CANCELLED: -2,
  EXPIRED: -3,
  SOLD_OUT: -4,
} as const;

export interface ActivityRules {
  /** Places of the whole activity; 0 is unlimited. */
  maxQuantity?: number;
  /** Places one attendee may hold for themselves and the persons they bring. */
  maxQuantityPerUser?: number;
}

/** An activity of an "Activity" module; the fields after `cancelReason` live in memory only. */
export interface Activity {
  _id: string;
  name?: string;
  description?: string;
  status?: number;
  startDate?: string;
  endDate?: string;
  rules?: ActivityRules;
  hasEnrollment?: boolean;
  cancelReason?: string;
  avaliable?: number;
  showStatus?: boolean;
  /** -1 not known yet, 0 not enrolled, 1 enrolled with places left to add, 2 enrolled to the limit. */
  userStatus?: number;
  quantityPerUser?: number;
  /** The status of the user's enrolment: 0 not scanned; anything else scanned. */
  scannedStatus?: number;
}

export interface EnrollmentScanLog {
  scanDate?: string;
  comment?: string;
}

export interface Enrollment {
  _id?: string;
  activity?: string;
  attendee?: Attendee | null;
  quantity?: number;
  /** 0 not scanned yet, 2 scanned. */
  status?: number;
  created?: string;
  scanLogs?: EnrollmentScanLog[];
  /** The comment of the first scan, set on the device. */
  comment?: string;
}

/** One attendance scan as the scanned list shows it. */
export interface ActivityScan {
  attendee?: Attendee | null;
  date?: string;
  enrollmentId?: string;
  comment?: string;
}

export interface ActivityHour {
  hour: string;
  activities: Activity[];
}

export interface ActivityDay {
  day: string;
  activities: Activity[];
  hours: ActivityHour[];
}

export type ActivityListType = 'scanned' | 'enrolled';
