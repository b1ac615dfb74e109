// The schedule page on a large programme (3,000 sessions over 5 days): opening it from the home grid to
// the chosen day's rows on screen, one search keystroke to the filtered rows, and a switch of day. Each
// step's floor is the same rows as static markup put into the same page (same styles, no app logic),
// timed to the same signal: the first animation frame in which the right rows fill the screen, and the
// frame after it.
import type { Page } from '@playwright/test';
import { deadline, ensureBuild, freshProfile, median, ms, platform, report } from './lib';

const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SESSIONS = 3000;
const KEY = '7';

/** What the rows on screen must be: sessions (by their number) of one day, optionally containing the search key. */
interface Want {
  perDay: number;
  /** The day's index, or -1: the day the page's day selector shows (from `days`). */
  day: number;
  days?: string[];
  key: string;
  /** Session rows of that state when all are drawn. */
  total: number;
}

declare global {
  interface Window {
    __bench?: { start: number; entered?: number };
  }
}

/**
 * Resolves with the time from `window.__bench.start` to the frame after the first frame in which the
 * screen shows the wanted rows: at least one, all of the wanted state (no stale ones), filling the view or
 * all of them there. `root` is where the rows live.
 */
function untilRows(arg: { want: Want; root: string }): Promise<number> {
  const { want, root } = arg;
  const ok = () => {
    const scope = document.querySelector(root);
    if (!scope) return false;
    const titles = scope.querySelectorAll('.session-title');
    if (titles.length === 0) return false;
    let day = want.day;
    if (day < 0) day = (want.days ?? []).indexOf(String((scope.querySelector('ion-segment') as { value?: unknown } | null)?.value));
    if (day < 0) return false;
    for (const t of titles) {
      const text = t.textContent ?? '';
      const n = Number(/(\d+)\s*$/.exec(text)?.[1]);
      if (Math.floor(n / want.perDay) !== day) return false;
      if (want.key && !text.toLowerCase().includes(want.key)) return false;
    }
    if (titles.length >= want.total) return true;
    const last = titles[titles.length - 1].getBoundingClientRect();
    return last.bottom >= innerHeight;
  };
  return new Promise((resolve) => {
    const frame = () => {
      if (ok()) requestAnimationFrame(() => resolve(performance.now() - window.__bench!.start));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Waits until every row of the state is drawn, and gives the rows' markup for the floor. */
async function settled(page: Page, want: Want): Promise<string> {
  await page.waitForFunction((n) => document.querySelectorAll('page-schedule .session-row').length === n, want.total, { timeout: 20_000 });
  return page.evaluate(() => document.querySelector('page-schedule .schedule-rows')!.outerHTML);
}

/** The floor of one step: the same markup put into a bare full-screen box of the same page. */
async function floorStep(page: Page, markup: string, want: Want): Promise<number> {
  return page.evaluate(
    async ({ markup, want, untilRowsSource }) => {
      const untilRows = new Function(`return (${untilRowsSource})`)() as (a: { want: Want; root: string }) => Promise<number>;
      let box = document.getElementById('bench-floor');
      if (!box) {
        box = document.createElement('div');
        box.id = 'bench-floor';
        box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;';
        document.body.appendChild(box);
      }
      box.replaceChildren();
      await new Promise((r) => requestAnimationFrame(r));
      window.__bench = { start: performance.now() };
      box.innerHTML = markup;
      return untilRows({ want, root: '#bench-floor' });
    },
    { markup, want, untilRowsSource: untilRows.toString() },
  );
}

async function main() {
  ensureBuild(PORT);
  const server = await platform(PORT, { sessions: SESSIONS });
  const browser = await freshProfile();
  const cancel = deadline(240, async () => {
    await browser.close();
    await server.close();
  });
  const app = { open: [] as number[], entered: [] as number[], search: [] as number[], day: [] as number[] };
  const floor = { open: [] as number[], search: [] as number[], day: [] as number[] };
  let rowsInfo = '';
  try {
    const schedule = server.state.modules.find((m) => m._id === 'mod-agenda')!;
    const days = (schedule.config as { schedules: { day: string; sessions: { title: string }[] }[] }).schedules;
    const perDay = days[0].sessions.length;
    const count = (d: number, key: string) => days[d].sessions.filter((s) => s.title.toLowerCase().includes(key)).length;

    const page = await browser.context.newPage();
    for (let run = 0; run < RUNS; run++) {
      // The home grid of a stored event (the first load stores it).
      await page.goto(server.url + '/');
      const agenda = page.locator('page-home-grid .grid-cell', { hasText: 'Agenda' }).locator('ion-button');
      await agenda.first().waitFor({ state: 'visible', timeout: 30_000 });
      if (run === 0) await page.waitForTimeout(1500); // lets the first run's downloads land
      await page.waitForTimeout(300);

      // 1. Opening the page, on the day it chooses.
      const opened = await page.evaluate(
          async ({ want, untilRowsSource }) => {
            const untilRows = new Function(`return (${untilRowsSource})`)() as (a: { want: Want; root: string }) => Promise<number>;
            const cell = [...document.querySelectorAll('page-home-grid .grid-cell')].find((c) => c.querySelector('.grid-title')?.textContent?.trim() === 'Agenda');
            const b = cell!.querySelector('ion-button') as HTMLElement;
            const bench: { start: number; entered?: number } = (window.__bench = { start: performance.now() });
            const entered = (e: Event) => {
              if ((e.target as HTMLElement).tagName !== 'PAGE-SCHEDULE') return;
              bench.entered = performance.now() - bench.start;
              document.removeEventListener('ionViewDidEnter', entered, true);
            };
            document.addEventListener('ionViewDidEnter', entered, true);
            b.click();
            const total = await untilRows({ want, root: 'page-schedule' });
            return { total, entered: bench.entered ?? NaN };
          },
          { want: { perDay, day: -1, days: days.map((x) => x.day), key: '', total: perDay }, untilRowsSource: untilRows.toString() },
        );
      app.open.push(opened.total);
      app.entered.push(opened.entered);
      const chosen = await page.evaluate(() => String((document.querySelector('page-schedule ion-segment') as HTMLElement & { value?: unknown }).value));
      const d = days.findIndex((x) => x.day === chosen);
      const wantOpen: Want = { perDay, day: d, key: '', total: perDay };
      const openMarkup = await settled(page, wantOpen);

      // 2. One keystroke in the search field.
      await page.click('page-schedule .search-button');
      const input = page.locator('page-schedule ion-searchbar input');
      await input.waitFor({ state: 'visible', timeout: 10_000 });
      await input.focus();
      await page.waitForTimeout(200);
      const wantSearch: Want = { perDay, day: d, key: KEY, total: count(d, KEY) };
      await page.evaluate(() => {
        const field = document.querySelector('page-schedule ion-searchbar input')!;
        field.addEventListener('keydown', () => (window.__bench = { start: performance.now() }), { once: true, capture: true });
      });
      const searched = page.evaluate(untilRows, { want: wantSearch, root: 'page-schedule' });
      await page.keyboard.press(KEY);
      app.search.push(await searched);
      const searchMarkup = await settled(page, wantSearch);

      // 3. Switching day, with the search closed again.
      await page.click('page-schedule .search-button');
      await settled(page, wantOpen);
      await page.waitForTimeout(200);
      const other = (d + 1) % days.length;
      const wantDay: Want = { perDay, day: other, key: '', total: perDay };
      app.day.push(
        await page.evaluate(
          async ({ index, want, untilRowsSource }) => {
            const untilRows = new Function(`return (${untilRowsSource})`)() as (a: { want: Want; root: string }) => Promise<number>;
            const button = document.querySelectorAll('page-schedule .day-button')[index] as HTMLElement;
            window.__bench = { start: performance.now() };
            button.click();
            return untilRows({ want, root: 'page-schedule' });
          },
          { index: other, want: wantDay, untilRowsSource: untilRows.toString() },
        ),
      );
      const dayMarkup = await settled(page, wantDay);

      // The floors, in the same page over the app.
      floor.open.push(await floorStep(page, openMarkup, wantOpen));
      floor.search.push(await floorStep(page, searchMarkup, wantSearch));
      floor.day.push(await floorStep(page, dayMarkup, wantDay));
      rowsInfo = `${wantOpen.total} sessions on the opened day, ${wantSearch.total} after "${KEY}", ${wantDay.total} on the next day`;
    }
  } finally {
    cancel();
    await browser.close();
    await server.close();
  }
  const row = (name: string, a: number[], f: number[]): [string, string] => [
    name,
    `${ms(median(a))} (floor ${ms(median(f))}, ratio ${(median(a) / median(f)).toFixed(2)}, goal <= 2)`,
  ];
  report(`Schedule of ${SESSIONS} sessions over 5 days: ${rowsInfo} (median of ${RUNS}, 390 x 844)`, [
    row('open page to the day\'s rows on screen', app.open, floor.open),
    ['  of which the page transition (tap to "loaded")', ms(median(app.entered))],
    row('  "loaded" to the day\'s rows on screen', app.open.map((v, i) => v - app.entered[i]), floor.open),
    row(`search keystroke "${KEY}" to filtered rows`, app.search, floor.search),
    row('switch day to its rows on screen', app.day, floor.day),
    ['runs app open / search / day', `${app.open.map((v) => v.toFixed(0)).join(', ')} / ${app.search.map((v) => v.toFixed(0)).join(', ')} / ${app.day.map((v) => v.toFixed(0)).join(', ')}`],
    ['runs floor open / search / day', `${floor.open.map((v) => v.toFixed(0)).join(', ')} / ${floor.search.map((v) => v.toFixed(0)).join(', ')} / ${floor.day.map((v) => v.toFixed(0)).join(', ')}`],
  ]);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
