import { Inject, Injectable } from '@angular/core';
import { isPictureAddress } from '../../text/safe-address';
import { PictureViewerComponent } from './picture-viewer.component';
import { MODAL_CONTROLLER, ModalCreator } from '../lazy-controllers';

/**
 * The picture an element shows: its own (an `<img>`), the first picture inside it, or its background;
 * nothing when it shows none.
 */
export function pictureOf(source: Element | string | null | undefined): string | undefined {
  if (typeof source === 'string') return isPictureAddress(source) ? source.trim() : undefined;
  if (!source || typeof (source as Element).querySelector !== 'function') return undefined;
  const img = source instanceof HTMLImageElement ? source : source.querySelector('img');
  const fromImg = img ? img.currentSrc || img.getAttribute('src') || '' : '';
  // What a picture element already shows may be a copy on the device, under the shell's own scheme.
  if (fromImg.trim() !== '' && !/^\s*javascript:/i.test(fromImg)) return fromImg;
  const background = (source as HTMLElement).style?.backgroundImage ?? '';
  const match = /^url\("?(.*?)"?\)$/.exec(background);
  return match && isPictureAddress(match[1]) ? match[1] : undefined;
}

/** Opens a picture full screen, over the page; resolves once the viewer is closed. */
@Injectable({ providedIn: 'root' })
export class PictureViewer {
  constructor(@Inject(MODAL_CONTROLLER) private readonly modalCtrl: ModalCreator) {}

  async open(source: Element | string | null | undefined): Promise<void> {
    const src = pictureOf(source);
    if (!src) return;
    const modal = await this.modalCtrl.create({
      component: PictureViewerComponent,
      componentProps: { src },
      cssClass: 'picture-viewer-modal',
      htmlAttributes: { 'aria-label': 'Imagen a pantalla completa' },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
