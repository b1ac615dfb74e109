/** Shared records of the app, as the platform sends and receives them. Field names are the platform's. */

export class Contact {
  phone?: string;
  facebook?: string;
  twitter?: string;
  linkedin?: string;
  website?: string;
  google?: string;
}

/**
 * Every field starts as 'Unknown', so a new instance gives readable text for whatever was not
 * filled in, never undefined.
 */
export class DeviceInfo {
  os = 'Unknown';
  osVersion = 'Unknown';
  appVersion = 'Unknown';
  model = 'Unknown';
  manufacter = 'Unknown';
  deviceModel = 'Unknown';
}

export interface UserInfoEntry {
  label?: string;
  value?: string;
}

/** The platform's record of an uploaded networking picture, kept whole; the app reads its `image`. */
export interface NetworkingImageInfo {
  image?: string;
  [key: string]: unknown;
}

/** An attendee's networking card: a free text and one optional picture. */
export interface NetworkingCard {
  info?: string;
  /** Null after the picture was removed; missing when there never was one. */
  imageInfo?: NetworkingImageInfo | null;
}

export interface AttendeeCustomData {
  userInfo?: UserInfoEntry[];
  networking?: NetworkingCard | null;
  /**
   * Keys the app does not name stay on the record, so `updateAttendee`, which copies the whole
   * attendee, sends them back as well.
   */
  [key: string]: unknown;
}

/**
 * Replies are parsed JSON cast to this type, so no initializer runs for them: `contact`, `device`
 * and `roles` are certain only after `new Attendee()` and can be missing on a signed-in attendee.
 */
export class Attendee {
  /**
   * `updateAttendee` and `updateAttendeeSocketId` reject a record without it, since it becomes the
   * path segment or the socket's `userId`.
   */
  _id?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  /**
   * `updateAttendee` deletes it from a shallow copy before sending, so the caller's object keeps
   * it.
   */
  password?: string;
  photo?: string;
  profile?: string;
  jobTitle?: string;
  company?: string;
  state?: string;
  country?: string;
  city?: string;
  category?: string;
  code?: string;
  contact: Contact = new Contact();
  device: DeviceInfo = new DeviceInfo();
  roles: string[] = [];
  disableUser?: boolean;
  displayUser?: boolean;
  /**
   * Written in place on the caller's object during socket registration, straight after
   * `connect()`.
   */
  socketId?: string;
  event?: string;
  scanCodeTriggerType?: string;
  speaker?: unknown;
  customData?: AttendeeCustomData;
}

export class AttendeeList {
  /**
   * The "!" only silences the compiler: `items` is undefined on a new instance until it is
   * assigned.
   */
  items!: Attendee[];
}

export interface Tag {
  _id: string;
  status: number | string;
  name: string;
}

export class TagList {
  items!: Tag[];
}

export class RegistrationToken {
  enabled?: boolean;
  registrationId?: string;
  sended?: boolean;
  lastUpdated?: number;
}

export class MultiEvent {
  _id?: string;
  apiKey?: string;
}

export interface Banner {
  /**
   * `string` absorbs the three literals, so the compiler accepts any text here and a switch over
   * it needs a default branch.
   */
  type: 'ImageLink' | 'Image' | 'Video' | string;
  url?: string;
  link?: string;
  videoUrl?: string;
}

export interface SignupConfig {
  showSignup?: boolean;
  accessCodeConfig?: { accessCode?: string; showAccessCodeInput?: boolean };
}

export interface RemoteConfig {
  menuBanners?: unknown;
  bannersContent?: unknown;
  styleObject?: { showBackground?: boolean; image?: string; textColor?: string };
  signupConfig?: SignupConfig;
  [key: string]: unknown;
}

export interface ModuleEntry {
  _id: string;
  type: string;
  status?: number | string;
  updated?: unknown;
  label?: string;
  icon?: string;
  hasImageIcon?: boolean;
  photo?: string;
  isActive?: boolean | number | string;
  isVisible?: number | string | boolean;
  isPublic?: number | string | boolean;
  index?: number;
  speakerConfig?: SpeakerConfig;
  isDirectContent?: boolean;
  banners?: Banner[];
}

export interface SpeakerConfig {
  isRating?: boolean;
  [key: string]: unknown;
}

export interface EventStatus {
  event?: { _id?: string; name?: string; theme?: string };
  updated?: unknown;
  menu?: { options?: ModuleEntry[] };
  banners?: Banner[];
  attendeesUpdated?: unknown;
  configUpdated?: unknown;
  pollsUpdated?: unknown;
  showAttendeesModule?: unknown;
  showPollsModule?: unknown;
  showNetworkingModule?: unknown;
  isPublic?: boolean;
  gridMenu?: boolean;
  remoteConfig?: RemoteConfig;
}

export interface ModuleData {
  _id: string;
  type: string;
  /**
   * May be a number or text: `isActive` counts 1 and '1', but not true or '01'.
   */
  status?: number | string;
  label?: string;
  updated?: unknown;
  config?: Record<string, unknown> & { [key: string]: unknown };
}

export interface EventContent {
  /**
   * `fetchInfoData` checks that this is an array but not its entries, so readers must tolerate
   * holes such as null.
   */
  options: ModuleData[];
}

export interface EventConfig {
  tags?: Tag[];
  [key: string]: unknown;
}

export interface PollSet {
  polls?: unknown[];
}

/**
 * `eventRead` casts the reply's value to this type unchecked, so `attendees` must be tested before
 * use.
 */
export interface AttendeeSet {
  attendees?: Attendee[];
}

export interface AnsweredQuestions {
  pollsdata?: { attendee: string; polls: { pollID: string; questionsAnswered: string[] }[] }[];
}

export interface ModulePageParams {
  componentId?: string;
  title?: string;
  speakerConfig?: SpeakerConfig;
  type?: string;
}

export interface AnalyticsRecord {
  date: number;
  user?: string;
  appVersion?: string;
  os?: string;
  osVersion?: string;
  type: string;
  view?: string;
  module?: string;
  /**
   * Admits extra keys beside the named ones; their values are unknown and need narrowing when
   * read.
   */
  [entityKey: string]: unknown;
}
