import { UserInfoEntry } from '../../core/data/models';

/** The value of the first entry with that label (even an empty one), else the default. */
export function findValue(
  entries: readonly UserInfoEntry[] | null | undefined,
  label: unknown,
  fallback: unknown,
): unknown {
  const list = Array.isArray(entries) ? entries : [];
  const entry = list.find((e) => e != null && typeof e === 'object' && e.label === label);
  return entry ? entry.value : fallback;
}

/** The text shown for a value; "" hides the section. A number, 0 too, is shown. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
