import { Type } from '@angular/core';

/** Fetches a page's code the first time it is asked for. */
export type PageLoader = () => Promise<Type<unknown>>;

/** Selector -> loader of the page with that selector. */
export type PageTable = Readonly<Record<string, PageLoader>>;

const loaders = new Map<string, PageLoader>();
const loaded = new Map<string, Type<unknown>>();
const loading = new Map<string, Promise<Type<unknown>>>();

/** The wiring hands the joined tables in once at start; later tables add to (or replace) entries. */
export function registerPageTable(table: PageTable): void {
  for (const [selector, loader] of Object.entries(table)) {
    loaders.set(selector, loader);
    loaded.delete(selector);
    loading.delete(selector);
  }
}

/** For tests and stand-ins: pages already at hand, by selector. */
export function registerPages(entries: Record<string, Type<unknown>>): void {
  registerPageTable(
    Object.fromEntries(
      Object.entries(entries).map(([s, page]) => [s, () => Promise.resolve(page)]),
    ),
  );
}

export function isKnownPage(selector: string | undefined): boolean {
  return typeof selector === 'string' && loaders.has(selector);
}

export function knownSelectors(): string[] {
  return [...loaders.keys()];
}

/** The page's component once its code is here (synchronously), else nothing. */
export function loadedPage(selector: string): Type<unknown> | undefined {
  return loaded.get(selector);
}

let prefetching: Promise<void> | undefined;
const alsoPrefetched: (() => Promise<unknown>)[] = [];

/** Other code fetched on demand that the idle prefetch brings in with the pages. */
export function prefetchAlso(load: () => Promise<unknown>): void {
  alsoPrefetched.push(load);
}

/** Waits for a moment when the main thread has nothing to do. */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    const w = globalThis as {
      requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void;
    };
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Fetches the code of every known page once the app is idle, so that a device that loses the network
 * later still opens them. Failures are left for the page's first opening.
 */
export function prefetchPages(): Promise<void> {
  prefetching ??= idle().then(async () => {
    const waiting = knownSelectors().filter((s) => !loaded.has(s));
    await Promise.all([
      ...waiting.map((s) => loadPage(s).catch(() => undefined)),
      ...alsoPrefetched.map((load) => load().catch(() => undefined)),
    ]);
  });
  return prefetching;
}

/**
 * The component of the page with that selector, its code fetched on first use. An unknown selector is
 * logged and gives nothing; code that cannot be fetched rejects, and is tried again next time.
 */
export async function loadPage(selector: string): Promise<Type<unknown> | undefined> {
  const done = loaded.get(selector);
  if (done) return done;
  const loader = loaders.get(selector);
  if (!loader) {
    console.error(`No page is known as "${selector}"`);
    return undefined;
  }
  let pending = loading.get(selector);
  if (!pending) {
    pending = loader();
    loading.set(selector, pending);
  }
  try {
    const page = await pending;
    loaded.set(selector, page);
    return page;
  } finally {
    loading.delete(selector);
  }
}
