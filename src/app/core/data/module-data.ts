import { EventService } from './event.service';
import { EventContent, ModuleData } from './models';

export const EVENT_DATA_MISSING_TEXT = 'No se encontró la información del evento';

/** Thrown when the stored module data cannot be walked (a first run, or a module without its list). */
export class ModuleDataError extends Error {
  // Named here: a minified build would otherwise log the class as a one-letter name.
  override readonly name = 'ModuleDataError';
}

/** The modules of the type in the module data, in stored order; none when it holds no module list. */
export function modulesOfType(
  content: EventContent | null | undefined,
  type: string,
): ModuleData[] {
  if (!content || !Array.isArray(content.options)) return [];
  return content.options.filter(
    (module) => module != null && typeof module === 'object' && module.type === type,
  );
}

/**
 * The stored modules of the type, in stored order. Fails with EVENT_DATA_MISSING_TEXT while no module data
 * is stored (a first run before it has arrived) or the document has no module list.
 */
export async function storedModules(events: EventService, type: string): Promise<ModuleData[]> {
  const content = await events.getInfoData();
  if (!content || !Array.isArray(content.options))
    throw new ModuleDataError(EVENT_DATA_MISSING_TEXT);
  return modulesOfType(content, type);
}

/** A platform record counts when its `status` is 1, also when the 1 was stored as text. */
export function isActive(record: unknown): boolean {
  if (record == null || typeof record !== 'object') return false;
  const status = (record as { status?: unknown }).status;
  return status === 1 || status === '1';
}
