import {
  AnsweredQuestions,
  AttendeeSet,
  EventConfig,
  EventContent,
  EventStatus,
  MultiEvent,
  PollSet,
} from './models';

/** One download attempt of a map picture. */
export interface ImageRecord {
  /** The map's `_id`. */
  _id: string;
  imageId?: number;
  imageName?: string;
  imageSource?: string;
  imagePath?: string;
  download: boolean;
}

export interface ImageRecordSet {
  imagepersist: ImageRecord[];
}

/** One event of the platform's list of events. */
export interface EventSummary {
  _id?: string;
  apiKey?: string;
  published?: number | string;
  banner?: string;
  name?: string;
}

export interface EventList {
  updated?: unknown;
  events?: EventSummary[];
}

/**
 * Every document of the event's store: its key, and the record kept under its `data`. The store's methods
 * take a key of this map and give or take its record, so a record stored under another document's key
 * does not compile. No key is built at run time.
 */
export interface StoredDocuments {
  infoStatus: EventStatus;
  infoData: EventContent;
  infoEvents: EventList;
  multiEvent: MultiEvent;
  ConfigData: EventConfig;
  PollData: PollSet;
  Attendees: AttendeeSet;
  imageDownloaded: ImageRecordSet;
  imageFailed: ImageRecordSet;
  QuestionsAnswered: AnsweredQuestions;
}

export type DocumentKey = keyof StoredDocuments;

export const DOC_INFO_STATUS = 'infoStatus' satisfies DocumentKey;
export const DOC_INFO_DATA = 'infoData' satisfies DocumentKey;
export const DOC_INFO_EVENTS = 'infoEvents' satisfies DocumentKey;
export const DOC_MULTI_EVENT = 'multiEvent' satisfies DocumentKey;
export const DOC_CONFIG_DATA = 'ConfigData' satisfies DocumentKey;
export const DOC_POLL_DATA = 'PollData' satisfies DocumentKey;
export const DOC_ATTENDEES = 'Attendees' satisfies DocumentKey;
export const DOC_IMAGE_DOWNLOADED = 'imageDownloaded' satisfies DocumentKey;
export const DOC_IMAGE_FAILED = 'imageFailed' satisfies DocumentKey;
export const DOC_QUESTIONS_ANSWERED = 'QuestionsAnswered' satisfies DocumentKey;
