// The schedule page on a large programme (3,000 sessions over 5 days): opening it from the home grid to
// the chosen day's rows on screen, one search keystroke to the filtered rows, and a switch of day. Each
// step's floor is the same rows as static markup put into the same page (same styles, no app logic),
// timed to the same signal: the first animation frame in which the right rows fill the screen, and the
// frame after it. Opening has a second floor: a page of the same static rows and no app logic pushed
// through the app's own ion-nav, so that it pays the same page transition; an open counts as done once
// the transition has ended (ionViewDidEnter) and the rows fill the screen.
import type { Page } from '@playwright/test';
import {
  deadline,
  ensureBuild,
  floorStep,
  freshProfile,
  median,
  ms,
  platform,
  report,
  type BenchClock,
} from './lib';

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

/**
 * Resolves with the time from `window.__bench.start` to the frame after the first frame in which the
 * screen shows the wanted rows: at least one, all of the wanted state (no stale ones), filling the view or
 * all of them there. `root` is where the rows live. With `entered`, that frame must also come after the
 * page's ionViewDidEnter (`window.__bench.entered`); the first frame with the rows, entered or not, is
 * kept in `window.__bench.rowsSeen`.
 */
function untilRows(arg: { want: Want; root: string; entered?: boolean }): Promise<number> {
  const { want, root } = arg;
  const ok = () => {
    const scope = document.querySelector(root);
    if (!scope) return false;
    const titles = scope.querySelectorAll('.session-title');
    if (titles.length === 0) return false;
    let day = want.day;
    if (day < 0)
      day = (want.days ?? []).indexOf(
        String((scope.querySelector('ion-segment') as { value?: unknown } | null)?.value),
      );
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
      const b = window.__bench!;
      const good = ok();
      if (good && b.rowsSeen === undefined) {
        b.rowsSeen = -1;
        requestAnimationFrame(() => (b.rowsSeen = performance.now() - b.start));
      }
      if (good && (!arg.entered || b.entered !== undefined))
        requestAnimationFrame(() => resolve(performance.now() - b.start));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The styles that the page's rows carry (Angular may drop a component's styles once its page is gone). */
function rowStyles(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...document.querySelectorAll('style')]
      .map((st) => st.textContent ?? '')
      .filter((t) => t.includes('.session-row'))
      .join('\n'),
  );
}

/** Waits until every row of the state is drawn, and gives the rows' markup for the floor. */
async function settled(page: Page, want: Want): Promise<string> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-schedule .session-row').length === n,
    want.total,
    { timeout: 20_000 },
  );
  return page.evaluate(() => document.querySelector('page-schedule .schedule-rows')!.outerHTML);
}

/**
 * The floor of opening with its page transition: from the home grid, the app's ion-nav pushes a page of
 * the same static rows (in a bare header and content, with the rows' styles) and no app logic. The nav's
 * own push runs the same transition as a tap on the grid; only attaching the page is a plain delegate.
 */
async function floorPush(
  page: Page,
  markup: string,
  styles: string,
  want: Want,
): Promise<BenchClock & { open: number }> {
  return page.evaluate(
    async ({ markup, styles, want, untilRowsSource }) => {
      const untilRows = new Function(`return (${untilRowsSource})`)() as (a: {
        want: Want;
        root: string;
        entered?: boolean;
      }) => Promise<number>;
      type Nav = HTMLElement & { push(c: unknown, p?: unknown, o?: unknown): Promise<boolean> };
      const nav = document.querySelector('ion-nav') as Nav;
      const bench: BenchClock = (window.__bench = { start: performance.now() });
      const delegate = {
        attachViewToDom: async (
          container: HTMLElement,
          _component: unknown,
          _props: unknown,
          classes?: string[],
        ) => {
          const el = document.createElement('div');
          el.id = 'bench-floor-page';
          for (const c of classes ?? []) el.classList.add(c);
          el.innerHTML = `<style>${styles}</style><ion-header><ion-toolbar><ion-title>Agenda</ion-title></ion-toolbar></ion-header><ion-content>${markup}</ion-content>`;
          el.addEventListener(
            'ionViewDidEnter',
            () => (bench.entered ??= performance.now() - bench.start),
            { once: true },
          );
          container.appendChild(el);
          return el;
        },
        removeViewFromDom: async (_container: HTMLElement, el: HTMLElement) => el.remove(),
      };
      void nav.push('bench-floor-page', undefined, { delegate });
      const open = await untilRows({ want, root: '#bench-floor-page', entered: true });
      return { ...bench, open };
    },
    { markup, styles, want, untilRowsSource: untilRows.toString() },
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
  const app = {
    open: [] as number[],
    entered: [] as number[],
    seen: [] as number[],
    spinner: [] as number[],
    search: [] as number[],
    day: [] as number[],
  };
  const floor = { open: [] as number[], search: [] as number[], day: [] as number[] };
  const pushed = { open: [] as number[], entered: [] as number[], seen: [] as number[] };
  let rowsInfo = '';
  try {
    const schedule = server.state.modules.find((m) => m._id === 'mod-agenda')!;
    const days = (
      schedule.config as { schedules: { day: string; sessions: { title: string }[] }[] }
    ).schedules;
    const perDay = days[0].sessions.length;
    const count = (d: number, key: string) =>
      days[d].sessions.filter((s) => s.title.toLowerCase().includes(key)).length;

    const page = await browser.context.newPage();
    for (let run = 0; run < RUNS; run++) {
      // The home grid of a stored event (the first load stores it).
      await page.goto(server.url + '/');
      const agenda = page
        .locator('page-home-grid .grid-cell', { hasText: 'Agenda' })
        .locator('ion-button');
      await agenda.first().waitFor({ state: 'visible', timeout: 30_000 });
      if (run === 0) await page.waitForTimeout(1500); // lets the first run's downloads land
      await page.waitForTimeout(300);

      // 1. Opening the page, on the day it chooses.
      const opened = await page.evaluate(
        async ({ want, untilRowsSource }) => {
          const untilRows = new Function(`return (${untilRowsSource})`)() as (a: {
            want: Want;
            root: string;
            entered?: boolean;
          }) => Promise<number>;
          const cell = [...document.querySelectorAll('page-home-grid .grid-cell')].find(
            (c) => c.querySelector('.grid-title')?.textContent?.trim() === 'Agenda',
          );
          const b = cell!.querySelector('ion-button') as HTMLElement;
          const bench: BenchClock = (window.__bench = { start: performance.now() });
          const entered = (e: Event) => {
            if ((e.target as HTMLElement).tagName !== 'PAGE-SCHEDULE') return;
            bench.entered = performance.now() - bench.start;
            document.removeEventListener('ionViewDidEnter', entered, true);
          };
          document.addEventListener('ionViewDidEnter', entered, true);
          document.addEventListener(
            'ionLoadingDidDismiss',
            () => (bench.spinnerGone ??= performance.now() - bench.start),
            { once: true, capture: true },
          );
          b.click();
          const total = await untilRows({ want, root: 'page-schedule', entered: true });
          // The overlay may still be leaving when the rows are there.
          const t0 = performance.now();
          while (bench.spinnerGone === undefined && performance.now() - t0 < 5000)
            await new Promise((r) => setTimeout(r, 10));
          return {
            total,
            entered: bench.entered ?? NaN,
            seen: bench.rowsSeen ?? NaN,
            spinner: bench.spinnerGone ?? NaN,
          };
        },
        {
          want: { perDay, day: -1, days: days.map((x) => x.day), key: '', total: perDay },
          untilRowsSource: untilRows.toString(),
        },
      );
      app.open.push(opened.total);
      app.entered.push(opened.entered);
      app.seen.push(opened.seen);
      app.spinner.push(opened.spinner);
      const chosen = await page.evaluate(() =>
        String(
          (document.querySelector('page-schedule ion-segment') as HTMLElement & { value?: unknown })
            .value,
        ),
      );
      const d = days.findIndex((x) => x.day === chosen);
      const wantOpen: Want = { perDay, day: d, key: '', total: perDay };
      const openMarkup = await settled(page, wantOpen);
      const openStyles = await rowStyles(page);

      // 2. One keystroke in the search field.
      await page.click('page-schedule .search-button');
      const input = page.locator('page-schedule ion-searchbar input');
      await input.waitFor({ state: 'visible', timeout: 10_000 });
      await input.focus();
      await page.waitForTimeout(200);
      const wantSearch: Want = { perDay, day: d, key: KEY, total: count(d, KEY) };
      await page.evaluate(() => {
        const field = document.querySelector('page-schedule ion-searchbar input')!;
        field.addEventListener('keydown', () => (window.__bench = { start: performance.now() }), {
          once: true,
          capture: true,
        });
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
            const untilRows = new Function(`return (${untilRowsSource})`)() as (a: {
              want: Want;
              root: string;
            }) => Promise<number>;
            const button = document.querySelectorAll('page-schedule .day-button')[
              index
            ] as HTMLElement;
            window.__bench = { start: performance.now() };
            button.click();
            return untilRows({ want, root: 'page-schedule' });
          },
          { index: other, want: wantDay, untilRowsSource: untilRows.toString() },
        ),
      );
      const dayMarkup = await settled(page, wantDay);

      // The floors, in the same page over the app.
      floor.open.push(await floorStep(page, openMarkup, wantOpen, untilRows));
      floor.search.push(await floorStep(page, searchMarkup, wantSearch, untilRows));
      floor.day.push(await floorStep(page, dayMarkup, wantDay, untilRows));

      // The floor of opening through the page transition: back to the home grid, then the static page.
      await page.evaluate(async () => {
        document.getElementById('bench-floor')?.remove();
        await (
          document.querySelector('ion-nav') as HTMLElement & { pop(): Promise<boolean> }
        ).pop();
      });
      await page.waitForFunction(() => !document.querySelector('page-schedule'), undefined, {
        timeout: 10_000,
      });
      await page.waitForTimeout(300);
      const p = await floorPush(page, openMarkup, openStyles, wantOpen);
      pushed.open.push(p.open);
      pushed.entered.push(p.entered ?? NaN);
      pushed.seen.push(p.rowsSeen ?? NaN);
      rowsInfo = `${wantOpen.total} sessions on the opened day, ${wantSearch.total} after "${KEY}", ${wantDay.total} on the next day`;
    }
  } finally {
    cancel();
    await browser.close();
    await server.close();
  }
  const ratio = (a: number[], f: number[]) => (median(a) / median(f)).toFixed(2);
  const row = (name: string, a: number[], f: number[]): [string, string] => [
    name,
    `${ms(median(a))} (floor ${ms(median(f))}, ratio ${ratio(a, f)}, goal <= 2)`,
  ];
  const runs = (a: number[]) => a.map((v) => v.toFixed(0)).join(', ');
  report(
    `Schedule of ${SESSIONS} sessions over 5 days: ${rowsInfo} (median of ${RUNS}, 390 x 844)`,
    [
      [
        "open: tap to the day's rows on screen, page entered",
        `${ms(median(app.open))} (floor with the page push ${ms(median(pushed.open))}, ratio ${ratio(app.open, pushed.open)}, goal <= 2; ` +
          `floor of static rows in a box ${ms(median(floor.open))}, ratio ${ratio(app.open, floor.open)})`,
      ],
      [
        '  tap to "loaded" (ionViewDidEnter)',
        `${ms(median(app.entered))} (static page pushed: ${ms(median(pushed.entered))})`,
      ],
      row(
        '  "loaded" to the day\'s rows on screen (floor: box)',
        app.open.map((v, i) => v - app.entered[i]),
        floor.open,
      ),
      [
        '  tap to rows first on screen, page still entering',
        `${ms(median(app.seen))} (static page pushed: ${ms(median(pushed.seen))})`,
      ],
      ['  tap to the loading overlay dismissed', ms(median(app.spinner))],
      row(`search keystroke "${KEY}" to filtered rows`, app.search, floor.search),
      row('switch day to its rows on screen', app.day, floor.day),
      [
        'runs app open / search / day',
        `${app.open.map((v) => v.toFixed(0)).join(', ')} / ${app.search.map((v) => v.toFixed(0)).join(', ')} / ${app.day.map((v) => v.toFixed(0)).join(', ')}`,
      ],
      [
        'runs floor open / search / day',
        `${floor.open.map((v) => v.toFixed(0)).join(', ')} / ${floor.search.map((v) => v.toFixed(0)).join(', ')} / ${floor.day.map((v) => v.toFixed(0)).join(', ')}`,
      ],
      [
        'runs app entered / pushed floor open / entered',
        `${runs(app.entered)} / ${runs(pushed.open)} / ${runs(pushed.entered)}`,
      ],
    ],
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
