/*
 * Walks through the schedule and speaker screens in a real browser and checks both what is on
 * screen and which requests reached the server. Each test is one long path whose later steps
 * depend on what earlier ones left behind: the favourite marked in the first test is what the
 * refresh must keep, and the rating sent in the second changes the average shown afterwards. The
 * admin fixture supplies the request log and the change to the schedule, and the log is emptied
 * just before the action under test so that earlier traffic does not count. Locators are resolved
 * again at each use, so one constant can follow a list through several states.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { dayLabel, MONTHS, navPages, openFromMenu, topPage } from './helpers';
import { checkAccessibility } from './a11y';

/**
 * The email and password fill the login form, while _id is compared with the attendeeId the app
 * sends along with a rating, so all three must belong to the same account.
 */
const ANA = { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' };

/**
 * The part of a log entry that the rating check reads. It is applied with a cast, so nothing
 * verifies the shape at run time; body stays unknown because it is only compared as a whole.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * Reads the icons once, without waiting: no match gives an empty array, and an icon without a name
 * gives null. Callers therefore wrap it in expect.poll, which repeats the reading until the stars
 * have settled.
 */
function iconNames(icons: Locator): Promise<(string | null)[]> {
  return icons.evaluateAll((list) => list.map((icon) => icon.getAttribute('name')));
}

/** Label of the browser's local calendar date, the day the schedule chooses by itself. */
function localToday(page: Page): Promise<string> {
  // The callback runs inside the browser and cannot see this module's variables, so MONTHS has to
  // travel as an argument. The clock and time zone used are the browser's, not those of the test
  // process.
  return page.evaluate((months) => {
    const now = new Date();
    // getMonth counts from zero, so it indexes the list directly, and the day is padded to two
    // digits: 5 March gives months[2] followed by "05".
    return `${months[now.getMonth()]} ${String(now.getDate()).padStart(2, '0')}`;
  }, MONTHS);
}

/**
 * Fires the refresher's event directly instead of imitating the finger gesture. It returns as soon
 * as the event is dispatched, so callers have to wait for the effects themselves.
 */
async function pullDown(schedule: Locator): Promise<void> {
  await schedule.locator('ion-refresher').dispatchEvent('ionRefresh');
}

test.describe('agenda', () => {
  test('schedule by day, search, track filter, favourite, own agenda and a refresh that keeps it', async ({
    page,
    admin,
  }) => {
    await page.goto('/');
    // Waiting for a grid button keeps the menu step from starting before the first page has
    // rendered.
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await openFromMenu(page, 'Agenda');

    const schedule = topPage(page, 'page-schedule');
    await expect(schedule.locator('ion-title')).toHaveText('Agenda');
    // Four days with sessions; the fifth day of the module is withdrawn.
    await expect(schedule.locator('.day-button')).toHaveText([
      dayLabel(-1),
      dayLabel(0),
      dayLabel(1),
      dayLabel(2),
    ]);

    // Not a snapshot: the same locator is queried again after every change of day, search or
    // filter below.
    const titles = schedule.locator('.session-title');
    await schedule.locator('.day-button', { hasText: dayLabel(0) }).click();
    // The expression may match anywhere in the class attribute, so other classes on the button do
    // not matter.
    await expect(schedule.locator('.day-button', { hasText: dayLabel(0) })).toHaveClass(
      /segment-button-checked/,
    );
    // Waiting for this day's first title makes the accessibility check run on the chosen day's
    // sessions and not on the list shown before the click.
    await expect(titles.first()).toHaveText('Conferencia inaugural: el software que viene');
    await checkAccessibility(page, 'schedule');
    await expect(schedule.locator('.schedule-divider').first()).toHaveText('9:00 hrs');
    // The cancelled session is left out.
    await expect(titles).toHaveText([
      'Conferencia inaugural: el software que viene',
      'Modelos de lenguaje en producción',
      'Kubernetes sin miedo',
      'Panel: cómo financiar tu empresa de tecnología',
      'Comida',
      'Diseño accesible para todos',
    ]);

    await schedule.locator('.day-button', { hasText: dayLabel(1) }).click();
    // An array in toHaveText fixes the number and order of the titles as well as their text, so
    // one extra session would fail here.
    await expect(titles).toHaveText([
      'Ingeniería de datos a gran escala',
      'Visión por computadora en la agroindustria',
      'El estado del desarrollo web en 2027',
      'De la idea al producto',
    ]);

    // A search covers every day and brings the selector back to today's day.
    await schedule.locator('.search-button').click();
    await schedule.locator('ion-searchbar input').fill('visión');
    await checkAccessibility(page, 'schedule with the search open');
    await expect(schedule.getByRole('searchbox', { name: 'Buscar' })).toHaveValue('visión');
    await expect(schedule.getByRole('button', { name: 'Borrar búsqueda' })).toHaveCount(1);
    // The expected label is worked out once, before the assertion starts retrying on the selector.
    await expect(schedule.locator('.day-button.segment-button-checked')).toHaveText(
      await localToday(page),
    );
    // The search stays in force when the day changes: of the four sessions listed for this day
    // before, only the one containing the word remains. The query is in lower case and the title
    // is not, so case is ignored.
    await schedule.locator('.day-button', { hasText: dayLabel(1) }).click();
    await expect(titles).toHaveText(['Visión por computadora en la agroindustria']);
    await schedule.locator('ion-searchbar input').fill('no existe');
    await expect(titles).toHaveCount(0);
    // An absence passes at once, so it is checked only after the titles have gone. A search
    // without results leaves the list blank, shows no message and keeps all four day buttons.
    await expect(schedule.locator('.empty-message')).toHaveCount(0);
    await expect(schedule.locator('.day-button')).toHaveCount(4);
    // The same button closes the search, which also drops its text: the day's full four sessions
    // are expected back below.
    await schedule.locator('.search-button').click();
    await expect(schedule.locator('ion-searchbar')).toHaveCount(0);
    // Choosing the day again makes the count independent of the day that closing the search leaves
    // selected.
    await schedule.locator('.day-button', { hasText: dayLabel(1) }).click();
    await expect(titles).toHaveCount(4);

    // Filter: everything off, then one track.
    await schedule.locator('.filter-button').click();
    // The modal is looked up from the page because it is not inside the schedule's own element.
    const filter = page.locator('ion-modal page-schedule-filter');
    await expect(filter.locator('ion-title')).toHaveText('Filtro');
    // The schedule's tracks by name, each word capitalised.
    await expect(filter.locator('.track-name')).toHaveText([
      'Desarrollo Web',
      'Inteligencia Artificial',
      'Negocios',
      'Nube Y Devops',
    ]);
    await checkAccessibility(page, 'schedule filter');
    await filter.locator('.filter-all ion-toggle').click();
    await filter
      .locator('.filter-track ion-toggle', { hasText: /Inteligencia Artificial/i })
      .click();
    await filter.locator('.apply-button').click();
    // The modal has to be gone before the day is clicked, since an open overlay would catch the
    // click.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // This day listed six sessions without a filter; the filter should leave two of them.
    await schedule.locator('.day-button', { hasText: dayLabel(0) }).click();
    // The track's sessions, and those without a track (which every filter keeps).
    await expect(titles).toHaveText(['Modelos de lenguaje en producción', 'Comida']);

    // Mark a favourite from the session's detail.
    await titles.filter({ hasText: 'Modelos de lenguaje en producción' }).click();
    const detail = topPage(page, 'page-session-detail');
    await expect(detail.locator('.session-title')).toHaveText('Modelos de lenguaje en producción');
    await expect(detail.locator('.session-place')).toHaveText(/Sala Tlaquepaque/);
    await expect(detail.locator('.speaker-name')).toHaveText(['Carlos Gutiérrez', 'Valeria Ortiz']);
    await checkAccessibility(page, 'session detail');
    // Checking the empty star first proves that the filled one further down is the result of the
    // click.
    await expect(detail.locator('.favorite-button ion-icon')).toHaveAttribute(
      'name',
      'star-outline',
    );
    await detail.locator('.favorite-button').click();
    await expect(page.locator('ion-toast')).toHaveText(/La sesión se agendó satisfactoriamente/);
    await expect(detail.locator('.favorite-button ion-icon')).toHaveAttribute('name', 'star');
    await detail.locator('ion-back-button').click();
    await expect(schedule).toBeVisible();

    // The own agenda lists it.
    await openFromMenu(page, 'Mi agenda');
    // The own agenda is built with the same page element as the full schedule, so the title is
    // what shows that the right one is on top before its sessions are read.
    const agenda = topPage(page, 'page-schedule');
    await expect(agenda.locator('ion-title')).toHaveText('Mi agenda');
    await expect(agenda.locator('.help-button')).toBeVisible();
    await expect(agenda.locator('.session-title')).toHaveText([
      'Modelos de lenguaje en producción',
    ]);
    await checkAccessibility(page, 'own agenda');
    await agenda.locator('.help-button').click();
    await expect(page.locator('ion-popover page-schedule-help')).toBeVisible();
    await checkAccessibility(page, 'own agenda help');
    await page.keyboard.press('Escape');
    // An open popover would lie over the page and get in the way of the menu used next.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // The organiser changes the schedule while the page is open; a pull-down brings the change and
    // the favourite stays. (Opening a page checks the status by itself: let that check go by first.)
    await admin.clearRequests();
    await openFromMenu(page, 'Agenda');
    const refreshed = topPage(page, 'page-schedule');
    await expect(refreshed.locator('ion-title')).toHaveText('Agenda');
    // The log was emptied before the page was opened, not after, so this check cannot be wiped out
    // before the poll sees it.
    await expect
      .poll(async () => (await admin.requests()).map((r) => r.path))
      .toContain('/api/mobile/infostatus');
    await admin.touchModule('mod-agenda');
    // Emptied once more after the status check has arrived, so the requests counted below are
    // those that follow the pull-down.
    await admin.clearRequests();
    await pullDown(refreshed);
    // Exact equality asks for a single data request naming the changed module. A repeated request,
    // or one for another module, would make the list longer and fail.
    await expect
      .poll(async () =>
        (await admin.requests())
          .filter((r) => r.path === '/api/mobile/infodata')
          .map((r) => r.query),
      )
      .toEqual([{ optionId: 'mod-agenda' }]);
    // The page reads the store again a moment after the pull-down and opens today's day then.
    await expect(async () => {
      // The click is inside the retried block because the page may jump back to today's day after
      // it; a later attempt then chooses the day again.
      await refreshed.locator('.day-button', { hasText: dayLabel(-1) }).click();
      // The short timeout ends a failed attempt quickly. With the default one, the assertion would
      // go on waiting on the wrong day instead of letting the click be repeated.
      await expect(refreshed.locator('.session-title').first()).toHaveText(
        'Registro anticipado y entrega de gafetes (actualizado)',
        { timeout: 1_000 },
      );
    }).toPass();
    await openFromMenu(page, 'Mi agenda');
    await expect(topPage(page, 'page-schedule').locator('.session-title')).toHaveText([
      'Modelos de lenguaje en producción',
    ]);
    // The detail is opened again because it draws its own star, apart from the list: both have to
    // remember the favourite after the refresh.
    await topPage(page, 'page-schedule').locator('.session-title').click();
    await expect(
      topPage(page, 'page-session-detail').locator('.favorite-button ion-icon'),
    ).toHaveAttribute('name', 'star');
  });

  test('a signed-in attendee opens a speaker from a session and rates a speaker', async ({
    page,
    admin,
  }) => {
    // Sign in from the menu's user card.
    await page.goto('/');
    await expect(page.locator('page-home-grid .grid-button').first()).toBeVisible();
    await topPage(page, 'page-home-grid').locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    // The same line serves both states: it invites a guest to sign in and later carries the
    // attendee's name.
    await expect(menu.locator('.user-line')).toHaveText('Inicia sesión');
    await menu.locator('.user-line').click();
    const login = topPage(page, 'login-page');
    await expect(login.locator('.login-submit')).toBeVisible();
    await checkAccessibility(page, 'login');
    // The form control name sits on the wrapping component, while text can only be filled into the
    // native input inside it.
    await login.locator('[formcontrolname="email"] input').fill(ANA.email);
    await login.locator('[formcontrolname="password"] input').fill(ANA.password);
    await login.locator('.login-submit').click();
    // Signing in has to remove the login page from the stack, leaving the home grid alone. The
    // poll covers the time between the click and that change.
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
    // toHaveText does not need the element to be visible, so this works whether or not the menu is
    // open.
    await expect(menu.locator('.user-line')).toHaveText('Ana Martínez');

    // From a session to one of its speakers. Opened from a session, the detail shows no rating.
    await openFromMenu(page, 'Agenda');
    const schedule = topPage(page, 'page-schedule');
    await schedule.locator('.day-button', { hasText: dayLabel(0) }).click();
    await schedule
      .locator('.session-title', { hasText: 'Panel: cómo financiar tu empresa de tecnología' })
      .click();
    const session = topPage(page, 'page-session-detail');
    await session.locator('.speaker-row', { hasText: 'Lucía Ramírez' }).click();
    const fromSession = topPage(page, 'speaker-detail-page');
    await expect(fromSession.locator('.speaker-name')).toHaveText('Lucía Ramírez');
    // The session holds a short record of its speakers (no connector word, no sessions).
    await expect(fromSession.locator('.speaker-line')).toHaveText(
      'Directora de Ingeniería Jalisco Digital',
    );
    // The name and job line have already been found, so the page is drawn and the missing rating
    // is not just one that has yet to load.
    await expect(fromSession.locator('.rating-row')).toHaveCount(0);
    await fromSession.locator('ion-segment-button[value="Contactar"]').click();
    await expect(fromSession.locator('.data-row[data-caption="Nombre"] .data-value')).toHaveText(
      'Lucía',
    );
    await expect(fromSession.locator('.data-row[data-caption="Empresa"] .data-value')).toHaveText(
      'Jalisco Digital',
    );
    await checkAccessibility(page, 'speaker detail, contact data');

    // Two steps back, from the speaker to the session and from there to the schedule, each pressed
    // on the page then on top.
    await fromSession.locator('ion-back-button').click();
    await topPage(page, 'page-session-detail').locator('ion-back-button').click();
    await expect(topPage(page, 'page-schedule')).toBeVisible();

    // The speakers module rates: the average of 5 and 4 shows as four and a half stars.
    await openFromMenu(page, 'Ponentes');
    await expect(topPage(page, 'speakers-page').locator('.speaker-row').first()).toBeVisible();
    await checkAccessibility(page, 'speakers');
    await topPage(page, 'speakers-page')
      .locator('.speaker-row', { hasText: 'Lucía Ramírez' })
      .click();
    const detail = topPage(page, 'speaker-detail-page');
    // Kept for use after the rating too, when the same icons must show the new average.
    const stars = detail.locator('.rating-row star-rating ion-icon');
    await expect
      .poll(() => iconNames(stars))
      .toEqual(['star', 'star', 'star', 'star', 'star-half']);
    await checkAccessibility(page, 'speaker detail with a rating');
    // The detail has loaded by now, so its own requests are cleared away and the final comparison
    // is left with what the rating sends.
    await admin.clearRequests();

    await detail.locator('.rating-row').click();
    const rating = page.locator('ion-modal speakers-score');
    await expect(rating.locator('.speaker-name')).toHaveText('Lucía Ramírez');
    // Ana has not rated her yet: no star chosen, and "Calificar" sends nothing.
    await expect
      .poll(() => iconNames(rating.locator('.star ion-icon')))
      .toEqual(Array(5).fill('star-outline'));
    await checkAccessibility(page, 'speaker rating');
    await rating.locator('.rate-button').click();
    // The modal still being here shows that the first press did not close it. That it sent nothing
    // is proved by the log, which must end up with a single PUT.
    await rating.locator('.star[data-value="2"]').click();
    await rating.locator('.score-comment input').fill('Buen panel');
    await rating.locator('.rate-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // (5 + 4 + 2) / 3 = 3.67: three full stars and a half.
    await expect
      .poll(() => iconNames(stars))
      .toEqual(['star', 'star', 'star', 'star-half', 'star-outline']);
    // The log is read once, without polling, so this has to follow the closing of the modal and
    // the change of the stars.
    const sent = (await admin.requests()) as LoggedRequest[];
    // Each entry is reduced to method, path and body, so unrelated fields cannot break the
    // comparison. The score must arrive as the number 2, although the star carries it as attribute
    // text.
    expect(
      sent
        .filter((r) => r.path.startsWith('/api/mobile/speakers'))
        .map((r) => [r.method, r.path, r.body]),
    ).toEqual([
      [
        'PUT',
        '/api/mobile/speakers/spk-lucia',
        { score: 2, attendeeId: ANA._id, comment: 'Buen panel' },
      ],
    ]);

    // Opened again, the window shows her own rating.
    await detail.locator('.rating-row').click();
    // Two stars are the attendee's own score; the average of 3.67 would have shown three and a
    // half.
    await expect
      .poll(() => iconNames(page.locator('ion-modal speakers-score .star ion-icon')))
      .toEqual(['star', 'star', 'star-outline', 'star-outline', 'star-outline']);
    await page.locator('ion-modal speakers-score .cancel-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
