// Names of the icons the platform's modules may use, and how an older name maps to one of them. The
// drawings themselves live in module-icons.ts, fetched on demand: they are too large for the first download.
import { Injectable, Pipe, PipeTransform, Signal, signal } from '@angular/core';

/** Every icon name module-icons.ts draws. */
export const ICON_NAMES: ReadonlySet<string> = new Set([
  'accessibility',
  'add',
  'add-circle',
  'airplane',
  'alarm',
  'albums',
  'alert-circle',
  'analytics',
  'aperture',
  'apps',
  'archive',
  'at',
  'attach',
  'barcode',
  'basket',
  'basketball',
  'bed',
  'beer',
  'bicycle',
  'boat',
  'book',
  'bookmark',
  'bookmarks',
  'briefcase',
  'browsers',
  'brush',
  'build',
  'bulb',
  'bus',
  'business',
  'cafe',
  'calendar',
  'calendar-clear',
  'calendar-number',
  'call',
  'camera',
  'car',
  'card',
  'cart',
  'cash',
  'chatbox',
  'chatbox-ellipses',
  'chatbubble',
  'chatbubble-ellipses',
  'chatbubbles',
  'checkmark',
  'checkmark-circle',
  'clipboard',
  'close',
  'close-circle',
  'code',
  'cloud',
  'cloud-download',
  'color-palette',
  'compass',
  'construct',
  'create',
  'cube',
  'desktop',
  'diamond',
  'document',
  'document-attach',
  'document-text',
  'documents',
  'download',
  'earth',
  'easel',
  'ellipse',
  'ellipsis-horizontal',
  'exit',
  'eye',
  'file-tray',
  'film',
  'fitness',
  'flag',
  'flash',
  'flower',
  'folder',
  'football',
  'gift',
  'git-network',
  'globe',
  'grid',
  'hammer',
  'hand-left',
  'happy',
  'headset',
  'heart',
  'help',
  'help-circle',
  'home',
  'hourglass',
  'id-card',
  'image',
  'images',
  'infinite',
  'information',
  'information-circle',
  'journal',
  'key',
  'language',
  'laptop',
  'layers',
  'leaf',
  'library',
  'link',
  'list',
  'locate',
  'location',
  'lock-closed',
  'lock-open',
  'log-in',
  'log-out',
  'mail',
  'mail-open',
  'map',
  'medal',
  'medical',
  'medkit',
  'megaphone',
  'menu',
  'mic',
  'moon',
  'musical-notes',
  'navigate',
  'newspaper',
  'notifications',
  'options',
  'paper-plane',
  'paw',
  'people',
  'people-circle',
  'person',
  'person-add',
  'person-circle',
  'phone-portrait',
  'pie-chart',
  'pizza',
  'planet',
  'play',
  'podium',
  'pricetag',
  'pricetags',
  'pulse',
  'qr-code',
  'radio',
  'reader',
  'refresh',
  'restaurant',
  'ribbon',
  'rocket',
  'school',
  'search',
  'send',
  'settings',
  'share-social',
  'shirt',
  'sparkles',
  'star',
  'stats-chart',
  'stopwatch',
  'storefront',
  'subway',
  'sunny',
  'sync',
  'thumbs-up',
  'ticket',
  'time',
  'timer',
  'today',
  'train',
  'trending-up',
  'trophy',
  'tv',
  'videocam',
  'walk',
  'wallet',
  'warning',
  'wifi',
  'wine',
  'logo-facebook',
  'logo-twitter',
  'logo-instagram',
  'logo-linkedin',
  'logo-youtube',
  'logo-whatsapp',
  'logo-google',
  'albums-outline',
  'airplane-outline',
  'apps-outline',
  'book-outline',
  'bookmark-outline',
  'briefcase-outline',
  'business-outline',
  'bus-outline',
  'cafe-outline',
  'calendar-outline',
  'call-outline',
  'camera-outline',
  'car-outline',
  'chatbox-outline',
  'chatbubble-outline',
  'chatbubbles-outline',
  'clipboard-outline',
  'construct-outline',
  'create-outline',
  'document-outline',
  'document-text-outline',
  'easel-outline',
  'exit-outline',
  'gift-outline',
  'globe-outline',
  'grid-outline',
  'heart-outline',
  'help-circle-outline',
  'home-outline',
  'id-card-outline',
  'image-outline',
  'images-outline',
  'information-circle-outline',
  'link-outline',
  'list-outline',
  'location-outline',
  'log-out-outline',
  'mail-outline',
  'map-outline',
  'megaphone-outline',
  'mic-outline',
  'newspaper-outline',
  'notifications-outline',
  'people-outline',
  'person-outline',
  'pricetag-outline',
  'qr-code-outline',
  'restaurant-outline',
  'ribbon-outline',
  'school-outline',
  'settings-outline',
  'star-outline',
  'stats-chart-outline',
  'storefront-outline',
  'time-outline',
  'trophy-outline',
  'videocam-outline',
  'walk-outline',
]);

/** Drawn for a name the app does not know. */
export const FALLBACK_ICON = 'apps';

/** Names of older icon sets whose current name differs (after the ios-/md- prefix is dropped). */
const RENAMED: Record<string, string> = {
  contact: 'person-circle',
  contacts: 'people',
  chatboxes: 'chatbubbles',
  text: 'chatbox-ellipses',
  paper: 'newspaper',
  'list-box': 'list',
  pie: 'pie-chart',
  stats: 'stats-chart',
  photos: 'images',
  microphone: 'mic',
  more: 'ellipsis-horizontal',
  share: 'share-social',
  'share-alt': 'share-social',
  pin: 'location',
  'qr-scanner': 'qr-code',
  hand: 'hand-left',
  lock: 'lock-closed',
  unlock: 'lock-open',
  clock: 'time',
  cog: 'settings',
  plane: 'airplane',
  jet: 'airplane',
  world: 'globe',
  filing: 'file-tray',
  quote: 'chatbox-ellipses',
  'sign-out': 'log-out',
  logout: 'log-out',
};

const ready = signal(false);
let loading: Promise<void> | undefined;

/**
 * Fetches and registers the module icons, once; a fetch that failed (offline before the app's code was
 * kept) is tried again by the next call.
 */
export function registerAppIcons(): Promise<void> {
  loading ??= import('./module-icons').then(
    (m) => {
      m.registerModuleIcons();
      ready.set(true);
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/**
 * The module icons as pages and the menu see them. An <ion-icon> named before they are registered fetches
 * `svg/<name>.svg` from the app's address (which has none), so a module icon gets its name only once
 * `ready()` holds: `[name]="icons.ready() ? (entry.icon | iconName) : undefined"`.
 */
@Injectable({ providedIn: 'root' })
export class ModuleIcons {
  readonly ready: Signal<boolean> = ready.asReadonly();

  load(): Promise<void> {
    return registerAppIcons();
  }
}

/** True when the app draws this exact current name. */
export function isKnownIcon(name: string): boolean {
  return ICON_NAMES.has(name);
}

/**
 * The current icon name for a name the platform sends: "ios-home-outline" -> "home-outline",
 * "ios-calendar" -> "calendar", "md-people" -> "people"; a style the app does not carry falls back to the
 * plain icon ("home-sharp" -> "home"), and an unknown name to FALLBACK_ICON.
 */
export function mapIconName(name: unknown): string {
  if (typeof name !== 'string') return FALLBACK_ICON;
  let text = name.trim().toLowerCase();
  if (text === '') return FALLBACK_ICON;
  if (isKnownIcon(text)) return text;
  text = text.replace(/^(ios|md)-/, '');
  const style = /-(outline|sharp)$/.exec(text)?.[1];
  let base = style ? text.slice(0, -(style.length + 1)) : text;
  base = RENAMED[base] ?? base;
  if (style === 'outline' && isKnownIcon(`${base}-outline`)) return `${base}-outline`;
  if (isKnownIcon(base)) return base;
  return FALLBACK_ICON;
}

/** `{{ entry.icon | iconName }}` in templates. */
@Pipe({ name: 'iconName' })
export class IconNamePipe implements PipeTransform {
  transform(name: unknown): string {
    return mapIconName(name);
  }
}
