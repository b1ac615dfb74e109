/*
 * Checks what the app keeps on the device when the event changes, the platform answers badly or a
 * write overlaps another. Each test lets firstStart store the full set of documents, then changes
 * the event or its replies and reloads the page, which plays the part of a restart. The proof
 * comes from the page, the text of the stored documents and, in the first test, the platform's
 * request log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { dayLabel, storedDocumentIds, storedDocumentText, topPage } from './helpers';

/**
 * Listed in the order the ids are read back, capitals before small letters, because firstStart
 * compares the filtered ids with toEqual, which also checks order.
 */
const EVENT_DOCUMENTS = ['Attendees', 'ConfigData', 'PollData', 'infoData', 'infoStatus'];

/** Opens the app and waits until every document of the event has landed on the device. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
  // The grid can be drawn before the larger documents are stored, so its buttons alone don't prove
  // that the first start is over. Ids outside the list are filtered out and can't fail the
  // comparison.
  await expect
    .poll(async () => (await storedDocumentIds(page)).filter((id) => EVENT_DOCUMENTS.includes(id)))
    .toEqual(EVENT_DOCUMENTS);
}

test.describe('synchronisation with the platform', () => {
  test('a later start fetches only the changed module and the attendee list, and shows the change', async ({
    page,
    admin,
  }) => {
    // First start: every document of the event lands on the device.
    await firstStart(page);
    expect(await storedDocumentText(page, 'infoData')).toContain('"Lucía"');

    // The organiser renames a speaker and adds an attendee.
    await admin.touchModule('mod-ponentes');
    await admin.touchAttendees();
    // Emptied after the changes and before the reload, so the log holds no fetch of the first
    // start and the counts below belong to the later start.
    await admin.clearRequests();

    await page.reload();
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    // Both polls must pass before the log is read: they show that the two expected fetches have
    // been answered and stored.
    await expect.poll(() => storedDocumentText(page, 'Attendees')).toContain('Nuevo');
    await expect.poll(() => storedDocumentText(page, 'infoData')).toContain('Lucía (actualizado)');

    const reads = await admin.requests();
    const moduleReads = reads.filter((r) => r.path === '/api/mobile/infodata');
    // Comparing the whole list of queries proves two things at once: there was one module request,
    // and it named the changed module instead of asking for all of them.
    expect(moduleReads.map((r) => r.query)).toEqual([{ optionId: 'mod-ponentes' }]);
    expect(reads.filter((r) => r.path === '/api/mobile/attendeedata')).toHaveLength(1);
    expect(
      reads.filter((r) => ['/api/mobile/configdata', '/api/mobile/polls'].includes(r.path)),
    ).toEqual([]);

    // The speakers page shows the new name.
    await page.locator('page-home-grid .grid-title', { hasText: 'Ponentes' }).click();
    const speakers = page.locator('speakers-page');
    await expect(
      speakers.locator('.speaker-name', { hasText: 'Lucía (actualizado) Ramírez' }),
    ).toBeVisible();
    await expect(speakers.locator('.speaker-name', { hasText: /^Lucía Ramírez$/ })).toHaveCount(0);

    // Opening a page checks the status again; nothing changed, so nothing more is fetched.
    await expect
      .poll(
        async () =>
          (await admin.requests()).filter((r) => r.path === '/api/mobile/infostatus').length,
      )
      .toBeGreaterThan(1);
    // The log has not been cleared since the reload, so a length of 1 still counts the start's own
    // fetch and means that opening the page added none.
    const after = await admin.requests();
    expect(after.filter((r) => r.path === '/api/mobile/infodata')).toHaveLength(1);
    expect(after.filter((r) => r.path === '/api/mobile/attendeedata')).toHaveLength(1);
  });

  test('a status of the wrong shape leaves the stored one: an offline restart still opens the public home grid', async ({
    page,
    admin,
    errors,
  }) => {
    errors.expect(/Failed to load resource|No se pudo conectar|Error al enviar track/);
    await firstStart(page);
    const buttons = page.locator('page-home-grid .grid-button');
    const entries = await buttons.count();
    // The exact text is kept, so the later toBe comparisons notice a change to any part of the
    // stored status, not just a lost one.
    const stored = await storedDocumentText(page, 'infoStatus');

    await admin.touchAttendees();
    await page.route('**/api/mobile/infostatus', (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"infoevent":{}}' }),
    );
    await page.reload();
    // The count from the first start is the measure: a grid built from the empty infoevent would
    // not have the same entries.
    await expect(buttons).toHaveCount(entries);
    // Opening a page checks the status again, answered the same way.
    await page.locator('page-home-grid .grid-title', { hasText: 'Ponentes' }).click();
    await expect(topPage(page, 'speakers-page')).toBeVisible();
    expect(await storedDocumentText(page, 'infoStatus')).toBe(stored);

    // Restarted without the platform: the stored event opens as before.
    await page.unroute('**/api/mobile/infostatus');
    // Only the mobile API is cut off. The page itself still loads, so this start has nothing but
    // the stored documents to work from.
    await page.route('**/api/mobile/**', (r) => r.abort());
    await page.reload();
    await expect(buttons).toHaveCount(entries);
    await expect(page.locator('login-page')).toHaveCount(0);
    expect(await storedDocumentText(page, 'infoStatus')).toBe(stored);
  });

  test('a star tapped while a held partial update lands: after a restart the favourite and the new content are both there', async ({
    page,
    admin,
  }) => {
    // Extra modules make the module data large, so its write takes a while.
    await admin.reset({ modules: 40 });
    await firstStart(page);

    await admin.touchModule('mod-ponentes');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds only requests that carry an optionId, that is, the partial update. A request for the
    // whole module data would pass through untouched.
    await page.route(
      (url) => url.pathname === '/api/mobile/infodata' && url.searchParams.has('optionId'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await page.reload();
    await page.locator('page-home-grid .grid-title', { hasText: /^\s*Agenda\s*$/ }).click();
    const schedule = topPage(page, 'page-schedule');
    await schedule.locator('.search-button').click();
    await schedule.locator('ion-searchbar input').fill('Modelos de lenguaje');
    // The browser's today can be the sample's yesterday (its days follow the UTC date).
    await schedule.locator('.day-button', { hasText: dayLabel(0) }).click();
    await schedule
      .locator('.session-title', { hasText: 'Modelos de lenguaje en producción' })
      .first()
      .click();
    const detail = topPage(page, 'page-session-detail');
    // The button has to be ready before the release, so that the tap can follow at once and fall
    // close to the landing update.
    await expect(detail.locator('.favorite-button')).toBeVisible();

    // Nothing is awaited between the release and the tap on purpose: waiting for the update first
    // would remove the overlap this test is about.
    release();
    await detail.locator('.favorite-button').click();
    await expect(page.locator('ion-toast')).toHaveText(/La sesión se agendó satisfactoriamente/);
    // The restart must wait for this, or the reload could cut off the update before it is stored.
    await expect.poll(() => storedDocumentText(page, 'infoData')).toContain('Lucía (actualizado)');

    await page.unrouteAll();
    await page.reload();
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    // One read serves both checks, so the new name and the favourite must be in the same stored
    // document. If either write had replaced the other's result, one of them would be absent.
    const data = await storedDocumentText(page, 'infoData');
    expect(data).toContain('Lucía (actualizado)');
    expect(data).toContain('"favorite":true');
  });
});
