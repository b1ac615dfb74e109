// Shapes of the records the platform serves. Only what the server itself touches is typed
// closely; module configurations stay open because each module type has its own keys.

export type Stamp = string;

export interface Tag {
  _id: string;
  status: number;
  name: string;
}

export interface Banner {
  type: 'ImageLink' | 'Image' | 'Video';
  url: string;
  link?: string;
  videoUrl?: string;
}

export interface ModuleEntry {
  _id: string;
  type: string;
  status: number;
  updated: Stamp;
  label: string;
  icon: string;
  hasImageIcon: boolean;
  photo: string;
  isActive: boolean;
  isVisible: number;
  isPublic: number;
  index: number;
  speakerConfig?: { isRating: boolean };
  isDirectContent?: boolean;
  banners?: Banner[];
}

/**
 * One record of the platform's open JSON: module configurations (each module type has its own keys) and
 * the admin routes' patches, read key by key as they come.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the one open shape; everything else is typed
export type OpenRecord = Record<string, any>;

export interface ModuleData {
  _id: string;
  type: string;
  status: number;
  label: string;
  updated: Stamp;
  config: OpenRecord;
}

export interface RemoteConfig {
  menuBanners: Banner[];
  bannersContent: Banner[];
  styleObject: { showBackground: boolean; image: string; textColor: string };
  signupConfig: {
    showSignup: boolean;
    accessCodeConfig: { accessCode: string; showAccessCodeInput: boolean };
  };
}

export interface EventStatus {
  event: { _id: string; name: string; theme: string };
  updated: Stamp;
  menu: { options: ModuleEntry[] };
  banners: Banner[];
  attendeesUpdated: Stamp;
  configUpdated: Stamp;
  pollsUpdated: Stamp;
  showAttendeesModule: boolean;
  showPollsModule: boolean;
  showNetworkingModule: boolean;
  isPublic: boolean;
  gridMenu: boolean;
  remoteConfig: RemoteConfig;
}

export interface Contact {
  phone?: string;
  facebook?: string;
  twitter?: string;
  linkedin?: string;
  website?: string;
  google?: string;
}

export interface Attendee {
  _id: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  photo: string;
  profile?: string;
  jobTitle?: string;
  company?: string;
  state?: string;
  country?: string;
  city?: string;
  category?: string;
  code: string;
  contact: Contact;
  device?: Record<string, string>;
  roles: string[];
  disableUser: boolean;
  displayUser: boolean;
  socketId?: string;
  event: string;
  scanCodeTriggerType?: string;
  speaker?: unknown;
  customData?: {
    userInfo?: { label: string; value: string }[];
    networking?: { info?: string; imageInfo?: { image: string } };
  };
  [key: string]: unknown;
}

/** An account as the server keeps it: the attendee plus its password hash, never served. */
export interface Account {
  attendee: Attendee;
  passwordHash?: string;
}

export interface SpeakerScore {
  score: number;
  comment?: string;
  attendeeId: string;
}

export interface PollChoice {
  _id: string;
  title: string;
}

export interface PollQuestion {
  _id: string;
  poll: string;
  index: number;
  status: number;
  title: string;
  type: 'MultipleChoice' | 'Text';
  allowMultipleOptions: boolean;
  allowMaxAnswers: boolean;
  maxNumberAnswers: number;
  choices: PollChoice[];
}

export interface Poll {
  _id: string;
  title: string;
  status: number;
  startDate: string;
  endDate: string;
  created: string;
  questions: PollQuestion[];
}

export interface PollAnswer {
  _id: string;
  created?: string;
  answeredDate?: string;
  poll: string;
  question: string;
  user: string;
  type?: string;
  optionAnswers?: string[];
  textAnswer?: string;
}

export interface PushNotificationRecord {
  _id: string;
  sentStatus: number;
  message: string;
  deliverDate?: string;
  created: string;
  imageUrl?: string;
  /** Who receives it: everybody when both are absent. */
  category?: string;
  attendees?: string[];
}

export interface Scanlog {
  _id: string;
  code: string;
  comment: string;
  date: number;
  scanAttendee: string;
  codeAttendee: string;
  scanType?: string;
  speaker?: unknown;
  networking: boolean;
}

export interface EnrollmentScanLog {
  scanDate: string;
  comment: string;
}

export interface Enrollment {
  _id: string;
  activity: string;
  /** Attendee `_id`; null for a forced scan of a code that names nobody. */
  attendee: string | null;
  code?: string;
  quantity: number;
  status: number;
  created: string;
  scanLogs: EnrollmentScanLog[];
}

export interface EventSummary {
  _id: string;
  apiKey: string;
  published?: number;
  banner: string;
  name: string;
}

export interface EventList {
  updated: Stamp;
  events: EventSummary[];
}

/** Everything an event is made of, as a sample or generator hands it to the server. */
export interface EventSeed {
  status: EventStatus;
  modules: ModuleData[];
  accounts: { attendee: Attendee; password?: string }[];
  config: { tags: Tag[]; [key: string]: unknown };
  polls: Poll[];
  pushNotifications: PushNotificationRecord[];
  enrollments: Enrollment[];
  events: EventList;
}

export interface SeedContext {
  baseUrl: string;
  now: Date;
  stamp: () => Stamp;
}
