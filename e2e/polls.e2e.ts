/*
 * Answers polls as signed-in attendees and refreshes the list of polls, checking at each step the
 * alerts and the page the app shows. Two of the tests repeat the sign-in in a second browser
 * context, which shares no storage with the first, to show that the answers already given are
 * known from the platform. The third changes the platform's polls while the app is open and lets
 * one download fail before the new poll arrives. Questions are told apart by their titles, because
 * they appear one after another in the same page element.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { checkAccessibility } from './a11y';
import { navPages, openFromMenu, signIn, topPage } from './helpers';

const ANA = { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' };
const LUIS = { _id: '64f1c0ffee00000000a00002', email: 'luis@example.com', password: 'secreto123' };
const EVALUATION = 'Evaluación del congreso';
/**
 * Kept in the order of the list: toHaveText with an array compares the number of titles and their
 * order as well.
 */
const OPEN_POLLS = [EVALUATION, 'Lenguaje de programación favorito', 'Sugerencias de talleres'];

/**
 * Needs a page with the app's menu at hand. The wait for a first title means that callers get a
 * list that is already filled.
 */
async function openPolls(page: Page): Promise<Locator> {
  await openFromMenu(page, 'Encuestas');
  const polls = topPage(page, 'page-polls');
  await expect(polls.locator('ion-title')).toHaveText('Encuestas');
  await expect(polls.locator('.poll-title').first()).toBeVisible();
  return polls;
}

/** Closes the alert that shows the message, and waits for it to go. */
async function closeAlert(page: Page, message: string): Promise<void> {
  // Picked by its message and not by position, so another alert still on the page is not taken for
  // it.
  const alert = page.locator('ion-alert', {
    has: page.locator('.alert-message', { hasText: message }),
  });
  // The filter above accepts part of a text; this line requires the whole message.
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'Ok' }).click();
  // The same message follows each answer, so without this wait the next call could match the alert
  // that is still closing.
  await expect(alert).toHaveCount(0);
}

function questionPage(page: Page): Locator {
  return topPage(page, 'page-poll-questions');
}

/**
 * Waiting for the title is what shows that the next question has replaced the previous one.
 */
async function expectQuestion(page: Page, title: string): Promise<Locator> {
  const question = questionPage(page);
  await expect(question.locator('.question-title')).toHaveText(title);
  return question;
}

const Q1 = '¿Cómo calificas el congreso en general?';
const Q2 = '¿Qué temas te interesan para el próximo año? (máximo dos)';
const Q3 = '¿Qué podemos mejorar?';

/**
 * Needs the poll to be open on its first question. A second choice is made on top of the first to
 * show that it replaces it: the record checked later holds a single option for this question.
 */
async function answerFirst(page: Page): Promise<void> {
  const question = await expectQuestion(page, Q1);
  await question.locator('ion-radio', { hasText: 'Regular' }).click();
  await question.locator('ion-radio', { hasText: 'Bueno' }).click();
  await question.locator('.send-answer').click();
  await closeAlert(page, 'Respuesta enviada correctamente.');
}

test.describe('polls', () => {
  test('a signed-in attendee answers a poll a page at a time, and a fresh install knows it from the platform', async ({
    page,
    browser,
    admin,
    errors,
  }) => {
    await signIn(page, ANA);
    const polls = await openPolls(page);

    // Only the published polls open now, by title: not the draft, the closed one or tomorrow's.
    await expect(polls.locator('.poll-title')).toHaveText(OPEN_POLLS);
    await checkAccessibility(page, 'polls list');
    await polls.locator('.search-button').click();
    // Part of a word in lower case must find 'Evaluación del congreso' and cut the list from three
    // titles to one.
    await polls.getByRole('searchbox', { name: 'Buscar' }).fill('evalua');
    await expect(polls.locator('.poll-title')).toHaveText([EVALUATION]);
    await polls.locator('.poll-item', { hasText: EVALUATION }).click();

    // Asked by index, whatever the stored order.
    await answerFirst(page);
    await checkAccessibility(page, 'choice question');

    const second = await expectQuestion(page, Q2);
    // Three picks where two are allowed. The third stays ticked and brings up the warning;
    // clearing 'Desarrollo web' below leaves 'Nube' and 'Emprendimiento', the two options found on
    // record.
    for (const topic of ['Nube', 'Desarrollo web', 'Emprendimiento']) {
      await second.locator('ion-checkbox', { hasText: topic }).click();
    }
    await expect(second.locator('.choice-warning')).toHaveText(
      'No puedes seleccionar más de 2 opciones',
    );
    await checkAccessibility(page, 'check box question with its warning');
    // With the warning up, sending must do nothing: no spinner, no alert, and the same question
    // stays open for the correction.
    await second.locator('.send-answer').click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await second.locator('ion-checkbox', { hasText: 'Desarrollo web' }).click();
    await expect(second.locator('.choice-warning')).toHaveCount(0);
    await second.locator('.send-answer').click();
    await closeAlert(page, 'Respuesta enviada correctamente.');

    const third = await expectQuestion(page, Q3);
    await checkAccessibility(page, 'text question');
    // The spaces at both ends are deliberate: the record must hold the answer exactly as typed.
    await third.locator('ion-textarea textarea').fill('  Más café, por favor ');
    await third.locator('.send-answer').click();
    await closeAlert(page, 'Respuesta enviada correctamente.');
    // Two alerts follow the last answer, first the usual confirmation and then this one, after
    // which the app returns to the list.
    await closeAlert(page, 'Ya no hay más preguntas');
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid', 'page-polls']);

    const answers = (await admin.records()).answers.filter((a) => a['user'] === ANA._id);
    // The part that does not apply to a question is stored empty: '' as the text of a choice
    // question, [] as the options of a text question.
    expect(answers.map((a) => [a['question'], a['optionAnswers'], a['textAnswer']])).toEqual([
      ['enc-evaluacion-p1', ['enc-evaluacion-p1-o2'], ''],
      ['enc-evaluacion-p2', ['enc-evaluacion-p2-o3', 'enc-evaluacion-p2-o4'], ''],
      ['enc-evaluacion-p3', [], '  Más café, por favor '],
    ]);

    // Reopened on this device, and on a fresh install of the same attendee.
    await polls.locator('.poll-item', { hasText: EVALUATION }).click();
    await closeAlert(page, 'Ya has contestado todas las preguntas activas.');
    // A new context starts with empty storage, so what it knows of the answers must come from the
    // platform.
    const fresh = await browser.newContext();
    const other = errors.watch(await fresh.newPage());
    await signIn(other, ANA);
    await (await openPolls(other)).locator('.poll-item', { hasText: EVALUATION }).click();
    await closeAlert(other, 'Ya has contestado todas las preguntas activas.');
    await fresh.close();
  });

  test('an attendee who answered one question is asked the other two on a fresh install', async ({
    page,
    browser,
    errors,
  }) => {
    await signIn(page, LUIS);
    await (await openPolls(page)).locator('.poll-item', { hasText: EVALUATION }).click();
    await answerFirst(page);
    await expectQuestion(page, Q2);
    // Leaves the poll after one of its three questions. That answer was sent on its own, so it is
    // already on the platform.
    await questionPage(page).locator('.close-questions').click();
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid', 'page-polls']);

    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    errors.watch(other);
    await signIn(other, LUIS);
    await (await openPolls(other)).locator('.poll-item', { hasText: EVALUATION }).click();
    // The first question is skipped, as it was answered on the other device, and the poll goes on
    // with the second.
    await expectQuestion(other, Q2);
    await questionPage(other).locator('ion-checkbox', { hasText: 'Nube' }).click();
    await questionPage(other).locator('.send-answer').click();
    await closeAlert(other, 'Respuesta enviada correctamente.');
    await expectQuestion(other, Q3);
    await fresh.close();
  });

  test('the refresh says when nothing changed, reports a failed download, and takes the new polls on the next try', async ({
    page,
    admin,
    errors,
  }) => {
    // The request aborted below makes the browser log this error, so it is announced beforehand.
    errors.expect(/net::ERR_FAILED/);
    await signIn(page, ANA);
    let polls = await openPolls(page);

    await polls.locator('.refresh-polls').click();
    await closeAlert(page, 'No hay actualizaciones recientes');

    // Added after the app has fetched its list, so it takes a refresh to show it.
    await admin.addOpenPoll('enc-nueva', 'Almuerzo del segundo día');

    await page.route('**/api/mobile/polls', (route) => route.abort());
    await polls.locator('.refresh-polls').click();
    await closeAlert(page, 'Ocurrio un error intente de nuevo');
    // A failed download leaves the list as it was: the three polls from before, without the new
    // one.
    await expect(polls.locator('.poll-title')).toHaveCount(3);

    await page.unroute('**/api/mobile/polls');
    await polls.locator('.refresh-polls').click();
    // Looked up again because taking the new polls resets the navigation: at the end page-polls is
    // the sole page, with no home grid beneath it.
    polls = topPage(page, 'page-polls');
    // Given an array, toContainText asks for a title with this text among the others and does not
    // fix their number.
    await expect(polls.locator('.poll-title')).toContainText(['Almuerzo del segundo día']);
    expect(await navPages(page)).toEqual(['page-polls']);
  });
});
