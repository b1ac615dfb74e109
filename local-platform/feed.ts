// The event's feed: posts with a running index, likes per attendee and comments, under
// /api/mobile/feeds/. The first page is the newest posts; further pages are asked for by a
// list of indexes.
import express, { type Request, type Response } from 'express';
import multer from 'multer';
import { apiKeyIsValid } from './mobile-api';
import { pictureUrl } from './pictures';
import { newObjectId, type PlatformState } from './state';
import type { Account, Attendee } from './types';

export const FIRST_PAGE_SIZE = 20;
/** Indexes one further page may ask for; the app asks 20. */
const MAX_ASKED_INDEXES = 100;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const MAX_TEXT = 5000;

interface FeedComment {
  authorId: string;
  comment: string;
  created: string;
}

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
function authorCard(attendee: Attendee | undefined) {
  return attendee
    ? { _id: attendee._id, firstName: attendee.firstName, lastName: attendee.lastName, photo: attendee.photo ?? '' }
    : { _id: '', firstName: 'Asistente', lastName: '', photo: '' };
}

const SAMPLE_POSTS: { author: number; title: string; picture?: string; hoursAgo: number; likedBy?: number[]; comments?: [number, string][] }[] = [
  { author: 3, title: '¡Bienvenidos al congreso! Nos vemos en el auditorio principal.', hoursAgo: 30, likedBy: [4, 5], comments: [[4, '¡Ahí estaremos!']] },
  { author: 4, title: 'Así luce el registro esta mañana.', picture: 'galeria-feed-registro', hoursAgo: 26, likedBy: [0, 3, 6] },
  { author: 7, title: '¿Alguien para comer después del taller de datos?', hoursAgo: 20, comments: [[6, 'Yo me apunto'], [3, 'Cuenten conmigo']] },
  { author: 6, title: '', picture: 'galeria-feed-stand', hoursAgo: 12, likedBy: [7] },
  { author: 8, title: 'Excelente charla sobre observabilidad. Las diapositivas estarán en la app.', hoursAgo: 6, likedBy: [0, 1] },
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
  private nextIndex = 1;

  constructor(private readonly state: PlatformState, totalPosts?: number) {
    this.seed(totalPosts);
  }

  private seed(totalPosts?: number): void {
    const accounts = this.state.accounts.filter((a) => !a.attendee.disableUser);
    const base = this.state.baseUrl;
    const now = Date.now();
    const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
    const byNumber = (n: number) => accounts[n % accounts.length].attendee._id;
    const generated = Math.max(0, (totalPosts ?? SAMPLE_POSTS.length) - SAMPLE_POSTS.length);
    // Older generated posts first, so the sample's own stay the newest.
    for (let i = 0; i < generated; i++) {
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
      for (const n of sample.likedBy ?? []) post.likes.set(byNumber(n), at(sample.hoursAgo / 2));
      for (const [n, comment] of sample.comments ?? []) post.comments.push({ authorId: byNumber(n), comment, created: at(sample.hoursAgo / 2) });
    }
  }

  add(fields: Pick<FeedPost, 'authorId' | 'title' | 'image' | 'imageRelative' | 'created'>): FeedPost {
    const post: FeedPost = { _id: newObjectId(), index: this.nextIndex++, likes: new Map(), comments: [], ...fields };
    this.posts.push(post);
    return post;
  }

  post(id: unknown): FeedPost | undefined {
    return typeof id === 'string' ? this.posts.find((p) => p._id === id) : undefined;
  }

  /** A post as the app receives it, `liked` for the asking attendee. */
  entry(post: FeedPost, attendeeId?: string) {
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
      author: authorCard(this.state.account(post.authorId)?.attendee),
    };
  }

  firstPage(attendeeId?: string) {
    return [...this.posts].sort((a, b) => b.index - a.index).slice(0, FIRST_PAGE_SIZE).map((p) => this.entry(p, attendeeId));
  }

  /** The posts with the asked indexes, in the order asked. */
  byIndexes(indexes: number[], attendeeId?: string) {
    const byIndex = new Map(this.posts.map((p) => [p.index, p]));
    return indexes.flatMap((i) => {
      const post = byIndex.get(i);
      return post ? [this.entry(post, attendeeId)] : [];
    });
  }
}

/** An attendee who may act on the feed: a known, enabled account. */
function activeAccount(state: PlatformState, id: unknown): Account | undefined {
  const account = typeof id === 'string' && id ? state.account(id) : undefined;
  return account && !account.attendee.disableUser ? account : undefined;
}

function refuse(res: Response, status: number, error: string) {
  res.status(status).json({ error, message: error });
}

function queryText(req: Request, key: string): string | undefined {
  const value = req.query[key];
  return typeof value === 'string' ? value : undefined;
}

/** "49,48,47" -> [49, 48, 47]; anything that is not a whole number above 0 is left out. */
export function parseIndexes(raw: string): number[] {
  return raw
    .split(',')
    .filter((part) => /^\d+$/.test(part.trim()))
    .map((part) => Number(part.trim()))
    .filter((n) => n > 0)
    .slice(0, MAX_ASKED_INDEXES);
}

export function feedApi(state: PlatformState): express.Router {
  const api = express.Router();
  const picture = multer({ storage: multer.memoryStorage(), limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } }).single('FeedPicture');

  api.use((req, res, next) => {
    if (!apiKeyIsValid(req)) return void res.status(401).json({ message: 'API key inválida' });
    next();
  });

  api.get('/', (req, res) => {
    const attendeeId = queryText(req, 'attendeeId');
    const index = queryText(req, 'index');
    const entries = index === undefined ? state.feed.firstPage(attendeeId) : state.feed.byIndexes(parseIndexes(index), attendeeId);
    res.json({ entries });
  });

  api.post('/', (req, res, next) => {
    if (req.is('multipart/form-data')) return picture(req, res, next);
    next();
  }, (req, res) => {
    const author = activeAccount(state, queryText(req, 'author'));
    if (!author) return refuse(res, 400, 'Autor desconocido');
    const title = queryText(req, 'title') ?? '';
    if (title.length > MAX_TEXT) return refuse(res, 413, 'Texto demasiado largo');
    let image = '';
    let imageRelative = '';
    if (req.file) {
      const type = IMAGE_TYPES[req.file.mimetype] ? req.file.mimetype : 'image/jpeg';
      const name = `feed-${Date.now().toString(36)}${state.uploads.size}.${IMAGE_TYPES[type]}`;
      state.uploads.set(name, { contentType: type, data: req.file.buffer });
      imageRelative = `/uploads/${name}`;
      image = state.baseUrl + imageRelative;
    } else if (req.is('multipart/form-data')) {
      return refuse(res, 400, 'Falta la imagen');
    }
    if (!title && !image) return refuse(res, 400, 'La publicación está vacía');
    const post = state.feed.add({ authorId: author.attendee._id, title, image, imageRelative, created: new Date().toISOString() });
    res.json(state.feed.entry(post, author.attendee._id));
  });

  api.post('/likes', (req, res) => {
    const { feedId, like, author } = (req.body ?? {}) as Record<string, unknown>;
    const post = state.feed.post(feedId);
    const account = activeAccount(state, author);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    if (!account) return refuse(res, 400, 'Autor desconocido');
    if (typeof like !== 'boolean') return refuse(res, 400, 'Falta "like"');
    const id = account.attendee._id;
    if (like && !post.likes.has(id)) post.likes.set(id, new Date().toISOString());
    if (!like) post.likes.delete(id);
    res.json({ feedId: post._id, likes: post.likes.size, liked: post.likes.has(id) });
  });

  api.get('/likes/:id', (req, res) => {
    const post = state.feed.post(req.params.id);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    const likes = [...post.likes].map(([id, created]) => ({ author: authorCard(state.account(id)?.attendee), created }));
    res.json({ likes });
  });

  api.post('/comments', (req, res) => {
    const { feedId, comment, author } = (req.body ?? {}) as Record<string, unknown>;
    const post = state.feed.post(feedId);
    const account = activeAccount(state, author);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    if (!account) return refuse(res, 400, 'Autor desconocido');
    if (typeof comment !== 'string' || !comment) return refuse(res, 400, 'Falta el comentario');
    if (comment.length > MAX_TEXT) return refuse(res, 413, 'Texto demasiado largo');
    const record = { authorId: account.attendee._id, comment, created: new Date().toISOString() };
    post.comments.push(record);
    res.json({ comment: record.comment, created: record.created, author: authorCard(account.attendee) });
  });

  api.get('/comments/:id', (req, res) => {
    const post = state.feed.post(req.params.id);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    const comments = post.comments.map((c) => ({ author: authorCard(state.account(c.authorId)?.attendee), comment: c.comment, created: c.created }));
    res.json({ comments });
  });

  return api;
}

/** Tooling: the feed as the platform holds it, newest first, with who liked and commented. */
export function feedAdmin(state: PlatformState): express.Router {
  const admin = express.Router();
  admin.get('/', (_req, res) => {
    const posts = [...state.feed.posts].sort((a, b) => b.index - a.index).map((p) => ({
      ...state.feed.entry(p),
      authorId: p.authorId,
      likedBy: [...p.likes.keys()],
      commentList: p.comments,
    }));
    res.json(posts);
  });
  return admin;
}
