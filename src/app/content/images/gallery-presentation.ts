import { GalleryImage, ImageGalleryConfig } from '../content-records';

export type GalleryPresentation = 'none' | 'single' | 'slides';

/**
 * Only a gallery that asks for it in so many words (`isScrolleableImage` true) shows its first picture
 * alone; any other configuration, or none, gives the slide show.
 */
export function galleryPresentation(
  images: readonly GalleryImage[] | null | undefined,
  config: ImageGalleryConfig | null | undefined,
): GalleryPresentation {
  if (!Array.isArray(images) || images.length === 0) return 'none';
  return config != null && typeof config === 'object' && config.isScrolleableImage === true
    ? 'single'
    : 'slides';
}
