import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeAlertController, FakeLoadingController } from '../../../testing/overlays';
import { DOC_QUESTIONS_ANSWERED, EventService } from '../../core/data/event.service';
import { AnsweredQuestions } from '../../core/data/models';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { Poll, PollQuestion } from '../poll-records';
import { PollsService } from '../polls.service';
import { PollsPage } from './polls.page';

const NOW = Date.parse('2027-03-10T12:00:00.000Z');
const open = {
  status: 1,
  startDate: '2027-03-09T00:00:00.000Z',
  endDate: '2027-03-12T00:00:00.000Z',
};
const q = (id: string, index: number, extra: Partial<PollQuestion> = {}): PollQuestion => ({
  _id: id,
  poll: 'P',
  index,
  status: 1,
  type: 'Text',
  ...extra,
});
const POLL: Poll = {
  _id: 'P',
  title: 'Evaluación',
  ...open,
  questions: [q('q1', 1), q('q2', 2), q('q3', 3), q('q0', 4, { status: 0 })],
};

class FakeNav {
  readonly calls: { action: string; selector?: string; params?: Record<string, unknown> }[] = [];
  push(selector: string, params?: Record<string, unknown>) {
    this.calls.push({ action: 'push', selector, params });
    return Promise.resolve(true);
  }
  setRoot(selector: string, params?: Record<string, unknown>) {
    this.calls.push({ action: 'setRoot', selector, params });
    return Promise.resolve(true);
  }
  pop() {
    this.calls.push({ action: 'pop' });
    return Promise.resolve(true);
  }
}

async function setup(
  opts: { polls?: unknown[]; user?: string | null; answered?: AnsweredQuestions } = {},
) {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  if (opts.polls) await events.savePollData({ polls: opts.polls });
  if (opts.answered) await events.saveUserQuestionsAnswered(opts.answered);
  const polls = new PollsService(events, new TavriJSONHelper(events));
  const track = { TYPE_POLL: 'Poll', trackModule: vi.fn() };
  const http = {
    getInfoStatusFromPlatform: vi.fn(async (): Promise<unknown> => ({ pollsUpdated: 's2' })),
    isEmptyAnswer: vi.fn(async (): Promise<unknown> => ({ answers: [] })),
  };
  const sync = { updatePolls: vi.fn(async () => true) };
  const auth = { currentUser: opts.user === null ? undefined : { _id: opts.user ?? 'ana' } };
  const nav = new FakeNav();
  const loading = new FakeLoadingController();
  const alerts = new FakeAlertController();
  const page = new PollsPage(
    polls,
    track as never,
    http as never,
    sync as never,
    auth as never,
    nav as never,
    new FakeOverlays(loading, alerts),
  );
  page.componentId = 'mod-encuestas';
  page.title = 'Encuestas';
  page.type = 'Poll';
  const record = async () => {
    await events.updateDocument(DOC_QUESTIONS_ANSWERED, () => undefined);
    return events.getUserAnsweredQuestions();
  };
  return { page, polls, events, track, http, sync, nav, loading, alerts, record };
}

async function load(ctx: Awaited<ReturnType<typeof setup>>) {
  const done = ctx.page.ionViewDidEnter();
  await vi.advanceTimersByTimeAsync(500);
  await done;
}

const titles = (page: PollsPage) => page.polls.pollitems.map((p) => p.title ?? null);
const entry = (attendee: string, polls: [string, string[]][]) => ({
  attendee,
  polls: polls.map(([pollID, questionsAnswered]) => ({ pollID, questionsAnswered })),
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PollsPage list', () => {
  it('shows "Cargando ..." and reads 500 ms later the open polls ordered by title, those without one first', async () => {
    const ctx = await setup({
      polls: [
        { _id: 'b', title: 'beta', ...open },
        { _id: 'x', ...open },
        { _id: 'a', title: 'Alfa', ...open },
        { _id: 'c', title: 'Cerrada', ...open, status: 0 },
      ],
    });
    const done = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(499);
    expect(ctx.loading.open.map((l) => l.message)).toEqual(['Cargando ...']);
    expect(ctx.page.currentView).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(titles(ctx.page)).toEqual([null, 'Alfa', 'beta']);
    expect(ctx.page.currentView).toBe(true);
    expect(ctx.loading.open).toEqual([]);
    expect(ctx.track.trackModule).toHaveBeenCalledWith('Poll', 'mod-encuestas');
    await ctx.page.ionViewDidEnter();
    expect(ctx.track.trackModule).toHaveBeenCalledOnce();
  });

  it('without stored polls shows the empty list', async () => {
    const ctx = await setup();
    await load(ctx);
    expect(ctx.page.currentView).toBe(true);
    expect(ctx.page.polls.pollitems).toEqual([]);
    expect(ctx.page.noPollsText).toBe('\u00a0\u00a0\u00a0No existen encuestas por el momento');
  });

  it('search narrows the list; its own cancel keeps it; the header button brings every poll back', async () => {
    const ctx = await setup({
      polls: [
        { _id: 'a', title: 'Comida', ...open },
        { _id: 'b', title: 'Cóctel', ...open },
        { _id: 'x', ...open },
      ],
    });
    await load(ctx);
    ctx.page.toggleSearch();
    ctx.page.onSearchInput('CÓ');
    expect(titles(ctx.page)).toEqual(['Cóctel']);
    ctx.page.onSearchInput('zzz');
    expect(titles(ctx.page)).toEqual([]);
    ctx.page.cancelSearch();
    expect([ctx.page.toggled, ctx.page.searchTerm, titles(ctx.page)]).toEqual([false, 'zzz', []]);
    ctx.page.toggleSearch();
    expect(ctx.page.searchTerm).toBe('zzz');
    ctx.page.toggleSearch();
    expect([ctx.page.toggled, ctx.page.searchTerm, titles(ctx.page)]).toEqual([
      false,
      '',
      [null, 'Comida', 'Cóctel'],
    ]);
  });
});

describe('PollsPage refresh', () => {
  it.each([
    ['no status', undefined, 's1', 'Oops', 'Ocurrio un error intente de nuevo'],
    ['the same stamp', { pollsUpdated: 's1' }, 's1', '', 'No hay actualizaciones recientes'],
  ])('with %s it says so and downloads nothing', async (_case, status, stamp, header, message) => {
    const ctx = await setup();
    ctx.polls.setDBpollsUpdatedFlag(stamp);
    ctx.http.getInfoStatusFromPlatform.mockResolvedValue(status);
    await ctx.page.updatePolls();
    expect(ctx.loading.shown.map((l) => [l.message, l.dismissed])).toEqual([['Cargando.', true]]);
    expect(ctx.alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
      [header, message, ['Ok']],
    ]);
    expect(ctx.sync.updatePolls).not.toHaveBeenCalled();
    expect(ctx.nav.calls).toEqual([]);
  });

  it('a changed stamp downloads and opens a fresh page as root; the stamp is taken only once the polls arrived', async () => {
    const ctx = await setup();
    ctx.polls.setDBpollsUpdatedFlag('s1');
    ctx.sync.updatePolls.mockResolvedValueOnce(false);
    await ctx.page.updatePolls();
    expect(ctx.alerts.last).toMatchObject({
      header: 'Oops',
      message: 'Ocurrio un error intente de nuevo',
    });
    expect(ctx.polls.DBpollsUpdated).toBe('s1');
    expect(ctx.nav.calls).toEqual([]);

    await ctx.page.updatePolls();
    expect(ctx.sync.updatePolls).toHaveBeenLastCalledWith({ pollsUpdated: 's2' });
    expect(ctx.polls.DBpollsUpdated).toBe('s2');
    expect(ctx.alerts.shown).toHaveLength(1);
    expect(ctx.loading.open).toEqual([]);
    expect(ctx.nav.calls).toEqual([
      {
        action: 'setRoot',
        selector: 'page-polls',
        params: { componentId: 'mod-encuestas', title: 'Encuestas', type: 'Poll' },
      },
    ]);
  });
});

describe('PollsPage opening a poll', () => {
  const pushed = (ctx: Awaited<ReturnType<typeof setup>>) =>
    ctx.nav.calls.map((c) => [
      c.selector,
      (c.params?.['currentQuestions'] as PollQuestion[]).map((x) => x._id),
    ]);

  const LUIS = entry('luis', [['P', ['l1']]]);
  const REPLIES: Record<string, unknown> = {
    none: undefined,
    'no answers': { answers: [] },
    'other polls only': { answers: [{ poll: 'Q', question: 'x' }] },
    'answers for the poll': {
      answers: [
        { poll: 'P', question: 'q1' },
        { poll: 'Q', question: 'x' },
        { poll: 'P', question: 'q3' },
      ],
    },
    'the whole poll': {
      answers: [
        { poll: 'P', question: 'q2' },
        { poll: 'P', question: 'q1' },
        { poll: 'P', question: 'q3' },
      ],
    },
  };
  const DEVICE: Record<string, string[]> = {
    empty: [],
    'same count, other ids': ['q2', 'q3'],
    'other count': ['q1', 'q2', 'q3'],
  };
  const ALL_ANSWERED = 'Ya has contestado todas las preguntas activas.';
  type Record_ = 'unchanged' | 'emptied' | string[];
  it.each<[string, string, Record_, string[] | string]>([
    ['none', 'empty', 'unchanged', ['q1', 'q2', 'q3']],
    ['none', 'same count, other ids', 'unchanged', ['q1']],
    ['none', 'other count', 'unchanged', ALL_ANSWERED],
    ['no answers', 'empty', 'unchanged', ['q1', 'q2', 'q3']],
    ['no answers', 'same count, other ids', 'emptied', ['q1', 'q2', 'q3']],
    ['no answers', 'other count', 'emptied', ['q1', 'q2', 'q3']],
    ['other polls only', 'empty', 'unchanged', ['q1', 'q2', 'q3']],
    ['other polls only', 'same count, other ids', [], ['q1', 'q2', 'q3']],
    ['other polls only', 'other count', [], ['q1', 'q2', 'q3']],
    ['answers for the poll', 'empty', ['q1', 'q3'], ['q2']],
    ['answers for the poll', 'same count, other ids', 'unchanged', ['q2']],
    ['answers for the poll', 'other count', ['q1', 'q3'], ['q2']],
    ['the whole poll', 'empty', ['q2', 'q1', 'q3'], ALL_ANSWERED],
  ])('platform: %s, device: %s → record %j, then %j', async (reply, device, after, follows) => {
    const before = {
      pollsdata: DEVICE[device].length ? [LUIS, entry('ana', [['P', DEVICE[device]]])] : [LUIS],
    };
    const ctx = await setup({ answered: before });
    ctx.http.isEmptyAnswer.mockResolvedValue(REPLIES[reply]);
    await ctx.page.onItemClicked(POLL);
    const expected =
      after === 'unchanged'
        ? before
        : after === 'emptied'
          ? { pollsdata: [] }
          : { pollsdata: [LUIS, entry('ana', [['P', after]])] };
    expect(await ctx.record()).toEqual(expected);
    if (typeof follows === 'string') {
      expect(ctx.alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
        ['Oops', follows, ['Ok']],
      ]);
      expect(ctx.nav.calls).toEqual([]);
    } else {
      expect(ctx.alerts.shown).toEqual([]);
      expect(pushed(ctx)).toEqual([['page-poll-questions', follows]]);
    }
  });

  it("the platform's answers for the poll decide what is asked, and become the device's list", async () => {
    const ctx = await setup({
      answered: {
        pollsdata: [
          entry('ana', [
            ['P', ['q3']],
            ['Q', ['x']],
          ]),
        ],
      },
    });
    ctx.http.isEmptyAnswer.mockResolvedValue({
      answers: [
        { poll: 'P', question: 'q1' },
        { poll: 'Q', question: 'x' },
        { poll: 'P', question: 'q2' },
      ],
    });
    await ctx.page.onItemClicked(POLL);
    expect(ctx.http.isEmptyAnswer).toHaveBeenCalledWith('ana', '');
    expect(pushed(ctx)).toEqual([['page-poll-questions', ['q3']]]);
    expect(ctx.nav.calls[0].params?.['pollParam']).toBe(POLL);
    expect(await ctx.record()).toEqual({
      pollsdata: [
        entry('ana', [
          ['Q', ['x']],
          ['P', ['q1', 'q2']],
        ]),
      ],
    });
  });

  it('no answers on the platform empties the whole record and asks every active question', async () => {
    const ctx = await setup({
      answered: { pollsdata: [entry('luis', [['Q', ['l']]]), entry('ana', [['P', ['q1']]])] },
    });
    await ctx.page.onItemClicked(POLL);
    expect(pushed(ctx)).toEqual([['page-poll-questions', ['q1', 'q2', 'q3']]]);
    expect(await ctx.record()).toEqual({ pollsdata: [] });
  });

  it('without a reply the device decides: every active question answered says so and opens nothing', async () => {
    const ctx = await setup({
      answered: { pollsdata: [entry('ana', [['P', ['q1', 'q2', 'q3']]])] },
    });
    ctx.http.isEmptyAnswer.mockResolvedValue(undefined);
    await ctx.page.onItemClicked(POLL);
    expect(ctx.alerts.shown.map((a) => [a.header, a.message, a.buttons])).toEqual([
      ['Oops', 'Ya has contestado todas las preguntas activas.', ['Ok']],
    ]);
    expect(ctx.nav.calls).toEqual([]);
    expect(await ctx.record()).toEqual({ pollsdata: [entry('ana', [['P', ['q1', 'q2', 'q3']]])] });
  });

  it('a poll without active questions says so and asks the platform nothing', async () => {
    const ctx = await setup();
    await ctx.page.onItemClicked({ ...POLL, questions: [q('q0', 1, { status: 0 })] });
    await ctx.page.onItemClicked({ ...POLL, questions: undefined });
    expect(ctx.alerts.shown.map((a) => [a.header, a.message])).toEqual([
      ['Oops', 'No hay preguntas activas por el momento. Intente más tarde'],
      ['Oops', 'No hay preguntas activas por el momento. Intente más tarde'],
    ]);
    expect(ctx.http.isEmptyAnswer).not.toHaveBeenCalled();
  });

  it('a guest sees the list, and a tap asks to sign in', async () => {
    const ctx = await setup({ user: null, polls: [POLL] });
    await load(ctx);
    expect(titles(ctx.page)).toEqual(['Evaluación']);
    await ctx.page.onItemClicked(POLL);
    expect(ctx.alerts.shown.map((a) => [a.header, a.buttons])).toEqual([
      ['Favor de iniciar sesión para acceder al contenido', ['Ok']],
    ]);
    expect(ctx.http.isEmptyAnswer).not.toHaveBeenCalled();
    expect(ctx.nav.calls).toEqual([]);
  });

  it('a second tap while the first is still reconciling opens nothing more', async () => {
    const ctx = await setup();
    let answer: (v: unknown) => void = () => undefined;
    ctx.http.isEmptyAnswer.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = ctx.page.onItemClicked(POLL);
    await ctx.page.onItemClicked(POLL);
    answer({ answers: [] });
    await first;
    expect(ctx.nav.calls).toHaveLength(1);
  });
});
