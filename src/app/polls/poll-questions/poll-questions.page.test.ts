/*
 * Drives PollQuestionsPage without rendering it, using the real PollsService and EventService over
 * an in-memory database and fakes for HTTP, navigation and overlays. A typical case chooses or
 * types an answer, calls sendAnswer, and then checks the alert, the request, the navigation and
 * the stored record. After an answer is sent, or found to exist already, sendAnswer waits until
 * its alert is closed, so those cases must tap the button while the call is pending. Refused and
 * failed answers do not wait, and can be awaited directly.
 */
import { FakeAppPlatform } from '../../../testing/fakes';
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeAlertController, FakeLoadingController } from '../../../testing/overlays';
import { DOC_QUESTIONS_ANSWERED, EventService } from '../../core/data/event.service';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { Poll, PollQuestion } from '../poll-records';
import { PollsService } from '../polls.service';
import { PollQuestionsPage } from './poll-questions.page';

/**
 * Ids count from 1 and carry the question's id, so choices('q1', 3) gives q1-o1 to q1-o3 and no
 * two questions share a choice id.
 */
const choices = (id: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `${id}-o${i + 1}`, title: `Opción ${i + 1}` }));
const SINGLE: PollQuestion = {
  _id: 'q1',
  poll: 'P',
  index: 1,
  status: 1,
  type: 'MultipleChoice',
  choices: choices('q1', 3),
};
/**
 * Four choices with a limit of 2, so a case can go over the limit and come back under it.
 */
const LIMITED: PollQuestion = {
  _id: 'q2',
  poll: 'P',
  index: 2,
  status: 1,
  type: 'MultipleChoice',
  allowMultipleOptions: true,
  allowMaxAnswers: true,
  maxNumberAnswers: 2,
  choices: choices('q2', 4),
};
const TEXT: PollQuestion = { _id: 'q3', poll: 'P', index: 3, status: 1, type: 'Text' };
const POLL: Poll = {
  _id: 'P',
  title: 'Evaluación',
  created: '2027-03-01T10:00:00.000Z',
  questions: [TEXT, SINGLE, LIMITED],
};

/**
 * The default questions are not in index order. ngOnInit is called by hand after the inputs are
 * assigned, as no Angular lifecycle runs here.
 */
function setup(questions: PollQuestion[] = [TEXT, LIMITED, SINGLE], kind: 'web' | 'ios' = 'web') {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  const polls = new PollsService(events, new TavriJSONHelper(events));
  // By default there is no earlier answer and sending succeeds; a case overrides only the call it
  // wants to behave differently.
  const http = {
    isEmptyAnswer: vi.fn(async (): Promise<unknown> => ({ answers: [] })),
    sendAnswer: vi.fn(async (): Promise<unknown> => ({})),
  };
  const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const loading = new FakeLoadingController();
  const alerts = new FakeAlertController();
  const page = new PollQuestionsPage(
    polls,
    http as never,
    { currentUser: { _id: 'ana' } } as never,
    nav as never,
    new FakeOverlays(loading, alerts),
    new FakeAppPlatform(kind),
  );
  page.pollParam = POLL;
  page.currentQuestions = questions;
  page.ngOnInit();
  const record = async () => {
    // Awaits an update whose updater returns undefined before reading. It leaves no record of its
    // own: the failure cases still read undefined afterwards.
    await events.updateDocument(DOC_QUESTIONS_ANSWERED, () => undefined);
    return events.getUserAnsweredQuestions();
  };
  return { page, http, nav, loading, alerts, record };
}

/**
 * The count is the total since setup, not the number of new alerts. It yields to the event loop at
 * most 100 times and then returns undefined, so an alert that does not come fails the case instead
 * of hanging it.
 */
async function alertShown(ctx: ReturnType<typeof setup>, count: number) {
  for (let i = 0; i < 100 && ctx.alerts.shown.length < count; i++)
    await new Promise((r) => setTimeout(r, 0));
  return ctx.alerts.shown[count - 1];
}

/** Sends, closes the alert it shows, and waits for the page to move on. */
async function sendAndClose(ctx: ReturnType<typeof setup>) {
  // Counted before sending, so an alert left from an earlier step of the case is not taken for the
  // new one. The send is awaited only after the tap, because it cannot finish before that.
  const before = ctx.alerts.shown.length;
  const sending = ctx.page.sendAnswer(POLL);
  await (await alertShown(ctx, before + 1)).tap('Ok');
  await sending;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('PollQuestionsPage', () => {
  it("asks in ascending index whatever the given order, under the poll's title; the close control fits the platform", () => {
    // The two entries for q2 share an index and an id, and one has status 0. Both remain in the
    // result: the page orders what it is given and neither filters nor removes duplicates.
    const { page } = setup([TEXT, { ...LIMITED, status: 0 }, SINGLE, LIMITED]);
    expect(page.questions.map((q) => q._id)).toEqual(['q1', 'q2', 'q2', 'q3']);
    expect(page.currentQuestion).toBe(SINGLE);
    expect([page.title, page.showQuestions, page.isIos]).toEqual(['Evaluación', true, false]);
    expect(setup(undefined, 'ios').page.isIos).toBe(true);
  });

  it('choices: check and clear, a third box over a limit of 2 warns and "Enviar" does nothing', async () => {
    const ctx = setup([LIMITED]);
    const [a, b, c] = LIMITED.choices!;
    // Checking the same box twice adds the choice and takes it out again, which leaves no answer
    // and leads to the refusal below.
    ctx.page.updatecheckbox(b);
    ctx.page.updatecheckbox(b);
    expect(ctx.page.answers).toEqual([]);
    await ctx.page.sendAnswer(POLL);
    expect(ctx.alerts.last).toMatchObject({
      header: 'Respuesta inválida',
      message: 'No has seleccionado ninguna opción',
      buttons: ['Ok'],
    });
    expect(ctx.loading.open).toEqual([]);

    // Chosen in the order third, first, second, so that the order of the sent ids can be told from
    // the order in which the choices are listed.
    ctx.page.updatecheckbox(c);
    ctx.page.updatecheckbox(a);
    ctx.page.updatecheckbox(b);
    expect(ctx.page.warning).toBe(true);
    await ctx.page.sendAnswer(POLL);
    // The one overlay comes from the refused send above. Sending over the limit adds none, so it
    // stops before any overlay or request.
    expect(ctx.loading.shown).toHaveLength(1);
    expect(ctx.http.isEmptyAnswer).not.toHaveBeenCalled();

    // Leaves two answers, and 2 is not more than the limit of 2, so the warning goes. The
    // remaining ids keep the order of choosing: q2-o3, then q2-o2.
    ctx.page.updatecheckbox(a);
    expect(ctx.page.warning).toBe(false);
    await sendAndClose(ctx);
    expect(ctx.http.sendAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ optionAnswers: ['q2-o3', 'q2-o2'], textAnswer: '' }),
    );
  });

  it('a second radio button replaces the first; the answer carries the poll, question, user and time', async () => {
    // Only Date is faked. Faking setTimeout as well would stall alertShown, which waits on real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse('2027-03-10T12:34:56.789Z'));
    const ctx = setup([SINGLE]);
    ctx.page.singleAnswer(SINGLE.choices![0]);
    ctx.page.singleAnswer(ctx.page.choiceById('q1-o3'));
    await sendAndClose(ctx);
    vi.useRealTimers();
    expect(ctx.http.isEmptyAnswer).toHaveBeenCalledWith('ana', 'q1');
    // The created value is the poll's own creation time; the moment of answering goes into
    // answeredDate.
    expect(ctx.http.sendAnswer).toHaveBeenCalledWith({
      created: '2027-03-01T10:00:00.000Z',
      answeredDate: '2027-03-10T12:34:56.789Z',
      poll: 'P',
      question: 'q1',
      user: 'ana',
      type: 'MultipleChoice',
      optionAnswers: ['q1-o3'],
      textAnswer: '',
    });
  });

  // Trimming serves only to decide whether there is a text at all; the value sent keeps its outer
  // spaces.
  it('a text of spaces is refused; a text is sent as typed', async () => {
    const ctx = setup([TEXT]);
    ctx.page.answerForm.controls.answertext.setValue('   ');
    await ctx.page.sendAnswer(POLL);
    expect(ctx.alerts.last).toMatchObject({
      header: 'Respuesta inválida',
      message: 'Debes escribir una respuesta',
    });
    expect(ctx.http.isEmptyAnswer).not.toHaveBeenCalled();
    ctx.page.answerForm.controls.answertext.setValue('  Más café  ');
    await sendAndClose(ctx);
    expect(ctx.http.sendAnswer).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'Text', optionAnswers: [], textAnswer: '  Más café  ' }),
    );
  });

  it('an answer already on the platform is recorded, not sent, and the next question follows once the alert is closed', async () => {
    const ctx = setup([SINGLE, LIMITED]);
    // One entry in answers is enough to count as answered, whereas the default stub replies with
    // an empty list.
    ctx.http.isEmptyAnswer.mockResolvedValue({ answers: [{ poll: 'P', question: 'q1' }] });
    ctx.page.singleAnswer(SINGLE.choices![1]);
    const sending = ctx.page.sendAnswer(POLL);
    expect(await alertShown(ctx, 1)).toMatchObject({
      header: 'Oops',
      message: 'Ya has contestado esta pregunta previamente',
    });
    expect(ctx.loading.open).toEqual([]);
    // The alert is open but not yet closed, so the page must not have moved on.
    expect(ctx.nav.pop).not.toHaveBeenCalled();
    await ctx.alerts.last!.tap('Ok');
    await sending;
    expect(ctx.http.sendAnswer).not.toHaveBeenCalled();
    expect(ctx.nav.pop).toHaveBeenCalledOnce();
    // The question just handled is dropped from the list handed to the next page, while the poll
    // is passed on unchanged.
    expect(ctx.nav.push).toHaveBeenCalledWith('page-poll-questions', {
      pollParam: POLL,
      currentQuestions: [LIMITED],
    });
    // The question is recorded for this attendee even though nothing was sent, just as after a
    // successful send.
    expect(await ctx.record()).toEqual({
      pollsdata: [{ attendee: 'ana', polls: [{ pollID: 'P', questionsAnswered: ['q1'] }] }],
    });
  });

  // The last value of each row says whether sendAnswer is reached. A check without a reply stops
  // before it, unlike a reply with an empty list, which lets the answer go out.
  it.each([
    [
      'no reply to the check',
      (h: ReturnType<typeof setup>['http']) => h.isEmptyAnswer.mockResolvedValue(undefined),
      false,
    ],
    [
      'a failed send',
      (h: ReturnType<typeof setup>['http']) =>
        h.sendAnswer.mockRejectedValue('Encuesta no encontrada'),
      true,
    ],
  ])(
    '%s: "Ocurrio un error, vuelve a intentarlo", nothing kept, the page stays as it was',
    async (_case, fail, sent) => {
      const ctx = setup([SINGLE]);
      fail(ctx.http);
      ctx.page.singleAnswer(SINGLE.choices![0]);
      await ctx.page.sendAnswer(POLL);
      expect(ctx.alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
        ['Oops', 'Ocurrio un error, vuelve a intentarlo', ['Ok']],
      ]);
      expect(ctx.http.sendAnswer).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(ctx.loading.open).toEqual([]);
      // The choice survives the failure, so the user can send again without choosing anew.
      expect(ctx.page.answers).toEqual(['q1-o1']);
      expect([ctx.nav.pop.mock.calls.length, ctx.nav.push.mock.calls.length]).toEqual([0, 0]);
      expect(await ctx.record()).toBeUndefined();
    },
  );

  // Only the first alert is tapped. The second is shown without holding up sendAnswer, and the
  // page is popped once with nothing pushed in its place.
  it('the last question ends with "Respuesta enviada correctamente." and then "Ya no hay más preguntas"', async () => {
    const ctx = setup([TEXT]);
    ctx.page.answerForm.controls.answertext.setValue('Todo bien');
    await sendAndClose(ctx);
    expect(ctx.alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
      ['', 'Respuesta enviada correctamente.', ['Ok']],
      ['', 'Ya no hay más preguntas', ['Ok']],
    ]);
    expect(ctx.nav.pop).toHaveBeenCalledOnce();
    expect(ctx.nav.push).not.toHaveBeenCalled();
    expect(await ctx.record()).toEqual({
      pollsdata: [{ attendee: 'ana', polls: [{ pollID: 'P', questionsAnswered: ['q3'] }] }],
    });
  });
});
