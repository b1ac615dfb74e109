/*
 * Drives the app in a browser against a platform whose answers come late, fail once or are cut
 * off, and checks both the screen and the app's local database. The helpers install routes on a
 * single page, while the tests change the platform's own data through the admin fixture, whose
 * requests do not pass through those routes. Where stored data matters, a test lets a normal first
 * start fill the database, then changes the platform and sets up the disturbance, and only then
 * reloads or signs in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { navPages, openFromMenu, storedDocumentIds, storedDocumentText, topPage } from './helpers';

const ANA = { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' };
/**
 * Kept in the order `storedDocumentIds` sorts in, capitals before small letters, because `toEqual`
 * compares position by position: 'PollData' comes before 'infoData'.
 */
const EVENT_DOCUMENTS = ['Attendees', 'ConfigData', 'PollData', 'infoData', 'infoStatus'];

/** Waits until every document of the event has landed on the device. */
async function eventStored(page: Page): Promise<void> {
  // Ids outside the list are filtered out, so extra documents do no harm, while a missing one
  // keeps the poll waiting until it times out.
  await expect
    .poll(async () => (await storedDocumentIds(page)).filter((id) => EVENT_DOCUMENTS.includes(id)))
    .toEqual(EVENT_DOCUMENTS);
}

/** Every answer of the platform's status is held this long. */
async function holdStatus(page: Page, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname === '/api/mobile/infostatus',
    async (route) => {
      // The wait comes before the request is passed on, so the platform answers with its state
      // after the delay.
      await new Promise((resolve) => setTimeout(resolve, ms));
      // Passing the request on can reject when the page has reloaded or closed during the wait;
      // that must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
}

/** The first request of that path answers 500; the rest reach the platform. Tells whether it has failed yet. */
async function failOnce(page: Page, path: string): Promise<() => boolean> {
  // Each call has its own flag, so two paths on one page fail independently.
  let failed = false;
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      if (failed) return route.continue();
      // Set before answering, so a second request arriving meanwhile already goes through.
      failed = true;
      return route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"Error interno"}',
      });
    },
  );
  // A function, because returning the flag itself would hand back the value `false` it has now.
  return () => failed;
}

/** The browser tab is hidden or shown again, as when the app goes to the background and comes back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // An own property on `document` shadows the browser's getter. It must be configurable, or the
  // second call could not redefine it, and it is set before the event so that listeners read the
  // new value.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('a platform that answers late or fails once', () => {
  test('a status 1.5 s late is taken whole: the sign-up asks for the new access code, and the next start begins from it', async ({
    page,
    admin,
  }) => {
    await page.goto('/');
    await eventStored(page);
    // Changed only after the old status is stored, so the reload begins with a stored status that
    // lacks this code.
    await admin.setAccessCode('TAVRI2027', true);
    await holdStatus(page, 1500);

    await page.reload();
    const home = topPage(page, 'page-home-grid');
    await expect(home.locator('.grid-button').first()).toBeVisible();
    await home.locator('ion-menu-button').click();
    await page.locator('ion-menu .user-line').click();
    await topPage(page, 'login-page').getByRole('button', { name: 'Registrarse' }).click();
    const signup = topPage(page, 'signup-page');
    const code = signup.locator('[formcontrolname="accessCode"] input');
    await expect(code).toHaveAttribute('placeholder', 'Código de accesso');
    await signup.locator('[formcontrolname="email"] input').fill('paola.rios@example.com');
    await signup.locator('[formcontrolname="password"] input').fill('clave-nueva1');
    await signup.locator('[formcontrolname="confirm_password"] input').fill('clave-nueva1');
    await signup.locator('[formcontrolname="firstName"] input').fill('Paola');
    // Without the code the form cannot be sent.
    await expect(signup.locator('.signup-submit')).toHaveAttribute('disabled', '');
    // Polled, since the held answer may be stored later than the form is filled in.
    await expect.poll(() => storedDocumentText(page, 'infoStatus')).toContain('TAVRI2027');
    expect(
      (await admin.requests()).filter(
        (r) => r.method === 'POST' && r.path === '/api/mobile/attendees',
      ),
    ).toEqual([]);
  });

  test('a guest of an event that stopped being public, told 1.5 s late, goes to the login page', async ({
    page,
    admin,
  }) => {
    await page.goto('/');
    await eventStored(page);
    await admin.patchStatus({ isPublic: false });
    await holdStatus(page, 1500);

    await page.reload();
    // The list must hold the login page alone, so a home grid left beneath it would fail. The
    // longer timeout leaves room for the reload and the held status.
    await expect.poll(() => navPages(page), { timeout: 20_000 }).toEqual(['login-page']);
    await expect(topPage(page, 'login-page').locator('.login-submit')).toBeVisible();
    await expect.poll(() => storedDocumentText(page, 'infoStatus')).toContain('"isPublic":false');
  });

  test("an attendee list and polls that fail at the sign-in's start are fetched again in the same run", async ({
    page,
    admin,
    errors,
  }) => {
    // The browser logs an error line for a 500 answer, which would otherwise fail the test when
    // the `errors` fixture checks at the end.
    errors.expect(/status of 500/);
    await page.goto('/');
    await eventStored(page);
    await admin.touchAttendees({
      firstName: 'Nuria',
      lastName: 'Zamora',
      email: 'nuria@example.com',
    });
    await admin.addOpenPoll('enc-nueva', 'Almuerzo del segundo día');
    // Installed after the first start has stored everything, so that start cannot use up the
    // single failure.
    const attendeesFailed = await failOnce(page, '/api/mobile/attendeedata');
    const pollsFailed = await failOnce(page, '/api/mobile/polls');

    // Signing in starts the event anew, signed in.
    await topPage(page, 'page-home-grid').locator('ion-menu-button').click();
    await page.locator('ion-menu .user-line').click();
    const login = topPage(page, 'login-page');
    await login.locator('[formcontrolname="email"] input').fill(ANA.email);
    await login.locator('[formcontrolname="password"] input').fill(ANA.password);
    await login.locator('.login-submit').click();
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
    // Without this check the test could pass although neither request had ever failed.
    await expect.poll(() => attendeesFailed() && pollsFailed()).toBe(true);

    // The next module opening asks again for both.
    await openFromMenu(page, 'Asistentes');
    await expect.poll(() => storedDocumentText(page, 'Attendees')).toContain('Nuria');
    await expect
      .poll(() => storedDocumentText(page, 'PollData'))
      .toContain('Almuerzo del segundo día');
    await openFromMenu(page, 'Asistentes');
    await expect(
      topPage(page, 'page-attendees').locator('.attendee-name', { hasText: 'Nuria Zamora' }),
    ).toBeVisible();
    await openFromMenu(page, 'Encuestas');
    await expect(
      topPage(page, 'page-polls').locator('.poll-title', { hasText: 'Almuerzo del segundo día' }),
    ).toBeVisible();
  });

  test('a pull-down that fails while the first page of the feed is held lets that page fill the list', async ({
    page,
    errors,
  }) => {
    errors.expect(/net::ERR_FAILED/);
    await page.goto('/');
    await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
    let asked = 0;
    await page.route(
      (url) => url.pathname === '/api/mobile/feeds/',
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        // Counts GETs in order of arrival: number 1 is held for 4 s and then passed on, number 2
        // and later are aborted.
        asked++;
        if (asked === 1) {
          await new Promise((resolve) => setTimeout(resolve, 4000));
          return route.continue().catch(() => undefined);
        }
        return route.abort();
      },
    );
    await openFromMenu(page, 'Actividad');
    const feed = topPage(page, 'feed-page');
    // The pull-down must wait for the first request, or its own could be counted as number 1 and
    // be the one held.
    await expect.poll(() => asked).toBe(1);
    await feed.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect.poll(() => asked).toBe(2);
    // Later GETs are all aborted, so only the held answer can deliver the feed; 15 s covers its 4
    // s delay.
    await expect(feed.locator('ion-card.feed-card').first()).toBeVisible({ timeout: 15_000 });
  });

  test("a guest's pause and resume reach the platform as they happen", async ({ page, admin }) => {
    await page.goto('/');
    await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
    const sent = async () =>
      (await admin.socketEvents())
        .map((e) => e.event)
        .filter((e) => e === 'pause' || e === 'resume');
    await setHidden(page, true);
    // Seen before the page is shown again, which proves the pause was not sent together with the
    // resume.
    await expect.poll(sent).toEqual(['pause']);
    await setHidden(page, false);
    await expect.poll(sent).toEqual(['pause', 'resume']);
  });
});
