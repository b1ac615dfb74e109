// The event's feed: posts with a running index, likes per attendee and comments (served under
// /api/mobile/feeds/ by routes/feed.ts). The first page is the newest posts; further pages are asked
// for by a list of indexes.
import { newObjectId } from './identity';
import { pictureUrl } from './pictures';
import type { Account, Attendee } from './types';

export const FIRST_PAGE_SIZE = 20;

/**
 * Only the author's id is stored, so the name and photo have to be looked up when a comment is
 * served.
 */
interface FeedComment {
  authorId: string;
  comment: string;
  created: string;
}

/**
 * The stored form of a post. Clients get the result of entry() instead, where the like map and the
 * comment list become counts and the author id becomes a card.
 */
export interface FeedPost {
  _id: string;
  index: number;
  title: string;
  image: string;
  imageRelative: string;
  created: string;
  authorId: string;
  /** attendee id -> when it liked the post */
  likes: Map<string, string>;
  comments: FeedComment[];
}

/** The author as a post, a comment or a like shows it. */
export function authorCard(attendee: Attendee | undefined) {
  // An author who can't be found still yields a card with the same fields, so callers need no
  // special case.
  return attendee
    ? {
        _id: attendee._id,
        firstName: attendee.firstName,
        lastName: attendee.lastName,
        photo: attendee.photo ?? '',
      }
    : { _id: '', firstName: 'Asistente', lastName: '', photo: '' };
}

/**
 * Authors, likers and commenters are positions among the enabled accounts, not ids. The order of
 * the list matters: later samples get higher indexes and therefore show first.
 */
const SAMPLE_POSTS: {
  author: number;
  title: string;
  picture?: string;
  hoursAgo: number;
  likedBy?: number[];
  comments?: [number, string][];
}[] = [
  {
    author: 3,
    title: '¡Bienvenidos al congreso! Nos vemos en el auditorio principal.',
    hoursAgo: 30,
    likedBy: [4, 5],
    comments: [[4, '¡Ahí estaremos!']],
  },
  {
    author: 4,
    title: 'Así luce el registro esta mañana.',
    picture: 'galeria-feed-registro',
    hoursAgo: 26,
    likedBy: [0, 3, 6],
  },
  {
    author: 7,
    title: '¿Alguien para comer después del taller de datos?',
    hoursAgo: 20,
    comments: [
      [6, 'Yo me apunto'],
      [3, 'Cuenten conmigo'],
    ],
  },
  { author: 6, title: '', picture: 'galeria-feed-stand', hoursAgo: 12, likedBy: [7] },
  {
    author: 8,
    title: 'Excelente charla sobre observabilidad. Las diapositivas estarán en la app.',
    hoursAgo: 6,
    likedBy: [0, 1],
  },
  { author: 1, title: 'Primera vez en el congreso, ¡muy contento de estar aquí!', hoursAgo: 2 },
];

const GENERATED_TITLES = [
  'Gran sesión sobre arquitectura de software.',
  '¿Dónde es el taller de la tarde?',
  'Compartiendo la foto del stand.',
  'Networking en el vestíbulo en 10 minutos.',
  '¡Qué buen café hay en la planta baja!',
];

export class FeedStore {
  posts: FeedPost[] = [];
  /**
   * Only add() advances this, so indexes start at 1, have no gaps and are not reused within a
   * store.
   */
  private nextIndex = 1;

  /** Seeded with `totalPosts` (at least the sample's own) by the enabled ones of `accounts`. */
  constructor(
    private readonly baseUrl: string,
    accounts: readonly Account[],
    private readonly accountOf: (id: string) => Account | undefined,
    totalPosts?: number,
  ) {
    this.seed(accounts, totalPosts);
  }

  private seed(all: readonly Account[], totalPosts?: number): void {
    // Disabled accounts are dropped before positions are resolved, so enabling or disabling one
    // shifts the authors after it. At least one enabled account is required.
    const accounts = all.filter((a) => !a.attendee.disableUser);
    const base = this.baseUrl;
    const now = Date.now();
    const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
    // Positions wrap around: with five enabled accounts, author 7 is the one at position 2.
    const byNumber = (n: number) => accounts[n % accounts.length].attendee._id;
    // Asking for 230 generates 224 besides the six samples; asking for 3 generates none and still
    // leaves all six.
    const generated = Math.max(0, (totalPosts ?? SAMPLE_POSTS.length) - SAMPLE_POSTS.length);
    // Older generated posts first, so the sample's own stay the newest.
    for (let i = 0; i < generated; i++) {
      // Generated posts 3, 7, 11 and so on carry a picture; the rest have empty image fields.
      const picture = i % 4 === 3 ? `galeria-feed-${i}` : undefined;
      this.add({
        authorId: byNumber(i + 3),
        title: `${GENERATED_TITLES[i % GENERATED_TITLES.length]} (#${i + 1})`,
        image: picture ? pictureUrl(base, picture) : '',
        imageRelative: picture ? `/pictures/${picture}.png` : '',
        created: new Date(now - (48 + generated - i) * 60_000).toISOString(),
      });
    }
    for (const sample of SAMPLE_POSTS) {
      const post = this.add({
        authorId: byNumber(sample.author),
        title: sample.title,
        image: sample.picture ? pictureUrl(base, sample.picture) : '',
        imageRelative: sample.picture ? `/pictures/${sample.picture}.png` : '',
        created: at(sample.hoursAgo),
      });
      // Likes and comments are dated halfway between the post and now: a post 30 hours old was
      // liked 15 hours ago. If two positions wrap to the same attendee, the map keeps a single
      // like.
      for (const n of sample.likedBy ?? []) post.likes.set(byNumber(n), at(sample.hoursAgo / 2));
      for (const [n, comment] of sample.comments ?? [])
        post.comments.push({ authorId: byNumber(n), comment, created: at(sample.hoursAgo / 2) });
    }
  }

  /**
   * The single way into the list for seeded posts. It assigns the id and the running index, and
   * appending keeps the list in ascending index order.
   */
  add(
    fields: Pick<FeedPost, 'authorId' | 'title' | 'image' | 'imageRelative' | 'created'>,
  ): FeedPost {
    const post: FeedPost = {
      _id: newObjectId(),
      index: this.nextIndex++,
      likes: new Map(),
      comments: [],
      ...fields,
    };
    this.posts.push(post);
    return post;
  }

  /**
   * Accepts an unknown value so that a field of a request can be passed unchecked; anything but a
   * string finds nothing.
   */
  post(id: unknown): FeedPost | undefined {
    return typeof id === 'string' ? this.posts.find((p) => p._id === id) : undefined;
  }

  /** A post as the app receives it, `liked` for the asking attendee. */
  entry(post: FeedPost, attendeeId?: string) {
    // Counts are taken at the moment of the call, so a later like needs a new entry. Without an
    // attendee id, liked is false whoever has liked the post.
    return {
      _id: post._id,
      index: post.index,
      title: post.title,
      image: post.image,
      imageRelative: post.imageRelative,
      created: post.created,
      likes: post.likes.size,
      comments: post.comments.length,
      liked: !!attendeeId && post.likes.has(attendeeId),
      author: authorCard(this.accountOf(post.authorId)?.attendee),
    };
  }

  firstPage(attendeeId?: string) {
    // The list is copied first because sort reorders in place and the stored order must stay as it
    // is.
    return [...this.posts]
      .sort((a, b) => b.index - a.index)
      .slice(0, FIRST_PAGE_SIZE)
      .map((p) => this.entry(p, attendeeId));
  }

  /** The posts with the asked indexes, in the order asked. */
  byIndexes(indexes: number[], attendeeId?: string) {
    // The lookup is built once per request, so a long list of indexes does not search all posts
    // for each one.
    const byIndex = new Map(this.posts.map((p) => [p.index, p]));
    // An index without a post adds nothing, so 2, 999, 1 gives two entries. An index asked for
    // twice is served twice.
    return indexes.flatMap((i) => {
      const post = byIndex.get(i);
      return post ? [this.entry(post, attendeeId)] : [];
    });
  }
}
