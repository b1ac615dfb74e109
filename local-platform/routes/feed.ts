// The feed's routes under /api/mobile/feeds/, and the tooling's view of the feed.
import express, { type Request, type Response } from 'express';
import multer from 'multer';
import { authorCard } from '../feed';
import type { PlatformState } from '../state';
import type { Account } from '../types';
import { apiKeyIsValid } from './common';

/** Indexes one further page may ask for; the app asks 20. */
const MAX_ASKED_INDEXES = 100;
/**
 * 10,485,760 bytes. For a larger file multer passes an error on, and the route's own handler does
 * not run.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Serves both as the list of known picture types and as the source of the file extension.
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/**
 * Shared by titles and comments; a text of exactly this length still passes.
 */
const MAX_TEXT = 5000;

/** An attendee who may act on the feed: a known, enabled account. */
function activeAccount(state: PlatformState, id: unknown): Account | undefined {
  // Values that are not strings, and the empty string, are never looked up. A disabled account
  // gives undefined just like an unknown one, so callers answer both the same way.
  const account = typeof id === 'string' && id ? state.account(id) : undefined;
  return account && !account.attendee.disableUser ? account : undefined;
}

/**
 * The same text goes out under both keys, unlike the refuse of common.ts, which sends only
 * message.
 */
function refuse(res: Response, status: number, error: string) {
  res.status(status).json({ error, message: error });
}

function queryText(req: Request, key: string): string | undefined {
  // A key repeated in the query arrives as an array and is treated as absent.
  const value = req.query[key];
  return typeof value === 'string' ? value : undefined;
}

/** "49,48,47" -> [49, 48, 47]; anything that is not a whole number above 0 is left out. */
export function parseIndexes(raw: string): number[] {
  // "49, x,0,47" gives [49, 47]: x fails the digit test and 0 the filter after it. The cut to 100
  // comes last, so dropped parts do not use up the allowance. Order and duplicates are kept.
  return raw
    .split(',')
    .filter((part) => /^\d+$/.test(part.trim()))
    .map((part) => Number(part.trim()))
    .filter((n) => n > 0)
    .slice(0, MAX_ASKED_INDEXES);
}

/**
 * Routes for reading, posting, liking and commenting. Posts, likes and comments store attendee
 * ids, and accounts are looked up again when likes and comments are read.
 */
export function feedApi(state: PlatformState): express.Router {
  const api = express.Router();
  const picture = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 },
  }).single('FeedPicture');

  // Registered before the routes, so it guards all of them; a request with a wrong key goes no
  // further.
  api.use((req, res, next) => {
    if (!apiKeyIsValid(req)) return void res.status(401).json({ message: 'API key inválida' });
    next();
  });

  api.get('/', (req, res) => {
    const attendeeId = queryText(req, 'attendeeId');
    const index = queryText(req, 'index');
    // Only an absent index asks for the first page. An empty or wholly invalid one asks for no
    // indexes at all.
    const entries =
      index === undefined
        ? state.feed.firstPage(attendeeId)
        : state.feed.byIndexes(parseIndexes(index), attendeeId);
    res.json({ entries });
  });

  api.post(
    '/',
    (req, res, next) => {
      // Multer runs only for multipart requests; a post of text alone skips it. Title and author
      // come from the query in both cases.
      if (req.is('multipart/form-data')) return picture(req, res, next);
      next();
    },
    (req, res) => {
      const author = activeAccount(state, queryText(req, 'author'));
      if (!author) return refuse(res, 400, 'Autor desconocido');
      const title = queryText(req, 'title') ?? '';
      if (title.length > MAX_TEXT) return refuse(res, 413, 'Texto demasiado largo');
      let image = '';
      let imageRelative = '';
      if (req.file) {
        // A type outside IMAGE_TYPES is stored as image/jpeg, so the extension lookup in the name
        // always finds an entry.
        const type = IMAGE_TYPES[req.file.mimetype] ? req.file.mimetype : 'image/jpeg';
        // The number of uploads follows the time, so pictures stored within one millisecond still
        // differ, for example ending in 7 and 8.
        const name = `feed-${Date.now().toString(36)}${state.uploads.size}.${IMAGE_TYPES[type]}`;
        state.uploads.set(name, { contentType: type, data: req.file.buffer });
        imageRelative = `/uploads/${name}`;
        image = state.baseUrl + imageRelative;
      } else if (req.is('multipart/form-data')) {
        // A multipart request without a FeedPicture file is refused even when it has a title, so a
        // lost picture does not become a text post.
        return refuse(res, 400, 'Falta la imagen');
      }
      if (!title && !image) return refuse(res, 400, 'La publicación está vacía');
      const post = state.feed.add({
        authorId: author.attendee._id,
        title,
        image,
        imageRelative,
        created: new Date().toISOString(),
      });
      res.json(state.feed.entry(post, author.attendee._id));
    },
  );

  api.post('/likes', (req, res) => {
    const { feedId, like, author } = (req.body ?? {}) as Record<string, unknown>;
    const post = state.feed.post(feedId);
    const account = activeAccount(state, author);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    if (!account) return refuse(res, 400, 'Autor desconocido');
    if (typeof like !== 'boolean') return refuse(res, 400, 'Falta "like"');
    const id = account.attendee._id;
    // Repeating a like keeps the time of the first one, and removing an absent like does nothing,
    // so a client can resend either. The reply reports the state after the change.
    if (like && !post.likes.has(id)) post.likes.set(id, new Date().toISOString());
    if (!like) post.likes.delete(id);
    res.json({ feedId: post._id, likes: post.likes.size, liked: post.likes.has(id) });
  });

  api.get('/likes/:id', (req, res) => {
    const post = state.feed.post(req.params.id);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    // A like whose account no longer exists stays in the list; authorCard is then given undefined.
    const likes = [...post.likes].map(([id, created]) => ({
      author: authorCard(state.account(id)?.attendee),
      created,
    }));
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
    // Only the author's id is stored with the comment; the card in the reply is built separately
    // and not kept.
    const record = { authorId: account.attendee._id, comment, created: new Date().toISOString() };
    post.comments.push(record);
    res.json({
      comment: record.comment,
      created: record.created,
      author: authorCard(account.attendee),
    });
  });

  api.get('/comments/:id', (req, res) => {
    const post = state.feed.post(req.params.id);
    if (!post) return refuse(res, 404, 'Publicación no encontrada');
    // Comments come in the order they were added, each with its author looked up at this moment.
    const comments = post.comments.map((c) => ({
      author: authorCard(state.account(c.authorId)?.attendee),
      comment: c.comment,
      created: c.created,
    }));
    res.json({ comments });
  });

  return api;
}

/** Tooling: the feed as the platform holds it, newest first, with who liked and commented. */
export function feedAdmin(state: PlatformState): express.Router {
  const admin = express.Router();
  admin.get('/', (_req, res) => {
    // The array is copied because sort works in place and would reorder the feed's own posts. The
    // liking ids are spread into an array, since a Map would serialise to an empty object.
    const posts = [...state.feed.posts]
      .sort((a, b) => b.index - a.index)
      .map((p) => ({
        ...state.feed.entry(p),
        authorId: p.authorId,
        likedBy: [...p.likes.keys()],
        commentList: p.comments,
      }));
    res.json(posts);
  });
  return admin;
}
