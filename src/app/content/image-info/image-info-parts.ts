import { isWebAddress } from '../../core/text/safe-address';
import { EmbeddedImageInfo, ImageInfoItem, filled } from '../content-records';

/** The item's embedded record; text that is not a JSON object gives an empty record. */
export function embeddedOf(text: unknown): EmbeddedImageInfo {
  if (!filled(text)) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed != null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as EmbeddedImageInfo)
      : {};
  } catch {
    return {};
  }
}

/** Rich text worth drawing: present, not empty and not the platform's "-". */
export function hasRichText(content: unknown): content is string {
  return filled(content) && content !== '-';
}

export interface MediaParts {
  picture?: string;
  video?: string;
  pdf?: string;
}

/** The picture, video and document of the detail page; a picture or video only at a web address. */
export function mediaParts(
  item: ImageInfoItem | null | undefined,
  embedded: EmbeddedImageInfo,
): MediaParts {
  const parts: MediaParts = {};
  if (isWebAddress(item?.contentImage)) parts.picture = item.contentImage.trim();
  if (isWebAddress(embedded?.videoUrl)) parts.video = embedded.videoUrl.trim();
  if (filled(item?.pdf)) parts.pdf = item.pdf;
  return parts;
}

export type BannerKind = 'titled-background' | 'background' | 'picture';

export function bannerKind(item: ImageInfoItem): BannerKind {
  if (item.isBannerBackgroud !== true) return 'picture';
  return item.isTitleVisible === true ? 'titled-background' : 'background';
}
