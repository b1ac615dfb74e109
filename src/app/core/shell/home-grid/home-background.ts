import type { RemoteConfig } from '../../data/models';
import { isPictureAddress } from '../../text/safe-address';

/** The home grid's background picture that a remote configuration asks for; empty for none. */
export function homeBackground(config: RemoteConfig | undefined): string {
  const style = config && typeof config === 'object' ? config.styleObject : undefined;
  if (!style || typeof style !== 'object') return '';
  return style.showBackground && isPictureAddress(style.image) ? style.image.trim() : '';
}
