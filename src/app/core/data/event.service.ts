import { Injectable } from '@angular/core';
import { DocumentDatabaseFactory } from '../platform/document-database';
import {
  DOC_ATTENDEES,
  DOC_CONFIG_DATA,
  DOC_IMAGE_DOWNLOADED,
  DOC_IMAGE_FAILED,
  DOC_INFO_DATA,
  DOC_INFO_EVENTS,
  DOC_INFO_STATUS,
  DOC_MULTI_EVENT,
  DOC_POLL_DATA,
  DOC_QUESTIONS_ANSWERED,
  DocumentKey,
  EventList,
  EventSummary,
  ImageRecord,
  ImageRecordSet,
  StoredDocuments,
} from './documents';
import {
  AnsweredQuestions,
  AttendeeSet,
  EventConfig,
  EventContent,
  EventStatus,
  MultiEvent,
  PollSet,
} from './models';

export const DATABASE_NAME = 'tavri-events';

export {
  DOC_ATTENDEES,
  DOC_CONFIG_DATA,
  DOC_IMAGE_DOWNLOADED,
  DOC_IMAGE_FAILED,
  DOC_INFO_DATA,
  DOC_INFO_EVENTS,
  DOC_INFO_STATUS,
  DOC_MULTI_EVENT,
  DOC_POLL_DATA,
  DOC_QUESTIONS_ANSWERED,
};
export type { DocumentKey, EventList, EventSummary, ImageRecord, ImageRecordSet, StoredDocuments };

/** A stored document: exactly these three fields. */
interface StoredDoc<T> {
  _id: string;
  _rev: string;
  data: T;
}

/** Log lines of the documents that are created when an update finds them missing. */
export interface CreateOrReplaceLogs {
  start: string;
  exists: string;
  missing: string;
}

export const POLL_LOGS: CreateOrReplaceLogs = {
  start: 'On updatePollData',
  exists: 'PollData already exists. Updating..',
  missing: 'PollData data not found. Creating new one..',
};
export const ATTENDEE_LOGS: CreateOrReplaceLogs = {
  start: 'On updateAttendeeData',
  exists: 'Attendee data already exists. Updating..',
  missing: 'Attendee data not found. Creating new one..',
};
const QUESTIONS_LOGS: CreateOrReplaceLogs = {
  start: 'On QuestionsAnswered',
  exists: 'QuestionsAnswered already exists. Updating..',
  missing: 'QuestionsAnswered data not found. Creating new one..',
};

/** How a replacement reports that its document is missing. */
type MissingReport = 'log' | 'silent' | 'json';

const noop = (): void => undefined;

/**
 * Carries a value that its caller hands over to the store: PouchDB deep-copies only plain objects, so a
 * value on this prototype is written by IndexedDB's own copy alone, and read back as the plain object.
 */
class HandedOver {}

function handedOver(value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  return Object.assign(Object.create(HandedOver.prototype) as object, value);
}

/**
 * One document written as `put` would, but through `bulkDocs`: `put` hands its argument to `bulkDocs`, and
 * each deep-copies it, which for the large documents costs as much as the write itself.
 */
async function write(
  db: PouchDB.Database,
  doc: PouchDB.Core.PutDocument<{ data: unknown }>,
): Promise<PouchDB.Core.Response> {
  const [result] = await db.bulkDocs([doc]);
  if (!result || 'error' in result) throw result ?? new Error('write refused');
  return result as PouchDB.Core.Response;
}

/**
 * Creates the document with a value its caller hands over: true when created, false when it exists already
 * (the write is refused with 409); any other refusal fails.
 */
async function createHandedOver(
  db: PouchDB.Database,
  key: DocumentKey,
  value: unknown,
): Promise<boolean> {
  try {
    await write(db, { _id: key, data: handedOver(value) });
    return true;
  } catch (error) {
    if ((error as { status?: number })?.status !== 409) throw error;
    return false;
  }
}

class DatabaseDestroyedError extends Error {
  constructor() {
    super('database was destroyed before this write ran');
  }
}

/**
 * The event's documents on the device. Writes of one key run one after the other, each reading the
 * revision its predecessor left, so overlapping writers of one document never drop each other's value.
 */
@Injectable({ providedIn: 'root' })
export class EventService {
  private db: Promise<PouchDB.Database> | null = null;
  /** Tail of the pending writes of each key. */
  private readonly queues = new Map<DocumentKey, Promise<void>>();
  /** Settles when every destruction asked so far has finished. */
  private destroying: Promise<void> = Promise.resolve();
  private pendingDestroys = 0;
  /** Bumped by each destruction; a write remembers the epoch it was asked in. */
  private epoch = 0;
  /** Writes asked in an epoch below this one belong to a database that has since been destroyed. */
  private wipedBelow = 0;

  constructor(private readonly factory: DocumentDatabaseFactory) {}

  initDB(): void {
    // An open handle is reused; a destruction in progress drops the handle, and the next use opens a fresh one.
    if (this.pendingDestroys === 0) {
      void this.handle().catch(() => undefined);
    }
  }

  add<K extends DocumentKey>(key: K, value: StoredDocuments[K]): Promise<PouchDB.Core.Response> {
    return this.enqueue(key, (db) => write(db, { _id: key, data: value }));
  }

  // Creating operations.

  saveInfoStatus(value: EventStatus): Promise<void> {
    return this.create(DOC_INFO_STATUS, value);
  }
  saveInfoData(value: EventContent): Promise<void> {
    return this.create(DOC_INFO_DATA, value);
  }
  saveInfoEvents(value: EventList): Promise<void> {
    return this.create(DOC_INFO_EVENTS, value);
  }
  saveMultiEvent(value: MultiEvent): Promise<void> {
    return this.create(DOC_MULTI_EVENT, value);
  }
  saveConfigData(value: EventConfig): Promise<void> {
    return this.create(DOC_CONFIG_DATA, value);
  }
  savePollData(value: PollSet): Promise<void> {
    return this.create(DOC_POLL_DATA, value);
  }
  saveAttendeesData(value: AttendeeSet): Promise<void> {
    return this.create(DOC_ATTENDEES, value);
  }
  saveImageDownloaded(value: ImageRecordSet): Promise<void> {
    return this.create(DOC_IMAGE_DOWNLOADED, value);
  }
  saveImageDownloadFailed(value: ImageRecordSet): Promise<void> {
    return this.create(DOC_IMAGE_FAILED, value);
  }
  saveUserQuestionsAnswered(value: AnsweredQuestions): Promise<void> {
    return this.create(DOC_QUESTIONS_ANSWERED, value);
  }

  // Reading operations: never fail; a missing document gives no value.

  getInfoStatus(): Promise<EventStatus | undefined> {
    return this.read(DOC_INFO_STATUS);
  }
  getInfoData(): Promise<EventContent | undefined> {
    return this.read(DOC_INFO_DATA);
  }
  getInfoEvents(): Promise<EventList | undefined> {
    return this.read(DOC_INFO_EVENTS);
  }
  getMultiEvent(): Promise<MultiEvent | undefined> {
    return this.read(DOC_MULTI_EVENT);
  }
  getConfigData(): Promise<EventConfig | undefined> {
    return this.read(DOC_CONFIG_DATA);
  }
  getPollsData(): Promise<PollSet | undefined> {
    return this.read(DOC_POLL_DATA);
  }
  getAttendeesData(): Promise<AttendeeSet | undefined> {
    return this.read(DOC_ATTENDEES);
  }
  getImageDownloaded(): Promise<ImageRecordSet | undefined> {
    return this.read(DOC_IMAGE_DOWNLOADED, true);
  }
  getImageDownloadFailed(): Promise<ImageRecordSet | undefined> {
    return this.read(DOC_IMAGE_FAILED);
  }
  getUserAnsweredQuestions(): Promise<AnsweredQuestions | undefined> {
    return this.read(DOC_QUESTIONS_ANSWERED, true);
  }

  async getEventName(): Promise<string | undefined> {
    const status = await this.getInfoStatus();
    return status?.event?.name;
  }

  // Replacing operations: a missing document is not created.

  updateInfoStatus(arg: { infoevent: EventStatus }): Promise<void> {
    return this.replaceField(DOC_INFO_STATUS, arg, 'infoevent', (value) =>
      this.replace(DOC_INFO_STATUS, value, 'log'),
    );
  }
  updateInfoData(arg: { infodata: EventContent }): Promise<void> {
    return this.replaceField(DOC_INFO_DATA, arg, 'infodata', (value) =>
      this.replace(DOC_INFO_DATA, value, 'log'),
    );
  }
  updateInfoEvents(value: EventList): Promise<void> {
    return this.replace(DOC_INFO_EVENTS, value, 'log');
  }
  updateMultiEvent(value: MultiEvent): Promise<void> {
    return this.replace(DOC_MULTI_EVENT, value, 'log');
  }
  updateImageDownloaded(value: ImageRecordSet): Promise<void> {
    return this.replace(DOC_IMAGE_DOWNLOADED, value, 'silent');
  }
  updateImageDownloadFailed(value: ImageRecordSet): Promise<void> {
    return this.replace(DOC_IMAGE_FAILED, value, 'json');
  }

  // Create-or-replace operations.

  updateConfigData(arg: { config: EventConfig }): Promise<void> {
    return this.replaceField(DOC_CONFIG_DATA, arg, 'config', (value) =>
      this.createOrReplace(DOC_CONFIG_DATA, value).then(noop),
    );
  }
  updatePollData(arg: { pollData: PollSet }): Promise<void> {
    return this.replaceField(DOC_POLL_DATA, arg, 'pollData', (value) =>
      this.createOrReplace(DOC_POLL_DATA, value, POLL_LOGS).then(noop),
    );
  }
  updateAttendeeData(arg: { attendeeData: AttendeeSet }): Promise<void> {
    return this.replaceField(DOC_ATTENDEES, arg, 'attendeeData', (value) =>
      this.createOrReplace(DOC_ATTENDEES, value, ATTENDEE_LOGS).then(noop),
    );
  }
  updateUserQuestionsAnswered(value: AnsweredQuestions): Promise<void> {
    return this.createOrReplace(DOC_QUESTIONS_ANSWERED, value, QUESTIONS_LOGS).then(noop);
  }

  /**
   * Stores the value under the key, creating the document when it is missing and replacing it otherwise;
   * the choice is made in the key's turn, so overlapping calls all land in order. `decided` hears the choice.
   * With `likelyMissing` (a first run into an empty store) the creation is tried first and the revision is
   * read only when the document turns out to exist; the caller then hands the value over and no longer
   * changes it, so it is not deep-copied before IndexedDB copies it. Resolves with whether it was written.
   */
  createOrReplace<K extends DocumentKey>(
    key: K,
    value: StoredDocuments[K],
    logs?: CreateOrReplaceLogs,
    decided?: (exists: boolean) => void,
    likelyMissing = false,
  ): Promise<boolean> {
    if (logs) console.log(logs.start);
    return this.enqueue(key, async (db) => {
      if (likelyMissing) {
        let created: boolean;
        try {
          created = await createHandedOver(db, key, value);
        } catch (error) {
          console.log(error);
          return false;
        }
        if (created) {
          decided?.(false);
          if (logs) console.log(logs.missing);
          return true;
        }
      }
      const current = await this.revisionOf(db, key);
      decided?.(current !== undefined);
      if (current !== undefined) {
        if (logs) console.log(logs.exists);
        try {
          await write(db, { _id: key, _rev: current, data: value });
          return true;
        } catch (error) {
          console.log(error);
          return false;
        }
      }
      if (logs) console.log(logs.missing);
      return write(db, { _id: key, data: value }).then(
        () => true,
        () => false,
      );
    }).catch((error: unknown) => {
      console.log(error);
      return false;
    });
  }

  /**
   * Creates the key's document with `value`, trying the creation first: into a store that lacks it that is
   * one write, and the value is handed over (the caller no longer changes it). When the document exists,
   * `change` computes the value to write from the stored one instead, in the same turn. Resolves with
   * whether a value was written; never rejects.
   */
  createOrUpdate<K extends DocumentKey>(
    key: K,
    value: StoredDocuments[K],
    change: (current: StoredDocuments[K]) => StoredDocuments[K],
  ): Promise<boolean> {
    return this.enqueue(key, async (db) => {
      if (await createHandedOver(db, key, value)) return true;
      const current = await db.get<StoredDoc<StoredDocuments[K]>>(key);
      await write(db, { _id: key, _rev: current._rev, data: change(current.data) });
      return true;
    }).catch((error: unknown) => {
      console.log(error);
      return false;
    });
  }

  /**
   * Reads the document, lets `change` compute its next value and writes it, all in the key's one turn, so
   * a read-change-write never rebuilds from a value that another writer of the key is replacing.
   * `change` gets the stored value (undefined when missing) and returns the next one, or undefined to leave
   * the document as it is. Resolves with whether a value was written; never rejects.
   */
  updateDocument<K extends DocumentKey>(
    key: K,
    change: (current: StoredDocuments[K] | undefined) => StoredDocuments[K] | undefined,
  ): Promise<boolean> {
    return this.inTurn(key, async (db, current) => {
      const next = change(current?.data);
      if (next === undefined) return false;
      await write(
        db,
        current ? { _id: key, _rev: current._rev, data: next } : { _id: key, data: next },
      );
      return true;
    });
  }

  /**
   * Reads the document and, when `take` says so, removes it, in the key's one turn: a writer queued behind
   * creates it anew instead of writing over what was taken. Resolves with whether it was removed; never rejects.
   */
  removeDocumentIf<K extends DocumentKey>(
    key: K,
    take: (current: StoredDocuments[K] | undefined) => boolean,
  ): Promise<boolean> {
    return this.inTurn(key, async (db, current) => {
      if (!take(current?.data) || !current) return false;
      await db.remove(current);
      return true;
    });
  }

  /** The document as stored (nothing when missing) handed to `act`, in the key's turn. Never rejects. */
  private inTurn<K extends DocumentKey>(
    key: K,
    act: (
      db: PouchDB.Database,
      current:
        (PouchDB.Core.Document<StoredDoc<StoredDocuments[K]>> & PouchDB.Core.GetMeta) | undefined,
    ) => Promise<boolean>,
  ): Promise<boolean> {
    return this.enqueue(key, async (db) => {
      let current:
        (PouchDB.Core.Document<StoredDoc<StoredDocuments[K]>> & PouchDB.Core.GetMeta) | undefined;
      try {
        current = await db.get<StoredDoc<StoredDocuments[K]>>(key);
      } catch (error) {
        if ((error as { status?: number })?.status !== 404) throw error;
      }
      return act(db, current);
    }).catch((error: unknown) => {
      console.log(error);
      return false;
    });
  }

  // Existence tests: a read that succeeds.

  existsConfigData(): Promise<boolean> {
    return this.exists(DOC_CONFIG_DATA);
  }
  existsPollData(): Promise<boolean> {
    return this.exists(DOC_POLL_DATA);
  }
  existsAttendeeData(): Promise<boolean> {
    return this.exists(DOC_ATTENDEES);
  }
  existsUserAnsweredQuestionsData(): Promise<boolean> {
    return this.exists(DOC_QUESTIONS_ANSWERED);
  }

  /** Whether the document is stored, without reading its body (cheap for the large ones). Never fails. */
  async hasDocument(key: DocumentKey): Promise<boolean> {
    try {
      await this.destroying;
      const result = await (await this.handle()).allDocs({ keys: [key] });
      const row = result.rows[0] as { error?: string; value?: { deleted?: boolean } } | undefined;
      return !!row && !row.error && !row.value?.deleted;
    } catch {
      return false;
    }
  }

  // Removal.

  delete(key: DocumentKey): Promise<PouchDB.Core.Response> {
    return this.enqueue(key, async (db) => {
      const doc = await db.get(key);
      console.log('Deleting->' + key);
      return db.remove(doc);
    });
  }

  deleteDoc(key: DocumentKey, _document?: unknown): Promise<PouchDB.Core.Response> {
    return this.enqueue(key, async (db) => db.remove(await db.get(key)));
  }

  /** Destroys the whole database; the next use of the store opens a fresh, empty one. Never fails. */
  deleteDatabase(): Promise<void> {
    const ending = this.epoch++;
    this.pendingDestroys++;
    const run = this.destroying.then(async () => {
      try {
        await (await this.factory.open(DATABASE_NAME)).destroy();
        this.wipedBelow = Math.max(this.wipedBelow, ending + 1);
        console.log('############## Database destroyed');
      } catch {
        console.log('############## Error when destroyed db');
      } finally {
        this.db = null;
        this.pendingDestroys--;
      }
    });
    this.destroying = run;
    return run;
  }

  deleteInfoStatus(): void {
    this.dropDelete(DOC_INFO_STATUS);
  }
  deleteInfoData(): void {
    this.dropDelete(DOC_INFO_DATA);
  }
  deleteInfoEvents(): void {
    this.dropDelete(DOC_INFO_EVENTS);
  }
  deleteMultiEvent(): void {
    this.dropDelete(DOC_MULTI_EVENT);
  }
  deleteConfigData(): void {
    this.dropDelete(DOC_CONFIG_DATA);
  }
  deletePollData(): void {
    this.dropDelete(DOC_POLL_DATA);
  }
  deleteAttendees(): void {
    this.dropDelete(DOC_ATTENDEES);
  }
  deleteImageFailed(): void {
    this.dropDelete(DOC_IMAGE_FAILED);
  }
  deleteImageDownloaded(): void {
    this.dropDelete(DOC_IMAGE_DOWNLOADED);
  }
  deleteQuestionsAnswered(): void {
    this.dropDelete(DOC_QUESTIONS_ANSWERED);
  }

  async deleteAllDocuments(): Promise<void> {
    try {
      await this.destroying;
      const db = await this.handle();
      const all = await db.allDocs({ include_docs: true });
      const removals = all.rows
        .filter((row) => row.doc)
        .map((row) => ({ _id: row.id, _rev: row.value.rev, _deleted: true }));
      const results = await db.bulkDocs(removals);
      if (results.some((result) => 'error' in result && result.error))
        throw new Error('removal refused');
      console.log('############## All documents deleted');
    } catch {
      console.log('############## Something is wrong with deleting documents');
    }
  }

  // Internals.

  private handle(): Promise<PouchDB.Database> {
    if (!this.db) {
      const opening = Promise.resolve(this.factory.open(DATABASE_NAME));
      this.db = opening;
      // A store that could not be opened is opened again at the next use.
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private async read<K extends DocumentKey>(
    key: K,
    logFailure = false,
  ): Promise<StoredDocuments[K] | undefined> {
    try {
      await this.destroying;
      const doc = await (await this.handle()).get<StoredDoc<StoredDocuments[K]>>(key);
      return doc.data;
    } catch (error) {
      if (logFailure) console.log(error);
      return undefined;
    }
  }

  private async exists(key: DocumentKey): Promise<boolean> {
    try {
      await this.destroying;
      await (await this.handle()).get(key);
      return true;
    } catch {
      return false;
    }
  }

  private async revisionOf(db: PouchDB.Database, key: DocumentKey): Promise<string | undefined> {
    try {
      return (await db.get(key))._rev;
    } catch {
      return undefined;
    }
  }

  /** Runs the job in the key's turn, after every write of that key asked before it. */
  private enqueue<T>(key: DocumentKey, job: (db: PouchDB.Database) => Promise<T>): Promise<T> {
    const epoch = this.epoch;
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(async () => {
      await this.destroying;
      // Asked before a destruction that has since happened: writing now would refill the wiped store.
      const db = await this.handle();
      if (epoch < this.wipedBelow) throw new DatabaseDestroyedError();
      return job(db);
    });
    const tail = run.then(noop, noop);
    this.queues.set(key, tail);
    void tail.then(() => {
      if (this.queues.get(key) === tail) this.queues.delete(key);
    });
    return run;
  }

  private create<K extends DocumentKey>(key: K, value: StoredDocuments[K]): Promise<void> {
    // A creation over an existing document fails; the stored value stays and nothing is reported.
    return this.add(key, value).then(noop, noop);
  }

  private replace<K extends DocumentKey>(
    key: K,
    value: StoredDocuments[K],
    missing: MissingReport,
  ): Promise<void> {
    return this.enqueue(key, async (db) => {
      let current: PouchDB.Core.Document<object> & PouchDB.Core.GetMeta;
      try {
        current = await db.get(key);
      } catch (error) {
        if (missing === 'log') console.log(error);
        else if (missing === 'json') console.log(JSON.stringify(error));
        return;
      }
      await write(db, { _id: key, _rev: current._rev, data: value });
    }).catch((error: unknown) => console.log(error));
  }

  /** A platform reply without the named field must not blank the stored document. */
  private replaceField<A extends object, K extends keyof A>(
    key: DocumentKey,
    arg: A,
    field: K,
    write: (value: A[K]) => Promise<void>,
  ): Promise<void> {
    const value = arg?.[field];
    if (value === undefined) {
      console.log(`${key}: nothing to store, "${String(field)}" is missing`);
      return Promise.resolve();
    }
    return write(value);
  }

  private dropDelete(key: DocumentKey): void {
    void this.delete(key).catch(noop);
  }
}
