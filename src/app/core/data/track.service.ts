/*
 * Builds analytics records for views, modules and single entities and passes them to the HTTP
 * service. Each track method starts from createEventAnalyticJSON, adds its own fields and hands
 * the result to send, which posts it directly or waits for FirstRun before it does. A type missing
 * from the lookup tables is logged and goes no further. The track methods return nothing, so a
 * caller learns the outcome of a request only from the console.
 */
import { Injectable } from '@angular/core';
import { AnalyticsRecord } from './models';
import { HttpService } from './http.service';
import { AuthService } from './auth.service';
import { EventAnalyticDBService } from './event-analytic-db.service';
import { FirstRun } from './first-run';

/** The fields every record starts from; `type` and the operation's own fields come after. */
export interface AnalyticsBase {
  date: number;
  user?: string;
  appVersion?: string;
  os?: string;
  osVersion?: string;
}

/** Records what the attendee looks at and sends each record at once; a record that cannot be sent is dropped. */
@Injectable({ providedIn: 'root' })
export class TrackService {
  readonly TYPE_ATTENDEE = 'Attendee';
  readonly TYPE_SPONSOR = 'Sponsor';
  readonly TYPE_EXHIBITOR = 'Exhibitor';
  readonly TYPE_SCHEDULE = 'Schedule';
  readonly TYPE_SPEAKER = 'Speaker';
  readonly TYPE_IMAGE_GALLERY = 'ImageGallery';
  readonly TYPE_IMAGE_INFO = 'ImageInfo';
  readonly TYPE_INFO = 'Info';
  readonly TYPE_MAP = 'Map';
  readonly TYPE_POLL = 'Poll';
  readonly TYPE_USER_INFO = 'UserInfo';
  readonly TYPE_MY_SCHEDULE = 'MySchedule';
  readonly TYPE_MESSAGES = 'PrivateMessages';
  readonly TYPE_NETWORKING = 'Networking';
  readonly TYPE_MY_NOTIFICATIONS = 'MyNotifications';
  readonly TYPE_EXTERNAL_URL = 'ExternalUrl';
  readonly TYPE_SCHEDULE_SESSION = 'ScheduleSession';

  /**
   * Types trackModule accepts. This set and entityKeys read the TYPE_ fields while the instance is
   * being initialised, so those fields must stay declared above both. The two tables differ: Poll
   * and UserInfo are only here, Attendee and ScheduleSession only in entityKeys.
   */
  private readonly moduleTypes: ReadonlySet<string> = new Set([
    this.TYPE_SPONSOR,
    this.TYPE_EXHIBITOR,
    this.TYPE_SCHEDULE,
    this.TYPE_SPEAKER,
    this.TYPE_IMAGE_GALLERY,
    this.TYPE_IMAGE_INFO,
    this.TYPE_INFO,
    this.TYPE_MAP,
    this.TYPE_POLL,
    this.TYPE_USER_INFO,
    this.TYPE_EXTERNAL_URL,
  ]);

  /** The field that carries the shown record's id, per record type. */
  private readonly entityKeys: ReadonlyMap<string, string> = new Map([
    [this.TYPE_ATTENDEE, 'attendee'],
    [this.TYPE_SPONSOR, 'sponsor'],
    [this.TYPE_EXHIBITOR, 'exhibitor'],
    [this.TYPE_SCHEDULE, 'schedule'],
    [this.TYPE_SPEAKER, 'speaker'],
    [this.TYPE_IMAGE_GALLERY, 'image'],
    [this.TYPE_IMAGE_INFO, 'imageInfo'],
    [this.TYPE_INFO, 'info'],
    [this.TYPE_MAP, 'map'],
    [this.TYPE_EXTERNAL_URL, 'externalUrl'],
    [this.TYPE_SCHEDULE_SESSION, 'scheduleSession'],
  ]);

  constructor(
    private readonly httpService: HttpService,
    private readonly authService: AuthService,
    private readonly eventAnalyticDB: EventAnalyticDBService,
    private readonly firstRun: FirstRun = new FirstRun(),
  ) {}

  /** The base record, made from the attendee signed in at this moment. */
  createEventAnalyticJSON(): AnalyticsBase {
    // The time is taken when the record is made, so a record that send holds back still carries
    // the moment of the visit, not that of the request.
    const base: AnalyticsBase = { date: Date.now() };
    const user = this.authService.currentUser;
    // Without a signed-in user the record holds only the date, with no device fields either.
    if (user?._id) {
      base.user = user._id;
      const device = user.device;
      // No device at all gives three 'Unknown' values, whereas a device that lacks one field
      // leaves just that field out. An empty string is kept, because the checks below skip only
      // null and undefined.
      if (!device) {
        base.appVersion = 'Unknown';
        base.os = 'Unknown';
        base.osVersion = 'Unknown';
      } else {
        if (device.appVersion != null) base.appVersion = device.appVersion;
        if (device.os != null) base.os = device.os;
        if (device.osVersion != null) base.osVersion = device.osVersion;
      }
    }
    return base;
  }

  trackView(viewName: string): void {
    this.send({ ...this.createEventAnalyticJSON(), type: 'View', view: viewName });
  }

  trackModule(moduleType: string, moduleId?: string): void {
    const base = this.createEventAnalyticJSON();
    // moduleType only decides whether a record is sent; the record itself gets the type 'Module'
    // and, if given, the module's id.
    if (!this.moduleTypes.has(moduleType)) {
      console.log('Invalid Module type');
      return;
    }
    const record: AnalyticsRecord = { ...base, type: 'Module' };
    if (moduleId) record.module = moduleId;
    this.send(record);
  }

  trackEntity(entityType: string, entityId: string, moduleId?: string, viewName?: string): void {
    const base = this.createEventAnalyticJSON();
    const key = this.entityKeys.get(entityType);
    if (!key) {
      console.log('Invalid Module type');
      return;
    }
    // The computed key names the field after the entity: trackEntity('Speaker', 's1', 'm1') yields
    // speaker 's1', type 'Speaker' and module 'm1' on top of the base fields. An empty moduleId or
    // viewName is left out, but entityId is written as it comes.
    const record: AnalyticsRecord = { ...base, [key]: entityId, type: entityType };
    if (moduleId) record.module = moduleId;
    if (viewName) record.view = viewName;
    this.send(record);
  }

  private send(record: AnalyticsRecord): void {
    // A record made during the start goes once the first screen is up and a first run's downloads are
    // stored, its request competing with neither.
    if (this.firstRun.awaitingScreen || this.firstRun.pending)
      void this.firstRun
        .afterScreen()
        .then(() => this.firstRun.settled())
        .then(() => this.post(record));
    else this.post(record);
  }

  private post(record: AnalyticsRecord): void {
    let sending: Promise<unknown>;
    // A synchronous throw is turned into a rejected promise, so both kinds of failure end in the
    // one error handler below and neither reaches the page that called a track method.
    try {
      sending = this.httpService.sendEventAnalytic(record);
    } catch (e) {
      sending = Promise.reject(e);
    }
    sending.then(
      () => console.log('Track sended success'),
      (e: unknown) => console.error('Error al enviar track', e instanceof Error ? e.message : e),
    );
  }
}
