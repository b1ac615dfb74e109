import dayjs from 'dayjs';
import { Attendee, NetworkingCard } from '../core/data/models';

/** A scan as the scanner sends it to the platform. */
export interface Scanlog {
  code: string;
  comment: string;
  /** Milliseconds since the epoch. */
  date: number;
  scanAttendee: string;
  scanType?: 'Speaker';
  speaker?: unknown;
}

/** A scan as the platform lists it: the scanned or the scanning attendee comes whole. */
export interface ListedScanlog {
  _id?: string;
  code?: string;
  comment?: string;
  date?: number | string;
  codeAttendee?: Attendee;
  scanAttendee?: Attendee;
  [field: string]: unknown;
}

/** Which of the two lists: the scans the user made, or the scans of the user's code. */
export type ScanlogListKey = 'scanlogs' | 'whomScanlogs';

export function listKey(id: unknown): ScanlogListKey {
  return id === 'whomScanlogs' ? 'whomScanlogs' : 'scanlogs';
}

/** The other attendee of a scan: who scanned the user, or whom the user scanned. */
export function listedAttendee(
  log: ListedScanlog | null | undefined,
  key: ScanlogListKey,
): Attendee | undefined {
  const attendee = key === 'whomScanlogs' ? log?.scanAttendee : log?.codeAttendee;
  return attendee && typeof attendee === 'object' ? attendee : undefined;
}

/** The record of one scan by `scanner` of the text read. */
export function generateScanlog(
  scanner: Pick<Attendee, '_id' | 'scanCodeTriggerType' | 'speaker'>,
  code: string,
  comment: unknown,
  now: number = Date.now(),
): Scanlog {
  const log: Scanlog = {
    code,
    comment: typeof comment === 'string' ? comment : '',
    date: now,
    scanAttendee: scanner._id ?? '',
  };
  if (scanner.scanCodeTriggerType === 'Speaker') {
    log.scanType = 'Speaker';
    log.speaker = scanner.speaker;
  }
  return log;
}

/** The date formatter's "medium" pattern in US English, local time: "Jan 5, 2027, 3:04:05 PM"; '' for no date. */
export function mediumDateTime(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  if (value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('MMM D, YYYY, h:mm:ss A') : '';
}

/** The attendee's networking card, or an empty one. */
export function networkingCardOf(
  attendee: Pick<Attendee, 'customData'> | null | undefined,
): NetworkingCard {
  const card = attendee?.customData?.networking;
  return card && typeof card === 'object' ? card : {};
}

/** The web address of the card's picture, when it has one. */
export function cardImage(card: NetworkingCard | null | undefined): string | undefined {
  const image = card?.imageInfo?.image;
  return typeof image === 'string' && image !== '' ? image : undefined;
}
