import { InjectionToken } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

/**
 * Defines the slide elements (`swiper-container`, `swiper-slide`) once. The library comes as its own chunk,
 * fetched the first time a page draws slides, so the start of the app never carries it.
 */
export type SwiperLoader = () => Promise<void>;

let defined: Promise<void> | undefined;

export const SWIPER_LOADER = new InjectionToken<SwiperLoader>('SwiperLoader', {
  providedIn: 'root',
  factory: () => () =>
    (defined ??= import('swiper/element/bundle')
      .then((m) => m.register())
      .catch((error: unknown) => {
        defined = undefined;
        throw error;
      })),
});

/** What a slide show can be asked for. */
export interface SlideSettings {
  direction: 'horizontal' | 'vertical';
  /** Time each slide shows before the next one (ms); 0 or less: the slides stay until swiped. */
  autoplay: number;
  loop: boolean;
  pager: boolean;
  /** Pinch (and double-tap) zoom of each slide's picture. */
  zoom: boolean;
  centered: boolean;
}

export const SPANISH_A11Y = {
  prevSlideMessage: 'Diapositiva anterior',
  nextSlideMessage: 'Diapositiva siguiente',
  firstSlideMessage: 'Primera diapositiva',
  lastSlideMessage: 'Última diapositiva',
  paginationBulletMessage: 'Ir a la diapositiva {{index}}',
  slideLabelMessage: '{{index}} de {{slidesLength}}',
  containerRoleDescriptionMessage: 'carrusel',
  itemRoleDescriptionMessage: 'diapositiva',
};

// Dots 24 px apart, so each is a target of its own.
const PAGER_STYLE = `
  :host { --swiper-pagination-bullet-horizontal-gap: 7px; --swiper-pagination-bullet-vertical-gap: 7px; }
  .swiper-pagination-bullet { width: 10px; height: 10px; }
  .swiper-pagination-bullet-active { background: var(--ion-color-primary, #3880ff); }
`;

export function swiperParams(s: SlideSettings): SwiperOptions {
  return {
    direction: s.direction,
    loop: s.loop,
    centeredSlides: s.centered,
    effect: 'slide',
    autoplay: s.autoplay > 0 ? { delay: s.autoplay, disableOnInteraction: false } : false,
    pagination: s.pager ? { clickable: true } : false,
    zoom: s.zoom ? { maxRatio: 4, toggle: true } : false,
    // Slides drawn by the page after the show started are taken in.
    observer: true,
    observeSlideChildren: true,
    a11y: { enabled: true, ...SPANISH_A11Y },
    injectStyles: [PAGER_STYLE],
  };
}
