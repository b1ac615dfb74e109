/*
 * Drives ImageLoaderService with an in-memory cache, downloads that the test answers by hand and a
 * clock that the test moves, so neither the network nor a browser store is used. A call to
 * getImagePath leads to an entry in `fetches` once pending work has run, and the test then answers
 * or fails that entry. A second service built on the same environment plays a new run of the app:
 * it shares the kept pictures but not the answers the first one remembers.
 */
import {
  IMAGE_LOADER_SETTINGS,
  ImageLoaderConfig,
  ImageLoaderService,
  PictureCacheEnvironment,
  configureImageLoader,
} from './image-loader.service';

const DAY = 86_400_000;
const PIC = 'https://cdn.example.com/pics/banner.png';

/**
 * Holds the kept responses by address; `entries` is open so that tests can look at what was
 * stored.
 */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  /**
   * A response body can be read only once, so a clone goes out and the stored response stays
   * readable for the next match.
   */
  async match(url: string): Promise<Response | undefined> {
    return this.entries.get(url)?.clone();
  }
  async put(url: string, response: Response): Promise<void> {
    this.entries.set(url, response);
  }
  async delete(url: string): Promise<boolean> {
    return this.entries.delete(url);
  }
}

/**
 * A download the service has started, left open until the test calls `answer` or `fail`. Its
 * `signal` shows whether the service aborted it.
 */
interface PendingFetch {
  url: string;
  signal: AbortSignal;
  answer(response: Response): void;
  fail(error: unknown): void;
}

/**
 * Builds one service with its own cache, clock and list of downloads, so tests share no state.
 * With `withCaches: false` the environment has no Cache Storage at all.
 */
function setup(options: { withCaches?: boolean } = {}) {
  const cache = new MemoryCache();
  const fetches: PendingFetch[] = [];
  let now = Date.UTC(2025, 0, 10);
  let objectUrls = 0;
  const env: PictureCacheEnvironment = {
    caches:
      options.withCaches === false
        ? undefined
        : ({ open: async () => cache } as unknown as CacheStorage),
    // As a browser's download, an aborted one fails.
    fetch: (url, signal) =>
      new Promise<Response>((answer, fail) => {
        signal.addEventListener('abort', () => fail(new DOMException('Abortada', 'AbortError')));
        fetches.push({ url, signal, answer, fail });
      }),
    // The counter makes each object address different, so two equal answers prove that one result
    // was shared.
    createObjectUrl: () => `blob:app/${++objectUrls}`,
    now: () => now,
  };
  const config = new ImageLoaderConfig();
  configureImageLoader(config);
  const loader = new ImageLoaderService(config, env);
  return {
    loader,
    cache,
    fetches,
    config,
    advance: (ms: number) => (now += ms),
    // A function, because `now` moves with `advance`; a plain value would stay at the time of
    // setup.
    nowIs: () => now,
  };
}

const picture = (status = 200) =>
  new Response('png-bytes', { status, headers: { 'content-type': 'image/png' } });

/**
 * Lets promise chains that span several tasks settle. It waits on real timers, so under fake
 * timers it would hang; the tests there advance the clock instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('ImageLoaderService settings', () => {
  it('takes the app settings: fallback picture, no spinner, 10 at a time, 10 days', () => {
    const config = new ImageLoaderConfig();
    // Other values go in first, so the checks below prove that configureImageLoader overwrites
    // them.
    config.setConcurrency(3);
    config.enableSpinner(true);
    configureImageLoader(config);
    expect(config.fallbackUrl).toBe('assets/images/unavailable.png');
    expect(config.spinnerEnabled).toBe(false);
    expect(config.concurrency).toBe(10);
    expect(config.maxCacheAge).toBe(864_000_000);
    expect(IMAGE_LOADER_SETTINGS.maxCacheAge).toBe(10 * DAY);
  });
});

describe('ImageLoaderService cache', () => {
  it('downloads a missing picture once, keeps it, and serves it from the cache afterwards', async () => {
    const { loader, cache, fetches } = setup();
    // Both asks come before any answer, so the single download shows that the second one joins the
    // first.
    const first = loader.getImagePath(PIC);
    const second = loader.getImagePath(PIC);
    await flush();
    expect(fetches.map((f) => f.url)).toEqual([PIC]);
    fetches[0].answer(picture());
    expect(await first).toMatch(/^blob:/);
    expect(await second).toBe(await first);
    expect(cache.entries.has(PIC)).toBe(true);
    // The clone leaves the kept response unread for the second service below.
    expect(await cache.entries.get(PIC)!.clone().text()).toBe('png-bytes');

    // A new run (new service) finds the kept picture and downloads nothing.
    const again = new ImageLoaderService((loader as any).config, (loader as any).env);
    expect(await again.getImagePath(PIC)).toMatch(/^blob:/);
    expect(fetches).toHaveLength(1);
  });

  it('downloads again a picture older than the maximum age, and keeps the fresh copy', async () => {
    const { loader, cache, fetches, advance, nowIs, config } = setup();
    const pending = loader.getImagePath(PIC);
    await flush();
    fetches[0].answer(picture());
    await pending;

    // One millisecond short of the limit, at 863,999,999 ms, the kept copy still serves.
    advance(10 * DAY - 1);
    const young = new ImageLoaderService(config, (loader as any).env);
    await young.getImagePath(PIC);
    expect(fetches).toHaveLength(1);

    // The age is now 864,000,001 ms, just past the limit, and a further new service has to
    // download.
    advance(2);
    const old = new ImageLoaderService(config, (loader as any).env);
    const refreshed = old.getImagePath(PIC);
    await flush();
    expect(fetches).toHaveLength(2);
    fetches[1].answer(picture());
    expect(await refreshed).toMatch(/^blob:/);
    // The header carries the clock's time at storing, so this value shows that the fresh copy
    // replaced the old one.
    expect(cache.entries.get(PIC)!.headers.get('x-tavri-stored-at')).toBe(String(nowIs()));
  });

  it.each([
    [
      'a refused download (404)',
      (f: PendingFetch) => f.answer(picture(404)),
      'assets/images/unavailable.png',
    ],
    // Offline or a server without cross-origin headers: the element tries the address itself.
    ['a network failure', (f: PendingFetch) => f.fail(new TypeError('Failed to fetch')), PIC],
  ])(
    'after %s gives %s, keeps nothing and tries again next time',
    async (_label, outcome, expected) => {
      const { loader, cache, fetches } = setup();
      const pending = loader.getImagePath(PIC);
      await flush();
      outcome(fetches[0]);
      expect(await pending).toBe(expected);
      expect(cache.entries.size).toBe(0);
      // The same service is asked again, which shows that a failed outcome is not remembered as
      // the answer.
      const retry = loader.getImagePath(PIC);
      await flush();
      expect(fetches).toHaveLength(2);
      fetches[1].answer(picture());
      expect(await retry).toMatch(/^blob:/);
    },
  );

  it.each([
    ['empty', '', 'assets/images/unavailable.png'],
    ['absent', undefined, 'assets/images/unavailable.png'],
    ['a script address', 'javascript:alert(1)', 'assets/images/unavailable.png'],
    ['an app asset', 'assets/images/logo.png', 'assets/images/logo.png'],
  ])('for a source that is %s gives %s without downloading', async (_label, src, expected) => {
    const { loader, fetches } = setup();
    expect(await loader.getImagePath(src)).toBe(expected);
    expect(fetches).toHaveLength(0);
  });

  it('without Cache Storage loads the picture directly', async () => {
    const { loader, fetches } = setup({ withCaches: false });
    expect(await loader.getImagePath(PIC)).toBe(PIC);
    expect(fetches).toHaveLength(0);
  });

  it('downloads at most 10 pictures at the same time', async () => {
    const { loader, fetches } = setup();
    const urls = Array.from({ length: 14 }, (_, i) => `https://cdn.example.com/p${i}.png`);
    const answers = urls.map((u) => loader.getImagePath(u));
    await flush();
    expect(fetches).toHaveLength(10);

    // A success, a network failure and a 500 each free one place, so three waiting pictures start
    // and 10 becomes 13.
    fetches[0].answer(picture());
    fetches[1].fail(new TypeError('Failed to fetch'));
    fetches[2].answer(picture(500));
    await flush();
    expect(fetches).toHaveLength(13);

    // Answers the ten downloads still open, which lets the fourteenth start.
    for (const f of fetches.slice(3)) f.answer(picture());
    await flush();
    expect(fetches).toHaveLength(14);
    fetches[13].answer(picture());
    const shown = await Promise.all(answers);
    // Of the 14 pictures, the network failure and the 500 give no blob address, which leaves 12.
    expect(shown.filter((s) => s.startsWith('blob:'))).toHaveLength(12);
    expect(fetches.map((f) => f.url).sort()).toEqual([...urls].sort());
  });
});

describe('ImageLoaderService downloads that stop arriving', () => {
  // The fake timers must be in place before a test asks for a picture, or the service's time limit
  // would run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives a silent download up after 15 s: the fallback shows, its place frees, the next picture loads', async () => {
    const { loader, fetches } = setup();
    // With the speaker's picture, 13 are asked for: ten start and three wait.
    const hanging = Array.from({ length: 12 }, (_, i) =>
      loader.getImagePath(`https://cdn.example.com/cuelga${i}.png`),
    );
    const speaker = loader.getImagePath('https://cdn.example.com/ponente.png');
    // Advancing by zero runs the pending promise steps without using up any of the 15 s.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetches).toHaveLength(10);

    await vi.advanceTimersByTimeAsync(14_999);
    expect(fetches).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    // A download given up for silence shows the fallback picture, unlike a network failure, which
    // gives the picture's own address.
    expect(await Promise.all(hanging.slice(0, 10))).toEqual(
      Array(10).fill('assets/images/unavailable.png'),
    );
    expect(fetches.slice(0, 10).every((f) => f.signal.aborted)).toBe(true);
    expect(fetches.map((f) => f.url).slice(10)).toEqual([
      'https://cdn.example.com/cuelga10.png',
      'https://cdn.example.com/cuelga11.png',
      'https://cdn.example.com/ponente.png',
    ]);
    // The speaker's picture is the thirteenth download, at index 12. It finishes while the two
    // before it are still silent.
    fetches[12].answer(picture());
    expect(await speaker).toMatch(/^blob:/);
  });

  it('a picture that keeps arriving, however slowly, is not cut', async () => {
    const { loader, fetches } = setup();
    const shown = loader.getImagePath(PIC);
    // The answer comes after 10 s and four pieces follow 10 s apart, 50 s in all. No single gap
    // reaches 15 s, so the limit must count from the last arrival and not from the start.
    await vi.advanceTimersByTimeAsync(10_000);
    let push!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the constructor, so `push` is set before the loop uses it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (push = c) });
    fetches[0].answer(new Response(body, { headers: { 'content-type': 'image/png' } }));
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      push.enqueue(new Uint8Array([i]));
    }
    push.close();
    expect(await shown).toMatch(/^blob:/);
    expect(fetches[0].signal.aborted).toBe(false);
  });
});

describe('ImageLoaderService clearCache', () => {
  it("deletes the kept pictures and forgets this run's answers, so the next ask downloads again", async () => {
    const { loader, cache, fetches, config } = setup();
    const deleted: string[] = [];
    // The storage made by setup can only open; this one also deletes, noting the name and emptying
    // the same cache that `open` returns.
    (loader as any).env.caches = {
      open: async () => cache,
      delete: async (name: string) => (deleted.push(name), cache.entries.clear(), true),
    } as unknown as CacheStorage;
    const first = loader.getImagePath(PIC);
    await flush();
    fetches[0].answer(picture());
    await first;
    // The same address as before means the answer was remembered, since a new object address would
    // have a higher number.
    expect(await loader.getImagePath(PIC)).toBe(await first);

    await loader.clearCache();
    expect(deleted).toEqual([config.cacheName]);
    const again = loader.getImagePath(PIC);
    await flush();
    // The second download proves that both layers were emptied: a kept picture or a remembered
    // answer would have served without one.
    expect(fetches).toHaveLength(2);
    fetches[1].answer(picture());
    expect(await again).toMatch(/^blob:/);
  });

  it('never fails, with or without Cache Storage', async () => {
    const { loader } = setup({ withCaches: false });
    await expect(loader.clearCache()).resolves.toBeUndefined();
    const failing = setup();
    // Here the storage exists but its delete rejects, and clearCache must still resolve.
    ((failing.loader as any).env as PictureCacheEnvironment).caches = {
      open: async () => failing.cache,
      delete: async () => Promise.reject(new Error('bloqueado')),
    } as unknown as CacheStorage;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(failing.loader.clearCache()).resolves.toBeUndefined();
  });
});
