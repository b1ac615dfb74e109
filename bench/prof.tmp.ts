/*
 * Prints a timeline of one cold and four warm starts of the app against a local server with a
 * large event. An init script collects timestamped entries in the page's `window.__log`, and `run`
 * waits for the entry that marks the grid as visible, then prints the log beside the responses
 * seen from Node. The cold run must come first, because the warm runs reopen the profile it leaves
 * behind.
 */
import { ensureBuild, freshProfile, openProfile, platform } from './lib';
const PORT = 4391;
process.env['BENCH_PORT'] = String(PORT);
/**
 * Playwright sends this function to the page as source text, so it can't use imports or constants
 * from this module.
 */
function watch() {
  const t0 = performance.now();
  const log = (w: string) => ((window as any).__log ??= []).push([Math.round(performance.now()), w]);
  new MutationObserver((muts) => {
    for (const m of muts) {
      // `addedNodes` holds only the root of each inserted subtree, so a listed element arriving
      // inside another new node isn't logged.
      for (const n of m.addedNodes) if (n instanceof HTMLElement && /^(ION-LOADING|PAGE-HOME-GRID|APP-ROOT|ION-APP|ION-ALERT)$/.test(n.tagName)) log('+' + n.tagName);
      for (const n of m.removedNodes) if (n instanceof HTMLElement && /^(ION-LOADING)$/.test(n.tagName)) log('-' + n.tagName);
    }
  }).observe(document, { childList: true, subtree: true });
  const frame = () => {
    const b = document.querySelector('page-home-grid ion-button');
    const r = b?.getBoundingClientRect();
    // Only size and position count here: a button under an overlay still passes. The loop then
    // ends, so the entry appears once per document.
    if (r && r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight) { log('GRID VISIBLE'); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const origLog = console.log;
  console.log = (...a: unknown[]) => { if (typeof a[0] === 'string' && a[0].includes('$$$')) log(String(a[0]).slice(0, 60)); origLog(...a); };
}
async function main() {
  const { BENCH_BUILD } = await import('./lib');
  ensureBuild(PORT);
  const server = await platform(PORT, { attendees: 5000, sessions: 2000, modules: 40, maps: 20 });
  const url = server.url + '/';
  const b = await freshProfile();
  const run = async (ctx: any, label: string) => {
    const page = await ctx.newPage();
    const t0 = Date.now();
    const reqs: string[] = [];
    page.on('requestfinished', async (r: any) => { const tm = r.timing(); reqs.push(`${Math.round(tm.startTime - 0)}`); });
    await page.addInitScript(watch);
    // These times run on Node's clock from `t0`, while `__log` uses the page's own
    // `performance.now()`, so the two don't line up exactly.
    page.on('response', (r: any) => reqs.push(`${Date.now() - t0} ${r.status()} ${r.url().replace(url, '/').slice(0, 70)}`));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => ((window as any).__log ?? []).some((e: any) => e[1] === 'GRID VISIBLE'), undefined, { timeout: 30000 });
    await page.waitForTimeout(1500);
    const log = await page.evaluate(() => (window as any).__log);
    const nav = await page.evaluate(() => JSON.stringify(performance.getEntriesByType('navigation').map((e: any) => ({ resp: Math.round(e.responseEnd), dcl: Math.round(e.domContentLoadedEventEnd) }))));
    console.log('==', label, nav); for (const e of log) console.log('  ', e[0], e[1]);
    // Drops the digit-only entries from `requestfinished`, keeping response lines such as "812 200
    // /main.js".
    console.log(reqs.filter(r => !r.match(/^\d+$/)).slice(0, 40).join('\n'));
    return page;
  };
  const p = await run(b.context, 'cold');
  await p.waitForTimeout(15000);
  // The context has to close first, since Chromium doesn't share a profile directory between two
  // running browsers.
  const prof = b.profile; await b.context.close();
  for (let i = 0; i < 4; i++) { const w = await openProfile(prof); await run(w.context, 'warm'); await w.close(); }
  await server.close();
  process.exit(0);
}
main();
