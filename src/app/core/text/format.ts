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

/** A day's date taken in UTC ("MMM DD"). */
export function dayLabel(day: unknown): string {
  const t = instantOf(day);
  return Number.isNaN(t) ? '' : dayjs.utc(t).format('MMM DD');
}

const shortTimes = new Map<string, string>();

/** A local short time ("LT"); cached, since long lists format the same texts again and again. */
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

/**
 * Orders by a text field lower-cased, comparing code units (no collation: accented letters come after
 * z); equal keys keep their order, and a missing or non-text field counts as "".
 */
export function byLowerField<T>(list: readonly T[], field: keyof T | ((item: T) => unknown)): T[] {
  const read = typeof field === 'function' ? field : (item: T) => item?.[field];
  const keyed = list.map((item, index) => {
    const v = read(item);
    return { item, index, key: typeof v === 'string' ? v.toLowerCase() : '' };
  });
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.item);
}
