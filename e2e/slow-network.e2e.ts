/*
 * Runs a first start of a large event over a throttled connection, with the module data held back
 * by the test itself. The order matters: reset the event, throttle, install the hold, open the
 * page, see the empty schedule, and only then release. The same open schedule must then fill
 * without being reopened, and the stored attendee list must be complete.
 */
import { expect, test } from './fixture';
import { storedDocumentIds, storedDocumentText, topPage } from './helpers';

const LARGE_EVENT = { attendees: 5000, sessions: 2000, modules: 40, maps: 20 };

test.describe('a slow network', () => {
  test("the large event's first run stores the attendee list, and a schedule opened before its data lands fills once it does", async ({
    page,
    context,
    admin,
    errors,
  }) => {
    test.setTimeout(180_000);
    // The schedule opened before the module data has landed says so in the log (the error's class is
    // named as the minified build left it).
    errors.expect(/^No se pudo leer el programa [\w$]+: No se encontró la información del evento/);
    await admin.reset(LARGE_EVENT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, so 1,600,000 bits / 8 is 200,000 bytes each way;
    // latency is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 1_600_000 / 8,
    });
    // The module data is held until the schedule has opened without it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.pathname === '/api/mobile/infodata',
      async (route) => {
        await held;
        await route.continue();
      },
    );

    await page.goto('/');
    await page.locator('page-home-grid .grid-title', { hasText: /^\s*Agenda\s*$/ }).click();
    const schedule = topPage(page, 'page-schedule');
    // Must be seen before release(): otherwise the data could arrive first and the late fill would
    // go untested.
    await expect(schedule.locator('.empty-message')).toHaveText('No se han encontrado sesiones', {
      timeout: 60_000,
    });

    release();
    await expect(schedule.locator('.session-title').first()).toBeVisible({ timeout: 60_000 });
    await expect(schedule.locator('.empty-message')).toHaveCount(0);
    await expect
      .poll(() => storedDocumentIds(page), { timeout: 60_000 })
      .toEqual(expect.arrayContaining(['Attendees', 'infoData', 'infoStatus']));
    const attendees = JSON.parse(await storedDocumentText(page, 'Attendees')) as {
      data: { attendees: unknown[] };
    };
    expect(attendees.data.attendees.length).toBeGreaterThanOrEqual(LARGE_EVENT.attendees);
  });
});
