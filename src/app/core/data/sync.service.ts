import { Injectable, NgZone } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from './auth.service';
import {
  ATTENDEE_LOGS,
  DOC_ATTENDEES,
  DOC_CONFIG_DATA,
  DOC_IMAGE_FAILED,
  DOC_INFO_DATA,
  DOC_POLL_DATA,
  CreateOrReplaceLogs,
  EventList,
  EventService,
  EventSummary,
  ImageRecord,
  POLL_LOGS,
  StoredDocuments,
} from './event.service';
import { isEventStatus, isModuleData, withStoredParts } from './event-status';
import { FileService, MapRecord } from './file.service';
import { HttpService } from './http.service';
import { Banner, EventContent, EventStatus, ModuleData, ModuleEntry, RemoteConfig } from './models';
import { AppPlatform } from '../platform/app-platform';
import { TavriJSONHelper, findLastById, looselyEqual, mergeModules } from './tavri-json-helper';
import { FirstRun, ModuleDataLanding } from './first-run';

const DOWNLOAD_ERROR_TEXT = 'Parece que algo salio mal con la descarga, intenta de nuevo más tarde';
const MAP_TYPE = 'Map';
const SCHEDULE_TYPE = 'Schedule';

/**
 * Loose equality of two status values as the platform sent them: a number equals its decimal text, two
 * absent values are equal, and two records are equal only when they are the same record.
 */
export function sameStamp(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (
    typeof a === 'object' ||
    typeof b === 'object' ||
    typeof a === 'function' ||
    typeof b === 'function'
  ) {
    return a === b;
  }
  return looselyEqual(a, b);
}

const LATE = Symbol('late');

/** The promise's value, or LATE when it has not come by the time `until` settles or `ms` have passed. */
function within<T>(
  promise: Promise<T>,
  ms: number,
  until?: Promise<unknown>,
): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => (timer = setTimeout(() => resolve(LATE), ms)));
  const racers: Promise<T | typeof LATE>[] = [promise, late];
  if (until)
    racers.push(
      until.then(
        () => LATE,
        () => LATE,
      ),
    );
  return Promise.race(racers).finally(() => clearTimeout(timer));
}

/** Parts of the status that no download stands for: a change of one is stored as soon as it is seen. */
const PLAIN_PARTS = [
  'event',
  'banners',
  'isPublic',
  'gridMenu',
  'remoteConfig',
  'showAttendeesModule',
  'showPollsModule',
  'showNetworkingModule',
] as const;

function plainPartsDiffer(stored: EventStatus, fresh: EventStatus): boolean {
  return PLAIN_PARTS.some(
    (key) => JSON.stringify(stored[key] ?? null) !== JSON.stringify(fresh[key] ?? null),
  );
}

/** A stamp of the result that is to move to `stamp` once its download has landed (`landed` resolves true). */
export interface StampLanding {
  field: 'lastUpdatedFlag' | 'lastAttendeeUpdatedFlag' | 'configUpdated' | 'pollsUpdated';
  stamp: unknown;
  landed: Promise<boolean>;
}

/**
 * The one comparison of modules: each entry of the fresh status that the stored one lacks, and one per
 * stored entry of the same id with another stamp (a live map module flagged as such).
 */
export function changedModules(
  stored: EventStatus | null | undefined,
  fresh: EventStatus | null | undefined,
): { _id: string; liveMap: boolean }[] {
  const storedEntries = Array.isArray(stored?.menu?.options) ? stored.menu.options : [];
  const freshEntries = Array.isArray(fresh?.menu?.options) ? fresh.menu.options : [];
  const changed: { _id: string; liveMap: boolean }[] = [];
  for (const entry of freshEntries) {
    if (entry == null) continue;
    const liveMap = entry.type === MAP_TYPE && !sameStamp(entry.status, -1);
    const same = storedEntries.filter((old) => old != null && looselyEqual(old._id, entry._id));
    if (same.length === 0) changed.push({ _id: entry._id, liveMap });
    for (const old of same)
      if (!sameStamp(old.updated, entry.updated)) changed.push({ _id: entry._id, liveMap });
  }
  return changed;
}

/** What a synchronisation leaves in force, read by the root component. */
export class SyncResult {
  lastUpdatedFlag: unknown = '';
  choosenTheme: string | undefined = '';
  lastAttendeeUpdatedFlag: unknown = '';
  configUpdated: unknown = '';
  pollsUpdated: unknown = '';
  showAttendeesModule: unknown = '';
  showPollsModule: unknown = '';
  showNetworkingModule: unknown = '';
  isPublic: boolean | '' | undefined = '';
  gridMenu: boolean | '' | undefined = '';
  remoteConfig: RemoteConfig | '' | undefined = '';
  banners?: Banner[];
  modules?: ModuleEntry[];
  error = false;
  errorCode = '';
  /**
   * Set when the stored status served the start because the platform's was late: the platform's status
   * once it comes (nothing when it does not), for the root to follow as its background check does.
   */
  lateStatus?: Promise<EventStatus | undefined>;
  /** The stamps that stay at the stored value until the downloads started for them have landed. */
  landing: StampLanding[] = [];
}

/**
 * How long a start with a stored status waits at most for the platform's before the stored one serves it;
 * it waits no longer than the first screen takes to be ready to draw either.
 */
export const FRESH_STATUS_WAIT_MS = 500;

/** What the synchronisation of the list of events leaves in force. */
export class EventsSyncResult {
  lastUpdatedFlag: unknown = '';
  events?: EventSummary[];
  error = false;
  errorCode = '';
}

/** Which downloads of one fresh status have landed in the store. */
interface Landed {
  /** Ids of the modules whose data landed, or every module of the status. */
  modules?: 'all' | readonly unknown[];
  attendees?: boolean;
  config?: boolean;
  polls?: boolean;
}

/**
 * The status to store: the fresh one, except that a stamp moves forward only once what it stands for has
 * landed; until then it keeps the stored stamp (a new module that has not landed is left out of the menu,
 * so that it is still found new next time).
 */
function composeStatus(
  fresh: EventStatus,
  stored: EventStatus | undefined,
  landed: Landed,
): EventStatus {
  const storedEntries = stored?.menu?.options;
  const arrived = (id: unknown) =>
    landed.modules === 'all' ||
    (landed.modules ?? []).some((landedId) => looselyEqual(landedId, id));
  let pending = false;
  const composed: EventStatus = withStoredParts(fresh, stored);
  const freshEntries = fresh.menu?.options;
  if (Array.isArray(freshEntries)) {
    const options: ModuleEntry[] = [];
    for (const entry of freshEntries) {
      const old = findLastById(storedEntries, entry?._id);
      if ((old && sameStamp(old.updated, entry?.updated)) || arrived(entry?._id)) {
        options.push(entry);
        continue;
      }
      pending = true;
      if (old) options.push({ ...entry, updated: old.updated });
    }
    composed.menu = { ...fresh.menu, options };
  } else if (stored?.menu) {
    composed.menu = stored.menu;
  }
  composed.updated = pending ? stored?.updated : fresh.updated;
  composed.attendeesUpdated = landed.attendees ? fresh.attendeesUpdated : stored?.attendeesUpdated;
  composed.configUpdated = landed.config ? fresh.configUpdated : stored?.configUpdated;
  composed.pollsUpdated = landed.polls ? fresh.pollsUpdated : stored?.pollsUpdated;
  return composed;
}

interface WaitingStatus {
  fresh: EventStatus;
  landed: Landed;
  create: boolean;
  done: Promise<void>;
}

function schedulesOf(module: ModuleData | null | undefined): unknown[] {
  const days = module?.type === SCHEDULE_TYPE ? module.config?.['schedules'] : undefined;
  return Array.isArray(days) ? days : [];
}

function sessionsOf(day: unknown): { _id?: unknown; favorite?: unknown }[] {
  const sessions = (day as { sessions?: unknown } | null)?.sessions;
  return Array.isArray(sessions) ? sessions.filter((s) => s != null && typeof s === 'object') : [];
}

/** The platform's copy of a schedule knows nothing of the attendee's favourites: carry them over by session id. */
function keepFavourites(
  fresh: readonly ModuleData[],
  stored: readonly ModuleData[] | undefined,
): void {
  const favourites = new Set<string>();
  for (const module of stored ?? []) {
    for (const day of schedulesOf(module)) {
      for (const session of sessionsOf(day)) {
        if (session.favorite === true && session._id != null) favourites.add(String(session._id));
      }
    }
  }
  if (favourites.size === 0) return;
  for (const module of fresh) {
    for (const day of schedulesOf(module)) {
      for (const session of sessionsOf(day)) {
        if (session._id != null && favourites.has(String(session._id))) session.favorite = true;
      }
    }
  }
}

/** Brings the device's copy of the event up to date with the platform, from the stamps of the event status. */
@Injectable({ providedIn: 'root' })
export class SyncService {
  /** Every module found changed in this run, once per time it was found; never emptied. */
  IDS: string[] = [];
  /** The first run asks for every module. */
  ids: string[] = [];
  mapModuleUpdated = false;
  mapModuleIDs: string[] = [];
  imageFailedArray: ImageRecord[] = [];

  /** Writes of the status run one after the other, each composed from the status the previous one left. */
  private statusWrites: Promise<void> = Promise.resolve();
  /** The status write that has not started yet, if any. */
  private waitingStatus?: WaitingStatus;
  /** The attendee, configuration and polls downloads in flight, by part. */
  private readonly downloads = new Map<string, { stamp: unknown; run: Promise<unknown> }>();
  /** The download of the whole module data in flight, if any. */
  private fullDownload?: Promise<boolean>;
  /** Emits each time the whole module data has landed in the store (a first run, or its retry). */
  readonly moduleDataLanded: Observable<void>;

  constructor(
    private readonly eventService: EventService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly httpService: HttpService,
    private readonly fileService: FileService,
    private readonly authService: AuthService,
    private readonly platform: AppPlatform,
    private readonly firstRun: FirstRun = new FirstRun(),
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
    private readonly zone?: NgZone,
  ) {
    this.moduleDataLanded = landing.landed;
  }

  /**
   * The synchronisation at start-up and reconfiguration. Never fails; the downloads it starts are not awaited.
   * With a stored status, the platform's is waited for only until `drawReady` settles (the first screen could
   * be drawn from the stored one), and never longer than `FRESH_STATUS_WAIT_MS`. On a first run (nothing
   * stored) `firstRunStatus` is shown the platform's status as soon as it is read, before any download starts.
   */
  async syncApp(
    drawReady?: Promise<unknown>,
    firstRunStatus?: (status: EventStatus) => void,
  ): Promise<SyncResult> {
    const result = new SyncResult();
    const show = (status: EventStatus | undefined) => {
      try {
        if (status) firstRunStatus?.(status);
      } catch (e) {
        console.log(e);
      }
    };
    try {
      // Both reads start at once; the store's answers long before a slow or silent platform's.
      const freshRead = this.httpService.getInfoStatusFromPlatform().then(
        (reply) => (isEventStatus(reply) ? reply : undefined),
        (e: unknown) => {
          console.log(e);
          return undefined;
        },
      );
      this.eventService.initDB();
      const kept = await this.eventService.getInfoStatus();
      // A status of another shape, stored by an older version, is as good as none.
      const stored = isEventStatus(kept) ? kept : undefined;
      if (!stored) void freshRead.then(show);
      const fresh = stored
        ? await within(freshRead, FRESH_STATUS_WAIT_MS, drawReady)
        : await freshRead;
      if (fresh === LATE) {
        this.takeAll(stored!, result);
        result.lateStatus = freshRead.then((late) => {
          if (!late) return undefined;
          const whole = withStoredParts(late, stored);
          // What changed is kept, so that the next start begins from it.
          if (plainPartsDiffer(stored!, whole)) void this.storeSwitches(whole);
          return whole;
        });
        void this.checkImageArrayFailed();
        return result;
      }
      if (fresh && stored) this.compareStatuses(stored, withStoredParts(fresh, stored), result);
      else if (fresh) {
        this.takeAll(fresh, result);
        this.firstTimeSync(fresh);
      } else if (stored) this.takeAll(stored, result);
      else {
        result.error = true;
        result.errorCode = DOWNLOAD_ERROR_TEXT;
      }
      void this.checkImageArrayFailed();
    } catch (error) {
      console.log(error);
    }
    return result;
  }

  /**
   * The stored and the fresh status compared. Each stamp whose download starts here stays at the stored value
   * in the result, and the result says when it has landed, so that a download that failed is tried again.
   */
  private compareStatuses(stored: EventStatus, fresh: EventStatus, result: SyncResult): void {
    const landing = (field: StampLanding['field'], stamp: unknown, landed: Promise<boolean>) =>
      result.landing.push({ field, stamp, landed });
    const vouched = (key: 'updated' | 'attendeesUpdated' | 'configUpdated') => () =>
      this.eventService.getInfoStatus().then(
        (s) => sameStamp(s?.[key], fresh[key]),
        () => false,
      );
    if (sameStamp(stored.updated, fresh.updated)) this.takeContent(stored, result);
    else {
      this.takeContent(fresh, result);
      const update = this.updateSync(fresh);
      if (changedModules(stored, fresh).length > 0) {
        result.lastUpdatedFlag = stored.updated;
        landing('lastUpdatedFlag', fresh.updated, update.then(vouched('updated')));
      }
    }
    result.showAttendeesModule = fresh.showAttendeesModule;
    result.lastAttendeeUpdatedFlag = stored.attendeesUpdated;
    if (!sameStamp(stored.attendeesUpdated, fresh.attendeesUpdated)) {
      landing(
        'lastAttendeeUpdatedFlag',
        fresh.attendeesUpdated,
        this.updateAttendees(fresh).then(vouched('attendeesUpdated')),
      );
    }
    result.configUpdated = stored.configUpdated;
    if (!sameStamp(stored.configUpdated, fresh.configUpdated)) {
      landing(
        'configUpdated',
        fresh.configUpdated,
        this.updateConfig(fresh).then(vouched('configUpdated')),
      );
    }
    result.pollsUpdated = stored.pollsUpdated;
    if (!sameStamp(stored.pollsUpdated, fresh.pollsUpdated)) {
      landing('pollsUpdated', fresh.pollsUpdated, this.updatePolls(fresh));
    }
    result.isPublic = fresh.isPublic;
    result.gridMenu = fresh.gridMenu;
    result.remoteConfig = fresh.remoteConfig;
    result.showPollsModule = fresh.showPollsModule;
    result.showNetworkingModule = fresh.showNetworkingModule;
    // Switches, look and remote configuration are kept at once: no download stands for them.
    if (plainPartsDiffer(stored, fresh)) void this.storeSwitches(fresh);
  }

  private takeContent(status: EventStatus, result: SyncResult): void {
    result.lastUpdatedFlag = status.updated;
    result.choosenTheme = status.event?.theme;
    result.modules = status.menu?.options;
    result.banners = status.banners;
  }

  private takeAll(status: EventStatus, result: SyncResult): void {
    this.takeContent(status, result);
    result.lastAttendeeUpdatedFlag = status.attendeesUpdated;
    result.configUpdated = status.configUpdated;
    result.pollsUpdated = status.pollsUpdated;
    result.showAttendeesModule = status.showAttendeesModule;
    result.showPollsModule = status.showPollsModule;
    result.showNetworkingModule = status.showNetworkingModule;
    result.isPublic = status.isPublic;
    result.gridMenu = status.gridMenu;
    result.remoteConfig = status.remoteConfig;
  }

  /**
   * Downloads everything for a device without a stored status; nothing here is awaited by the caller. It runs
   * outside change detection: its many store callbacks would each check a screen that none of them changes.
   */
  firstTimeSync(status: EventStatus): void {
    if (this.zone && NgZone.isInAngularZone()) {
      this.zone.runOutsideAngular(() => this.firstTimeSync(status));
      return;
    }
    console.log('First Time Sync Method');
    // Shared by the four downloads, so that the status, once created, vouches for each one that has landed.
    const landed: Landed = {};
    const modules = this.startFullDownload(status, landed);
    // On a first run the documents are expected to be missing: each is created without reading it first.
    const store = <K extends typeof DOC_ATTENDEES | typeof DOC_CONFIG_DATA | typeof DOC_POLL_DATA>(
      read: () => Promise<StoredDocuments[K] | undefined>,
      key: K,
      part: 'attendees' | 'config' | 'polls',
      logs?: CreateOrReplaceLogs,
    ) =>
      read()
        .then(async (value) => {
          if (!value) return;
          if (!(await this.eventService.createOrReplace(key, value, logs, undefined, true))) return;
          landed[part] = true;
          // No status is stored before the module data has landed: its creation vouches for this part.
          if (landed.modules) await this.storeStatus(status, landed);
        })
        .catch((error: unknown) => console.log(error));
    this.firstRun.begin([
      modules,
      store(
        () => this.httpService.getAttendeeDataFromPlatform(),
        DOC_ATTENDEES,
        'attendees',
        ATTENDEE_LOGS,
      ),
      store(() => this.httpService.getConfigDataFromPlatform(), DOC_CONFIG_DATA, 'config'),
      store(() => this.httpService.getPollsFromPlatform(), DOC_POLL_DATA, 'polls', POLL_LOGS),
    ]);
  }

  private startFullDownload(status: EventStatus, landed: Landed): Promise<boolean> {
    const run: Promise<boolean> = this.downloadAllModules(status, landed).finally(() => {
      if (this.fullDownload === run) this.fullDownload = undefined;
    });
    this.fullDownload = run;
    return run;
  }

  /**
   * Fetches and stores the whole module data, then creates or replaces the status with what landed. Resolves
   * whether the module data was stored; never fails. The map pictures start once the first screen is drawn.
   */
  private async downloadAllModules(status: EventStatus, landed: Landed): Promise<boolean> {
    try {
      const content = await this.httpService.fetchInfoData(this.ids);
      if (!content) return false;
      this.firstRun.include(
        this.firstRun.afterScreen().then(() => this.fileService.downloadMaps(content)),
      );
      const options = content.options.filter(isModuleData);
      const data: EventContent = { ...content, options };
      // Into an empty store the data is handed over without a copy; over stored data (which may carry
      // favourites, and a favourite may be written meanwhile) it is merged in the document's turn.
      const written = await this.eventService.createOrUpdate(DOC_INFO_DATA, data, (current) => {
        keepFavourites(options, current?.options);
        return data;
      });
      // A write that did not land (the store destroyed meanwhile) must not be vouched for.
      if (!written) return false;
      landed.modules = 'all';
      await this.storeStatus(status, landed, true);
      // The pages waiting for the data change what they show.
      if (this.zone) this.zone.run(() => this.landing.announce());
      else this.landing.announce();
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /**
   * While no module data is stored (the first run's did not land), fetches it whole as the first run does,
   * one download at a time. Resolves true when module data was stored already. Never fails.
   */
  async ensureModuleData(fresh: EventStatus): Promise<boolean> {
    if (await this.eventService.hasDocument(DOC_INFO_DATA)) return true;
    await (this.fullDownload ?? this.startFullDownload(fresh, {}));
    return false;
  }

  /** The partial update of the module data for a fresh status. Never fails; resolves once it has done its work. */
  async updateSync(fresh: EventStatus | null | undefined): Promise<void> {
    if (!isEventStatus(fresh)) return;
    try {
      if (!(await this.ensureModuleData(fresh))) return;
      const stored = await this.eventService.getInfoStatus();
      if (!stored) return;
      if (!this.SomethingInPlatformChanged(stored, fresh)) return;
      if (!this.SomeModuleChanged(stored, fresh)) {
        console.log('Nothing changed in modules from platform');
        return;
      }
      const requested = [...this.IDS];
      const content = await this.httpService.getInfoDataFromPlatform(requested);
      if (!Array.isArray(content?.options)) return;
      // Only modules that arrived count: the status vouches for them alone, the rest is fetched next time.
      const arrived = content.options.filter(isModuleData);
      if (arrived.length === 0) {
        console.log('No module arrived from platform');
        return;
      }
      const mapIds = this.mapModuleUpdated ? [...this.mapModuleIDs] : undefined;
      let maps: MapRecord[] | undefined;
      // Read, merged and written in the document's one turn, so that a favourite marked meanwhile stays.
      const written = await this.eventService.updateDocument(DOC_INFO_DATA, (current) => {
        if (!current) return undefined;
        const storedModules = Array.isArray(current.options) ? current.options : [];
        if (mapIds)
          maps = this.fileService.checkImagesChanges(
            current,
            { ...content, options: arrived },
            mapIds,
          );
        keepFavourites(arrived, storedModules);
        console.log('Save new Info Data JSON');
        return { ...current, options: mergeModules(arrived, storedModules) };
      });
      if (!written) return;
      if (maps) {
        const changed = maps;
        this.mapModuleUpdated = false;
        this.mapModuleIDs = [];
        void this.eventService
          .getImageDownloaded()
          .then((downloaded) => this.fileService.downloadNewMapsContent(changed, downloaded));
      }
      console.log('Save new Info Status JSON');
      await this.storeStatus(fresh, { modules: arrived.map((module) => module._id) });
    } catch (error) {
      console.log(error);
    }
  }

  SomethingInPlatformChanged(stored: EventStatus, fresh: EventStatus): boolean {
    if (sameStamp(stored.updated, fresh.updated)) {
      console.log('Nothing in platform was updated');
      return false;
    }
    console.log('Something in platform changed');
    return true;
  }

  /** Appends the changed and new modules to `IDS` (and the map modules among them to `mapModuleIDs`). */
  SomeModuleChanged(
    stored: EventStatus | null | undefined,
    fresh: EventStatus | null | undefined,
  ): boolean {
    console.log('Some Module change method');
    if (!fresh || !Array.isArray(stored?.menu?.options) || !Array.isArray(fresh.menu?.options))
      return false;
    const changed = changedModules(stored, fresh);
    for (const { _id, liveMap } of changed) {
      console.log('Se ha actualizado el modulo => ' + _id);
      this.IDS.push(_id);
      if (liveMap) {
        this.mapModuleUpdated = true;
        this.mapModuleIDs.push(_id);
      }
    }
    return changed.length > 0;
  }

  getIDs_ofModulesChanged(): string[] {
    return this.IDS;
  }

  /** Downloads and stores the attendee list for a fresh status. Never fails. */
  updateAttendees(fresh: EventStatus): Promise<void> {
    return this.once('attendees', fresh.attendeesUpdated, () => this.downloadAttendees(fresh));
  }

  private async downloadAttendees(fresh: EventStatus): Promise<void> {
    try {
      const attendeeData = await this.httpService.getAttendeeDataFromPlatform();
      if (!attendeeData) return;
      this.authService.updateCurrentUserWhenUpdated(attendeeData);
      await this.eventService.updateAttendeeData({ attendeeData });
      await this.storeStatus(fresh, { attendees: true });
    } catch (error) {
      console.log(error);
    }
  }

  /** Downloads and stores the configuration for a fresh status. Never fails. */
  updateConfig(fresh: EventStatus): Promise<void> {
    console.log('updateConfig');
    return this.once('config', fresh.configUpdated, () => this.downloadConfig(fresh));
  }

  private async downloadConfig(fresh: EventStatus): Promise<void> {
    try {
      const config = await this.httpService.getConfigDataFromPlatform();
      if (!config) return;
      await this.eventService.updateConfigData({ config });
      await this.storeStatus(fresh, { config: true });
    } catch (error) {
      console.log(error);
    }
  }

  /** Downloads and stores the polls for a fresh status: true when they arrived and were stored. Never fails. */
  updatePolls(fresh: EventStatus): Promise<boolean> {
    console.log('updatePolls');
    return this.once('polls', fresh.pollsUpdated, () => this.downloadPolls(fresh));
  }

  private async downloadPolls(fresh: EventStatus): Promise<boolean> {
    try {
      const pollData = await this.httpService.getPollsFromPlatform();
      if (!pollData) {
        console.log('algo salio mal update polls');
        return false;
      }
      await this.eventService.updatePollData({ pollData });
      void this.storeStatus(fresh, { polls: true });
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  /** Downloads again the pictures whose download failed. Never fails. */
  async checkImageArrayFailed(): Promise<void> {
    try {
      this.eventService.initDB();
      let list: ImageRecord[] | undefined;
      // Removed in the list's turn: a failure recorded meanwhile is stored anew for the next try, and a
      // retry in which every picture arrives leaves no list behind.
      const taken = await this.eventService.removeDocumentIf(DOC_IMAGE_FAILED, (failed) => {
        if (!failed) return false;
        list = Array.isArray(failed.imagepersist) ? failed.imagepersist : [];
        // While changed maps are on their way the list stays stored, to be tried at the next check.
        return list.length > 0 && !this.mapModuleUpdated;
      });
      if (!list) return;
      if (list.length === 0) {
        console.log('image array failed is empty');
        return;
      }
      if (!taken) return;
      this.imageFailedArray = list;
      const downloaded = await this.eventService.getImageDownloaded();
      await this.fileService.downloadImagedFailed(downloaded, list);
    } catch (error) {
      console.log(error);
    }
  }

  /** The synchronisation of the list of events. Never fails. */
  async syncEvents(): Promise<EventsSyncResult> {
    const result = new EventsSyncResult();
    try {
      const fresh = await this.httpService.getInfoEventsFromPlatform<EventList>();
      this.eventService.initDB();
      const stored = await this.eventService.getInfoEvents();
      if (fresh && stored) {
        if (sameStamp(stored.updated, fresh.updated)) this.takeEvents(stored, result);
        else {
          this.takeEvents(fresh, result);
          void this.eventService.updateInfoEvents(fresh);
        }
      } else if (fresh) {
        this.takeEvents(fresh, result);
        void this.eventService.saveInfoEvents(fresh);
      } else if (stored) this.takeEvents(stored, result);
      else {
        result.error = true;
        result.errorCode = DOWNLOAD_ERROR_TEXT;
      }
    } catch (error) {
      console.log(error);
    }
    return result;
  }

  private takeEvents(list: EventList, result: EventsSyncResult): void {
    result.lastUpdatedFlag = list.updated;
    result.events = list.events;
  }

  /**
   * One download per part and stamp at a time: a check that asks while the start's download of the same
   * stamp is still on its way waits for that one instead of fetching it again.
   */
  private once<T>(part: string, stamp: unknown, start: () => Promise<T>): Promise<T> {
    const running = this.downloads.get(part);
    if (running && sameStamp(running.stamp, stamp)) return running.run as Promise<T>;
    const run = start().finally(() => {
      if (this.downloads.get(part)?.run === run) this.downloads.delete(part);
    });
    this.downloads.set(part, { stamp, run });
    return run;
  }

  /** A changed switch is stored at once, vouching for no download that has not landed. */
  storeSwitches(fresh: EventStatus): Promise<void> {
    return this.storeStatus(fresh, {});
  }

  /**
   * Stores the fresh status as far as its downloads have landed, composed in turn from the status stored
   * last. Only the first run creates the document; everyone else replaces it.
   */
  private storeStatus(fresh: EventStatus, landed: Landed, create = false): Promise<void> {
    // A write still waiting for its turn composes the same record when it runs, and by then sees every
    // landing noted in it meanwhile: a second write of it would store the same status again.
    const waiting = this.waitingStatus;
    if (waiting && waiting.fresh === fresh && waiting.landed === landed) {
      waiting.create ||= create;
      return waiting.done;
    }
    const next: WaitingStatus = { fresh, landed, create, done: Promise.resolve() };
    const write = this.statusWrites.then(async () => {
      if (this.waitingStatus === next) this.waitingStatus = undefined;
      const stored = await this.eventService.getInfoStatus();
      const infoevent = composeStatus(fresh, stored, landed);
      if (stored) await this.eventService.updateInfoStatus({ infoevent });
      else if (next.create) await this.eventService.saveInfoStatus(infoevent);
    });
    next.done = this.statusWrites = write.catch((error: unknown) => console.log(error));
    this.waitingStatus = next;
    return next.done;
  }
}
