import { Injectable } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { Attendee, AttendeeSet, DeviceInfo, RegistrationToken } from './models';
import { HttpService } from './http.service';
import { AttendeeService } from './attendee.service';
import { AppPlatform } from '../platform/app-platform';
import { DeviceInfoSource } from '../platform/device-info';
import { NativeStorage } from '../platform/native-storage';
import { failureText } from '../text/failure-text';
import { INVALID_REPLY_TEXT } from '../text/texts';

export interface Credentials {
  username?: string | null;
  password?: string | null;
}

export const ATTENDEE_KEY = 'attendee';
export const REGISTRATION_TOKEN_KEY = 'registrationToken';
/** A registration id is sent again once its last sending is older than this. */
export const REGISTRATION_RESEND_MS = 3_600_000;

const CURRENT_USER_DELAY_MS = 500;

/**
 * Whether a reply is the attendee record asked for: a record whose `_id` is `id` (any `_id` when no
 * id was sent). Anything else (`{}`, a list, a message) must never replace the signed-in attendee.
 */
export function isAttendeeReply(reply: unknown, id?: string): reply is Attendee {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const replyId = (reply as { _id?: unknown })._id;
  if (typeof replyId !== 'string' || replyId === '') return false;
  return id === undefined || replyId === id;
}

/**
 * The platform took the record (it is `accepted`, now the signed-in attendee), but the copy on the
 * device could not be written. Its message is the storage's failure.
 */
export class KeptCopyFailure extends Error {
  constructor(
    readonly accepted: Attendee,
    override readonly cause: unknown,
  ) {
    super(failureText(cause));
  }
}

/** The copy that is kept on the device: never the password. */
function keptCopy(attendee: Attendee): Omit<Attendee, 'password'> {
  const { password: _password, ...kept } = attendee;
  return kept;
}

/**
 * The user session: the signed-in attendee for the run, its copy kept on the device, and the device's
 * push registration id.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The signed-in attendee; nothing for a guest. */
  currentUser?: Attendee;
  /** The last registration record read or written. */
  registrationToken?: RegistrationToken;

  constructor(
    private readonly httpService: HttpService,
    private readonly platform: AppPlatform,
    private readonly deviceInfoSource: DeviceInfoSource,
    private readonly attendeeService: AttendeeService,
    private readonly storage: NativeStorage,
  ) {}

  // ---- the session ----

  getUserInfo(): Attendee | undefined {
    return this.currentUser;
  }

  /** After a short wait, the signed-in attendee's record from the stored attendee list, else `currentUser`. */
  async getCurrenUserInfo(): Promise<Attendee | undefined> {
    await new Promise((resolve) => setTimeout(resolve, CURRENT_USER_DELAY_MS));
    const list = await this.attendeeService.getAllAttendees();
    const id = this.currentUser?._id;
    if (id == null) return this.currentUser;
    let found: Attendee | undefined;
    for (const item of list?.items ?? []) {
      if (item?._id === id) found = item;
    }
    return found ?? this.currentUser;
  }

  login(credentials: Credentials): Observable<true> {
    return defer(async () => {
      if (!credentials || credentials.username === null || credentials.password === null) {
        throw 'Favor de insertar credenciales';
      }
      const user = await this.httpService.signin({
        username: credentials.username ?? undefined,
        password: credentials.password ?? undefined,
      });
      if (!isAttendeeReply(user)) throw INVALID_REPLY_TEXT;
      if (user.disableUser) throw 'Acceso denegado';
      delete user.password;
      // Only an accepted attendee is announced on the socket; the session goes on without it.
      try {
        await this.httpService.updateAttendeeSocketId(user);
      } catch (e) {
        console.log('No se pudo registrar el socket:', failureText(e));
      }
      this.currentUser = user;
      await this.setStorageUser(user);
      return true as const;
    });
  }

  /** Signs up; does not sign in. */
  register(attendee: Attendee): Observable<true> {
    return defer(async () => {
      if (!attendee || attendee.email === null) throw 'Favor de insertar email';
      attendee.device = await this.getDeviceInfo();
      await this.httpService.signup(attendee);
      return true as const;
    });
  }

  updateAttendee(attendee: Attendee): Observable<true> {
    return defer(async () => {
      if (!attendee || attendee.email === null || attendee.username === null)
        throw 'Favor de insertar email';
      await this.sendAttendee(attendee);
      return true as const;
    });
  }

  /**
   * Sends the whole record; its reply, when it is that attendee, becomes the signed-in attendee and is
   * kept. Resolves to the reply; a reply that is not the attendee changes nothing and fails, and a
   * failed write of the kept copy fails with a `KeptCopyFailure`.
   */
  private async sendAttendee(attendee: Attendee): Promise<Attendee> {
    const updated: unknown = await this.httpService.updateAttendee(attendee);
    if (!isAttendeeReply(updated, attendee._id)) throw INVALID_REPLY_TEXT;
    this.currentUser = updated;
    try {
      await this.setStorageUser(updated);
    } catch (e) {
      throw new KeptCopyFailure(updated, e);
    }
    return updated;
  }

  /** Uploads the profile photo; resolves to the reply when it is that attendee. The caller keeps it. */
  async uploadAttendeePhoto(attendeeId: string, fileUrl: string): Promise<Attendee> {
    const updated: unknown = await this.httpService.uploadAttendeePhoto(attendeeId, fileUrl);
    if (!isAttendeeReply(updated, attendeeId)) throw INVALID_REPLY_TEXT;
    return updated;
  }

  /** Takes over the platform's change of the signed-in attendee's name or disabling. */
  updateCurrentUserWhenUpdated(attendeeSet: AttendeeSet | null | undefined): void {
    const current = this.currentUser;
    const list = attendeeSet?.attendees;
    if (!current || !Array.isArray(list)) return;
    let fresh: Attendee | undefined;
    for (const item of list) {
      if (item && item._id === current._id) fresh = item;
    }
    if (!fresh) return;
    if (
      fresh.firstName === current.firstName &&
      fresh.lastName === current.lastName &&
      fresh.disableUser === current.disableUser
    ) {
      return;
    }
    this.setStorageUser(fresh).catch((e) =>
      console.error('Error al guardar el usuario:', failureText(e)),
    );
  }

  logout(): Observable<true> {
    return defer(async () => {
      await this.removeStorageUser();
      this.currentUser = undefined;
      return true as const;
    });
  }

  // ---- the kept attendee ----

  /** The kept attendee, made current; nothing when none is kept or it cannot be read. */
  async getStorageUser(): Promise<Attendee | undefined> {
    try {
      return await this.getNativeStorageUser();
    } catch {
      return undefined;
    }
  }

  /** Makes the record the signed-in attendee and keeps it on the device. */
  setStorageUser(attendee: Attendee): Promise<Attendee> {
    return this.setNativeStorageUser(attendee);
  }

  async removeStorageUser(): Promise<void> {
    try {
      await this.removeNativeStorageUser();
    } catch {
      // Forgetting the attendee must go on whatever the storage says.
    }
    this.currentUser = undefined;
  }

  async getNativeStorageUser(): Promise<Attendee> {
    const text = await this.storage.get(ATTENDEE_KEY);
    let user: Attendee | undefined;
    try {
      user = text ? (JSON.parse(text) as Attendee) : undefined;
    } catch {
      user = undefined;
    }
    if (!user || typeof user !== 'object' || !user._id) throw 'Usuario no encontrado';
    this.currentUser = user;
    return user;
  }

  async setNativeStorageUser(attendee: Attendee): Promise<Attendee> {
    this.currentUser = attendee;
    await this.storage.set(ATTENDEE_KEY, JSON.stringify(keptCopy(attendee)));
    return attendee;
  }

  removeNativeStorageUser(): Promise<void> {
    return this.storage.remove(ATTENDEE_KEY);
  }

  // ---- the device ----

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = new DeviceInfo();
    if (this.platform.isBrowser()) {
      info.os = 'Web';
      return info;
    }
    const device = await this.deviceInfoSource.getDevice();
    info.model = device?.model || 'Unknown';
    info.os = device?.platform || 'Unknown';
    info.osVersion = device?.osVersion || 'Unknown';
    info.manufacter = device?.manufacturer || 'Unknown';
    info.appVersion = await this.deviceInfoSource.getAppVersion();
    return info;
  }

  /** Sends the device details of a signed-in attendee whose device is not known yet. Never fails. */
  async updateDeviceInfo(): Promise<void> {
    const user = this.currentUser;
    if (!user || (user.device && user.device.os !== 'Unknown')) return;
    let info: DeviceInfo;
    try {
      info = await this.getDeviceInfo();
    } catch (e) {
      console.log('========== No se pudo leer la información del dispositivo:', failureText(e));
      return;
    }
    // A sign-out or another sign-in while the details were read leaves that session alone.
    if (!info.os || this.currentUser !== user) return;
    user.device = info;
    await new Promise<void>((resolve) => {
      this.updateAttendee(user).subscribe({
        next: () => console.log('========== Información del dispositivo actualizada'),
        error: (e: unknown) => {
          console.log(
            '========== Error al actualizar la información del dispositivo:',
            failureText(e),
          );
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  // ---- the push registration ----

  /** Keeps a new or changed registration id as not sent. Never fails. */
  async updateRegistrationToken(registrationId: string): Promise<void> {
    const kept = await this.getRegistrationToken();
    if (kept && kept.registrationId === registrationId) return;
    const record: RegistrationToken = {
      enabled: true,
      registrationId,
      sended: false,
      lastUpdated: kept ? kept.lastUpdated : 1,
    };
    try {
      await this.setRegistrationToken(record);
      console.log('========== RegistrationId guardado');
    } catch (e) {
      console.log('========== Error al guardar el RegistrationId:', failureText(e));
    }
  }

  /** Sends the kept id with "add" when it was not sent yet or its last sending is over an hour old. Never fails. */
  async sendRegistrationToken(): Promise<void> {
    const record = await this.getRegistrationToken();
    const now = Date.now();
    const user = this.currentUser;
    if (!user?._id || !record || !record.registrationId) return;
    const due = !record.sended || now - (record.lastUpdated ?? 0) > REGISTRATION_RESEND_MS;
    if (!due) return;
    try {
      await this.httpService.updateAttendeeRegistrationId(
        user._id,
        record.registrationId,
        this.platform.name(),
        'add',
      );
    } catch (e) {
      console.log('========== Error al enviar el RegistrationId:', failureText(e));
      return;
    }
    console.log('========== RegistrationId enviado');
    try {
      await this.setRegistrationToken({ ...record, sended: true, lastUpdated: now });
    } catch (e) {
      console.log('========== Error al guardar el RegistrationId:', failureText(e));
    }
  }

  /** Withdraws the kept id with "remove"; the record stays, marked as not sent. Never fails. */
  async deleteRegistrationToken(): Promise<void> {
    const record = await this.getRegistrationToken();
    const user = this.currentUser;
    if (!user?._id || !record || !record.registrationId) return;
    try {
      await this.httpService.updateAttendeeRegistrationId(
        user._id,
        record.registrationId,
        this.platform.name(),
        'remove',
      );
      console.log('========== RegistrationId retirado');
    } catch (e) {
      console.log('========== Error al retirar el RegistrationId:', failureText(e));
    }
    this.setRegistrationToken({ ...record, sended: false }).catch((e) =>
      console.log('========== Error al guardar el RegistrationId:', failureText(e)),
    );
  }

  /** The kept registration record, or nothing. Never fails. */
  async getRegistrationToken(): Promise<RegistrationToken | undefined> {
    try {
      return await this.getNativeRegistrationToken();
    } catch {
      return undefined;
    }
  }

  setRegistrationToken(record: RegistrationToken): Promise<void> {
    return this.setNativeRegistrationToken(record);
  }

  removeRegistrationToken(): Promise<void> {
    return this.removeNativeRegistrationToken();
  }

  async getNativeRegistrationToken(): Promise<RegistrationToken> {
    const text = await this.storage.get(REGISTRATION_TOKEN_KEY);
    let record: RegistrationToken | undefined;
    try {
      record = text ? (JSON.parse(text) as RegistrationToken) : undefined;
    } catch {
      record = undefined;
    }
    if (!record || typeof record !== 'object') throw 'RegistrationId no encontrado';
    this.registrationToken = record;
    return record;
  }

  async setNativeRegistrationToken(record: RegistrationToken): Promise<void> {
    this.registrationToken = record;
    await this.storage.set(REGISTRATION_TOKEN_KEY, JSON.stringify(record));
  }

  async removeNativeRegistrationToken(): Promise<void> {
    this.registrationToken = undefined;
    await this.storage.remove(REGISTRATION_TOKEN_KEY);
  }
}
