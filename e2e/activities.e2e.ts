/*
 * Plays out enrolment and attendance scanning on the activities pages, with several attendees at
 * once where places run short. A detail page is reached through the list: `openActivities` comes
 * first, then `openDetail` looks for the entry day by day with `entryOf`. The questions appear as
 * a chain of alerts, which `answerAlert` closes one at a time and `enrol` strings together into
 * one enrolment. Each test ends with the platform's records, so a figure that is right on screen
 * but wrong in storage still fails.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { checkAccessibility } from './a11y';
import { navPages, openFromMenu, signIn, topPage } from './helpers';

const PASSWORD = 'secreto123';
/**
 * The id is needed only here, because this attendee's id is the code that gets scanned in the last
 * test.
 */
const LUIS = { _id: '64f1c0ffee00000000a00002', email: 'luis@example.com', password: PASSWORD };
const SOFIA = { email: 'sofia@example.com', password: PASSWORD };
const ANA = { email: 'ana@example.com', password: PASSWORD };
const WORKSHOP = 'Taller de robótica con drones';
const OPEN_DOOR = 'Café de networking';
/** The browser logs each refused request; the refusals are the point of these journeys. */
const REFUSAL = /Failed to load resource: the server responded with a status of 5\d\d/;

/**
 * A context of its own gives each page separate cookies and storage, so several attendees can be
 * signed in side by side. Locale and time zone are fixed rather than left to the machine.
 */
async function newPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    locale: 'es-MX',
    timezoneId: 'America/Mexico_City',
    viewport: { width: 390, height: 844 },
  });
  return context.newPage();
}

/**
 * Waits for the first day button because `entryOf` counts the buttons at once: on a list still
 * loading it would find none and give up.
 */
async function openActivities(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Actividades');
  const list = topPage(page, 'activities-page');
  await expect(list.locator('.day-button').first()).toBeVisible();
  return list;
}

/** Chooses the day on which the activity is listed and gives its entry. */
async function entryOf(list: Locator, name: string): Promise<Locator> {
  // The locator is evaluated anew at each use, so this one object serves for every day tried in
  // the loop.
  const entry = list.locator('.activity-entry', {
    has: list.page().locator('.activity-name', { hasText: name }),
  });
  const days = list.locator('.day-button');
  for (let i = 0; i < (await days.count()); i++) {
    await days.nth(i).click();
    const day = await days
      .nth(i)
      .evaluate((el) => String((el as HTMLElement & { value?: unknown }).value));
    // `count` below does not wait. Without this check it could look at the previous day's entries
    // and skip the right day.
    await expect(list.locator('.day-activities')).toHaveAttribute('data-day', day);
    // Returns with that day still chosen, which the locator depends on: choosing another day would
    // leave it without a match.
    if (await entry.count()) return entry;
  }
  throw new Error(`"${name}" is listed on no day`);
}

async function openDetail(page: Page, name: string): Promise<Locator> {
  const list = topPage(page, 'activities-page');
  await (await entryOf(list, name)).click();
  const detail = topPage(page, 'activity-details-page');
  await expect(detail.locator('ion-title')).toHaveText(name);
  return detail;
}

/**
 * Takes the newest alert, since one that is closing may still be in the page when the next is
 * added. The locator means whichever alert is last at the moment of use.
 */
function alertBox(page: Page): Locator {
  return page.locator('ion-alert').last();
}

async function answerAlert(page: Page, button: string, radio?: string): Promise<void> {
  await expect(alertBox(page)).toBeVisible();
  // The next alert may open at once; this one is held by its own id.
  const alert = page.locator(`ion-alert#${await alertBox(page).getAttribute('id')}`);
  // The exact name keeps a choice such as "1" from also matching a longer label that contains it.
  if (radio) await alert.getByRole('radio', { name: radio, exact: true }).click();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await expect(alert).toBeHidden();
}

/** Enrols with the number of places asked for and gives the message of the answer, closing it. */
async function enrol(page: Page, detail: Locator, places: string): Promise<string> {
  // Three alerts follow one another: the number of places, the confirmation and the answer. Each
  // is closed before the next is handled.
  await detail.locator('.enroll-button').click();
  await answerAlert(page, 'Ok', places);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(
    '¿Desea inscribirse a esta actividad?',
  );
  await answerAlert(page, 'Sí');
  const answer = alertBox(page);
  await expect(answer.locator('.alert-title')).toBeVisible();
  // Title and message are joined so that the caller checks both in one comparison, as in "¡Éxito!
  // | Se ha inscrito exitósamente a la actividad."
  const text = `${await answer.locator('.alert-title').textContent()} | ${await answer.locator('.alert-message').textContent()}`;
  await answerAlert(page, 'OK');
  return text;
}

test.describe('activities', () => {
  // The three places run out step by step: the first attendee takes 2 and leaves 1, the second is
  // refused 2 but gets 1, and the third finds none left.
  test('three attendees share the three places of a workshop, two at most each', async ({
    browser,
    errors,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    errors.expect(REFUSAL);
    const [a, b, c] = [
      await newPage(browser, baseURL),
      await newPage(browser, baseURL),
      await newPage(browser, baseURL),
    ];
    // These pages are opened by hand, so each one is handed to `errors` separately.
    for (const p of [a, b, c]) errors.watch(p);
    await signIn(a, LUIS);
    await signIn(b, SOFIA);
    await signIn(c, ANA);

    await openActivities(a);
    await checkAccessibility(a, 'activities list');
    await openActivities(b);
    await openActivities(c);
    // All three details are opened before anyone enrols. The second and third attendees therefore
    // act on outdated pages, and the refusals have to come from the platform.
    const detailB = await openDetail(b, WORKSHOP);
    const detailC = await openDetail(c, WORKSHOP);
    const detailA = await openDetail(a, WORKSHOP);
    await expect(detailA.locator('.enroll-button')).toBeVisible();
    await checkAccessibility(a, 'activity details');

    expect(await enrol(a, detailA, '2')).toBe(
      '¡Éxito! | Se ha inscrito exitósamente a la actividad.',
    );
    const freshA = topPage(a, 'activities-page');
    // Success leaves the list as the only page on the stack, so `detailA` is of no further use and
    // the activity is opened again later.
    await expect.poll(() => navPages(a)).toEqual(['activities-page']);
    await expect((await entryOf(freshA, WORKSHOP)).locator('.enrolled-mark')).toHaveText(
      'Estás inscrito!',
    );
    await expect((await entryOf(freshA, WORKSHOP)).locator('.activity-places')).toHaveText(
      'Tienes 2 de 2 ocupados.',
    );

    expect(await enrol(b, detailB, '2')).toBe(
      'No se pudo completar su solicitud. | No hay espacio suficiente en la actividad para inscribir a todas las personas.',
    );
    // After the refusal's OK the focus is back on the button that started the enrolment.
    await expect(detailB.locator('.enroll-button')).toBeFocused();
    expect(await enrol(b, detailB, '1')).toBe(
      '¡Éxito! | Se ha inscrito exitósamente a la actividad.',
    );
    // The button is still offered although no place is left, because this page was read before the
    // others enrolled.
    await expect(detailC.locator('.enroll-button')).toBeVisible();
    expect(await enrol(c, detailC, '1')).toBe(
      'No se pudo completar su solicitud. | La actividad está agotada.',
    );

    // The list the detail came from still shows what it read; opened again it reads afresh.
    await detailC.locator('ion-back-button').click();
    await openActivities(c);
    await expect(
      (await entryOf(topPage(c, 'activities-page'), WORKSHOP)).locator('.status-badge'),
    ).toHaveText('Agotado');

    const again = await openDetail(a, WORKSHOP);
    await again.locator('.unenroll-button').click();
    // The choice starts at the 2 places held, so giving back only one requires picking "1" first.
    await expect(alertBox(a).getByRole('radio', { name: '2', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await answerAlert(a, 'Ok', '1');
    await answerAlert(a, 'Sí');
    await expect(alertBox(a).locator('.alert-message')).toHaveText(
      'Se ha desinscrito exitósamente de la actividad.',
    );
    await answerAlert(a, 'OK');

    const places = (await (await request.get('/__admin/records')).json()).enrollments
      .filter((e: { activity: string }) => e.activity === 'act-robotica')
      .map((e: { quantity: number }) => e.quantity);
    // The first attendee keeps 2 - 1 = 1 place and the second has 1. The refused attempts have
    // left no record.
    expect(places).toEqual([1, 1]);
  });

  test('a tap outside "¡Éxito!" moves on as its OK does: one enrolment, one place', async ({
    browser,
    baseURL,
    admin,
    errors,
  }) => {
    const page = await newPage(browser, baseURL);
    errors.watch(page);
    await signIn(page, SOFIA);
    await openActivities(page);
    const detail = await openDetail(page, WORKSHOP);
    await detail.locator('.enroll-button').click();
    await answerAlert(page, 'Ok', '1');
    await answerAlert(page, 'Sí');
    const answer = alertBox(page);
    await expect(answer.locator('.alert-title')).toHaveText('¡Éxito!');
    // Clicks near the corner, since the default point, the middle of the backdrop, lies under the
    // alert box.
    await answer.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(answer).toBeHidden();
    await expect.poll(() => navPages(page)).toEqual(['activities-page']);
    await expect(
      (await entryOf(topPage(page, 'activities-page'), WORKSHOP)).locator('.activity-places'),
    ).toHaveText('Tienes 1 de 2 ocupados.');

    const places = (
      (await admin.records())['enrollments'] as { activity: string; quantity: number }[]
    )
      .filter((e) => e.activity === 'act-robotica')
      .map((e) => e.quantity);
    // One record with one place: closing by the backdrop has not sent the enrolment a second time.
    expect(places).toEqual([1]);
  });

  test('a scanner records attendance at an activity without enrolments and e-mails the scans', async ({
    page,
    errors,
    request,
  }) => {
    test.setTimeout(120_000);
    errors.expect(REFUSAL);
    await signIn(page, ANA);
    await openActivities(page);
    const detail = await openDetail(page, OPEN_DOOR);
    await expect(detail.locator('bar-code .qr')).toBeVisible();
    await expect(detail.locator('.scanner-button')).toBeVisible();
    await expect(detail.locator('.enroll-button')).toHaveCount(0);
    await checkAccessibility(page, 'activity details of a scanner');

    // Stops after the comment is sent, because what follows depends on the code: a toast for a
    // known attendee, a question for an unknown one.
    const scan = async (code: string, comment: string) => {
      await detail.locator('.scanner-button').click();
      await page.getByPlaceholder('Código').fill(code);
      await answerAlert(page, 'Aceptar');
      await expect(alertBox(page).locator('.alert-title')).toHaveText(
        'Ingrese un comentario (opcional)',
      );
      await alertBox(page).getByPlaceholder('Comentario (opcional)').fill(comment);
      await answerAlert(page, 'Continuar');
    };
    const toast = page.locator('ion-toast');
    await scan(LUIS._id, 'Llegó temprano');
    await expect(toast).toHaveText(/Se ha escaneado correctamente al asistente/);

    // This code belongs to no attendee, so nothing is recorded until the question is answered with
    // "SI".
    await scan('pase-de-cortesia-17', 'Invitado');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'El usuario no fue encontrado. ¿Desea registrarlo de todas maneras?',
    );
    await answerAlert(page, 'SI');
    // The record is written some time after the alert closes, hence the poll. The 2 are the known
    // attendee and the courtesy pass, and the list is opened only once both are stored.
    await expect
      .poll(
        async () =>
          (await (await request.get('/__admin/records')).json()).enrollments.filter(
            (e: { activity: string }) => e.activity === 'act-cafe',
          ).length,
      )
      .toBe(2);

    await detail.locator('.scanned-list-button').click();
    const list = topPage(page, 'scanned-list');
    await expect(list.locator('ion-title')).toHaveText('Escaneados');
    // The later scan comes first. An array in `toHaveText` checks the order and the number of
    // entries as well as their texts.
    await expect(list.locator('.entry-comment')).toHaveText([
      'Comentario: Invitado',
      'Comentario: Llegó temprano',
    ]);
    await checkAccessibility(page, 'scanned list');

    await list.locator('.export-button').click();
    await alertBox(page).locator('input').fill('jefa.ana@example.com');
    await answerAlert(page, 'Continuar');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Correo enviado a jefa.ana@example.com',
    );
    const emails = (await (await request.get('/__admin/records')).json()).emails;
    // Asked of the page, because the test process may run in another time zone. The browser gives
    // minutes: 360 for UTC-6 becomes "6", compared as text.
    const offset = String(await page.evaluate(() => new Date().getTimezoneOffset() / 60));
    // The surrounding array allows exactly one e-mail, while `objectContaining` lets that e-mail
    // carry further fields.
    expect(emails).toEqual([
      expect.objectContaining({
        kind: 'scans',
        to: 'jefa.ana@example.com',
        activity: 'act-cafe',
        timezoneoffset: offset,
      }),
    ]);
  });
});
