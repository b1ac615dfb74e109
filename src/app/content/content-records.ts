/** The platform's records of the content modules, as stored in the module data. Field names are the platform's. */
import { Contact } from '../core/data/models';

/**
 * Fields are optional because stored records may lack them. The status may come as a number or as
 * text, so test it with isActive rather than comparing it with 1.
 */
interface Active {
  _id?: string;
  status?: number | string;
}

export interface Sponsor extends Active {
  name?: string;
  photo?: string;
  profile?: string;
  /**
   * Markup, shown as HTML on the sponsor's detail page, unlike the plain text fields around it.
   */
  profileHTML?: string;
  company?: string;
  email?: string;
  level?: string;
  contact?: Contact;
  tags?: string[];
}

export interface ExhibitorFile {
  title?: string;
  url?: string;
}

export interface Exhibitor extends Active {
  name?: string;
  company?: string;
  category?: string;
  photo?: string;
  photos?: string[];
  profile?: string;
  email?: string;
  booth?: string;
  contact?: Contact;
  files?: ExhibitorFile[];
  tags?: string[];
}

export interface MapRecord extends Active {
  title?: string;
  description?: string;
  photo?: string;
}

export interface GalleryImage extends Active {
  imageUrl?: string;
}

/**
 * The value is typed unknown, so code that uses it must not assume a boolean.
 */
export interface ImageGalleryConfig {
  isScrolleableImage?: unknown;
}

export interface UserInfoSection {
  label?: string;
  value?: string;
  defaultValue?: string;
  isVisible?: boolean;
}

/**
 * Visibility is separate from status: getUserInfosOfModule requires both, while getTabsById looks
 * only at the status.
 */
export interface UserInfoTab extends Active {
  isVisible?: boolean;
  title?: string;
  tabSections?: UserInfoSection[];
}

export interface ImageInfoItem extends Active {
  /**
   * ImageInfoService.getData filters by status alone, so hidden items still reach its callers.
   */
  isVisible?: boolean;
  title?: string;
  bannerImage?: string;
  isBannerBackgroud?: boolean;
  isTitleVisible?: boolean;
  controlImages?: string[];
  description?: string;
  content?: string;
  contentImage?: string;
  embeddedImageInfo?: string;
  pdf?: string;
}

export interface EmbeddedImageInfo {
  videoUrl?: unknown;
  [key: string]: unknown;
}

export interface InfoItem extends Active {
  title?: string;
  description?: string;
  content?: string;
}

/**
 * It does not extend Active and has no status, so the isActive filter does not suit it.
 */
export interface PushNotificationRecord {
  _id?: string;
  sentStatus?: unknown;
  message?: string;
  deliverDate?: string | number;
  created?: string | number;
  imageUrl?: string;
}

/**
 * The readers return plain object literals of this shape, so instanceof would not recognise their
 * results.
 */
export class SponsorList {
  items: Sponsor[] = [];
}
export class ExhibitorList {
  items: Exhibitor[] = [];
}
export class MapList {
  items: MapRecord[] = [];
}
export class UserInfoList {
  tabitems: UserInfoTab[] = [];
}

/** A text worth showing: present and not "". */
export function filled(value: unknown): value is string {
  // A text of blanks still counts as filled. The type predicate lets callers use the value as a
  // string without a cast.
  return typeof value === 'string' && value !== '';
}
