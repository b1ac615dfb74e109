// Start-up of the app on the large generated event: from navigation to the home grid's buttons on screen,
// cold (a fresh profile: first run) and warm (everything already stored, the browser started again), with
// the size of the initial bundle: what index.html loads, with every chunk those files import statically.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { BENCH_BUILD, deadline, ensureBuild, freshProfile, median, ms, openProfile, platform, removeProfile, report } from './lib';

const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SIZE = { attendees: 5000, sessions: 2000, modules: 40, maps: 20 };
const BUTTONS = 'page-home-grid ion-button';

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

function bundle(): { files: string[]; raw: number; gzip: number } {
  const dir = join(BENCH_BUILD, 'browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*\srel="(?:modulepreload|stylesheet)"[^>]*\shref="([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*\shref="([^"]+)"[^>]*\srel="(?:modulepreload|stylesheet)"/g)) files.add(m[1]);
  // index.html links only some of the chunks that load at start; the rest are static imports of those.
  const staticImport = /(?:^|[;}\s])(?:import|export)\s*(?:[^"'();]*?from\s*)?["']\.\/([^"']+\.js)["']/g;
  for (const f of files) {
    if (!f.endsWith('.js')) continue;
    for (const m of readFileSync(join(dir, f), 'utf8').matchAll(staticImport)) files.add(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const path = join(dir, f);
    raw += statSync(path).size;
    gzip += gzipSync(readFileSync(path)).length;
  }
  // index.html itself carries the critical CSS inlined by the build.
  raw += Buffer.byteLength(html);
  gzip += gzipSync(html).length;
  return { files: [...files], raw, gzip };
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
  const cancel = deadline(240, closeAll);
  const cold: number[] = [];
  const warm: number[] = [];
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
      cold.push(await timeStart(page, url));
      // The last cold run's profile becomes the warm one once everything is stored.
      if (run === RUNS - 1) {
        await waitStored(page, maps);
        warmProfile = b.profile;
        await b.context.close();
      } else await b.close();
      open.pop();
    }

    for (let run = 0; run < RUNS; run++) {
      const b = await openProfile(warmProfile);
      open.push(b);
      warm.push(await timeStart(await b.context.newPage(), url));
      await b.close();
      open.pop();
    }
  } finally {
    cancel();
    await closeAll();
  }
  const size = bundle();
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  report(`Start to the home grid's buttons on screen: ${SIZE.attendees} attendees, ${SIZE.sessions} sessions, ${SIZE.modules} extra modules (median of ${RUNS}, 390 x 844)`, [
    ['cold start (first run, fresh profile)', ms(median(cold))],
    ['warm start (everything stored)', ms(median(warm))],
    ['ratio (cold / warm)', (median(cold) / median(warm)).toFixed(2)],
    ['runs (cold)', cold.map((v) => v.toFixed(0)).join(', ')],
    ['runs (warm)', warm.map((v) => v.toFixed(0)).join(', ')],
    [`initial bundle (index.html and ${size.files.length} files it loads)`, `${kb(size.raw)} raw, ${kb(size.gzip)} gzip`],
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
