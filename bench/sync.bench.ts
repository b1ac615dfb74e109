// First-run synchronisation of a large event: the app from a fresh on-disk profile until every document
// is stored, against the floor of the same replies fetched, parsed and written to IndexedDB by a bare
// script of the same origin, with the same map pictures kept in Cache Storage. The app's store is watched
// from a second page of the origin: a watcher inside the app's page would see a write only once the app's
// own work after it (the first screen's decoration) let it run.
import { deadline, ensureBuild, freshProfile, median, ms, platform, report } from './lib';
import { SAMPLE_API_KEY } from '../local-platform/sample-key';

const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SIZE = { attendees: 5000, sessions: 2000, modules: 40, maps: 20 };

/** What "every document stored" means, known from the platform's own status before the run. */
interface Expected {
  docs: string[];
  maps: number;
  stamps: {
    updated: unknown;
    attendeesUpdated: unknown;
    configUpdated: unknown;
    pollsUpdated: unknown;
  };
}

interface SyncProbe {
  /** When every document had landed, in ms since the epoch (the two pages' clocks differ). */
  done?: number;
  error?: string;
}

declare global {
  interface Window {
    __sync?: SyncProbe;
    __peakHeap?: number;
  }
}

/**
 * Runs in a page of the app's origin beside the app's: every 10 ms it reads the app's IndexedDB raw (never
 * creating it: PouchDB must be the one to create it) and notes the time once every document has landed,
 * the status vouches for every download and each map picture's attempt is recorded.
 */
function probe(expected: Expected) {
  const state: SyncProbe = {};
  window.__sync = state;
  let db: IDBDatabase | undefined;
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const open = async (): Promise<IDBDatabase | undefined> => {
    if (db) return db;
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('_pouch_tavri-events')) return undefined;
    const opened = await request(indexedDB.open('_pouch_tavri-events'));
    if (
      !opened.objectStoreNames.contains('document-store') ||
      !opened.objectStoreNames.contains('by-sequence')
    ) {
      opened.close();
      return undefined;
    }
    opened.onversionchange = () => {
      opened.close();
      db = undefined;
    };
    return (db = opened);
  };
  const complete = async (): Promise<boolean> => {
    const handle = await open();
    if (!handle) return false;
    const tx = handle.transaction(['document-store', 'by-sequence']);
    const docs = tx.objectStore('document-store');
    const ids = (await request(docs.getAllKeys())) as string[];
    if (!expected.docs.every((d) => ids.includes(d))) return false;
    const data = async (id: string) => {
      const meta = (await request(docs.get(id))) as { seq: number };
      return (
        (await request(tx.objectStore('by-sequence').get(meta.seq))) as {
          data?: { imagepersist?: unknown[]; [key: string]: unknown };
        }
      )?.data;
    };
    const images = await data('imageDownloaded');
    if ((images?.imagepersist?.length ?? 0) < expected.maps) return false;
    const status = await data('infoStatus');
    return Object.entries(expected.stamps).every(([k, v]) => status?.[k] === v);
  };
  const tick = () => {
    complete().then(
      (done) =>
        done ? (state.done = performance.timeOrigin + performance.now()) : setTimeout(tick, 10),
      (e: unknown) => {
        state.error = String(e);
        setTimeout(tick, 10);
      },
    );
  };
  setTimeout(tick, 0);
}

/** Samples the app page's heap from its first script on. */
function heapSampler() {
  window.__peakHeap = 0;
  const sample = () => {
    const heap =
      (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ??
      0;
    window.__peakHeap = Math.max(window.__peakHeap ?? 0, heap);
  };
  setInterval(sample, 10);
}

/** The floor, run in a blank page of the app's origin: no app code, the replies stored as they come. */
async function floorRun(key: string) {
  const start = performance.now();
  const headers = { 'api-key': key };
  const get = (p: string) => fetch('/api/mobile/' + p, { headers }).then((r) => r.text());
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('floor', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('docs');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const put = (id: string, value: unknown) =>
    new Promise<void>((resolve, reject) => {
      const tx = db.transaction('docs', 'readwrite');
      tx.objectStore('docs').put({ _id: id, data: value }, id);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
  const status = JSON.parse(await get('infostatus')).infoevent;
  const cache = await caches.open('floor');
  const pictures: string[] = [];
  const data = get('infodata')
    .then((t) => JSON.parse(t).infodata)
    .then(async (content) => {
      await put('infoData', content);
      await put('infoStatus', status);
      for (const m of content.options)
        if (m.type === 'Map')
          for (const map of m.config?.maps ?? []) if (map.photo) pictures.push(map.photo);
      await Promise.all(
        pictures.map((p, i) => fetch(p).then((r) => cache.put(`/__floor/${i}.jpg`, r))),
      );
      await put('imageDownloaded', {
        imagepersist: pictures.map((p) => ({ _id: p, download: true })),
      });
    });
  await Promise.all([
    data,
    get('attendeedata').then((t) => put('Attendees', JSON.parse(t).attendeeData)),
    get('configdata').then((t) => put('ConfigData', JSON.parse(t).config)),
    get('polls').then((t) => put('PollData', JSON.parse(t).pollData)),
  ]);
  db.close();
  return { time: performance.now() - start, maps: pictures.length };
}

async function main() {
  ensureBuild(PORT);
  const server = await platform(PORT, SIZE);
  const open: { close(): Promise<void> }[] = [];
  const closeAll = async () => {
    for (const o of open.splice(0)) await o.close();
    await server.close();
  };
  const cancel = deadline(240, closeAll);
  const app: number[] = [];
  const appFromFirstRead: number[] = [];
  const floor: number[] = [];
  let peakHeap = 0;
  let maps = 0;
  try {
    const status = server.state.status;
    const expected: Expected = {
      docs: ['Attendees', 'ConfigData', 'PollData', 'imageDownloaded', 'infoData', 'infoStatus'],
      maps: 0,
      stamps: {
        updated: status.updated,
        attendeesUpdated: status.attendeesUpdated,
        configUpdated: status.configUpdated,
        pollsUpdated: status.pollsUpdated,
      },
    };
    const pictures: string[] = [];
    for (const m of server.state.modules) {
      if (m.type !== 'Map') continue;
      for (const map of (m.config as { maps?: { photo?: string }[] }).maps ?? [])
        if (map.photo) pictures.push(map.photo);
    }
    expected.maps = maps = pictures.length;
    // The platform draws a picture once and keeps it: draw them all now, so that no run pays for it.
    await Promise.all(pictures.map((p) => fetch(p).then((r) => r.arrayBuffer())));

    for (let run = 0; run < RUNS; run++) {
      // The app, first run: a fresh profile has an empty IndexedDB.
      const browser = await freshProfile();
      open.push(browser);
      const watcher = await browser.context.newPage();
      await watcher.goto(server.url + '/__admin/records');
      await watcher.evaluate(probe, expected);
      const page = await browser.context.newPage();
      await page.addInitScript(heapSampler);
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await watcher.waitForFunction(() => window.__sync?.done !== undefined, undefined, {
        polling: 100,
        timeout: 60_000,
      });
      const done = await watcher.evaluate(() => window.__sync!.done!);
      const t = await page.evaluate(() => {
        const first = performance
          .getEntriesByType('resource')
          .find((e) => e.name.includes('/api/mobile/infostatus')) as
          PerformanceResourceTiming | undefined;
        return {
          start: performance.timeOrigin,
          firstRead: performance.timeOrigin + (first?.startTime ?? NaN),
          heap: window.__peakHeap ?? 0,
        };
      });
      app.push(done - t.start);
      appFromFirstRead.push(done - t.firstRead);
      peakHeap = Math.max(peakHeap, t.heap);
      await browser.close();
      open.pop();

      // The floor, in a fresh profile of its own.
      const bare = await freshProfile();
      open.push(bare);
      const blank = await bare.context.newPage();
      await blank.goto(server.url + '/__admin/records');
      const f = await blank.evaluate(floorRun, SAMPLE_API_KEY);
      if (f.maps !== maps) throw new Error(`floor stored ${f.maps} map pictures, the app ${maps}`);
      floor.push(f.time);
      await bare.close();
      open.pop();
    }
  } finally {
    cancel();
    await closeAll();
  }
  const a = median(appFromFirstRead);
  const fl = median(floor);
  report(
    `First-run synchronisation: ${SIZE.attendees} attendees, ${SIZE.sessions} sessions, ${SIZE.modules} extra modules, ${maps} map pictures (median of ${RUNS}, on-disk profile)`,
    [
      ['app, navigation to all stored', ms(median(app))],
      ['app, first read to all stored', ms(a)],
      ['floor (fetch, parse, IndexedDB, Cache Storage)', ms(fl)],
      ['ratio (app from first read / floor), goal <= 1.5', (a / fl).toFixed(2)],
      ['ratio (app from navigation / floor)', (median(app) / fl).toFixed(2)],
      ['peak JS heap (app)', `${(peakHeap / 1048576).toFixed(1)} MB`],
      [
        'runs: ratio of each run to its own floor, goal <= 1.5',
        appFromFirstRead.map((v, i) => (v / floor[i]).toFixed(2)).join(', '),
      ],
      ['runs (app from first read)', appFromFirstRead.map((v) => v.toFixed(0)).join(', ')],
      ['runs (floor)', floor.map((v) => v.toFixed(0)).join(', ')],
    ],
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
