import { Injectable } from '@angular/core';
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpResponse,
} from '@angular/common/http';
import { TimeoutError, filter, firstValueFrom, timeout } from 'rxjs';
import { isEventStatus } from './event-status';
import { AppPlatform } from '../platform/app-platform';
import { FileTransfer } from '../platform/file-transfer';
import { SocketClient } from '../platform/socket-client';
import { NetworkService } from './network.service';
import { MultiEventService } from './multi-event.service';
import { DEFAULT_API_KEY, SERVER_URL } from './settings';
import {
  AnalyticsRecord,
  Attendee,
  AttendeeSet,
  EventConfig,
  EventContent,
  EventStatus,
  PollSet,
} from './models';
import { INVALID_REPLY_TEXT } from '../text/texts';

export const NO_CONNECTION_TEXT = 'No se encontró conexión a internet';
export const ATTENDEE_NOT_FOUND_TEXT = 'Attendee no encontrado';
export const REGISTRATION_NOT_FOUND_TEXT = 'Attendee/Registreation ID no encontrado';
export const SCANLOG_MISSING_TEXT = 'Debe proporcionar un scanlog';
export const CODE_MISSING_TEXT = 'Debe proporcionar un código';
export const CODE_UNUSABLE_TEXT = 'El código leído no es válido';
export const SPEAKER_NOT_FOUND_TEXT = 'Speaker no encontrado';

const EVENT_READ_TIMEOUT = 15000;
const ACCOUNT_TIMEOUT = 15000;
const ANSWER_TIMEOUT = 5000;
const SCANLOG_TIMEOUT = 35000;

export interface SignInCredentials {
  username?: string;
  password?: string;
}

/** Anything sent with its `_id` in the path: an activity, a speaker. */
export interface WithId {
  _id?: string;
}

export interface ScanlogLike {
  scanAttendee?: string;
}

export type RegistrationOperation = 'add' | 'remove';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface RequestOptions {
  timeoutMs: number;
  /** Adds Content-Type "application/json". */
  json?: boolean;
  headers?: Record<string, string>;
  body?: unknown;
  /** Replaces the event key (the event list is asked for before any event is chosen). */
  apiKey?: string;
  /**
   * The time-out counts from the last byte received, not from the start: a large reply on a slow network
   * keeps arriving long after it, and must not be cut while it does.
   */
  idle?: boolean;
}

/** One path segment or query value taken from outside input. */
function enc(value: unknown): string {
  return encodeURIComponent(String(value));
}

/** "." and "..": path segments that an address resolves away, encoded or not. */
function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The device's offset from UTC in hours, positive where local time is behind UTC (6, -5.5, 0). */
export function timezoneOffsetHours(date: Date = new Date()): number {
  const hours = date.getTimezoneOffset() / 60;
  return hours === 0 ? 0 : hours;
}

/**
 * Client of the event platform's REST interface. Failures are delivered as display texts (strings),
 * except the enrolment and attendance calls, which deliver the failure as it came so that the caller
 * can read the HTTP status.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  /** The platform's base address; every path is appended to it. */
  get url(): string {
    return SERVER_URL;
  }

  constructor(
    private readonly http: HttpClient,
    private readonly platform: AppPlatform,
    private readonly fileTransfer: FileTransfer,
    private readonly network: NetworkService,
    private readonly multiEvent: MultiEventService,
    private readonly socket: SocketClient,
  ) {}

  /** The chosen event's key, else the build's; read anew for every request. */
  getEventApiKey(): string {
    const key = this.multiEvent.API_KEY;
    return typeof key === 'string' && key !== '' ? key : DEFAULT_API_KEY;
  }

  // ---- event reads -------------------------------------------------------------------------

  /** The event status; a reply of any other shape counts as no answer. */
  async getInfoStatusFromPlatform(): Promise<EventStatus | undefined> {
    const status = await this.eventRead<unknown>(
      '/api/mobile/infostatus',
      'infoevent',
      'Error with Data',
    );
    if (status === undefined || isEventStatus(status)) return status;
    console.log('Error with Data');
    return undefined;
  }

  /**
   * The module data, all modules or those listed. On any failure the promise never settles, so that
   * nothing that waits on it stores a half-done synchronisation.
   */
  getInfoDataFromPlatform(ids: string[] = []): Promise<EventContent> {
    return this.fetchInfoData(ids).then((data) => data ?? new Promise<never>(() => undefined));
  }

  /** The module data, or nothing after any failure (logged), for callers that must know it ended. */
  fetchInfoData(ids: string[] = []): Promise<EventContent | undefined> {
    const address = this.makeURLInfoDataOndemand(ids);
    return this.send('GET', address.slice(this.url.length), {
      timeoutMs: EVENT_READ_TIMEOUT,
      idle: true,
    })
      .then((res) => {
        const reply = this.parse(res);
        const data = isRecord(reply) ? reply['infodata'] : undefined;
        if (!isRecord(data) || !Array.isArray(data['options']))
          throw new Error('Sin datos de módulos');
        return data as unknown as EventContent;
      })
      .catch(() => {
        console.log('Error with Data');
        return undefined;
      });
  }

  getAttendeeDataFromPlatform(): Promise<AttendeeSet | undefined> {
    return this.eventRead<AttendeeSet>(
      '/api/mobile/attendeedata',
      'attendeeData',
      'Error with Attendees',
    );
  }

  getConfigDataFromPlatform(): Promise<EventConfig | undefined> {
    return this.eventRead<EventConfig>('/api/mobile/configdata', 'config', 'Error with ConfigData');
  }

  getPollsFromPlatform(): Promise<PollSet | undefined> {
    return this.eventRead<PollSet>('/api/mobile/polls', 'pollData', 'Error with PollsData');
  }

  /** The list of events; sent with an empty key, since no event has been chosen yet. */
  getInfoEventsFromPlatform<T = unknown>(): Promise<T | undefined> {
    return this.eventRead<T>('/api/mobile/infoevents', 'infoevent', 'Error with Data', '');
  }

  /** Address of the module data; each id is encoded, the "," between them stays literal. */
  makeURLInfoDataOndemand(ids: string[] = []): string {
    const base = this.url + '/api/mobile/infodata';
    if (!ids || ids.length === 0) return base;
    console.log('Something Change in platform');
    return base + '?optionId=' + ids.map(enc).join(',');
  }

  // ---- socket registration ------------------------------------------------------------------

  updateAttendeeSocketId(attendee: Attendee | null | undefined): Promise<Attendee> {
    if (this.network.noConnection()) return Promise.reject(NO_CONNECTION_TEXT);
    if (!attendee || !attendee._id) return Promise.reject(ATTENDEE_NOT_FOUND_TEXT);
    this.registerOnSocket(attendee);
    return Promise.resolve(attendee);
  }

  // ---- failures ------------------------------------------------------------------------------

  /** Turns a failure into the text shown to the user, logs it, and fails with it. */
  handleError(error: unknown): Promise<never> {
    console.log('Handling error...');
    const text = this.errorText(error);
    console.error(text);
    return Promise.reject(text);
  }

  // ---- account and attendee ------------------------------------------------------------------

  signin(credentials: SignInCredentials): Promise<Attendee> {
    return this.call('converted', false, async () => {
      const res = await this.send('POST', '/api/mobile/attendees/signin', {
        timeoutMs: ACCOUNT_TIMEOUT,
        headers: { Accept: 'application/json' },
        body: { username: credentials?.username, password: credentials?.password },
      });
      const reply = this.parse(res);
      if (!isRecord(reply)) throw new Error(INVALID_REPLY_TEXT);
      // The session announces the attendee on the socket once it has accepted the sign-in.
      return reply as unknown as Attendee;
    });
  }

  signup<T = unknown>(attendee: Attendee): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('POST', '/api/mobile/attendees', {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body: attendee,
      }),
    );
  }

  /** Sends the whole record, but never a password: that goes to sign-in and sign-up only. */
  updateAttendee(attendee: Attendee | null | undefined): Promise<Attendee> {
    return this.call('converted', !attendee?._id && ATTENDEE_NOT_FOUND_TEXT, () => {
      const body: Partial<Attendee> = { ...(attendee as Attendee) };
      delete body.password;
      return this.readJson<Attendee>('PUT', '/api/mobile/attendees/' + enc(attendee!._id), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body,
      });
    });
  }

  updateAttendeeRegistrationId<T = unknown>(
    attendeeId: string | null | undefined,
    registrationId: string | null | undefined,
    os: string,
    operation: RegistrationOperation,
  ): Promise<T> {
    return this.call(
      'converted',
      (!attendeeId || !registrationId) && REGISTRATION_NOT_FOUND_TEXT,
      () =>
        this.readJson<T>('PUT', '/api/mobile/attendees/' + enc(attendeeId) + '/registrationId', {
          timeoutMs: ACCOUNT_TIMEOUT,
          json: true,
          body: { registrationId, operation, os },
        }),
    );
  }

  /** Uploads the profile photo at the web view's address `fileUrl`; resolves to the updated attendee. */
  uploadAttendeePhoto(attendeeId: string | null | undefined, fileUrl: string): Promise<Attendee> {
    return this.call('converted', !attendeeId && ATTENDEE_NOT_FOUND_TEXT, async () => {
      const address =
        this.url + '/api/mobile/attendees/' + enc(attendeeId) + '/uploadPhoto?s3Storage=true';
      let result;
      try {
        result = await this.fileTransfer.upload(fileUrl, address, {
          fileKey: 'AttendeePicture',
          fileName: 'AttendeePicture.jpg',
          mimeType: 'image/jpeg',
          httpMethod: 'POST',
          headers: { 'api-key': this.getEventApiKey() },
        });
      } catch (e) {
        throw e instanceof Error && e.message ? e.message : String(e);
      }
      if (result.responseCode !== 200) {
        console.log(
          'Error while sending file upload: ' + result.responseCode + ' ' + result.response,
        );
        throw result.response || `Error al subir la foto (código ${result.responseCode})`;
      }
      return JSON.parse(result.response) as Attendee;
    });
  }

  // ---- analytics, polls, speaker score -------------------------------------------------------

  sendEventAnalytic<T = unknown>(record: AnalyticsRecord): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('POST', '/api/mobile/eventanalytic', {
        timeoutMs: ANSWER_TIMEOUT,
        json: true,
        body: record,
      }),
    );
  }

  /** The answers already given (to one question, or to all); never fails, gives nothing instead. */
  async isEmptyAnswer<T = unknown>(
    attendeeId: string,
    questionId: string = '',
  ): Promise<T | undefined> {
    const path =
      '/api/mobile/polls/answer/' + enc(attendeeId) + (questionId ? '/' + enc(questionId) : '');
    try {
      return await this.readJson<T>('GET', path, { timeoutMs: ANSWER_TIMEOUT });
    } catch (e) {
      console.log('Error with Answers', e);
      return undefined;
    }
  }

  sendAnswer<T = unknown>(answer: object): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('POST', '/api/mobile/polls/answer', {
        timeoutMs: ANSWER_TIMEOUT,
        json: true,
        body: answer,
      }),
    );
  }

  updateSpeakerScore<T = unknown>(speaker: WithId | null | undefined, score: object): Promise<T> {
    return this.call('converted', !speaker?._id && SPEAKER_NOT_FOUND_TEXT, () =>
      this.readJson<T>('PUT', '/api/mobile/speakers/' + enc(speaker!._id), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body: score,
      }),
    );
  }

  // ---- scan logs -----------------------------------------------------------------------------

  createScanlog<T = unknown>(scanlog: object | null | undefined): Promise<T> {
    return this.call('converted', !scanlog && SCANLOG_MISSING_TEXT, () =>
      this.readJson<T>('POST', '/api/mobile/scanlogs', {
        timeoutMs: SCANLOG_TIMEOUT,
        json: true,
        body: scanlog,
      }),
    );
  }

  createNetworkingScanlog<T = unknown>(scanlog: ScanlogLike | null | undefined): Promise<T> {
    return this.call('converted', !scanlog && SCANLOG_MISSING_TEXT, () =>
      this.readJson<T>('POST', '/api/mobile/scanlogs/networking/' + enc(scanlog!.scanAttendee), {
        timeoutMs: SCANLOG_TIMEOUT,
        json: true,
        body: scanlog,
      }),
    );
  }

  updateScanlog<T = unknown>(scanlog: object | null | undefined): Promise<T> {
    return this.call('converted', !scanlog && SCANLOG_MISSING_TEXT, () =>
      this.readJson<T>('PUT', '/api/mobile/scanlogs', {
        timeoutMs: SCANLOG_TIMEOUT,
        json: true,
        body: { scanlog },
      }),
    );
  }

  /**
   * A code of "." or ".." cannot be one path segment: however it is encoded, the address resolves it
   * away and the request would reach another route (the scan-log list). Such a code is refused unsent.
   */
  validateScannedAttendee<T = unknown>(
    attendeeId: string | undefined,
    code: string | null | undefined,
  ): Promise<T> {
    const refused = !code ? CODE_MISSING_TEXT : isDotSegment(code) && CODE_UNUSABLE_TEXT;
    return this.call('converted', refused, () =>
      this.readJson<T>('GET', '/api/mobile/scanlogs/' + enc(attendeeId) + '/' + enc(code), {
        timeoutMs: SCANLOG_TIMEOUT,
        json: true,
      }),
    );
  }

  getListbyEventAndUserScanlog<T = unknown>(username: string | undefined): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('GET', '/api/mobile/scanlogs', {
        timeoutMs: SCANLOG_TIMEOUT,
        headers: { username: username ?? '' },
      }),
    );
  }

  getWhomScanlogs<T = unknown>(username: string | undefined): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('GET', '/api/mobile/scanlogs/networking/getWhomScanUser', {
        timeoutMs: SCANLOG_TIMEOUT,
        headers: { username: username ?? '' },
      }),
    );
  }

  /** Has the platform e-mail the user's scan logs; resolves to the reply itself, unread. */
  sendScanlogEmail(username: string | undefined, email: string): Promise<HttpResponse<string>> {
    return this.call('converted', false, () =>
      this.send('GET', '/api/mobile/sendscanlogs?email=' + enc(email), {
        timeoutMs: SCANLOG_TIMEOUT,
        headers: { username: username ?? '' },
      }),
    );
  }

  // ---- push notifications, enrolments, attendance --------------------------------------------

  getPushNotifications<T = unknown>(attendee?: Attendee | null): Promise<T> {
    const query: string[] = [];
    if (attendee?._id) query.push('attendeId=' + enc(attendee._id));
    if (attendee?.category) query.push('category=' + enc(attendee.category));
    const path = '/api/mobile/pushnotifications' + (query.length ? '?' + query.join('&') : '');
    return this.call('converted', false, () =>
      this.readJson<T>('GET', path, { timeoutMs: ACCOUNT_TIMEOUT, json: true }),
    );
  }

  getEnrollmentsByActivity<T = unknown>(activity: WithId): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('GET', '/api/mobile/enrollments/' + enc(activity?._id), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
      }),
    );
  }

  getEnrollmentByActivityAndUser<T = unknown>(
    activity: WithId,
    attendeeId: string | undefined,
  ): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('GET', this.enrollmentPath(activity, attendeeId), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
      }),
    );
  }

  enrollment<T = unknown>(
    activity: WithId,
    attendeeId: string | undefined,
    quantity: number = 1,
  ): Promise<T> {
    return this.call('raw', false, () =>
      this.readJson<T>('POST', this.enrollmentPath(activity, attendeeId), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body: { quantity },
      }),
    );
  }

  updateEnrollment<T = unknown>(
    activity: WithId,
    attendeeId: string | undefined,
    quantity: number = 1,
  ): Promise<T> {
    return this.call('raw', false, () =>
      this.readJson<T>('PUT', this.enrollmentPath(activity, attendeeId), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body: { quantity },
      }),
    );
  }

  unenrollment<T = unknown>(
    activity: WithId,
    attendeeId: string | undefined,
    quantity?: number,
  ): Promise<T> {
    return this.call('raw', false, () =>
      this.readJson<T>('DELETE', this.enrollmentPath(activity, attendeeId), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body: quantity === undefined ? {} : { quantity },
      }),
    );
  }

  scanning<T = unknown>(
    activity: WithId,
    qrContent: string,
    force: boolean,
    comment?: string,
  ): Promise<T> {
    return this.call('raw', false, () =>
      this.readJson<T>('POST', '/api/mobile/enrollments/scan/' + enc(activity?._id), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
        body: { qrContent, force, comment },
      }),
    );
  }

  getScans<T = unknown>(activity: WithId): Promise<T> {
    return this.call('converted', false, () =>
      this.readJson<T>('GET', '/api/mobile/enrollments/scan/' + enc(activity?._id), {
        timeoutMs: ACCOUNT_TIMEOUT,
        json: true,
      }),
    );
  }

  /** Has the platform e-mail the activity's list ("scanned": the scans, else the enrolments). */
  export(activity: WithId, email: string, listType: string): Promise<void> {
    const list = listType === 'scanned' ? 'scans' : 'enrollments';
    const path =
      '/api/mobile/sendenrollments/' +
      list +
      '/' +
      enc(activity?._id) +
      '?email=' +
      enc(email) +
      '&timezoneoffset=' +
      String(timezoneOffsetHours());
    return this.call('converted', false, async () => {
      await this.send('GET', path, { timeoutMs: ACCOUNT_TIMEOUT, json: true });
    });
  }

  // ---- the frame -----------------------------------------------------------------------------

  private enrollmentPath(activity: WithId, attendeeId: string | undefined): string {
    return '/api/mobile/enrollments/' + enc(attendeeId) + '/' + enc(activity?._id);
  }

  private registerOnSocket(attendee: Attendee): void {
    this.socket.connect();
    attendee.socketId = this.socket.id;
    this.socket.emit('update-socket', { userId: attendee._id, nickname: attendee.firstName });
  }

  /**
   * Offline check, then the argument check (`missing` is the check's text when the argument is absent),
   * then the request; a converted call turns any failure into a display text.
   */
  private call<T>(
    style: 'converted' | 'raw',
    missing: string | false | undefined | null | '',
    run: () => Promise<T>,
  ): Promise<T> {
    if (this.network.noConnection()) return Promise.reject(NO_CONNECTION_TEXT);
    if (missing) return Promise.reject(missing);
    let pending: Promise<T>;
    try {
      pending = run();
    } catch (e) {
      pending = Promise.reject(e);
    }
    return style === 'converted' ? pending.catch((e: unknown) => this.handleError(e)) : pending;
  }

  private async eventRead<T>(
    path: string,
    key: string,
    logLine: string,
    apiKey?: string,
  ): Promise<T | undefined> {
    try {
      const reply = await this.readJson<unknown>('GET', path, {
        timeoutMs: EVENT_READ_TIMEOUT,
        apiKey,
        idle: true,
      });
      return isRecord(reply) ? (reply[key] as T | undefined) : undefined;
    } catch {
      console.log(logLine);
      return undefined;
    }
  }

  private async readJson<T>(method: Method, path: string, options: RequestOptions): Promise<T> {
    return this.parse(await this.send(method, path, options)) as T;
  }

  private parse(res: HttpResponse<string>): unknown {
    return JSON.parse(res.body ?? '');
  }

  private send(
    method: Method,
    path: string,
    options: RequestOptions,
  ): Promise<HttpResponse<string>> {
    const headers: Record<string, string> = {
      'api-key': options.apiKey ?? this.getEventApiKey(),
      ...options.headers,
    };
    if (options.json) headers['Content-Type'] = 'application/json';
    const events = this.http.request(method, this.url + path, {
      body: options.body,
      headers,
      observe: 'events',
      reportProgress: !!options.idle,
      responseType: 'text',
    });
    const answer = filter(
      (event: HttpEvent<string>): event is HttpResponse<string> =>
        event.type === HttpEventType.Response,
    );
    return firstValueFrom(
      options.idle
        ? events.pipe(timeout({ each: options.timeoutMs }), answer)
        : events.pipe(answer, timeout(options.timeoutMs)),
    );
  }

  private errorText(error: unknown): string {
    if (error instanceof HttpErrorResponse) {
      return error.status === 0 ? 'No se pudo conectar con el servidor' : this.answerText(error);
    }
    if (error instanceof TimeoutError) return 'El servidor tardó demasiado en responder';
    if (typeof error === 'string') return error;
    if (isRecord(error) || error instanceof Error) {
      const message = (error as { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
    return String(error);
  }

  /** The platform's own words for an error answer: its `message`, else the whole body as JSON text. */
  private answerText(error: HttpErrorResponse): string {
    let body: unknown = error.error;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        body = undefined;
      }
    }
    if (isRecord(body)) {
      const message = body['message'];
      if (typeof message === 'string' && message !== '') return message;
      if (message !== undefined && message !== null && message !== '')
        return JSON.stringify(message);
      return JSON.stringify(body);
    }
    if (typeof body === 'string' && body !== '') return body;
    if (body !== undefined && body !== null) return JSON.stringify(body);
    return `Error del servidor (${error.status})`;
  }
}
