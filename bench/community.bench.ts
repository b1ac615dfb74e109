// The community pages on a large event: the attendee directory of 5,000 attendees (from the end of
// its 500 ms wait to the first rows on screen, and one search keystroke to the filtered rows) and the
// feed's next page (20 posts drawn below 200). Each step's floor is the same rows as static markup put
// into a bare box of the same page, timed to the same signal: the frame after the first frame in which
// the wanted rows are on screen.
import type { Page } from '@playwright/test';
import { startPlatform } from '../local-platform/server';
import { SEEDED_ACCOUNTS } from '../local-platform/sample-event';
import { BENCH_BUILD, deadline, ensureBuild, freshProfile, median, ms, report } from './lib';

/**
 * Read from the same variable and default as BENCH_BUILD, so the server's port and the build
 * directory belong together.
 */
const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const ATTENDEES = 5000;
const POSTS = 260;
/**
 * Must be lower case, since listed() looks for it in lower-cased text, and a single key, since it
 * is sent with one keyboard press.
 */
const KEY = 'z';

declare global {
  interface Window {
    /**
     * Start of the running measurement on the page's performance clock. Steps share it, so one
     * must have resolved before the next sets it.
     */
    __start?: number;
  }
}

/** Time from `window.__start` to the frame after the first frame in which `ok()` holds. */
function untilFrame(okSource: string, arg: unknown): Promise<number> {
  // Runs inside the page from its own source text, so it can use only its parameters and browser
  // globals. The check arrives as source too, because a function can't be passed through
  // page.evaluate.
  return new Promise((resolve) => {
    const ok = new Function('arg', `return (${okSource})(arg)`) as (a: unknown) => boolean;
    const frame = () => {
      // The frame callback runs before that frame is painted. Resolving one callback later puts
      // the frame with the wanted rows inside the measured time.
      if (ok(arg)) requestAnimationFrame(() => resolve(performance.now() - window.__start!));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The directory rows on screen are the first of the wanted names and fill the view. */
function rowsShown(arg: { root: string; names: string[] }): boolean {
  // Also sent to the page as source, so it must not refer to anything in this module.
  const scope = document.querySelector(arg.root);
  if (!scope) return false;
  const rows = [...scope.querySelectorAll('.attendee-name')];
  if (rows.length === 0) return false;
  const first = rows.findIndex((r) => r.getBoundingClientRect().bottom > 0);
  if (first < 0) return false;
  // Compares by position from the first rendered row, including rows outside the view. A row
  // beyond the end of names is compared with undefined and fails, so names has to be at least as
  // long as the rendered list.
  for (let i = 0; i < rows.length; i++)
    if ((rows[i].textContent ?? '').trim() !== arg.names[i]) return false;
  // A short result passes once all its names are there. A longer list passes when its last
  // rendered row reaches the bottom edge, for example 15 of 40 names if those 15 fill the window.
  return (
    rows.length >= arg.names.length ||
    rows[rows.length - 1].getBoundingClientRect().bottom >= innerHeight
  );
}

/** At least `count` feed cards are drawn in the root. */
function cardsShown(arg: { root: string; count: number }): boolean {
  // An element that matches both selectors is still counted once.
  return (
    document.querySelectorAll(`${arg.root} ion-card.feed-card, ${arg.root} .feed-card`).length >=
    arg.count
  );
}

/** The floor: the markup put into a bare full-screen box, timed to the same signal. */
async function floor(
  page: Page,
  markup: string,
  check: string,
  arg: unknown,
  keep = '',
): Promise<number> {
  // The check and untilFrame travel as source and are rebuilt in the page. The keep markup is
  // content that must be present but is not part of the timing.
  return page.evaluate(
    async ({ markup, keep, check, arg, untilSource }) => {
      const until = new Function(`return (${untilSource})`)() as (
        s: string,
        a: unknown,
      ) => Promise<number>;
      let box = document.getElementById('bench-floor');
      if (!box) {
        box = document.createElement('div');
        box.id = 'bench-floor';
        box.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;';
        document.body.appendChild(box);
      }
      // The kept markup goes in a frame before the clock starts. The new markup is then appended
      // with insertAdjacentHTML, which leaves the existing nodes in place, so the timing covers
      // the added rows and not the rebuilding of the old ones.
      box.innerHTML = keep;
      await new Promise((r) => requestAnimationFrame(r));
      window.__start = performance.now();
      box.insertAdjacentHTML('beforeend', markup);
      const t = await until(check, arg);
      // The box covers the whole page, so it has to go before the app can be clicked again.
      box.remove();
      return t;
    },
    { markup, keep, check, arg, untilSource: untilFrame.toString() },
  );
}

/** The directory's order and search, as the page has them. */
function listed(
  attendees: {
    firstName?: string;
    lastName?: string;
    displayUser?: boolean;
    disableUser?: boolean;
    [k: string]: unknown;
  }[],
  key: string,
) {
  const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
  // Sorts by lower-cased first name only, and equal names keep their input order through the
  // index. "ana", "Luis", "Ana" becomes "ana", "Ana", "Luis".
  const shown = attendees
    .filter((a) => a.displayUser && !a.disableUser)
    .map((a, i) => ({ a, i, k: lower(a.firstName) }))
    .sort((x, y) => (x.k < y.k ? -1 : x.k > y.k ? 1 : x.i - y.i))
    .map((x) => x.a);
  // A match in the full name or in one of the listed fields is enough. With "z", a person without
  // that letter in the name is still found through the city "Zaragoza".
  const found = shown.filter(
    (a) =>
      `${a.firstName ?? ''} ${a.lastName ?? ''}`.toLowerCase().includes(key) ||
      ['company', 'email', 'jobTitle', 'country', 'city'].some(
        (f) => lower(a[f]) !== '' && lower(a[f]).includes(key),
      ),
  );
  const name = (a: { firstName?: string; lastName?: string }) =>
    a.lastName ? `${a.firstName} ${a.lastName}` : (a.firstName ?? '');
  return { all: shown.map(name), found: found.map(name) };
}

/**
 * Finishes only when login-page has left the DOM, so the caller can go on with the page beneath
 * it.
 */
async function signIn(page: Page): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu .user-line').click();
  await page.locator('login-page [formcontrolname="email"] input').fill(SEEDED_ACCOUNTS.ana.email);
  await page
    .locator('login-page [formcontrolname="password"] input')
    .fill(SEEDED_ACCOUNTS.ana.password);
  await page.locator('login-page .login-submit').click();
  await page.waitForFunction(() => !document.querySelector('login-page'), undefined, {
    timeout: 30_000,
  });
}

async function openFromGrid(page: Page, title: string): Promise<void> {
  await page
    .locator('page-home-grid .grid-cell', { hasText: title })
    .locator('ion-button')
    .first()
    .click();
}

/**
 * Each run measures the app's directory, search and feed, and times a floor from markup copied out
 * of the app just before. The build must exist before the server starts, because the server is
 * pointed at its directory.
 */
async function main() {
  ensureBuild(PORT);
  const server = await startPlatform({
    port: PORT,
    appDir: `${BENCH_BUILD}/browser`,
    quiet: true,
    attendees: ATTENDEES,
    posts: POSTS,
  });
  const browser = await freshProfile();
  const cancel = deadline(300, async () => {
    await browser.close();
    await server.close();
  });
  const app = { open: [] as number[], search: [] as number[], more: [] as number[] };
  const base = { open: [] as number[], search: [] as number[], more: [] as number[] };
  // The expected names come from the server's own accounts, so the checks compare the page with
  // the data it was served.
  const names = listed(server.state.accounts.map((a) => a.attendee) as never, KEY);
  try {
    const page = await browser.context.newPage();
    await page.goto(server.url + '/');
    await page
      .locator('page-home-grid .grid-cell')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(3000); // the first run's downloads land

    for (let run = 0; run < RUNS; run++) {
      await page.goto(server.url + '/');
      await page
        .locator('page-home-grid .grid-cell', { hasText: 'Asistentes' })
        .first()
        .waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(300);

      // 1. The directory: end of the 500 ms wait to the first rows.
      const opened = page.evaluate(
        async ({ names, untilSource, checkSource }) => {
          const until = new Function(`return (${untilSource})`)() as (
            s: string,
            a: unknown,
          ) => Promise<number>;
          await new Promise<void>((resolve) => {
            // Listening on document in the capture phase catches the event even if it doesn't
            // bubble. The tag test skips other pages' events, and the listener removes itself
            // after the match.
            const entered = (e: Event) => {
              if ((e.target as HTMLElement).tagName !== 'PAGE-ATTENDEES') return;
              document.removeEventListener('ionViewDidEnter', entered, true);
              // The start lies 500 ms in the future, which takes the page's fixed wait out of the
              // result: rows seen 620 ms after entering count as 120 ms.
              window.__start = performance.now() + 500;
              resolve();
            };
            document.addEventListener('ionViewDidEnter', entered, true);
          });
          return until(checkSource, { root: 'page-attendees', names });
        },
        {
          names: names.all.slice(0, 40),
          untilSource: untilFrame.toString(),
          checkSource: rowsShown.toString(),
        },
      );
      // The evaluate call above is deliberately not awaited before this click. Its listener has to
      // be waiting when the page enters, and awaiting it first would block until the deadline.
      await openFromGrid(page, 'Asistentes');
      app.open.push(await opened);
      await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
        timeout: 10_000,
      });
      // Copies the rows the app has rendered, so the floor draws the same elements. It has to
      // happen before the search replaces them.
      const openMarkup = await page.evaluate(
        () =>
          document.querySelector('page-attendees .cdk-virtual-scroll-content-wrapper')!.outerHTML,
      );

      // 2. One search keystroke.
      await page.click('page-attendees .search-button');
      const input = page.locator('page-attendees ion-searchbar input');
      await input.waitFor({ state: 'visible', timeout: 10_000 });
      await input.focus();
      await page.waitForTimeout(200);
      // The clock starts in the capture phase of keydown, ahead of the input's own handling of the
      // key. With once set, later keys leave the start alone.
      await page.evaluate(() => {
        document
          .querySelector('page-attendees ion-searchbar input')!
          .addEventListener('keydown', () => (window.__start = performance.now()), {
            once: true,
            capture: true,
          });
      });
      // Polling starts before the key is pressed. The unfiltered rows don't pass as long as their
      // names differ from the filtered ones, so it keeps waiting until the new list is drawn.
      const searched = page.evaluate(
        ({ names, untilSource, checkSource }) => {
          const until = new Function(`return (${untilSource})`)() as (
            s: string,
            a: unknown,
          ) => Promise<number>;
          return until(checkSource, { root: 'page-attendees', names });
        },
        {
          names: names.found.slice(0, 40),
          untilSource: untilFrame.toString(),
          checkSource: rowsShown.toString(),
        },
      );
      await page.keyboard.press(KEY);
      app.search.push(await searched);
      const searchMarkup = await page.evaluate(
        () =>
          document.querySelector('page-attendees .cdk-virtual-scroll-content-wrapper')!.outerHTML,
      );
      // Both floors run after both app timings, because floor() overwrites window.__start and
      // covers the page. The root points at the box, so the app's own rows beneath it are not the
      // ones checked.
      base.open.push(
        await floor(page, openMarkup, rowsShown.toString(), {
          root: '#bench-floor',
          names: names.all.slice(0, 40),
        }),
      );
      base.search.push(
        await floor(page, searchMarkup, rowsShown.toString(), {
          root: '#bench-floor',
          names: names.found.slice(0, 40),
        }),
      );

      // 3. The feed: 200 posts shown, then the next page of 20.
      // A browser keeps the session in memory only: sign in again after the reload.
      await page.goto(server.url + '/');
      await page
        .locator('page-home-grid .grid-cell')
        .first()
        .waitFor({ state: 'visible', timeout: 30_000 });
      await signIn(page);
      await page
        .locator('page-home-grid .grid-cell', { hasText: 'Actividad' })
        .first()
        .waitFor({ state: 'visible', timeout: 30_000 });
      await openFromGrid(page, 'Actividad');
      const scrollDown = () =>
        page.evaluate(() =>
          (
            document.querySelector('news-feed ion-content') as HTMLElement & {
              scrollToBottom(ms: number): Promise<void>;
            }
          ).scrollToBottom(0),
        );
      // Nine rounds, with shown going from 20 to 180: each waits for that many cards and then
      // scrolls for the next 20. The last scroll, at 180, brings the feed to the 200 that the wait
      // below expects.
      for (let shown = 20; shown < 200; shown += 20) {
        await page.waitForFunction(
          (n) => document.querySelectorAll('news-feed ion-card.feed-card').length >= n,
          shown,
          { timeout: 30_000 },
        );
        await page.waitForTimeout(150);
        await scrollDown();
      }
      await page.waitForFunction(
        () => document.querySelectorAll('news-feed ion-card.feed-card').length >= 200,
        undefined,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(500);
      // Started before the scroll, so the time runs from just before it to the 220th card,
      // including whatever the feed does to get the next page.
      const more = page.evaluate(
        ({ untilSource, checkSource }) => {
          const until = new Function(`return (${untilSource})`)() as (
            s: string,
            a: unknown,
          ) => Promise<number>;
          window.__start = performance.now();
          return until(checkSource, { root: 'news-feed', count: 220 });
        },
        { untilSource: untilFrame.toString(), checkSource: cardsShown.toString() },
      );
      await scrollDown();
      app.more.push(await more);
      await page.waitForTimeout(300);
      const cards = await page.evaluate(() =>
        [...document.querySelectorAll('news-feed ion-card.feed-card')].map((c) => c.outerHTML),
      );
      // The first 200 cards go in untimed as kept content and the rest are the timed markup, so
      // the floor also draws its new cards below 200 existing ones.
      base.more.push(
        await floor(
          page,
          cards.slice(200).join(''),
          cardsShown.toString(),
          { root: '#bench-floor', count: 220 },
          cards.slice(0, 200).join(''),
        ),
      );
    }
  } finally {
    // Clears the timer first, so the deadline can't end the process with code 2 while the browser
    // and server are closing.
    cancel();
    await browser.close();
    await server.close();
  }
  // Medians keep one slow run from deciding the result. An app median of 120 ms over a floor of 80
  // ms prints a ratio of 1.50.
  const row = (name: string, a: number[], f: number[]): [string, string] => [
    name,
    `${ms(median(a))} (floor ${ms(median(f))}, ratio ${(median(a) / median(f)).toFixed(2)}, goal <= 2)`,
  ];
  report(
    `Community: directory of ${ATTENDEES} attendees, feed of ${POSTS} posts (median of ${RUNS}, 390 x 844)`,
    [
      row('directory: end of the 500 ms wait to the first rows', app.open, base.open),
      row(
        `directory: search keystroke "${KEY}" to the filtered rows (${names.found.length} found)`,
        app.search,
        base.search,
      ),
      row('feed: next page, 20 posts drawn below 200', app.more, base.more),
      [
        'runs app open / search / more',
        `${app.open.map((v) => v.toFixed(0)).join(', ')} / ${app.search.map((v) => v.toFixed(0)).join(', ')} / ${app.more.map((v) => v.toFixed(0)).join(', ')}`,
      ],
      [
        'runs floor open / search / more',
        `${base.open.map((v) => v.toFixed(0)).join(', ')} / ${base.search.map((v) => v.toFixed(0)).join(', ')} / ${base.more.map((v) => v.toFixed(0)).join(', ')}`,
      ],
    ],
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
