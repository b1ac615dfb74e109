import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(utc);
dayjs.extend(localizedFormat);

/** Milliseconds since the epoch of a platform date text; NaN when it is not a date. */
export function instantOf(text: unknown): number {
  if (typeof text !== 'string' && typeof text !== 'number') return NaN;
  return new Date(text).getTime();
}

/** The label of a day button: the day's date taken in UTC ("MMM DD"). */
export function dayLabel(day: unknown): string {
  const t = instantOf(day);
  return Number.isNaN(t) ? '' : dayjs.utc(t).format('MMM DD');
}

const shortTimes = new Map<string, string>();

/** A local short time ("LT"); cached, since long schedules format the same texts again and again. */
export function shortTime(text: unknown): string {
  if (typeof text !== 'string') return '';
  let shown = shortTimes.get(text);
  if (shown === undefined) {
    const t = instantOf(text);
    shown = Number.isNaN(t) ? '' : dayjs(t).format('LT');
    if (shortTimes.size > 20_000) shortTimes.clear();
    shortTimes.set(text, shown);
  }
  return shown;
}

/** A local date ("MMM DD"). */
export function localMonthDay(text: unknown): string {
  const t = instantOf(text);
  return Number.isNaN(t) ? '' : dayjs(t).format('MMM DD');
}

/** Whether the instant falls on the local calendar date of `now`. */
export function isOnLocalDate(text: unknown, now: Date): boolean {
  const t = instantOf(text);
  if (Number.isNaN(t)) return false;
  const d = new Date(t);
  return (
    d.getFullYear() === now.getFullYear() &&
    d.getMonth() === now.getMonth() &&
    d.getDate() === now.getDate()
  );
}

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The line under a speaker's name, from job title, connecting word and company. */
export function descriptionLine(p: {
  jobTitle?: string;
  company?: string;
  conector?: string;
}): string {
  const job = filled(p.jobTitle);
  const company = filled(p.company);
  if (job && company)
    return filled(p.conector)
      ? `${p.jobTitle} ${p.conector} ${p.company}`
      : `${p.jobTitle} ${p.company}`;
  if (job) return p.jobTitle as string;
  if (company) return p.company as string;
  return '';
}

/** The badge shown in place of a missing picture. */
export function initialsOf(p: { name?: unknown; lastName?: unknown }): string {
  const first = typeof p.name === 'string' ? p.name.charAt(0) : '';
  const last = typeof p.lastName === 'string' ? p.lastName.charAt(0) : '';
  return first + last;
}

export function fullName(p: { name?: unknown; lastName?: unknown }): string {
  const name = typeof p.name === 'string' ? p.name : '';
  const last = typeof p.lastName === 'string' ? p.lastName : '';
  return last ? `${name} ${last}` : name;
}

export function hasPhoto(p: { photo?: unknown } | null | undefined): boolean {
  return filled(p?.photo);
}

/** A web address the app may open: http: or https: only. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Orders by a text field lower-cased, by code units (no collation); equal keys keep their order. */
export function byLowerField<T>(list: readonly T[], field: (item: T) => unknown): T[] {
  const keyed = list.map((item, index) => {
    const v = field(item);
    return { item, index, key: typeof v === 'string' ? v.toLowerCase() : '' };
  });
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.item);
}
