import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { AppPlatform } from './app-platform';
import { Overlays } from '../ui/overlays';

export interface ShareContent {
  message: string;
  subject: string;
  /** Address of a file to share with the message. */
  file?: string;
}

/** How a share ended: the system's share sheet opened, or (without one) the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export const SHARE_COPIED_TEXT = 'Texto copiado para compartir';

/**
 * The system's share sheet; a browser without one copies the text instead and says so. Provided here
 * rather than in the app's wiring so that it loads with the feed, not with the first bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => inject(CapacitorShareSheet) })
export abstract class ShareSheet {
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorShareSheet extends ShareSheet {
  private readonly platform = inject(AppPlatform);
  private readonly overlays = inject(Overlays);

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (!this.platform.isBrowser() || typeof navigator.share === 'function') {
      await Share.share({
        title: content.subject,
        text: content.message,
        url: content.file || undefined,
      });
      return 'shared';
    }
    await copyText([content.message, content.file].filter(Boolean).join('\n'));
    await this.overlays.toast(SHARE_COPIED_TEXT, 3000, 'middle');
    return 'copied';
  }
}

async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      return await navigator.clipboard.writeText(text);
    } catch {
      // Refused outside a secure context or without focus: the older road below still works there.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('No se pudo copiar el texto');
}
