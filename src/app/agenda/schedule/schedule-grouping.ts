import { instantOf, isOnLocalDate } from '../../core/text/format';
import {
  HourGroup,
  ScheduleDay,
  ScheduleSession,
  SessionList,
  SessionTrack,
  TrackGroup,
  TrackOption,
} from '../agenda-records';

export const GENERAL_TRACK_ID = 'General';

const instants = new Map<string, number>();

/** Instant of a date text; unreadable dates sort last. Cached: large schedules repeat the same texts. */
function sortKey(text: unknown): number {
  if (typeof text !== 'string') return Number.POSITIVE_INFINITY;
  let t = instants.get(text);
  if (t === undefined) {
    t = instantOf(text);
    if (Number.isNaN(t)) t = Number.POSITIVE_INFINITY;
    if (instants.size > 50_000) instants.clear();
    instants.set(text, t);
  }
  return t;
}

function byInstant<T>(list: T[], field: (item: T) => unknown): void {
  list.sort((a, b) => {
    const x = sortKey(field(a));
    const y = sortKey(field(b));
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

export function sortDays(days: { day?: string }[]): void {
  byInstant(days, (d) => d.day);
}

export function sortSessions(sessions: ScheduleSession[]): void {
  byInstant(sessions, (s) => s.startHour);
}

/** The day to show: the last one on today's local date, else the first. */
export function chooseDay(days: readonly { day: string }[], now: Date): string | undefined {
  let chosen: string | undefined;
  for (const d of days) if (isOnLocalDate(d.day, now)) chosen = d.day;
  return chosen ?? days[0]?.day;
}

function isRemoved(s: ScheduleSession): boolean {
  return Number(s.status) === -1;
}

/** Hour groups of a day whose sessions are already in start order; a new group opens when the local hour changes. */
export function hourGroups(sessions: readonly ScheduleSession[]): HourGroup[] {
  const groups: HourGroup[] = [];
  let current: HourGroup | undefined;
  let lastHour: number | undefined;
  for (const s of sessions) {
    const t = instantOf(s.startHour);
    const hour = Number.isNaN(t) ? -1 : new Date(t).getHours();
    if (!current || hour !== lastHour) {
      current = { hour: hour < 0 ? '' : `${hour}:00 hrs`, sessionsItems: [] };
      groups.push(current);
      lastHour = hour;
    }
    if (!isRemoved(s)) current.sessionsItems.push(s);
  }
  return groups;
}

function hasTrack(s: ScheduleSession): s is ScheduleSession & { tracking: SessionTrack } {
  return s.tracking != null && typeof s.tracking === 'object';
}

/** Track groups in order of first occurrence; sessions without a track are given the "General" track. */
export function trackGroups(sessions: readonly ScheduleSession[]): TrackGroup[] {
  const groups = new Map<string, TrackGroup>();
  for (const s of sessions) {
    if (!hasTrack(s)) s.tracking = { _id: GENERAL_TRACK_ID, name: GENERAL_TRACK_ID };
    const track = s.tracking as SessionTrack;
    const key = String(track._id);
    let group = groups.get(key);
    if (!group) {
      group = { tracking: track, sessions: [] };
      groups.set(key, group);
    }
    if (!isRemoved(s)) group.sessions.push(s);
  }
  return [...groups.values()];
}

/** One selected option per track of the sessions, in order of first occurrence. */
export function trackOptions(
  days: readonly SessionList[],
  groupByTrack: boolean | undefined,
): Map<string, TrackOption> {
  const tracks = new Map<string, TrackOption>();
  for (const day of days) {
    for (const s of day.sessions) {
      if (!hasTrack(s)) continue;
      const key = String(s.tracking._id);
      if (!tracks.has(key)) {
        tracks.set(key, {
          _id: s.tracking._id,
          name: s.tracking.name,
          color: s.tracking.color,
          selected: true,
        });
      }
    }
  }
  if (groupByTrack) {
    tracks.delete(GENERAL_TRACK_ID);
    tracks.set(GENERAL_TRACK_ID, {
      _id: GENERAL_TRACK_ID,
      name: GENERAL_TRACK_ID,
      color: '#FFFFFF',
      selected: true,
    });
  }
  return tracks;
}

/** Day copies holding the sessions without a track or whose track option is selected. */
export function filterByTracks(
  days: readonly ScheduleDay[],
  tracks: ReadonlyMap<string, TrackOption>,
): SessionList[] {
  return days.map((d) => ({
    _id: d._id,
    day: d.day,
    sessions: d.sessions.filter(
      (s) => !hasTrack(s) || tracks.get(String(s.tracking._id))?.selected === true,
    ),
  }));
}

const lowerTitles = new WeakMap<ScheduleSession, { title: unknown; lower: string }>();

function lowerTitle(s: ScheduleSession): string {
  const cached = lowerTitles.get(s);
  if (cached && cached.title === s.title) return cached.lower;
  const lower = typeof s.title === 'string' ? s.title.toLowerCase() : '';
  lowerTitles.set(s, { title: s.title, lower });
  return lower;
}

/** Day copies holding the sessions whose title contains the term, both lower-cased. */
export function searchDays(days: readonly SessionList[], term: string): SessionList[] {
  const wanted = term.toLowerCase();
  return days.map((d) => ({
    _id: d._id,
    day: d.day,
    sessions:
      wanted === '' ? d.sessions.slice() : d.sessions.filter((s) => lowerTitle(s).includes(wanted)),
  }));
}

/** The agenda: only sessions marked as favourites, and only the days left with any. */
export function favoritesOnly(days: ScheduleDay[]): ScheduleDay[] {
  for (const d of days) d.sessions = d.sessions.filter((s) => s.favorite === true);
  return days.filter((d) => d.sessions.length > 0);
}
