import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/es';

dayjs.extend(relativeTime);

/** The author of a post, a comment or a like, as the feed sends it. */
export interface FeedAuthor {
  _id?: string;
  firstName?: string;
  lastName?: string;
  photo?: string;
}

/** One post of the feed. */
export interface FeedEntry {
  _id: string;
  index?: number;
  title?: string;
  image?: string;
  imageRelative?: string;
  created?: string | number;
  likes?: number;
  comments?: number;
  liked?: boolean;
  author?: FeedAuthor;
}

export interface FeedComment {
  author?: FeedAuthor;
  comment?: string;
  /** A date on arrival; replaced by its relative time as text. */
  created?: string | number;
}

export interface FeedLike {
  author?: FeedAuthor;
  created?: string | number;
}

/** What the composer hands to the feed: the prepared picture's address ("" for none) and the text. */
export interface NewPost {
  image: string;
  title: string;
}

/** What the composer, comments and likes pages use of the feed that opened them. */
export interface FeedHost {
  SERVER_URL: string;
  API_KEY: string;
  COMMENTS_URL: string;
  LIKES_URL: string;
  /** The signed-in attendee's id, "" for a guest. */
  _me: string;
  post(newPost: NewPost): Promise<void>;
}

/**
 * Time elapsed since a date, in Spanish words ("hace 5 minutos", or "5 minutos" without the suffix).
 * The locale is chosen per call so that the app's other dates keep the formatter's default.
 */
export function relativeTimeOf(date: unknown, withoutSuffix = false): string {
  if (typeof date !== 'string' && typeof date !== 'number') return '';
  const when = dayjs(date);
  return when.isValid() ? when.locale('es').fromNow(withoutSuffix) : '';
}

/** A reply's list: the reply itself when it is one, else its field `key`, else an empty list. */
export function listOf<T>(reply: unknown, key: string): T[] {
  if (Array.isArray(reply)) return reply as T[];
  const field =
    reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(field) ? (field as T[]) : [];
}

/** The comments or likes of a reply with each `created` replaced by its relative time. */
export function withRelativeTimes<T extends { created?: string | number }>(
  reply: unknown,
  key: string,
): T[] {
  return listOf<T>(reply, key)
    .filter((item): item is T => !!item && typeof item === 'object')
    .map((item) => ({ ...item, created: relativeTimeOf(item.created) }));
}
