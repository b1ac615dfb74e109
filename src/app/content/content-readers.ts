import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventService } from '../core/data/event.service';
import { isCopyOf } from '../core/data/file.service';
import { FALLBACK_PICTURE } from '../core/data/settings';
import { ModuleData } from '../core/data/models';
import { ModuleDataError, isActive, storedModules } from '../core/data/module-data';
import {
  Exhibitor,
  ExhibitorList,
  GalleryImage,
  ImageGalleryConfig,
  ImageInfoItem,
  MapList,
  MapRecord,
  Sponsor,
  SponsorList,
  UserInfoList,
  UserInfoTab,
} from './content-records';
import { failWithMessage } from '../core/text/failure-text';

/** An id that is not given counts every module of the type. */
function counts(module: ModuleData, id: unknown): boolean {
  return id === undefined || module._id === id;
}

function listOf<T>(module: ModuleData, key: string): T[] {
  const list = module.config?.[key];
  if (!Array.isArray(list))
    throw new ModuleDataError(`El módulo ${String(module._id)} no tiene ${key}`);
  return list as T[];
}

/**
 * The active records of the module with this type and id, in stored order. The module's own status is not
 * looked at; an id that matches no module gives an empty list.
 */
export async function readModuleRecords<T>(
  events: EventService,
  type: string,
  id: unknown,
  key: string,
  keep: (record: T) => boolean = isActive,
): Promise<T[]> {
  const records: T[] = [];
  for (const module of await storedModules(events, type)) {
    if (!counts(module, id)) continue;
    for (const record of listOf<T>(module, key)) if (keep(record)) records.push(record);
  }
  return records;
}

/** The active records, over every module of the type, whose `_id` is in the list. */
async function readById<T extends { _id?: unknown }>(
  events: EventService,
  type: string,
  key: string,
  ids: readonly unknown[],
): Promise<T[]> {
  const wanted = new Set(ids);
  const records: T[] = [];
  for (const module of await storedModules(events, type)) {
    for (const record of listOf<T>(module, key))
      if (isActive(record) && wanted.has(record._id)) records.push(record);
  }
  return records;
}

/** What every reader does with a failure: log it and fail with its message. */
@Injectable()
export abstract class ModuleReader {
  constructor(protected readonly eventService: EventService) {}

  readonly handleError = failWithMessage;

  protected read<T>(
    type: string,
    id: unknown,
    key: string,
    keep?: (record: T) => boolean,
  ): Promise<T[]> {
    return readModuleRecords<T>(this.eventService, type, id, key, keep).catch((e: unknown) =>
      this.handleError(e),
    );
  }

  protected readById<T extends { _id?: unknown }>(
    type: string,
    key: string,
    ids: readonly unknown[],
  ): Promise<T[]> {
    return readById<T>(this.eventService, type, key, ids).catch((e: unknown) =>
      this.handleError(e),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class SponsorsService extends ModuleReader {
  async getSporsorsOfModule(moduleId: string | undefined): Promise<SponsorList> {
    return { items: await this.read<Sponsor>('Sponsor', moduleId, 'sponsors') };
  }

  async getSponsorsById(
    ids: readonly unknown[] | null | undefined,
  ): Promise<SponsorList | undefined> {
    if (!Array.isArray(ids)) return undefined;
    return { items: await this.readById<Sponsor>('Sponsor', 'sponsors', ids) };
  }
}

@Injectable({ providedIn: 'root' })
export class ExhibitorsService extends ModuleReader {
  constructor(
    eventService: EventService,
    private readonly http: HttpClient,
  ) {
    super(eventService);
  }

  async getExhibitorsOfModule(moduleId: string | undefined): Promise<ExhibitorList> {
    return { items: await this.read<Exhibitor>('Exhibitor', moduleId, 'exhibitors') };
  }

  async getExhibitorsById(
    ids: readonly unknown[] | null | undefined,
  ): Promise<ExhibitorList | undefined> {
    if (!Array.isArray(ids)) return undefined;
    return { items: await this.readById<Exhibitor>('Exhibitor', 'exhibitors', ids) };
  }

  /** A sample file that the app does not ship; the read fails. */
  getExhibitor(): Promise<unknown> {
    return firstValueFrom(this.http.get('./assets/tavri_data/exhibitors.json')).catch(
      (e: unknown) => this.handleError(e),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class MapsService extends ModuleReader {
  async getMaps(moduleId: string | undefined): Promise<MapList> {
    return { items: await this.read<MapRecord>('Map', moduleId, 'maps') };
  }

  /** The maps, with the picture of each map whose download failed replaced by the unavailable picture. */
  async getMapsWithLocalPaths(moduleId: string | undefined): Promise<MapList | undefined> {
    try {
      const { items } = await this.getMaps(moduleId);
      const downloads = await this.eventService.getImageDownloaded();
      const records = Array.isArray(downloads?.imagepersist) ? downloads.imagepersist : [];
      // Only a failure of the map's current picture counts: one of a picture since replaced says nothing.
      const failed = (map: MapRecord) =>
        records.some(
          (r) =>
            r?._id === map._id &&
            r?.download === false &&
            isCopyOf(r, typeof map.photo === 'string' ? map.photo : undefined),
        );
      return {
        items: items.map((map) => (failed(map) ? { ...map, photo: FALLBACK_PICTURE } : map)),
      };
    } catch (error) {
      console.error(error, 'Something is wrong');
      return undefined;
    }
  }
}

@Injectable({ providedIn: 'root' })
export class ImagesService extends ModuleReader {
  getImagesOfModule(moduleId: string | undefined): Promise<GalleryImage[]> {
    return this.read<GalleryImage>('ImageGallery', moduleId, 'images');
  }

  /** The gallery's presentation; nothing when it has none, an empty record when no gallery has the id. */
  async getImagesConfig(moduleId: string | undefined): Promise<ImageGalleryConfig | undefined> {
    try {
      let config: ImageGalleryConfig | undefined = {};
      for (const module of await storedModules(this.eventService, 'ImageGallery'))
        if (counts(module, moduleId))
          config = module.config?.['imageGalleryConfig'] as ImageGalleryConfig | undefined;
      return config;
    } catch (error) {
      return this.handleError(error);
    }
  }
}

@Injectable({ providedIn: 'root' })
export class UserInfosService extends ModuleReader {
  async getUserInfosOfModule(moduleId: string | undefined): Promise<UserInfoList> {
    const keep = (tab: UserInfoTab) => isActive(tab) && !!tab.isVisible;
    return { tabitems: await this.read<UserInfoTab>('UserInfo', moduleId, 'tabs', keep) };
  }

  async getTabsById(ids: readonly unknown[] | null | undefined): Promise<UserInfoList | undefined> {
    if (!Array.isArray(ids)) return undefined;
    return { tabitems: await this.readById<UserInfoTab>('UserInfo', 'userinfos', ids) };
  }
}

@Injectable({ providedIn: 'root' })
export class ImageInfoService extends ModuleReader {
  getData(moduleId: string | undefined): Promise<ImageInfoItem[]> {
    return this.read<ImageInfoItem>('ImageInfo', moduleId, 'imageInfo');
  }
}
