import { Inject, Injectable, InjectionToken } from '@angular/core';
import { FALLBACK_PICTURE } from '../../data/settings';
import { isPictureAddress, isWebAddress } from '../../text/safe-address';

export interface ImageLoaderSettings {
  /** Shown when a picture cannot be had. */
  fallbackUrl: string;
  /** Whether a spinner shows while a picture loads. */
  spinnerEnabled: boolean;
  /** Pictures downloaded at the same time, at most. */
  concurrency: number;
  /** A kept picture older than this (ms) is downloaded again. */
  maxCacheAge: number;
}

/** The app's settings of the picture cache. */
export const IMAGE_LOADER_SETTINGS: Readonly<ImageLoaderSettings> = Object.freeze({
  fallbackUrl: FALLBACK_PICTURE,
  spinnerEnabled: false,
  concurrency: 10,
  maxCacheAge: 864_000_000,
});

/** The settings in force; the root sets them once at start with `configureImageLoader`. */
@Injectable({ providedIn: 'root' })
export class ImageLoaderConfig implements ImageLoaderSettings {
  fallbackUrl = IMAGE_LOADER_SETTINGS.fallbackUrl;
  spinnerEnabled = IMAGE_LOADER_SETTINGS.spinnerEnabled;
  concurrency = IMAGE_LOADER_SETTINGS.concurrency;
  maxCacheAge = IMAGE_LOADER_SETTINGS.maxCacheAge;
  /** Name of the Cache Storage bucket that keeps the pictures. */
  cacheName = 'tavri-pictures';

  setFallbackUrl(url: string): void {
    this.fallbackUrl = url;
  }
  enableSpinner(enabled: boolean): void {
    this.spinnerEnabled = enabled;
  }
  setConcurrency(count: number): void {
    this.concurrency = Math.max(1, Math.floor(count));
  }
  setMaximumCacheAge(ms: number): void {
    this.maxCacheAge = ms;
  }
}

export function configureImageLoader(
  config: ImageLoaderConfig,
  settings: Readonly<ImageLoaderSettings> = IMAGE_LOADER_SETTINGS,
): void {
  config.setFallbackUrl(settings.fallbackUrl);
  config.enableSpinner(settings.spinnerEnabled);
  config.setConcurrency(settings.concurrency);
  config.setMaximumCacheAge(settings.maxCacheAge);
}

/** What the picture cache needs of the browser or web view. */
export interface PictureCacheEnvironment {
  /** Cache Storage; absent where the browser does not offer it (insecure pages, some web views). */
  caches?: CacheStorage;
  /** A download; `signal` aborts it. */
  fetch(url: string, signal: AbortSignal): Promise<Response>;
  createObjectUrl(blob: Blob): string;
  now(): number;
}

export const PICTURE_CACHE_ENVIRONMENT = new InjectionToken<PictureCacheEnvironment>(
  'PictureCacheEnvironment',
  {
    providedIn: 'root',
    factory: (): PictureCacheEnvironment => ({
      caches: typeof caches === 'undefined' ? undefined : caches,
      fetch: (url, signal) => fetch(url, { mode: 'cors', credentials: 'omit', signal }),
      createObjectUrl: (blob) => URL.createObjectURL(blob),
      now: () => Date.now(),
    }),
  },
);

/** Header of a kept picture: when it was downloaded (ms). */
const STORED_AT = 'x-tavri-stored-at';

/**
 * A download that receives nothing for this long is given up: an address that never answers must not
 * hold one of the few download places for ever.
 */
export const PICTURE_STALL_MS = 15_000;

/** Aborts a download once nothing has arrived for `PICTURE_STALL_MS`; each arrival starts the wait anew. */
class StallWatch {
  readonly controller = new AbortController();
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.progress();
  }

  get stalled(): boolean {
    return this.controller.signal.aborted;
  }

  progress(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(), PICTURE_STALL_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** The body; every piece that arrives counts as progress. */
function readBody(response: Response, watch: StallWatch): Promise<Blob> {
  const reader = response.body ? response.clone().body?.getReader() : undefined;
  if (reader) {
    void (async () => {
      try {
        while (!(await reader.read()).done) watch.progress();
      } catch {
        // The whole body's own read reports the failure.
      }
    })();
  }
  return response.blob();
}

/**
 * Remote pictures kept on the device in Cache Storage: a picture is downloaded the first time it is
 * needed, served from the cache afterwards, and downloaded again once older than the maximum age.
 */
@Injectable({ providedIn: 'root' })
export class ImageLoaderService {
  /** Picture address -> what an element shows, for the addresses already answered in this run. */
  private readonly answers = new Map<string, Promise<string>>();
  private cache?: Promise<Cache | undefined>;
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly config: ImageLoaderConfig,
    @Inject(PICTURE_CACHE_ENVIRONMENT) private readonly env: PictureCacheEnvironment,
  ) {}

  /**
   * The address an element should draw for `src`: a local address of the kept picture, `src` itself when
   * the picture cannot be kept (no Cache Storage, or the download was refused by the network or by the
   * server's cross-origin rules: the element then tries the address itself), or the fallback picture.
   * Never rejects.
   */
  getImagePath(src: unknown): Promise<string> {
    if (!isPictureAddress(src)) return Promise.resolve(this.config.fallbackUrl);
    const url = src.trim();
    if (!isWebAddress(url)) return Promise.resolve(url);
    let answer = this.answers.get(url);
    if (!answer) {
      answer = this.resolve(url);
      this.answers.set(url, answer);
      // Only a kept picture is remembered; anything else is tried again by the next element.
      void answer.then((shown) => {
        if (shown === url || shown === this.config.fallbackUrl) this.answers.delete(url);
      });
    }
    return answer;
  }

  /**
   * Empties the picture cache: every kept picture (attendees' photos among them) and what this run
   * remembers. Never fails; a failure is only logged.
   */
  async clearCache(): Promise<void> {
    this.answers.clear();
    this.cache = undefined;
    try {
      await this.env.caches?.delete(this.config.cacheName);
    } catch (e) {
      console.log('############## Error al vaciar las imágenes guardadas:', e);
    }
  }

  private async resolve(url: string): Promise<string> {
    try {
      const cache = await this.openCache();
      if (!cache) return url;
      const kept = await this.readKept(cache, url);
      if (kept) return this.env.createObjectUrl(kept);
      return await this.download(cache, url);
    } catch {
      return url;
    }
  }

  private openCache(): Promise<Cache | undefined> {
    if (!this.cache) {
      const storage = this.env.caches;
      this.cache = storage
        ? storage.open(this.config.cacheName).catch(() => undefined)
        : Promise.resolve(undefined);
    }
    return this.cache;
  }

  /** The kept picture when it is younger than the maximum age; an expired one is removed. */
  private async readKept(cache: Cache, url: string): Promise<Blob | undefined> {
    let response: Response | undefined;
    try {
      response = await cache.match(url);
    } catch {
      return undefined;
    }
    if (!response) return undefined;
    const storedAt = Number(response.headers.get(STORED_AT));
    if (Number.isFinite(storedAt) && this.env.now() - storedAt <= this.config.maxCacheAge) {
      try {
        return await response.blob();
      } catch {
        return undefined;
      }
    }
    await cache.delete(url).catch(() => false);
    return undefined;
  }

  private async download(cache: Cache, url: string): Promise<string> {
    await this.acquire();
    const watch = new StallWatch();
    try {
      let response: Response;
      let blob: Blob;
      try {
        response = await this.env.fetch(url, watch.controller.signal);
        if (!response.ok) return this.config.fallbackUrl;
        watch.progress();
        blob = await readBody(response, watch);
      } catch {
        // A picture that stopped arriving shows the fallback; a refused one is tried by the element itself.
        return watch.stalled ? this.config.fallbackUrl : url;
      }
      const type = blob.type || response.headers.get('content-type') || 'application/octet-stream';
      try {
        await cache.put(
          url,
          new Response(blob, {
            headers: { 'content-type': type, [STORED_AT]: String(this.env.now()) },
          }),
        );
      } catch {
        // A full cache still shows the picture; it is downloaded again next time.
      }
      return this.env.createObjectUrl(blob);
    } finally {
      watch.stop();
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.active < this.config.concurrency) {
      this.active++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active--;
  }
}
