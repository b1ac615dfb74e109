import { Banner, ModuleEntry, ModulePageParams, SpeakerConfig } from '../data/models';
import { isKnownPage } from './page-loader';

/** One entry of the side menu and of the home grid. */
export interface MenuPageEntry {
  title?: string;
  icon?: string;
  /** Selector of the page to open; none for a type that opens nothing. */
  component?: string;
  type?: string;
  id?: string;
  isPublic?: ModuleEntry['isPublic'];
  isVisible?: ModuleEntry['isVisible'];
  hasImageIcon?: boolean;
  index?: number;
  photo?: string;
  speakerConfig?: SpeakerConfig;
}

/** The home button: the default, or the event's "Home" module. */
export type HomeEntry = Partial<ModuleEntry> & { label?: string; banners?: Banner[] };

/** The last entry: the default "Salir", or the event's "Exit" module titled by its label. */
export type ExitEntry = MenuPageEntry &
  Partial<Omit<ModuleEntry, keyof MenuPageEntry>> & { label?: string };

export const HOME_GRID_SELECTOR = 'page-home-grid';
export const LOGIN_SELECTOR = 'login-page';
export const PROFILE_VIEW_SELECTOR = 'profile-view-page';
export const POLLS_SELECTOR = 'page-polls';
export const PRIVATE_MESSAGES_SELECTOR = 'page-private-messages';
export const PUSH_NOTIFICATIONS_SELECTOR = 'pushnotifications';
export const EVENTS_SELECTOR = 'events-page';
export const FEED_SELECTOR = 'feed-page';
export const PROFILE_SELECTOR = 'profile-page';
export const ACTIVITIES_SELECTOR = 'activities-page';
export const IMAGE_INFO_DETAILS_SELECTOR = 'image-info-details';

/** Module type -> selector of the page it opens. "ImageInfo" depends on the module (below). */
export const MODULE_PAGE_SELECTORS: ReadonlyMap<string, string> = new Map([
  ['Schedule', 'page-schedule'],
  ['MySchedule', 'page-schedule'],
  ['Speaker', 'speakers-page'],
  ['Sponsor', 'page-sponsors'],
  ['Exhibitor', 'exhibitors-page'],
  ['Map', 'page-maps'],
  ['ImageGallery', 'images-page'],
  ['Info', 'page-generic-infolist'],
  ['ExternalURL', 'page-external-url'],
  ['UserInfo', 'page-user-info'],
  ['Push', PUSH_NOTIFICATIONS_SELECTOR],
  ['Feed', FEED_SELECTOR],
  ['Attendee', 'page-attendees'],
  ['Messages', PRIVATE_MESSAGES_SELECTOR],
  ['Poll', POLLS_SELECTOR],
  ['Networking', 'networking'],
  ['Activity', ACTIVITIES_SELECTOR],
]);

export function defaultHome(): HomeEntry {
  return { label: 'Inicio', icon: 'ios-home-outline', hasImageIcon: false, banners: [] };
}

export function defaultExit(): ExitEntry {
  return {
    label: 'Salir',
    title: 'Salir',
    icon: 'exit',
    hasImageIcon: false,
    component: undefined,
    type: 'Exit',
  };
}

/** The entry shown while a configuration runs. */
export function placeholderEntry(): MenuPageEntry {
  return { title: 'Home', icon: 'home', component: HOME_GRID_SELECTOR };
}

/** Selector of the page a module opens, or nothing ("Place", "Home", "Exit" and unknown types). */
export function selectorForModule(
  module: Pick<ModuleEntry, 'type' | 'isDirectContent'>,
): string | undefined {
  if (module.type === 'ImageInfo')
    return module.isDirectContent ? IMAGE_INFO_DETAILS_SELECTOR : 'image-info';
  return typeof module.type === 'string' ? MODULE_PAGE_SELECTORS.get(module.type) : undefined;
}

/** Selector of the page a module opens; a type whose page the app lacks opens nothing. */
export function pageForModule(
  module: Pick<ModuleEntry, 'type' | 'isDirectContent'>,
): string | undefined {
  const selector = selectorForModule(module);
  return isKnownPage(selector) ? selector : undefined;
}

export function toMenuEntry(module: ModuleEntry): MenuPageEntry {
  return {
    title: module.label,
    icon: module.icon,
    component: pageForModule(module),
    type: module.type,
    id: module._id,
    isPublic: module.isPublic,
    isVisible: module.isVisible,
    hasImageIcon: module.hasImageIcon,
    index: module.index,
    photo: module.photo,
    speakerConfig: module.speakerConfig,
  };
}

export interface MenuBuild {
  pages: MenuPageEntry[];
  home: HomeEntry;
  exit: ExitEntry;
}

function isRemoved(module: ModuleEntry): boolean {
  return module.status !== null && module.status !== undefined && Number(module.status) === -1;
}

/**
 * The menu for one list of modules, in the list's order, the exit entry last. "Home" and "Exit" modules
 * replace the home and exit entries whatever their status or switches; the last of each counts.
 */
export function buildMenu(
  options: readonly ModuleEntry[] | null | undefined,
  signedIn: boolean,
  previous: { home: HomeEntry; exit: ExitEntry },
): MenuBuild {
  let home = previous.home;
  let exit = previous.exit;
  const pages: MenuPageEntry[] = [];
  for (const module of Array.isArray(options) ? options : []) {
    if (!module || typeof module !== 'object') continue;
    if (module.type === 'Home') {
      home = module;
      continue;
    }
    if (module.type === 'Exit') {
      exit = { ...module, title: module.label, component: undefined };
      continue;
    }
    if (isRemoved(module)) continue;
    const listed = signedIn ? !!module.isActive : module.isVisible === 1;
    if (listed) pages.push(toMenuEntry(module));
  }
  pages.push(exit);
  return { pages, home, exit };
}

/** What a module page receives when it is opened from the menu or the home grid. */
export function pageParams(entry: MenuPageEntry): ModulePageParams {
  return {
    componentId: entry.id,
    title: entry.title,
    speakerConfig: entry.speakerConfig,
    type: entry.type,
  };
}

/** The user card's initials: first letters of the first and last name, in capitals. */
export function initials(firstName?: string, lastName?: string): string {
  const first = typeof firstName === 'string' ? firstName.charAt(0) : '';
  const last = typeof lastName === 'string' ? lastName.charAt(0) : '';
  return (first + last).toUpperCase();
}

/** The user card's name line: first name, a blank and the last name (nothing for an empty last name). */
export function fullName(firstName?: string, lastName?: string): string {
  const first = typeof firstName === 'string' ? firstName : '';
  return lastName ? `${first} ${lastName}` : first;
}
