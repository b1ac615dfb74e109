import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import { AuthService } from '../core/data/auth.service';
import { EventService } from '../core/data/event.service';
import { instantOf as instant } from '../core/text/format';
import { HttpService } from '../core/data/http.service';
import { Attendee } from '../core/data/models';
import { storedModules } from '../core/data/module-data';
import { SyncService } from '../core/data/sync.service';
import {
  Activity,
  ActivityDay,
  ActivityListType,
  ActivityScan,
  ActivityStatus,
  Enrollment,
} from './activity-records';

const ACTIVITY_TYPE = 'Activity';
export const NO_USER_TEXT = 'Debe iniciar sesión para continuar';
export const BAD_REPLY_TEXT = 'La plataforma dio una respuesta inesperada';

/** Orders by a date, newest first; undated records go last, equal ones keep their order. */
function newestFirst<T>(list: T[], date: (item: T) => unknown): T[] {
  const key = (item: T) => {
    const t = instant(date(item));
    return Number.isNaN(t) ? -Infinity : t;
  };
  return list.sort((a, b) => key(b) - key(a));
}

function isRecord(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "mediumDate" label of a day (US English): "Sep 3, 2019". */
export function mediumDate(t: number): string {
  return dayjs(t).format('MMM D, YYYY');
}

/** The "shortTime" label of an hour group (US English): "9:00 AM". */
export function hourLabel(t: number): string {
  return dayjs(t).minute(0).second(0).format('h:mm A');
}

/** Groups activities by local start day, then by start hour, days and activities earliest first. */
export function dataProcessor(activities: Activity[]): ActivityDay[] {
  const days: (ActivityDay & { first: number })[] = [];
  for (const activity of activities) {
    const start = instant(activity.startDate);
    const label = Number.isNaN(start) ? '' : mediumDate(start);
    let day = days.find((d) => d.day === label);
    if (!day) days.push((day = { day: label, activities: [], hours: [], first: Infinity }));
    day.activities.push(activity);
    if (start < day.first) day.first = start;
  }
  for (const day of days) {
    const startOf = (a: Activity) => {
      const t = instant(a.startDate);
      return Number.isNaN(t) ? Infinity : t;
    };
    day.activities.sort((a, b) => startOf(a) - startOf(b));
    for (const activity of day.activities) {
      const start = instant(activity.startDate);
      const label = Number.isNaN(start) ? '' : hourLabel(start);
      let hour = day.hours.find((h) => h.hour === label);
      if (!hour) day.hours.push((hour = { hour: label, activities: [] }));
      hour.activities.push(activity);
    }
  }
  days.sort((a, b) => a.first - b.first);
  return days.map(({ first: _first, ...day }) => day);
}

/** Sets the comment of each enrolment from its first scan and orders them newest first. */
export function processEnrollments(list: Enrollment[]): Enrollment[] {
  const kept = list.filter(isRecord);
  for (const e of kept) {
    const first = Array.isArray(e.scanLogs) ? e.scanLogs[0] : undefined;
    if (isRecord(first)) e.comment = first!.comment;
  }
  return newestFirst(kept, (e) => e.created);
}

/** One entry per scan of every enrolment, newest first. */
export function processScans(list: Enrollment[]): ActivityScan[] {
  const scans: ActivityScan[] = [];
  for (const e of list) {
    if (!isRecord(e) || !Array.isArray(e.scanLogs)) continue;
    for (const log of e.scanLogs) {
      if (!isRecord(log)) continue;
      scans.push({
        attendee: e.attendee,
        date: log.scanDate,
        enrollmentId: e._id,
        comment: log.comment,
      });
    }
  }
  return newestFirst(scans, (s) => s.date);
}

/** The activities of an "Activity" module, with availability and the user's enrolment from the platform. */
@Injectable({ providedIn: 'root' })
export class ActivitiesService {
  /** The signed-in attendee as it was at the last `getData`; every enrolment call is made for it. */
  user?: Attendee;
  /** Enrolments for `getEnrollmentFromList`; nothing fills it yet. */
  enrollments: Enrollment[] = [];

  constructor(
    private readonly eventService: EventService,
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly syncService: SyncService,
  ) {}

  async getData(moduleId: string | undefined): Promise<ActivityDay[]> {
    this.user = this.authService.currentUser;
    // Without stored module data there are no activities to show yet: an empty list, not a failure.
    const modules = await storedModules(this.eventService, ACTIVITY_TYPE).catch(() => []);
    const now = Date.now();
    const kept: Activity[] = [];
    for (const module of modules) {
      if (module._id !== moduleId) continue;
      const activities = module.config?.['activities'];
      if (!Array.isArray(activities)) continue;
      for (const activity of activities as Activity[]) {
        if (!isRecord(activity) || activity.status === ActivityStatus.HIDDEN) continue;
        if (activity.status !== ActivityStatus.CLOSED && instant(activity.endDate) < now) {
          activity.status = ActivityStatus.EXPIRED;
        }
        kept.push(activity);
      }
    }
    return dataProcessor(kept);
  }

  /**
   * Walks every activity: the availability read is started and not waited for, the user's enrolment is
   * read one activity after the other. A failed user read leaves that activity unknown and goes on.
   */
  async processActivities(days: ActivityDay[]): Promise<true> {
    for (const day of days) {
      for (const hour of day.hours) {
        for (const activity of hour.activities) {
          this.getAvaliableForActivity(activity);
          await this.getDataByUser(activity).catch(() => undefined);
        }
      }
    }
    return true;
  }

  getAvaliableForActivity(activity: Activity): Activity {
    this.httpService.getEnrollmentsByActivity<unknown>(activity).then(
      (reply) => {
        if (!Array.isArray(reply)) return;
        const taken = reply.reduce<number>(
          (sum, e) => sum + (isRecord(e) ? Number((e as Enrollment).quantity) || 0 : 0),
          0,
        );
        const max = Number(activity.rules?.maxQuantity) || 0;
        // Overbooking is the platform's business: the app shows no negative places.
        activity.avaliable = Math.max(0, max - taken);
        // Only an open activity becomes sold out: a closed, cancelled or expired one keeps its reason.
        if (max !== 0 && activity.avaliable <= 0 && activity.status === ActivityStatus.OPEN) {
          activity.status = ActivityStatus.SOLD_OUT;
        }
        activity.showStatus = true;
      },
      () => undefined,
    );
    return activity;
  }

  async getDataByUser(activity: Activity): Promise<Activity> {
    activity.userStatus = -1;
    activity.quantityPerUser = 0;
    const enrollment = await this.getEnrollmentByActivityAndUser(activity);
    if (enrollment) {
      const quantity = Number(enrollment.quantity) || 0;
      const perUser = Number(activity.rules?.maxQuantityPerUser) || 0;
      // Holding more than the limit counts as holding the limit: enrolled, nothing more to add.
      activity.userStatus = quantity < perUser ? 1 : 2;
      activity.quantityPerUser = quantity;
      activity.scannedStatus = Number(enrollment.status) || 0;
    } else {
      activity.userStatus = 0;
      activity.scannedStatus = 0;
    }
    return activity;
  }

  /** The attendee's enrolment in the activity, or nothing when there is none. */
  async getEnrollmentByActivityAndUser(
    activity: Activity,
    attendeeId: string | undefined = this.user?._id,
  ): Promise<Enrollment | undefined> {
    if (!attendeeId) throw NO_USER_TEXT;
    const reply = await this.httpService.getEnrollmentByActivityAndUser<unknown>(
      activity,
      attendeeId,
    );
    return isRecord(reply) ? (reply as Enrollment) : undefined;
  }

  getEnrollmentFromList(activity: Activity): Enrollment | undefined {
    const id = this.user?._id;
    return this.enrollments.find((e) => {
      const attendee = isRecord(e.attendee) ? e.attendee?._id : e.attendee;
      return id != null && attendee === id && e.activity === activity._id;
    });
  }

  async getEnrollmentsByActivity(activity: Activity): Promise<Enrollment[]> {
    const reply = await this.httpService.getEnrollmentsByActivity<unknown>(activity);
    if (!Array.isArray(reply)) throw BAD_REPLY_TEXT;
    return processEnrollments(reply as Enrollment[]);
  }

  async getScans(activity: Activity): Promise<ActivityScan[]> {
    const reply = await this.httpService.getScans<unknown>(activity);
    if (!Array.isArray(reply)) throw BAD_REPLY_TEXT;
    return processScans(reply as Enrollment[]);
  }

  /** Adds the places to the user's enrolment, or creates it with them. */
  async enrollment(activity: Activity, quantity = 1): Promise<unknown> {
    const id = this.requireUser();
    const current = await this.getEnrollmentByActivityAndUser(activity, id);
    return current
      ? this.httpService.updateEnrollment(activity, id, quantity)
      : this.httpService.enrollment(activity, id, quantity);
  }

  async unenrollment(activity: Activity, quantity: number): Promise<unknown> {
    return this.httpService.unenrollment(activity, this.requireUser(), quantity);
  }

  scanning(activity: Activity, text: string, force = false, comment?: string): Promise<unknown> {
    return this.httpService.scanning(activity, text, force, comment);
  }

  async export(activity: Activity, email: string, type: ActivityListType): Promise<true> {
    await this.httpService.export(activity, email, type);
    return true;
  }

  /** Fetches the event status and starts the synchronisation with it; true whether or not it came. */
  async updateData(): Promise<true> {
    const fresh = await this.httpService.getInfoStatusFromPlatform().catch(() => undefined);
    if (fresh) this.syncService.updateSync(fresh).catch(() => undefined);
    return true;
  }

  private requireUser(): string {
    const id = this.user?._id;
    if (!id) throw NO_USER_TEXT;
    return id;
  }
}
