// The local stand-in of the event platform: the REST interface under /api/mobile/, the
// socket, the pictures and documents of the sample event, tooling routes under /__admin/
// and, with an app folder, the built app itself.
//
//   npx tsx local-platform/server.ts --port 4310 --app dist/tavri/browser \
//       [--attendees N --sessions N --modules N [--maps N]] [--scanlogs N] [--access-code TEXT] [--posts N]
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';
import { adminApi } from './admin-api';
import { gzipReplies } from './compression';
import { DOCUMENT_NAME, samplePage, samplePdf } from './documents';
import { mobileApi } from './mobile-api';
import { drawPicture, PICTURE_NAME } from './pictures';
import { attachChat, chatAdmin } from './routes/chat';
import { apiKeyIsValid } from './routes/common';
import { feedAdmin, feedApi } from './routes/feed';
import { PlatformState, redactSecrets } from './state';

export interface PlatformOptions {
  port?: number;
  host?: string;
  /** Folder of the built app, served at "/" with index.html for unknown pages. */
  appDir?: string;
  attendees?: number;
  sessions?: number;
  modules?: number;
  /** Map pictures of the large event in all (with `modules`). */
  maps?: number;
  /** Networking scans made by the sample's second account, generated. */
  scanlogs?: number;
  /** Access code asked at sign-up; "" or absent asks none. */
  accessCode?: string;
  /** Posts of the feed in all. */
  posts?: number;
  quiet?: boolean;
}

export interface RunningPlatform {
  url: string;
  port: number;
  /** The live state; `reset()` on it goes back to the seed. */
  readonly state: PlatformState;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 4310;
const ALLOWED_HEADERS = 'api-key, username, Content-Type, Accept';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const OWN_PREFIXES = [
  '/api/',
  '/__admin',
  '/pictures/',
  '/uploads/',
  '/documentos/',
  '/paginas/',
  '/videos/',
  '/socket.io',
];

export async function startPlatform(opts: PlatformOptions = {}): Promise<RunningPlatform> {
  const host = opts.host ?? '127.0.0.1';
  const appDir = opts.appDir ? resolve(opts.appDir) : undefined;
  if (appDir && !existsSync(resolve(appDir, 'index.html'))) {
    throw new Error(`No se encontró index.html en ${appDir}; compile la app primero.`);
  }
  const app = express();
  const server = createServer(app);
  // The state needs the public address for the pictures it names, known once listening.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? DEFAULT_PORT, host, () => done());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://localhost:${port}`;
  const state = new PlatformState(url, {
    attendees: opts.attendees,
    sessions: opts.sessions,
    modules: opts.modules,
    maps: opts.maps,
    scanlogs: opts.scanlogs,
    accessCode: opts.accessCode || undefined,
    posts: opts.posts,
  });

  const io = new SocketServer(server, { cors: { origin: '*' } });
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(cors);
  app.use(gzipReplies());
  app.use(requestLog(state));
  app.use('/api/mobile/feeds', express.json({ limit: '1mb' }), feedApi(state));
  app.use('/api/mobile', express.json({ limit: '5mb' }), mobileApi(state));
  // Tooling: a private message from the peer, as the chat would deliver it, to the sockets of `to`
  // (before the admin router, whose catch-all would answer 404).
  app.post('/__admin/socket/new-message', express.json(), (req, res) => {
    const message = req.body as { to?: unknown; from?: unknown };
    if (typeof message?.to !== 'string')
      return void res.status(400).json({ message: 'Falta "to"' });
    const socketId = state.sockets.get(message.to);
    if (socketId) io.to(socketId).emit('new-message', message);
    else io.emit('new-message', message);
    res.json({ delivered: Boolean(socketId) });
  });
  app.use('/__admin/feed', feedAdmin(state));
  app.use('/__admin/chat', chatAdmin(state));
  app.use('/__admin', express.json({ limit: '20mb' }), adminApi(state));
  app.use(servedFiles(state));
  if (appDir) app.use(singlePageApp(appDir));
  app.use((_req, res) => res.status(404).json({ message: 'Ruta no encontrada' }));
  app.use(jsonErrors);

  io.on('connection', (socket) => {
    socket.onAny((event: string, data: unknown) => {
      state.logSocketEvent({
        time: new Date().toISOString(),
        socketId: socket.id,
        event,
        data: redactSecrets(data),
      });
    });
    socket.on('update-socket', (data: { userId?: unknown; nickname?: unknown }) => {
      if (typeof data?.userId !== 'string' || !data.userId) return;
      state.sockets.set(data.userId, socket.id);
      const account = state.account(data.userId);
      if (account) account.attendee.socketId = socket.id;
    });
    socket.on('disconnect', () => {
      for (const [userId, id] of state.sockets) if (id === socket.id) state.sockets.delete(userId);
    });
  });
  attachChat(io, state);

  if (!opts.quiet) console.log(`Plataforma local en ${url}`);

  return {
    url,
    port,
    get state() {
      return state;
    },
    close: () =>
      new Promise<void>((done) => {
        if (!server.listening) return done();
        server.once('close', () => done());
        void io.close(); // closes the HTTP server too
        server.closeAllConnections();
      }),
  };
}

function cors(req: Request, res: Response, next: NextFunction) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
  if (req.method === 'OPTIONS') return void res.sendStatus(204);
  next();
}

/** Records every request but the tooling's own, when its answer has gone out. */
function requestLog(state: PlatformState) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.path.startsWith('/__admin') || req.method === 'OPTIONS') return next();
    const time = new Date().toISOString();
    // Read now: routers mounted below rewrite the path while they handle the request.
    const path = req.path;
    const query = redactSecrets({ ...req.query }) as Record<string, unknown>;
    res.on('finish', () => {
      const body = req.file
        ? {
            ...(redactSecrets(req.body ?? {}) as object),
            file: { field: req.file.fieldname, size: req.file.size, type: req.file.mimetype },
          }
        : req.body === undefined
          ? undefined
          : redactSecrets(req.body);
      state.logRequest({
        time,
        method: req.method,
        path,
        query,
        apiKeyPresent: !!req.get('api-key'),
        apiKeyValid: apiKeyIsValid(req),
        ...(req.get('username') ? { username: req.get('username') } : {}),
        status: res.statusCode,
        ...(body === undefined ? {} : { body }),
      });
    });
    next();
  };
}

/** Pictures drawn on demand, uploaded photos, documents and pages of the sample. */
function servedFiles(state: PlatformState) {
  const files = express.Router();
  files.get('/pictures/:file', (req, res, next) => {
    if (!PICTURE_NAME.test(req.params.file)) return next();
    res.type('png').setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    res.send(drawPicture(req.params.file));
  });
  files.get('/uploads/:file', (req, res, next) => {
    const stored = state.uploads.get(req.params.file);
    if (!stored) return next();
    res.setHeader('Content-Type', stored.contentType);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.send(stored.data);
  });
  files.get('/documentos/:file', (req, res, next) => {
    const name = req.params.file.replace(/\.pdf$/, '');
    if (!DOCUMENT_NAME.test(name)) return next();
    res.type('pdf').send(samplePdf(name));
  });
  // Every sample video is the same short clip shipped with the platform.
  files.get('/videos/:file', (req, res, next) => {
    if (!/^[a-z0-9-]{1,80}\.mp4$/.test(req.params.file)) return next();
    res.sendFile(fileURLToPath(new URL('./media/muestra.mp4', import.meta.url)), {
      headers: { 'Content-Type': 'video/mp4' },
    });
  });
  files.get('/paginas/:name', (req, res, next) => {
    if (!DOCUMENT_NAME.test(req.params.name)) return next();
    res.type('html').send(samplePage(req.params.name));
  });
  return files;
}

function singlePageApp(dir: string) {
  const router = express.Router();
  router.use(express.static(dir, { index: 'index.html' }));
  router.get(/.*/, (req, res, next) => {
    if (OWN_PREFIXES.some((p) => req.path.startsWith(p))) return next();
    res.sendFile(resolve(dir, 'index.html'));
  });
  return router;
}

function jsonErrors(
  err: { type?: string } | undefined,
  _req: Request,
  res: Response,
  _next: NextFunction,
) {
  if (err?.type === 'entity.parse.failed')
    return void res.status(400).json({ message: 'JSON inválido' });
  if (err?.type === 'entity.too.large')
    return void res.status(413).json({ message: 'Solicitud demasiado grande' });
  console.error(err);
  res.status(500).json({ message: 'Error interno del servidor' });
}

// --- command line ------------------------------------------------------------------------

function parseArgs(argv: string[]): PlatformOptions {
  const opts: PlatformOptions = {};
  const number = (flag: string, value: string | undefined) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0)
      throw new Error(`${flag} espera un número entero, no "${value}"`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    switch (flag) {
      case '--port':
        opts.port = number(flag, value);
        i++;
        break;
      case '--host':
        opts.host = value;
        i++;
        break;
      case '--app':
        opts.appDir = value;
        i++;
        break;
      case '--attendees':
        opts.attendees = number(flag, value);
        i++;
        break;
      case '--sessions':
        opts.sessions = number(flag, value);
        i++;
        break;
      case '--modules':
        opts.modules = number(flag, value);
        i++;
        break;
      case '--maps':
        opts.maps = number(flag, value);
        i++;
        break;
      case '--scanlogs':
        opts.scanlogs = number(flag, value);
        i++;
        break;
      case '--access-code':
        opts.accessCode = value;
        i++;
        break;
      case '--posts':
        opts.posts = number(flag, value);
        i++;
        break;
      case '--quiet':
        opts.quiet = true;
        break;
      default:
        throw new Error(`Opción desconocida: ${flag}`);
    }
  }
  return opts;
}

const runDirectly =
  process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (runDirectly) {
  startPlatform(parseArgs(process.argv.slice(2))).then(
    (platform) => {
      const stop = () => void platform.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (err: Error) => {
      console.error(`No se pudo iniciar la plataforma local: ${err.message}`);
      process.exit(1);
    },
  );
}
