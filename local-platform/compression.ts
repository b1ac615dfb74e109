// Replies go out gzip-compressed to clients that accept it, as the real platform's server sends them:
// on a slow network the figures depend on it.
import { createGzip } from 'node:zlib';
import type { NextFunction, Request, Response } from 'express';

/**
 * The pattern is tied to the start only, so "application/json; charset=utf-8" still matches
 * despite its parameter, while "image/png" does not.
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/;
const MIN_SIZE = 1024;

type Write = (chunk: unknown, encoding?: unknown, callback?: unknown) => boolean;
type End = (chunk?: unknown, encoding?: unknown, callback?: unknown) => Response;

export function gzipReplies() {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method === 'HEAD' || !/\bgzip\b/.test(req.get('accept-encoding') ?? '')) return next();
    // The originals are kept before both methods are replaced. The gzip listeners must call these,
    // or compressed chunks would re-enter the wrapper and be compressed again.
    const write = res.write.bind(res) as Write;
    const end = res.end.bind(res) as End;
    let decided = false;
    let gzip: ReturnType<typeof createGzip> | undefined;

    // Decided at the first byte, once the route has set its headers.
    const decide = () => {
      if (decided) return;
      decided = true;
      const type = String(res.getHeader('Content-Type') ?? '');
      // An absent length counts as Infinity, so a reply of unknown size is compressed, while a
      // declared 1023 bytes goes out as it is.
      const length = Number(res.getHeader('Content-Length') ?? Infinity);
      if (!COMPRESSIBLE.test(type) || res.getHeader('Content-Encoding') || length < MIN_SIZE)
        return;
      if (res.statusCode === 204 || res.statusCode === 304) return;
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Vary', 'Accept-Encoding');
      // The declared length is that of the uncompressed body and would no longer match what is
      // sent.
      res.removeHeader('Content-Length');
      gzip = createGzip();
      gzip.on('data', (chunk: Buffer) => write(chunk));
      gzip.on('end', () => end());
    };

    res.write = ((chunk: unknown, encoding?: unknown, callback?: unknown) => {
      decide();
      if (!gzip) return write(chunk, encoding, callback);
      gzip.write(
        chunk as Buffer,
        typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8',
      );
      // The callback may come in the encoding's place. It runs as soon as the chunk is handed to
      // gzip, without waiting for the network.
      if (typeof encoding === 'function') (encoding as () => void)();
      else if (typeof callback === 'function') (callback as () => void)();
      return true;
    }) as typeof res.write;

    res.end = ((chunk?: unknown, encoding?: unknown, callback?: unknown) => {
      // Ending without a body and without an earlier write settles the matter as "not compressed",
      // so an empty reply gets neither the gzip header nor gzip bytes.
      if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') decide();
      else if (!decided) decided = true;
      if (!gzip) return end(chunk, encoding, callback);
      if (chunk !== undefined && chunk !== null && typeof chunk !== 'function') {
        gzip.write(
          chunk as Buffer,
          typeof encoding === 'string' ? (encoding as BufferEncoding) : 'utf8',
        );
      }
      // This flushes what gzip still holds. Its "end" event then calls the original end, after the
      // last compressed chunk.
      gzip.end();
      return res;
    }) as typeof res.end;

    next();
  };
}
