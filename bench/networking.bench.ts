// The list of scanned attendees with 2,000 scan logs: from the platform's reply arriving to the first
// rows on screen, and one search keystroke to the filtered rows. Each step's floor is the same rows as
// static markup put into a bare full-screen box of the same page (same styles, no app logic), timed to
// the same signal: the frame after the first animation frame in which the wanted rows fill the screen.
import type { Page } from '@playwright/test';
import { SEEDED_ACCOUNTS } from '../local-platform/sample-event';
import { startPlatform } from '../local-platform/server';
import {
  BENCH_BUILD,
  deadline,
  ensureBuild,
  floorStep,
  freshProfile,
  median,
  ms,
  report,
} from './lib';

const PORT = Number(process.env['BENCH_PORT'] ?? 4391);
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const SCANLOGS = 2000;
const ATTENDEES = 600;
/**
 * Lower case and a single key: it is compared with lower-cased fields and typed with one press.
 */
const KEY = 'z';

interface Want {
  /** Names of the first rows, in order, as the list must show them. */
  names: string[];
}

/**
 * Resolves with the time from `window.__bench.start` to the frame after the first frame in which `root`
 * shows rows whose names are the first wanted ones, in order, filling the view (or all of them there).
 */
function untilRows(arg: { want: Want; root: string }): Promise<number> {
  // Passed to the page both by page.evaluate and by floorStep, which sends its source, so it must
  // not use anything from this module at run time.
  const { want, root } = arg;
  const ok = () => {
    const scope = document.querySelector(root);
    if (!scope) return false;
    // Keeps only rows that overlap the window, since a virtual list may also render rows outside
    // it. The first name left must be the first wanted one, so the list has to be at its top.
    const names = [...scope.querySelectorAll('.scanlog__name')].filter((n) => {
      const r = n.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.height > 0;
    });
    if (names.length === 0) return false;
    // Compares as many names as both sides have. With 12 rows in view and 30 wanted, 12 are
    // compared, and the last must then end no more than 80 px above the bottom edge: at 764 px or
    // lower in a window 844 px high.
    const n = Math.min(names.length, want.names.length);
    for (let i = 0; i < n; i++)
      if ((names[i].textContent ?? '').trim() !== want.names[i]) return false;
    if (names.length >= want.names.length) return true;
    return names[names.length - 1].getBoundingClientRect().bottom >= innerHeight - 80;
  };
  return new Promise((resolve) => {
    const frame = () => {
      // Until something sets window.__bench the rows are not even checked. Callers clear it and
      // start polling early, and rows already on screen can't end the measurement.
      if (window.__bench && ok())
        requestAnimationFrame(() => resolve(performance.now() - window.__bench!.start));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Marks the moment the scan-log list's reply has arrived, for XHR and fetch alike. */
function watchReply(): void {
  // Wraps both request APIs in the page. The match is on the end of the URL, so a scan-log request
  // with a query string would not set the mark.
  const mark = () => (window.__bench = { start: performance.now() });
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    method: string,
    url: string | URL,
    ...rest: unknown[]
  ) {
    // Registered while the request is being opened, so the mark runs ahead of load listeners the
    // app adds afterwards and their work falls inside the measured time.
    if (String(url).endsWith('/api/mobile/scanlogs'))
      this.addEventListener('load', mark, { once: true });
    return (open as (...a: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  const fetchBefore = window.fetch;
  // fetch resolves once the response headers are in, so on this path the mark can come before the
  // body has been read, while the XHR mark waits for the complete reply.
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const res = await fetchBefore(...args);
    if (String(args[0] instanceof Request ? args[0].url : args[0]).endsWith('/api/mobile/scanlogs'))
      mark();
    return res;
  };
}

/** The rows in a bare page of their own styles, as the floor box shows them. */
function floorPage({ markup, styles }: { markup: string; styles: string }): string {
  return `<style>${styles}</style><div class="ion-page"><ion-content>${markup}</ion-content></div>`;
}

async function rowsMarkup(page: Page): Promise<{ markup: string; styles: string }> {
  return page.evaluate(() => {
    const viewport = document.querySelector('scanlogs-page cdk-virtual-scroll-viewport')!;
    // Takes only the style elements that mention the list's classes, which keeps unrelated styles
    // from being parsed again inside the timed floor.
    const styles = [...document.querySelectorAll('style')]
      .map((s) => s.textContent ?? '')
      .filter((t) => t.includes('.scanlog'))
      .join('\n');
    return {
      markup: viewport.querySelector('.cdk-virtual-scroll-content-wrapper')!.innerHTML,
      styles,
    };
  });
}

/**
 * Signs in once for all runs. The visible page is picked with last() and the hidden-page class,
 * because the nav can hold several pages at a time.
 */
async function signInAsLuis(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  const home = page.locator('ion-nav > page-home-grid:not(.ion-page-hidden)').last();
  await home.locator('.grid-button').first().waitFor({ state: 'visible', timeout: 30_000 });
  await home.locator('ion-menu-button').click();
  await page.locator('ion-menu .user-line').click();
  const login = page.locator('ion-nav > login-page:not(.ion-page-hidden)').last();
  await login.locator('[formcontrolname="email"] input').fill(SEEDED_ACCOUNTS.luis.email);
  await login.locator('[formcontrolname="password"] input').fill(SEEDED_ACCOUNTS.luis.password);
  await login.locator('.login-submit').click();
  // Waits until the home grid is the nav's only child, meaning the login page has been removed and
  // not merely hidden.
  await page.waitForFunction(
    () =>
      [...document.querySelector('ion-nav')!.children].map((c) => c.tagName).join() ===
      'PAGE-HOME-GRID',
    undefined,
    { timeout: 30_000 },
  );
  // A missing button leaves a screenshot of the page, and the error is thrown again so the
  // benchmark still fails.
  await networkingButton(page)
    .waitFor({ state: 'visible', timeout: 30_000 })
    .catch(async (e) => {
      await page.screenshot({ path: 'test-results/bench-networking.png' });
      throw e;
    });
}

function networkingButton(page: Page) {
  return page
    .locator('ion-nav > page-home-grid:not(.ion-page-hidden)')
    .last()
    .getByRole('button', { name: 'Networking' });
}

/**
 * Signs in once, then opens, searches and leaves the list in every run without reloading. The
 * expected rows are worked out beforehand from the server's state.
 */
async function main() {
  ensureBuild(PORT);
  const server = await startPlatform({
    port: PORT,
    appDir: `${BENCH_BUILD}/browser`,
    quiet: true,
    attendees: ATTENDEES,
    scanlogs: SCANLOGS,
  });
  const browser = await freshProfile();
  const cancel = deadline(240, async () => {
    await browser.close();
    await server.close();
  });
  const app = { reply: [] as number[], search: [] as number[] };
  const floor = { reply: [] as number[], search: [] as number[] };
  let info = '';
  try {
    // What the list must show: newest first, and the same filtered by the key.
    const people = new Map(server.state.accounts.map((a) => [a.attendee._id, a.attendee]));
    // Newest log first, each replaced by its attendee. A log whose code matches no account would
    // give undefined here and fail when its name is read.
    const logs = [...server.state.scanlogs]
      .sort((a, b) => b.date - a.date)
      .map((l) => people.get(l.codeAttendee)!);
    const name = (a: { firstName?: string; lastName?: string }) =>
      `${a.firstName ?? ''} ${a.lastName ?? ''}`.trim();
    const matches = (a: Record<string, unknown>) =>
      [
        `${a['firstName'] ?? ''} ${a['lastName'] ?? ''}`,
        a['company'],
        a['email'],
        a['jobTitle'],
        a['country'],
        a['city'],
      ].some((v) => typeof v === 'string' && v.toLowerCase().includes(KEY));
    // Only the first 30 names are kept, which is enough as long as they fill the window.
    const wantAll: Want = { names: logs.slice(0, 30).map(name) };
    const filtered = logs.filter((a) => matches(a as unknown as Record<string, unknown>));
    const wantSearch: Want = { names: filtered.slice(0, 30).map(name) };
    info = `${logs.length} scan logs, ${filtered.length} after "${KEY}"`;

    const page = await browser.context.newPage();
    // Must come before the sign-in, because an init script takes effect only on later navigations
    // and has to wrap the request APIs before the app's code runs.
    await page.addInitScript(watchReply);
    await signInAsLuis(page, server.url);
    for (let run = 0; run < RUNS; run++) {
      await networkingButton(page).click();
      const menu = page.locator('ion-nav > networking:not(.ion-page-hidden)');
      await menu.locator('ion-item').first().waitFor({ state: 'visible', timeout: 20_000 });
      await page.waitForTimeout(300);

      // 1. The platform's reply to the first rows on screen.
      await page.evaluate(() => (window.__bench = undefined));
      // Polling begins before the tap that opens the list, with the clock still unset. The reply
      // sets the start, so the tap and the request's travel time are left out.
      const shown = page.evaluate(untilRows, { want: wantAll, root: 'scanlogs-page' });
      await menu.locator('ion-item', { hasText: '¿A quién he escaneado?' }).click();
      app.reply.push(await shown);
      await page.waitForTimeout(300);
      const all = await rowsMarkup(page);

      // 2. One keystroke in the search field.
      await page.click('scanlogs-page .search-button');
      const input = page.locator('scanlogs-page ion-searchbar input');
      await input.waitFor({ state: 'visible', timeout: 10_000 });
      await input.focus();
      await page.waitForTimeout(200);
      await page.evaluate(() => {
        // Clears the start left by the reply, so this measurement can't use it. The keydown
        // listener sets a new one in the capture phase, before the input handles the key.
        window.__bench = undefined;
        document
          .querySelector('scanlogs-page ion-searchbar input')!
          .addEventListener('keydown', () => (window.__bench = { start: performance.now() }), {
            once: true,
            capture: true,
          });
      });
      const searched = page.evaluate(untilRows, { want: wantSearch, root: 'scanlogs-page' });
      await page.keyboard.press(KEY);
      app.search.push(await searched);
      await page.waitForTimeout(300);
      const some = await rowsMarkup(page);

      // Floors run once both app timings are done, since floorStep overwrites window.__bench. It
      // leaves its box in the page, so the second call reuses the first one's, emptied.
      floor.reply.push(await floorStep(page, floorPage(all), wantAll, untilRows));
      floor.search.push(await floorStep(page, floorPage(some), wantSearch, untilRows));
      // Removes the box that covers the app and returns the nav to the home grid, where the next
      // run begins. The wait below makes sure the old list is gone, so its rows can't be taken for
      // the new ones.
      await page.evaluate(async () => {
        document.getElementById('bench-floor')?.remove();
        const nav = document.querySelector('ion-nav') as HTMLElement & {
          popToRoot(): Promise<boolean>;
        };
        await nav.popToRoot();
      });
      await page.waitForFunction(() => !document.querySelector('scanlogs-page'), undefined, {
        timeout: 10_000,
      });
    }
  } finally {
    // Cancelled before closing, so a slow shutdown isn't ended by the deadline. The finally block
    // also frees the port and the profile when a run throws.
    cancel();
    await browser.close();
    await server.close();
  }
  const ratio = (a: number[], f: number[]) => (median(a) / median(f)).toFixed(2);
  const row = (title: string, a: number[], f: number[]): [string, string] => [
    title,
    `${ms(median(a))} (floor ${ms(median(f))}, ratio ${ratio(a, f)}, goal <= 2)`,
  ];
  report(`Scan logs: ${info} (median of ${RUNS}, 390 x 844)`, [
    row('reply of the platform to the first rows on screen', app.reply, floor.reply),
    row(`search keystroke "${KEY}" to the filtered rows`, app.search, floor.search),
    [
      'runs app reply / search',
      `${app.reply.map((v) => v.toFixed(0)).join(', ')} / ${app.search.map((v) => v.toFixed(0)).join(', ')}`,
    ],
    [
      'runs floor reply / search',
      `${floor.reply.map((v) => v.toFixed(0)).join(', ')} / ${floor.search.map((v) => v.toFixed(0)).join(', ')}`,
    ],
  ]);
}

// A failed benchmark exits with 1, while one stopped by the deadline exits with 2.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
