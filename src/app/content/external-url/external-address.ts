import { EventContent } from '../../core/data/models';
import { isWebAddress } from '../../core/text/safe-address';
import { modulesOfType } from '../../core/data/module-data';

/**
 * The address configured for the external-page module: its `url` when its config is not -1 (nor "-1"),
 * else nothing. Later modules with the same id win, as the walk over the modules goes on.
 */
export function configuredAddress(
  content: EventContent | null | undefined,
  moduleId: string | undefined,
): unknown {
  let url: unknown;
  for (const module of modulesOfType(content, 'ExternalURL')) {
    if (module._id !== moduleId) continue;
    const config = module.config as unknown;
    if (config === -1 || config === '-1') continue;
    if (config != null && typeof config === 'object') url = (config as { url?: unknown }).url;
  }
  return url;
}

export type ExternalView =
  | { kind: 'frame'; url: string; scrolling: 'yes' | 'no' }
  | { kind: 'unavailable' }
  | { kind: 'nothing' };

/**
 * What the page body shows. Only an http(s) address is put in the frame; an empty address, any other
 * address, and no address at all show the unavailable text. A plain browser shows no frame.
 */
export function externalView(url: unknown, platform: 'android' | 'ios' | string): ExternalView {
  if (!isWebAddress(url)) return { kind: 'unavailable' };
  if (platform === 'android') return { kind: 'frame', url: url.trim(), scrolling: 'yes' };
  if (platform === 'ios') return { kind: 'frame', url: url.trim(), scrolling: 'no' };
  return { kind: 'nothing' };
}

export const UNAVAILABLE_TEXT = ' Contenido no disponible..';
