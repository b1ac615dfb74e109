// Start-up of the app on the large generated event: from navigation to the home grid's buttons on screen,
// cold (a fresh profile: first run) and warm (everything already stored, the browser started again), with
// the size of the initial bundle as index.html loads it.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { bundleRows, initialBundle } from './bundle';
import { BENCH_BUILD, deadline, ensureBuild, freshProfile, median, ms, openProfile, platform, removeProfile, report } from './lib';

const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SIZE = { attendees: 5000, sessions: 2000, modules: 40, maps: 20 };
const BUTTONS = 'page-home-grid ion-button';
const FLOOR_FILE = 'bench-start-floor.html';

declare global {
  interface Window {
    __gridShown?: number;
  }
}

/** In the page from its first script: notes the first frame in which a home grid button is laid out in view. */
function watchGrid(selector: string) {
  const frame = () => {
    const button = document.querySelector(selector);
    const r = button?.getBoundingClientRect();
    if (r && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
      window.__gridShown = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function timeStart(page: Page, url: string): Promise<number> {
  await page.addInitScript(watchGrid, BUTTONS);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__gridShown !== undefined, undefined, { polling: 50, timeout: 30_000 });
  return page.evaluate(() => window.__gridShown!);
}

/** Waits until the first run has stored the event (all documents, every map attempt recorded). */
async function waitStored(page: Page, maps: number) {
  await page.waitForFunction(
    async (expectedMaps: number) => {
      if (!(await indexedDB.databases()).some((d) => d.name === '_pouch_tavri-events')) return false;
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
        if (!['Attendees', 'ConfigData', 'PollData', 'imageDownloaded', 'infoData', 'infoStatus'].every((d) => ids.includes(d))) return false;
        const meta = (await req(tx.objectStore('document-store').get('imageDownloaded'))) as { seq: number };
        const doc = (await req(tx.objectStore('by-sequence').get(meta.seq))) as { data?: { imagepersist?: unknown[] } };
        return (doc?.data?.imagepersist?.length ?? 0) >= expectedMaps;
      } finally {
        db.close();
      }
    },
    maps,
    { polling: 100, timeout: 60_000 },
  );
}

/** Waits until the offline copy's worker is active and holds every file of the app. */
async function waitWorkerCopy(page: Page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker?.controller && !(await navigator.serviceWorker?.getRegistration())?.active) return false;
      const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { urls: string[] }[] };
      const listed = manifest.assetGroups.reduce((n, g) => n + g.urls.length, 0);
      let stored = 0;
      for (const name of await caches.keys()) if (/^ngsw:.*:assets:.*:cache$/.test(name)) stored += (await (await caches.open(name)).keys()).length;
      return listed > 0 && stored >= listed;
    },
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}

/**
 * The floor: the home grid as the app drew it (the whole document, its styles, no scripts) as a static
 * page served by the same server. Written into the build so that the platform serves it.
 */
async function writeFloor(page: Page): Promise<string> {
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    for (const el of doc.querySelectorAll('script, link[rel="modulepreload"], ion-loading, ion-menu')) el.remove();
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
    page.on('response', (r) => console.log('  ', Date.now() - t0, r.fromServiceWorker() ? 'worker' : 'network', r.status(), r.url().slice(0, 90)));
  }
}

/** A platform that takes the connection and never answers: every request to it stays open. */
async function silentPlatform(page: Page) {
  await page.context().route(/\/(api|socket\.io)\//, () => undefined);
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
  const cancel = deadline(420, closeAll);
  let fromWorker = 0;
  const t = { cold: [] as number[], warm: [] as number[], floorCold: [] as number[], floorWarm: [] as number[], slow: [] as number[], silent: [] as number[] };
  try {
    let maps = 0;
    for (const m of server.state.modules) {
      if (m.type === 'Map') maps += ((m.config as { maps?: { photo?: string }[] }).maps ?? []).filter((map) => map.photo).length;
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

    let floorUrl = '';
    const warmRun = async (series: number[], prepare?: (page: Page) => Promise<void>) => {
      const b = await openProfile(warmProfile);
      open.push(b);
      const page = await b.context.newPage();
      await prepare?.(page);
      series.push(await timeStart(page, url));
      if (await page.evaluate(() => !!navigator.serviceWorker?.controller)) fromWorker++;
      if (!floorUrl) floorUrl = url + (await writeFloor(page));
      await b.close();
      open.pop();
    };
    for (let run = 0; run < RUNS; run++) await warmRun(t.warm);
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
  const m = (v: number[]) => median(v);
  const ratio = (a: number[], f: number[]) => (m(a) / m(f)).toFixed(2);
  const runs = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
  report(`Start to the home grid's buttons on screen: ${SIZE.attendees} attendees, ${SIZE.sessions} sessions, ${SIZE.modules} extra modules (median of ${RUNS}, 390 x 844)`, [
    ['cold start (first run, fresh profile)', `${ms(m(t.cold))} (floor ${ms(m(t.floorCold))}, ratio ${ratio(t.cold, t.floorCold)}; goal <= 450 ms and <= 1.5)`],
    ['warm start (everything stored)', `${ms(m(t.warm))} (floor ${ms(m(t.floorWarm))}, ratio ${ratio(t.warm, t.floorWarm)}; goal <= 450 ms and <= 1.5)`],
    ['warm start, slow network (150 ms, 1.6 Mbit/s)', `${ms(m(t.slow))} (goal <= 1500 ms)`],
    ['warm start, platform that does not answer', `${ms(m(t.silent))} (goal <= 1500 ms)`],
    ['runs cold / floor', `${runs(t.cold)} / ${runs(t.floorCold)}`],
    ['runs warm / floor', `${runs(t.warm)} / ${runs(t.floorWarm)}`],
    ['runs slow / silent', `${runs(t.slow)} / ${runs(t.silent)}`],
    ["warm starts with the app's files from the worker", `${fromWorker} of ${t.warm.length + t.slow.length + t.silent.length}`],
    ...bundleRows(size),
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
