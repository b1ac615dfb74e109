/*
 * Describes the data that the agenda's services and pages pass around, and fixes how ids in it are
 * compared. The records nest: a schedule holds days, a day holds sessions, and a session may carry
 * a track and speakers. HourGroup and TrackGroup are two ways to split one day's sessions for
 * display, while TrackOption adds a switch to a track. Many fields are optional, so readers have
 * to allow for gaps.
 */
import { Contact, Tag } from '../core/data/models';

/** The track a session belongs to; `color` is a CSS colour text from the platform. */
export interface SessionTrack {
  _id: string;
  name: string;
  color?: string;
}

export interface SessionDocument {
  type?: string;
  url?: string;
  title?: string;
}

/** A speaker as a session lists it: an id, or a shortened speaker record. */
export type SessionSpeaker = string | number | Partial<Speaker>;

export interface ScheduleSession {
  _id: string;
  title?: string;
  startHour?: string;
  endHour?: string;
  location?: string;
  category?: string;
  description?: string;
  /**
   * Null and absent both mean that the session has no track; grouping by track then files it under
   * "General".
   */
  tracking?: SessionTrack | null;
  speakers?: SessionSpeaker[];
  tags?: string[];
  documents?: SessionDocument[];
  /**
   * The value -1 marks a removed session. It is converted with Number before the comparison, so
   * the text "-1" counts as well.
   */
  status?: number | string;
  favorite?: boolean;
}

export interface ScheduleDay {
  _id?: string;
  day: string;
  status?: number | string;
  sessions: ScheduleSession[];
}

export interface ScheduleConfig {
  schedules: ScheduleDay[];
  groupByTrack?: boolean;
}

export interface SessionList {
  _id?: string;
  day?: string;
  sessions: ScheduleSession[];
}

export interface TrackOption {
  _id: string;
  name: string;
  color?: string;
  selected: boolean;
}

export interface HourGroup {
  hour: string;
  sessionsItems: ScheduleSession[];
}

export interface TrackGroup {
  tracking: SessionTrack;
  sessions: ScheduleSession[];
}

export interface HourDayEntry {
  day: string;
  sessions: HourGroup[];
}

export interface TrackDayEntry {
  day: string;
  trackingList: TrackGroup[];
}

export interface SpeakerScore {
  score: number;
  comment?: string;
  attendeeId?: string;
}

export interface Speaker {
  _id: string;
  status?: number | string;
  name: string;
  lastName?: string;
  jobTitle?: string;
  company?: string;
  conector?: string;
  email?: string;
  group?: string;
  photo?: string;
  profile?: string;
  profileHTML?: string;
  tags?: string[];
  sessions?: string[];
  contact?: Contact;
  scores?: SpeakerScore[];
}

export interface SpeakerList {
  items: Speaker[];
}

export interface LetterGroup {
  letter: string;
  items: Speaker[];
}

export type { Tag };

/** Ids in the stored documents compare loosely: 5 and "5" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  // Without this line String would turn null into "null" and match it with that text. Null and
  // undefined equal each other and nothing else.
  if (a == null || b == null) return a == null && b == null;
  return String(a) === String(b);
}
