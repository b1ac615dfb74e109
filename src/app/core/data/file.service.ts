import { Injectable } from '@angular/core';
import {
  DOC_IMAGE_DOWNLOADED,
  DOC_IMAGE_FAILED,
  EventService,
  ImageRecord,
  ImageRecordSet,
} from './event.service';
import { EventContent, ModuleData } from './models';
import { AppPlatform } from '../platform/app-platform';
import { FileTransfer } from '../platform/file-transfer';
import { LocalFiles } from '../platform/local-files';
import { TavriJSONHelper, findLastById, looselyEqual } from './tavri-json-helper';
import { Overlays } from '../ui/overlays';
/** The stored lists of picture records. */
type PictureListKey = typeof DOC_IMAGE_DOWNLOADED | typeof DOC_IMAGE_FAILED;

/** A map of a "Map" module's `config.maps`, as far as the pictures are concerned. */
export interface MapRecord {
  _id: string;
  photo?: string;
  status?: unknown;
  updated?: unknown;
  [key: string]: unknown;
}

const MAP_TYPE = 'Map';

function mapsOf(module: ModuleData | null | undefined): MapRecord[] {
  const maps = module?.config?.['maps'];
  return Array.isArray(maps)
    ? (maps.filter((m) => m != null && typeof m === 'object') as MapRecord[])
    : [];
}

function isRemoved(map: MapRecord): boolean {
  return looselyEqual(map.status, -1);
}

function recordsOf(set: ImageRecordSet | null | undefined): ImageRecord[] {
  const list = set?.imagepersist;
  return Array.isArray(list) ? list.filter((r) => r != null && typeof r === 'object') : [];
}

/** Whether the record is an attempt at that picture address; a record without its address counts for any. */
export function isCopyOf(record: ImageRecord, photo: string | undefined): boolean {
  return (
    photo === undefined || typeof record.imageSource !== 'string' || record.imageSource === photo
  );
}

/** The file name of a picture: the decimal text of its id and ".jpg". Anything that could leave the folder is refused. */
function fileNameOf(imageId: unknown): string | undefined {
  const text =
    typeof imageId === 'number' ? String(imageId) : typeof imageId === 'string' ? imageId : '';
  return /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(text) && !text.includes('..')
    ? `${text}.jpg`
    : undefined;
}

/**
 * Keeps the event's map pictures on the device: one file per download attempt, every attempt recorded under
 * "imageDownloaded" and every failure also under "imageFailed".
 */
@Injectable({ providedIn: 'root' })
export class FileService {
  /** Folder of the picture files as recorded in `imagePath`: a web-view address on iOS, the data folder on Android, "" in a browser. */
  storageDirectory = '';
  /** The records of the current batch; written whole after each attempt. */
  imageDownloaded: ImageRecord[] = [];
  /** Failed attempts still to be tried again; written whole after each failure. */
  imageFailed: ImageRecord[] = [];
  /** The result of the last `checkImagesChanges`. */
  mapModulesupdated: MapRecord[] = [];
  /** The path of the last picture retrieved. */
  image?: string;

  private readonly ready: Promise<void>;
  /** Native folder of the files ("" in a browser), for the web-view address of a kept picture. */
  private nativeFolder = '';
  /** Set once a batch has begun in this run: from then on the batch list is newer than anything stored. */
  private batchBegun = false;
  /** The next write of the downloaded list tries a creation first: a first run's store has no list yet. */
  private listLikelyMissing = false;
  /** Old pictures of replaced maps whose new picture has not arrived yet, by map id. */
  private readonly replacedPictures = new Map<string, ImageRecord[]>();
  /** Failures not yet added to the stored list, and the write that will add them. */
  private failuresToStore: ImageRecord[] = [];
  private failuresWrite?: Promise<void>;
  /** Per list key: the write in progress and the one waiting to start, if any. */
  private readonly listWrites = new Map<
    PictureListKey,
    { running: Promise<void>; waiting?: { value: ImageRecordSet; done: Promise<void> } }
  >();

  constructor(
    private readonly platform: AppPlatform,
    private readonly overlays: Overlays,
    private readonly eventService: EventService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly fileTransfer: FileTransfer,
    private readonly localFiles: LocalFiles,
  ) {
    this.ready = this.prepareStorage();
  }

  private async prepareStorage(): Promise<void> {
    try {
      await this.platform.ready();
      if (this.platform.isBrowser()) return;
      this.nativeFolder = await this.localFiles.folder();
      this.storageDirectory = this.platform.isIos()
        ? await this.localFiles.webAddress(this.nativeFolder)
        : this.nativeFolder;
    } catch (error) {
      console.log(error);
    }
  }

  // ---- batches ----

  /** Downloads the picture of every map of every "Map" module; resolves once every attempt is recorded. */
  downloadMaps(content: EventContent | null | undefined): Promise<void> {
    this.beginBatch([], true);
    const attempts: Promise<unknown>[] = [];
    // Walked here, not through the module-data reader: that would bring the reader into the initial bundle.
    for (const module of Array.isArray(content?.options) ? content.options : []) {
      if (module?.type !== MAP_TYPE) continue;
      const maps = mapsOf(module);
      if (maps.length === 0) {
        console.log('no map in map module');
        continue;
      }
      for (const map of maps) {
        if (map.photo) attempts.push(this.attempt(map._id, map.photo));
      }
    }
    return Promise.all(attempts).then(() => undefined);
  }

  /** The fresh maps of the given modules whose picture must be downloaded again. */
  checkImagesChanges(
    stored: EventContent | null | undefined,
    fresh: EventContent | null | undefined,
    moduleIds: readonly unknown[] | null | undefined,
  ): MapRecord[] {
    this.mapModulesupdated = [];
    const take = (map: MapRecord) => {
      if (!this.mapModulesupdated.includes(map)) this.mapModulesupdated.push(map);
    };
    for (const id of Array.isArray(moduleIds) ? moduleIds : []) {
      const freshModule = this.jsonHelper.getModuleFromInfoDataJSON(fresh?.options, id);
      if (!freshModule) continue;
      const freshMaps = mapsOf(freshModule);
      if (freshMaps.length === 0) continue;
      const storedModule = this.jsonHelper.getModuleFromInfoDataJSON(stored?.options, id);
      if (!storedModule) {
        freshMaps.filter((map) => !isRemoved(map)).forEach(take);
        continue;
      }
      const storedMaps = mapsOf(storedModule);
      for (const map of freshMaps) {
        if (isRemoved(map)) continue;
        const old = this.jsonHelper.getObjectFromArray(storedMaps, map._id);
        if (
          !old ||
          (!looselyEqual(map.updated, old.updated) && !looselyEqual(map.photo, old.photo))
        )
          take(map);
      }
    }
    return this.mapModulesupdated;
  }

  /**
   * Downloads the given maps' pictures again. A map's old picture file is erased only once its new picture
   * has arrived, so a failed download never leaves the map without any picture on the device.
   */
  downloadNewMapsContent(
    maps: readonly MapRecord[] | null | undefined,
    stored: ImageRecordSet | null | undefined,
  ): Promise<void> {
    // A map without a picture address has nothing to download; its records stay as they are.
    const wanted = (Array.isArray(maps) ? maps : []).filter((map) => map != null && !!map.photo);
    const previous = this.latestRecords(stored);
    this.beginBatch(previous.filter((r) => !wanted.some((map) => looselyEqual(map._id, r._id))));
    const attempts = wanted.map(async (map) => {
      const old = findLastById(previous, map._id);
      if (old) this.noteReplaced(map._id, old);
      const record = await this.attempt(map._id, map.photo as string);
      if (record.download) this.eraseReplaced(map._id);
    });
    return Promise.all(attempts).then(() => undefined);
  }

  /** Downloads again the pictures of the failed records. */
  downloadImagedFailed(
    stored: ImageRecordSet | null | undefined,
    failed: readonly ImageRecord[] | null | undefined,
  ): Promise<void> {
    this.beginBatch(this.latestRecords(stored).filter((r) => r.download === true));
    this.imageFailed = [];
    const attempts = (Array.isArray(failed) ? failed : [])
      .filter((r) => r != null && typeof r === 'object')
      .map(async (r) => {
        const record = await this.attempt(r._id, r.imageSource ?? '');
        if (record.download) this.eraseReplaced(r._id);
      });
    return Promise.all(attempts).then(() => undefined);
  }

  // ---- single files ----

  /** One download attempt; resolves once the download has been started. */
  async downloadImage(mapId: string, address: string): Promise<void> {
    await this.ready;
    void this.attempt(mapId, address);
  }

  /** Removes the picture file of that id; true when it was removed. Never fails. */
  async erasePath(imageId: unknown): Promise<boolean> {
    const name = fileNameOf(imageId);
    if (!name) return false;
    try {
      await this.ready;
      await this.localFiles.remove(name);
      return true;
    } catch {
      return false;
    }
  }

  eraseMapaImages(records: readonly ImageRecord[] | null | undefined): void {
    for (const record of Array.isArray(records) ? records : [])
      void this.erasePath(record?.imageId);
  }

  eraseOldMapaImages(set: ImageRecordSet | null | undefined): void {
    this.eraseMapaImages(recordsOf(set));
  }

  async existFile(imageId: unknown): Promise<boolean> {
    const name = fileNameOf(imageId);
    await this.ready;
    const exists = name ? await this.localFiles.exists(name) : false;
    console.log(exists ? 'exists' : "don't exists");
    return exists;
  }

  /** The path of a kept picture (folder and file name); a missing file is reported with the alert "Path Error". */
  async retrieveImage(imageId: unknown): Promise<string> {
    const name = fileNameOf(imageId) ?? `${String(imageId)}.jpg`;
    await this.ready;
    if (fileNameOf(imageId) && (await this.localFiles.exists(name))) {
      this.image = this.storageDirectory + name;
      return this.image;
    }
    await this.overlays.alert({ header: 'Path Error', subHeader: name, buttons: ['Ok'] });
    throw new Error(`No existe el archivo ${name}`);
  }

  /**
   * The address under which the web view shows the map's picture kept on the device (in a browser, from
   * the browser's file cache), or nothing when the map has no picture on the device. With `photo`, only a
   * copy of that address counts: a copy of a picture the platform has since replaced is not the map's.
   */
  async getMapImageAddress(mapId: string, photo?: string): Promise<string | undefined> {
    const kept = recordsOf(await this.eventService.getImageDownloaded()).filter(
      (r) => r.download === true && looselyEqual(r._id, mapId) && isCopyOf(r, photo),
    );
    const record = kept[kept.length - 1];
    const name = fileNameOf(record?.imageId);
    if (!name) return undefined;
    await this.ready;
    if (!(await this.localFiles.exists(name))) return undefined;
    try {
      return await this.localFiles.webAddress(this.nativeFolder + name);
    } catch {
      return undefined;
    }
  }

  // ---- internals ----

  /** `fresh`: the batch's list replaces whatever is stored, which on a first run is nothing. */
  private beginBatch(records: ImageRecord[], fresh = false): void {
    this.listLikelyMissing = fresh;
    this.imageDownloaded = records;
    this.batchBegun = true;
  }

  /**
   * What a new batch starts from. Once a batch has run in this run its list is at least as new as the stored
   * document (whose latest writes may still be on their way), so records of a batch still running are kept.
   */
  private latestRecords(stored: ImageRecordSet | null | undefined): ImageRecord[] {
    return this.batchBegun ? [...this.imageDownloaded] : recordsOf(stored);
  }

  /** Downloads one picture and records the attempt; resolves with the record once both lists are written. */
  private async attempt(mapId: string, address: string): Promise<ImageRecord> {
    const imageId = Math.random();
    const imageName = `${imageId}.jpg`;
    await this.ready;
    const record: ImageRecord = {
      _id: mapId,
      imageId,
      imageName,
      imageSource: address,
      imagePath: this.storageDirectory + imageName,
      download: false,
    };
    console.log('Trying to doenload->' + address);
    try {
      await this.fileTransfer.download(address, imageName);
      record.download = true;
    } catch (error) {
      console.log(error);
    }
    this.imageDownloaded.push(record);
    const writes = [this.writeList(DOC_IMAGE_DOWNLOADED, this.imageDownloaded)];
    if (!record.download) {
      this.imageFailed.push(record);
      writes.push(this.storeFailure(record));
    }
    await Promise.all(writes);
    return record;
  }

  /**
   * Writes of one key run in order in the store, and each carries the whole list, so the last one holds every
   * record. While one write runs, the next waits and takes the newest list: a batch of many pictures makes a
   * few writes, not one per picture, and every caller's record is in the write its promise waits for.
   */
  private writeList(key: PictureListKey, list: ImageRecord[]): Promise<void> {
    const value: ImageRecordSet = { imagepersist: [...list] };
    const slot = this.listWrites.get(key) ?? { running: Promise.resolve() };
    if (slot.waiting) {
      slot.waiting.value = value;
      return slot.waiting.done;
    }
    const waiting: { value: ImageRecordSet; done: Promise<void> } = {
      value,
      done: Promise.resolve(),
    };
    waiting.done = slot.running.then(() => {
      slot.waiting = undefined;
      const createFirst = key === DOC_IMAGE_DOWNLOADED && this.listLikelyMissing;
      if (createFirst) this.listLikelyMissing = false;
      return this.eventService
        .createOrReplace(key, waiting.value, undefined, undefined, createFirst)
        .then(() => undefined);
    });
    slot.waiting = waiting;
    slot.running = waiting.done;
    this.listWrites.set(key, slot);
    return waiting.done;
  }

  /**
   * Adds the failure to the stored list in the list's turn: the synchronisation takes the list out to try it
   * again, and a failure recorded meanwhile must stay for the next try. Failures that arrive together are
   * added by one write.
   */
  private storeFailure(record: ImageRecord): Promise<void> {
    this.failuresToStore.push(record);
    if (this.failuresWrite) return this.failuresWrite;
    const write: Promise<void> = this.eventService
      .updateDocument(DOC_IMAGE_FAILED, (current) => {
        const records = [...recordsOf(current), ...this.failuresToStore];
        this.failuresToStore = [];
        if (this.failuresWrite === write) this.failuresWrite = undefined;
        return { imagepersist: records };
      })
      .then(() => {
        // Not run at all (the store destroyed meanwhile): the next failure writes what is left.
        if (this.failuresWrite === write) this.failuresWrite = undefined;
      });
    this.failuresWrite = write;
    return write;
  }

  private noteReplaced(mapId: string, record: ImageRecord): void {
    const key = String(mapId);
    this.replacedPictures.set(key, [...(this.replacedPictures.get(key) ?? []), record]);
  }

  private eraseReplaced(mapId: string): void {
    const key = String(mapId);
    const old = this.replacedPictures.get(key);
    if (!old) return;
    this.replacedPictures.delete(key);
    this.eraseMapaImages(old);
  }
}
