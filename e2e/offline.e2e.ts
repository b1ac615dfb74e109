import type { Page } from '@playwright/test';
import { UNREACHABLE, expect, test } from './fixture';

/** A guest's socket is connected too, so going offline makes the browser log its failed reconnection. */
const OFFLINE_SOCKET = /^WebSocket connection to .* failed: .*net::ERR_INTERNET_DISCONNECTED$/;
import { openFromMenu, topPage } from './helpers';

const GRID = 'page-home-grid .grid-button';

/** Waits until the page has stopped fetching scripts (the idle fetch of the other pages' code is done). */
async function pagesFetched(page: Page): Promise<void> {
  const counts: number[] = [];
  await expect
    .poll(
      async () => {
        counts.push(
          await page.evaluate(
            () =>
              performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
          ),
        );
        const [a, b, c] = counts.slice(-3);
        return counts.length >= 3 && a === b && b === c;
      },
      { intervals: [1000], timeout: 30_000 },
    )
    .toBe(true);
}

/** True once the grid has icons and each one holds its drawing. */
function gridIconsDrawn(page: Page): Promise<boolean> {
  return page
    .locator(`${GRID} ion-icon`)
    .evaluateAll(
      (icons) => icons.length > 0 && icons.every((i) => !!i.shadowRoot?.querySelector('svg')),
    );
}

/** The number of files the service worker fetches at its install, and how many of them it has stored. */
function workerFiles(page: Page): Promise<{ listed: number; stored: number }> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json')).json()) as {
      assetGroups: { name: string; installMode: string; urls: string[] }[];
    };
    const prefetched = manifest.assetGroups.filter((g) => g.installMode === 'prefetch');
    const listed = prefetched.reduce((n, g) => n + g.urls.length, 0);
    let stored = 0;
    for (const group of prefetched)
      for (const name of await caches.keys())
        if (name.endsWith(`:assets:${group.name}:cache`))
          stored += (await (await caches.open(name)).keys()).length;
    return { listed, stored };
  });
}

test.describe('offline', () => {
  test.describe('code fetched while idle', () => {
    // Without the worker's copy: the pages' own code must already be here.
    test.use({ serviceWorkers: 'block' });
    test('after the first screen the device goes offline and still opens the speakers and a session', async ({
      page,
      context,
      errors,
    }) => {
      errors.expect(
        /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
        OFFLINE_SOCKET,
        ...UNREACHABLE,
      );
      await page.goto('/');
      await expect(page.locator(GRID).first()).toBeVisible();
      await pagesFetched(page);

      await context.setOffline(true);
      await openFromMenu(page, 'Ponentes');
      const speakers = topPage(page, 'speakers-page');
      await expect(speakers.locator('.speaker-name').first()).toBeVisible();
      await speakers.locator('.speaker-name').first().click();
      await expect(topPage(page, 'speaker-detail-page').locator('.speaker-name')).toBeVisible();
      await topPage(page, 'speaker-detail-page').locator('ion-back-button').click();

      await openFromMenu(page, 'Agenda');
      const schedule = topPage(page, 'page-schedule');
      await schedule.locator('.day-button').first().click();
      await schedule.locator('.session-title').first().click();
      await expect(topPage(page, 'page-session-detail').locator('.session-title')).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Every page's code was at hand; only the platform's reads failed.
      expect(
        errors.lines.filter((e) => /dynamically imported module|could not be loaded/.test(e)),
      ).toEqual([]);
    });
  });

  test('a build opened once online starts offline on the stored event', async ({
    browser,
    errors,
  }) => {
    // Offline, the worker answers the platform's reads with a gateway time-out.
    errors.expect(
      /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
      /^Failed to load resource: the server responded with a status of 504 \(Gateway Timeout\)$/,
      OFFLINE_SOCKET,
      ...UNREACHABLE,
    );
    const context = await browser.newContext();
    const page = errors.watch(await context.newPage());
    await page.goto('/');
    await expect(page.locator(GRID).first()).toBeVisible();
    // The worker is active and holds every file of the app.
    await expect
      .poll(
        async () => {
          const { listed, stored } = await workerFiles(page);
          return listed > 0 && stored === listed;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // By now the first run is over and the grid holds every entry (past the first screenful they come
    // once its downloads are stored).
    const titles = await page.locator(`${GRID}`).allInnerTexts();

    // Online again: the app's files come from the worker's copy, the platform's answers straight from it.
    const served: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (r) => served.push({ url: r.url(), fromWorker: r.fromServiceWorker() }));
    await page.reload();
    await expect(page.locator(GRID).first()).toBeVisible();
    const api = served.filter((r) => new URL(r.url).pathname.startsWith('/api/'));
    expect(api.length).toBeGreaterThan(0);
    expect(api.filter((r) => r.fromWorker)).toEqual([]);
    expect(served.filter((r) => r.url.endsWith('.js') && !r.fromWorker)).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    // Past the first screenful the entries come once it is painted.
    await expect(page.locator(GRID)).toHaveText(titles, { useInnerText: true });
    // The icons' drawings are fetched on demand: the worker's copy holds them too.
    await expect.poll(() => gridIconsDrawn(page)).toBe(true);
    await context.close();
  });
});
