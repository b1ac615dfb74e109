import { EventStatus, ModuleData } from './models';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only a record whose menu holds a list counts as an event status: anything else the platform answers
 * (an empty record, a text, a list) is taken as no answer, so that it never replaces the stored one.
 */
export function isEventStatus(value: unknown): value is EventStatus {
  if (!isRecord(value)) return false;
  const menu = value['menu'];
  return isRecord(menu) && Array.isArray(menu['options']);
}

/** A module of the module data: a record with an id. Anything else in a reply is dropped. */
export function isModuleData(value: unknown): value is ModuleData {
  if (!isRecord(value)) return false;
  const id = value['_id'];
  return id !== undefined && id !== null && id !== '';
}

/** The fresh status, where every part that it lacks (absent or null) keeps the stored value. */
export function withStoredParts(fresh: EventStatus, stored: EventStatus | undefined): EventStatus {
  const filled: Record<string, unknown> = { ...stored };
  for (const [key, value] of Object.entries(fresh)) {
    if (value !== undefined && value !== null) filled[key] = value;
  }
  return filled as EventStatus;
}
