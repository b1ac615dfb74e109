import { Injectable } from '@angular/core';
import { EventService } from './event.service';
import { isModuleData } from './event-status';
import { ModuleData, TagList } from './models';
import { failWithMessage } from '../text/failure-text';

interface WithId {
  _id?: unknown;
}

/**
 * The platform mixes numeric and textual ids (5 and "5") and leaves some ids out, so ids are compared
 * loosely: a number equals its decimal text, and two absent ids are equal.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  return a == b;
}

/** The last element whose `_id` loosely equals the id, or null; later duplicates win. */
export function findLastById<T>(list: readonly T[] | null | undefined, id: unknown): T | null {
  if (!Array.isArray(list)) return null;
  let found: T | null = null;
  for (const element of list) {
    if (looselyEqual((element as WithId | null | undefined)?._id, id)) found = element;
  }
  return found;
}

function lastIndexById(list: readonly unknown[], id: unknown): number {
  for (let i = list.length - 1; i >= 0; i--) {
    if (looselyEqual((list[i] as WithId | null | undefined)?._id, id)) return i;
  }
  return -1;
}

/**
 * Merges fresh modules into the stored list in place: each fresh module takes the place of the last stored
 * module with its `_id`, or is appended; stored modules the fresh list does not name keep their places.
 * Entries of the fresh list that are not modules (no record, no id) are dropped.
 */
export function mergeModules(
  fresh: readonly unknown[] | null | undefined,
  stored: ModuleData[] | null | undefined,
): ModuleData[] {
  const target = Array.isArray(stored) ? stored : [];
  for (const module of Array.isArray(fresh) ? fresh : []) {
    if (!isModuleData(module)) continue;
    const index = lastIndexById(target, module._id);
    if (index >= 0) target.splice(index, 1, module);
    else target.push(module);
  }
  return target;
}

/** Lookups over the stored JSON, the merge of fresh module data, and the active tags of a record. */
@Injectable({ providedIn: 'root' })
export class TavriJSONHelper {
  /** Filled by `addInfoDataObject`; nothing reads it. */
  mergeDataOptions: unknown[] = [];

  constructor(private readonly eventService: EventService) {}

  getModuleFromInfoStatusJSON<T>(list: readonly T[] | null | undefined, id: unknown): T | null {
    return findLastById(list, id);
  }

  getModuleFromInfoDataJSON<T>(list: readonly T[] | null | undefined, id: unknown): T | null {
    return findLastById(list, id);
  }

  getObjectFromArray<T>(list: readonly T[] | null | undefined, id: unknown): T | null {
    return findLastById(list, id);
  }

  getQuestionIdFromArray<T>(list: readonly T[] | null | undefined, id: unknown): T | null {
    if (!Array.isArray(list)) return null;
    let found: T | null = null;
    for (const element of list) {
      if (looselyEqual(element, id)) found = element;
    }
    return found;
  }

  existsInfoStatusObject(list: readonly unknown[] | null | undefined, entry: unknown): boolean {
    return this.holdsIdOf(list, entry);
  }

  existsInfoDataObject(list: readonly unknown[] | null | undefined, entry: unknown): boolean {
    return this.holdsIdOf(list, entry);
  }

  getIndexFromArray(list: readonly unknown[] | null | undefined, element: unknown): number {
    return Array.isArray(list) ? list.indexOf(element) : -1;
  }

  replaceInfoDataObject<T>(list: T[], oldElement: T, newElement: T): T[] {
    if (!Array.isArray(list)) return list;
    const index = list.indexOf(oldElement);
    if (index >= 0) list[index] = newElement;
    return list;
  }

  /** The stored list with the fresh modules merged in, in place (`mergeModules`). */
  mergeInfoData(
    fresh: ModuleData[] | null | undefined,
    stored: ModuleData[] | null | undefined,
  ): Promise<ModuleData[]> {
    return Promise.resolve(mergeModules(fresh, stored));
  }

  /** The configuration's active tags whose ids are listed, in the configuration's order; nothing without a list. */
  getTagsById(ids: readonly string[] | null | undefined): Promise<TagList> | undefined {
    if (!Array.isArray(ids)) return undefined;
    return this.eventService
      .getConfigData()
      .then((config) => {
        if (!config) throw new Error('No se encontró la configuración del evento');
        const result = new TagList();
        result.items = (Array.isArray(config.tags) ? config.tags : []).filter(
          (tag) => tag != null && ids.includes(tag._id) && tag.status == 1,
        );
        return result;
      })
      .catch((error: unknown) => this.handleError(error));
  }

  readonly handleError = failWithMessage;

  addInfoDataObject(module: unknown): void {
    this.mergeDataOptions.push(module);
  }

  private holdsIdOf(list: readonly unknown[] | null | undefined, entry: unknown): boolean {
    if (!Array.isArray(list)) return false;
    return lastIndexById(list, (entry as WithId | null | undefined)?._id) >= 0;
  }
}
