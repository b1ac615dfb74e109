// Start-up of the app on the large generated event: from navigation to the settled first screen (the home
// grid's first button in view, uncovered, still, and no layout shift for a second after), cold (a fresh
// profile: first run) and warm (everything already stored, the browser started again), on a fast and a slow
// network, with the layout shift of each start, the sponsors list's first rows after a tap, and the size of
// the initial bundle as index.html loads it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bundleRows, initialBundle } from './bundle';
import {
  BENCH_BUILD,
  deadline,
  ensureBuild,
  freshProfile,
  median,
  ms,
  openProfile,
  platform,
  removeProfile,
  report,
} from './lib';

const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SIZE = { attendees: 5000, sessions: 2000, modules: 40, maps: 20 };
const BUTTONS = 'page-home-grid ion-button';
const FLOOR_FILE = 'bench-start-floor.html';
const SPONSORS_LABEL = 'Patrocinadores';
/** How long after the settled start layout shifts still count. */
const CLS_WINDOW_MS = 3000;

interface StartProbe {
  /** First frame in which the first grid button is laid out in view. */
  laidOut?: number;
  /** Start of the run of frames in which it is in view, uncovered and still, with no layout shift since. */
  since?: number;
  /** `since` once a second has passed after it with no layout shift. */
  settled?: number;
  /** Cumulative layout shift (shifts without recent input). */
  cls: number;
  lastShift: number;
}

declare global {
  interface Window {
    __startProbe?: StartProbe;
  }
}

/**
 * In the page from its first script: the start is over when the first home grid button is in view, not
 * covered (the element at its centre is the button or inside it), not moving between frames, and no layout
 * shift follows within 1 s. The first frame it is merely laid out is kept beside it.
 */
function watchGrid(selector: string) {
  const w: StartProbe = { cls: 0, lastShift: -1 };
  window.__startProbe = w;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (e.hadRecentInput) continue;
        w.cls += e.value;
        w.lastShift = Math.max(w.lastShift, e.startTime);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // No layout-shift entries in this browser: the other conditions still hold.
  }
  let last: DOMRect | undefined;
  let prev = performance.now();
  const frame = () => {
    const now = performance.now();
    const button = document.querySelector(selector);
    const r = button?.getBoundingClientRect();
    const inView = !!r && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    if (inView && w.laidOut === undefined) w.laidOut = now;
    let ok = false;
    if (inView && r) {
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const still =
        !!last &&
        last.x === r.x &&
        last.y === r.y &&
        last.width === r.width &&
        last.height === r.height;
      ok = !!hit && !!button?.contains(hit) && still;
    }
    last = r;
    if (!ok || w.lastShift >= (w.since ?? Infinity)) w.since = undefined;
    // The run began on the frame before, where the button first stood where it stays.
    if (ok && w.since === undefined) w.since = prev;
    if (w.since !== undefined && now - w.since >= 1000 && w.lastShift < w.since) {
      w.settled = w.since;
      return;
    }
    prev = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

interface StartTimes {
  settled: number;
  laidOut: number;
  cls: number;
}

async function timeStart(page: Page, url: string): Promise<StartTimes> {
  await page.addInitScript(watchGrid, BUTTONS);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startProbe?.settled !== undefined, undefined, {
    polling: 50,
    timeout: 30_000,
  });
  // Layout shifts are counted for a while after: a first run's banners and pictures may come late.
  await page.waitForFunction(
    (ms: number) => performance.now() > window.__startProbe!.settled! + ms,
    CLS_WINDOW_MS,
    { polling: 100, timeout: 30_000 },
  );
  return page.evaluate(() => ({
    settled: window.__startProbe!.settled!,
    laidOut: window.__startProbe!.laidOut!,
    cls: window.__startProbe!.cls,
  }));
}

/** Runs the async `check` in the page every `interval` ms until it gives true. */
async function pollUntil(
  page: Page,
  check: (arg: number | undefined) => Promise<boolean>,
  arg: number | undefined,
  interval: number,
  timeout: number,
) {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > end) throw new Error(`still waiting after ${timeout} ms`);
    await page.waitForTimeout(interval);
  }
}

/** Waits until the first run has stored the event (all documents, every map attempt recorded). */
async function waitStored(page: Page, maps: number) {
  await pollUntil(
    page,
    async (expectedMaps = 0) => {
      if (!(await indexedDB.databases()).some((d) => d.name === '_pouch_tavri-events'))
        return false;
      const req = <T>(r: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const db = await req(indexedDB.open('_pouch_tavri-events'));
      try {
        if (!db.objectStoreNames.contains('document-store')) return false;
        const tx = db.transaction(['document-store', 'by-sequence']);
        const ids = (await req(tx.objectStore('document-store').getAllKeys())) as string[];
        if (
          ![
            'Attendees',
            'ConfigData',
            'PollData',
            'imageDownloaded',
            'infoData',
            'infoStatus',
          ].every((d) => ids.includes(d))
        )
          return false;
        const meta = (await req(tx.objectStore('document-store').get('imageDownloaded'))) as {
          seq: number;
        };
        const doc = (await req(tx.objectStore('by-sequence').get(meta.seq))) as {
          data?: { imagepersist?: unknown[] };
        };
        return (doc?.data?.imagepersist?.length ?? 0) >= expectedMaps;
      } finally {
        db.close();
      }
    },
    maps,
    100,
    60_000,
  );
}

/** Waits until the offline copy's worker is active and holds every file it fetches at its install. */
async function waitWorkerCopy(page: Page) {
  await pollUntil(
    page,
    async () => {
      if (
        !navigator.serviceWorker?.controller &&
        !(await navigator.serviceWorker?.getRegistration())?.active
      )
        return false;
      const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: { name: string; installMode: string; urls: string[] }[];
      };
      const prefetched = manifest.assetGroups.filter((g) => g.installMode === 'prefetch');
      const listed = prefetched.reduce((n, g) => n + g.urls.length, 0);
      let stored = 0;
      for (const group of prefetched)
        for (const name of await caches.keys())
          if (name.endsWith(`:assets:${group.name}:cache`))
            stored += (await (await caches.open(name)).keys()).length;
      return listed > 0 && stored >= listed;
    },
    undefined,
    250,
    60_000,
  );
}

/**
 * The floor: the home grid as the app drew it (the whole document, its styles, no scripts) as a static
 * page served by the same server. Written into the build so that the platform serves it.
 */
async function writeFloor(page: Page): Promise<string> {
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll(
      'script, link[rel="modulepreload"], ion-loading, ion-menu',
    ))
      el.remove();
    return '<!doctype html>\n' + doc.outerHTML;
  });
  writeFileSync(join(BENCH_BUILD, 'browser', FLOOR_FILE), html);
  return FLOOR_FILE;
}

/** The network a slow phone has: Chromium's emulation, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
async function slowNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  if (process.env['BENCH_DEBUG']) {
    const t0 = Date.now();
    page.on('response', (r) =>
      console.log(
        '  ',
        Date.now() - t0,
        r.fromServiceWorker() ? 'worker' : 'network',
        r.status(),
        r.url().slice(0, 90),
      ),
    );
  }
}

/** A platform that takes the connection and never answers: every request to it stays open. */
async function silentPlatform(page: Page) {
  await page.context().route(/\/(api|socket\.io)\//, () => undefined);
}

/**
 * From the tap on the home grid's sponsors button to the first sponsor row in view, and to that row
 * uncovered (the list's loading overlay gone from over it).
 */
async function timeSponsors(page: Page): Promise<{ shown: number; uncovered: number }> {
  return page.evaluate(async (label: string) => {
    const cell = [...document.querySelectorAll('page-home-grid .grid-cell')].find(
      (c) => c.querySelector('.grid-title')?.textContent?.trim() === label,
    );
    const button = cell?.querySelector('ion-button') as HTMLElement | null | undefined;
    if (!button) throw new Error(`no grid button ${label}`);
    const start = performance.now();
    button.click();
    let shown = 0;
    return new Promise<{ shown: number; uncovered: number }>((resolve, reject) => {
      const frame = () => {
        const row = document.querySelector('page-sponsors .list-row');
        const r = row?.getBoundingClientRect();
        if (row && r && r.width > 0 && r.height > 0 && r.top < innerHeight) {
          const now = performance.now();
          shown ||= now - start;
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (hit && row.contains(hit)) return resolve({ shown, uncovered: now - start });
        }
        if (performance.now() - start > 10_000)
          return reject(new Error('no sponsor rows after 10 s'));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }, SPONSORS_LABEL);
}

async function main() {
  ensureBuild(PORT);
  const server = await platform(PORT, SIZE);
  const open: { close(): Promise<void> }[] = [];
  let warmProfile = '';
  const closeAll = async () => {
    for (const o of open.splice(0)) await o.close();
    if (warmProfile) removeProfile(warmProfile);
    await server.close();
  };
  const cancel = deadline(720, closeAll);
  let fromWorker = 0;
  const series = ['cold', 'warm', 'slowCold', 'slow', 'silent', 'floorCold', 'floorWarm'] as const;
  const t = Object.fromEntries(series.map((k) => [k, [] as StartTimes[]])) as Record<
    (typeof series)[number],
    StartTimes[]
  >;
  const sponsors: { shown: number; uncovered: number }[] = [];
  try {
    let maps = 0;
    for (const m of server.state.modules) {
      if (m.type === 'Map')
        maps += ((m.config as { maps?: { photo?: string }[] }).maps ?? []).filter(
          (map) => map.photo,
        ).length;
    }
    const url = server.url + '/';

    for (let run = 0; run < RUNS; run++) {
      const b = await freshProfile();
      open.push(b);
      const page = await b.context.newPage();
      t.cold.push(await timeStart(page, url));
      // The last cold run's profile becomes the warm one once everything is stored.
      if (run === RUNS - 1) {
        await waitStored(page, maps);
        await waitWorkerCopy(page);
        // The browser writes the worker's registration to the profile a moment after it is active.
        await page.waitForTimeout(3000);
        warmProfile = b.profile;
        await b.context.close();
      } else await b.close();
      open.pop();
    }

    // A first run on a slow phone's network.
    for (let run = 0; run < RUNS; run++) {
      const b = await freshProfile();
      open.push(b);
      const page = await b.context.newPage();
      await slowNetwork(page);
      t.slowCold.push(await timeStart(page, url));
      await b.close();
      open.pop();
    }

    let floorUrl = '';
    const warmRun = async (
      into: StartTimes[],
      prepare?: (page: Page) => Promise<void>,
      after?: (page: Page) => Promise<void>,
    ) => {
      const b = await openProfile(warmProfile);
      open.push(b);
      const page = await b.context.newPage();
      await prepare?.(page);
      into.push(await timeStart(page, url));
      if (await page.evaluate(() => !!navigator.serviceWorker?.controller)) fromWorker++;
      if (!floorUrl) floorUrl = url + (await writeFloor(page));
      await after?.(page);
      await b.close();
      open.pop();
    };
    for (let run = 0; run < RUNS; run++)
      await warmRun(
        t.warm,
        undefined,
        async (page) => void sponsors.push(await timeSponsors(page)),
      );
    for (let run = 0; run < RUNS; run++) await warmRun(t.slow, slowNetwork);
    for (let run = 0; run < RUNS; run++) await warmRun(t.silent, silentPlatform);

    // The floors: the static page in a fresh profile, then again in that profile (its files cached).
    for (let run = 0; run < RUNS; run++) {
      const b = await freshProfile();
      open.push(b);
      t.floorCold.push(await timeStart(await b.context.newPage(), floorUrl));
      t.floorWarm.push(await timeStart(await b.context.newPage(), floorUrl));
      await b.close();
      open.pop();
    }
  } finally {
    cancel();
    await closeAll();
  }
  const size = initialBundle(BENCH_BUILD);
  const m = (v: StartTimes[], k: keyof StartTimes = 'settled') => median(v.map((x) => x[k]));
  const ratio = (a: StartTimes[], f: StartTimes[]) => (m(a) / m(f)).toFixed(2);
  const runs = (v: StartTimes[]) => v.map((x) => x.settled.toFixed(0)).join(', ');
  const cls = (v: StartTimes[]) => v.map((x) => x.cls.toFixed(3)).join(', ');
  const row = (v: StartTimes[], goal: string, floor?: StartTimes[]) =>
    `${ms(m(v))}${floor ? ` (floor ${ms(m(floor))}, ratio ${ratio(v, floor)})` : ''}; laid out ${ms(m(v, 'laidOut'))}; CLS ${m(v, 'cls').toFixed(3)}; goal ${goal}`;
  report(
    `Start to the settled first screen (first grid button in view, uncovered, still, no layout shift for 1 s; CLS until ${CLS_WINDOW_MS / 1000} s after): ${SIZE.attendees} attendees, ${SIZE.sessions} sessions, ${SIZE.modules} extra modules (median of ${RUNS}, 390 x 844)`,
    [
      ['cold start (first run, fresh profile)', row(t.cold, '<= 250 ms, CLS < 0.02', t.floorCold)],
      ['warm start (everything stored)', row(t.warm, '<= 280 ms, CLS < 0.02', t.floorWarm)],
      ['cold start, slow network (150 ms, 1.6 Mbit/s)', row(t.slowCold, '<= 3400 ms, CLS < 0.02')],
      ['warm start, slow network', row(t.slow, '<= 370 ms')],
      ['warm start, platform that does not answer', row(t.silent, '<= 1500 ms')],
      ['runs cold / floor', `${runs(t.cold)} / ${runs(t.floorCold)}`],
      ['runs warm / floor', `${runs(t.warm)} / ${runs(t.floorWarm)}`],
      [
        'runs slow cold / slow warm / silent',
        `${runs(t.slowCold)} / ${runs(t.slow)} / ${runs(t.silent)}`,
      ],
      ['CLS cold / warm / slow cold', `${cls(t.cold)} / ${cls(t.warm)} / ${cls(t.slowCold)}`],
      ['CLS slow warm / silent / floor', `${cls(t.slow)} / ${cls(t.silent)} / ${cls(t.floorWarm)}`],
      [
        'sponsors: tap to first rows in view / uncovered',
        `${ms(median(sponsors.map((x) => x.shown)))} / ${ms(median(sponsors.map((x) => x.uncovered)))} (goal <= 1200 ms; runs ${sponsors.map((x) => x.shown.toFixed(0)).join(', ')})`,
      ],
      [
        "warm starts with the app's files from the worker",
        `${fromWorker} of ${t.warm.length + t.slow.length + t.silent.length}`,
      ],
      ...bundleRows(size),
    ],
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
