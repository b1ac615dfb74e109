import { expect, test, type Page } from '@playwright/test';
import { PlatformAdmin, storedDocumentIds, storedDocumentText, watchErrors } from './helpers';

const EVENT_DOCUMENTS = ['Attendees', 'ConfigData', 'PollData', 'infoData', 'infoStatus'];

test.describe('synchronisation with the platform', () => {
  test('a later start fetches only the changed module and the attendee list, and shows the change', async ({
    page,
    request,
  }) => {
    const admin = new PlatformAdmin(request);
    await admin.reset();
    const errors = watchErrors(page);

    // First start: every document of the event lands on the device.
    await page.goto('/');
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await expect
      .poll(async () =>
        (await storedDocumentIds(page)).filter((id) => EVENT_DOCUMENTS.includes(id)),
      )
      .toEqual(EVENT_DOCUMENTS);
    expect(await storedDocumentText(page, 'infoData')).toContain('"Lucía"');

    // The organiser renames a speaker and adds an attendee.
    await admin.touchModule('mod-ponentes');
    await admin.touchAttendees();
    await admin.clearRequests();

    await page.reload();
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await expect.poll(() => storedDocumentText(page, 'Attendees')).toContain('Nuevo');
    await expect.poll(() => storedDocumentText(page, 'infoData')).toContain('Lucía (actualizado)');

    const reads = await admin.requests();
    const moduleReads = reads.filter((r) => r.path === '/api/mobile/infodata');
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
    const after = await admin.requests();
    expect(after.filter((r) => r.path === '/api/mobile/infodata')).toHaveLength(1);
    expect(after.filter((r) => r.path === '/api/mobile/attendeedata')).toHaveLength(1);

    expect(errors).toEqual([]);
  });
});
