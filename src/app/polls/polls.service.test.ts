/*
 * Checks `PollsService` against an in-memory database: which polls count as open, which questions
 * are active or unanswered, and how the answered record is rewritten. The record tests run a rule,
 * let its write finish and then compare the whole stored document, so the order of attendees and
 * polls is part of what they fix. The last test swaps the event service for stubs to pin when the
 * returned list resolves.
 */
import { MemoryDatabaseFactory } from '../../testing/memory-database';
import { DOC_QUESTIONS_ANSWERED, EventService } from '../core/data/event.service';
import { AnsweredQuestions } from '../core/data/models';
import { TavriJSONHelper } from '../core/data/tavri-json-helper';
import { PollQuestion } from './poll-records';
import { PollsService } from './polls.service';

const NOW = Date.parse('2027-03-10T12:00:00.000Z');
/**
 * Gives an ISO time relative to `NOW`: `at(-1)` is one hour earlier, `at(0)` is `NOW` itself.
 */
const at = (hours: number) => new Date(NOW + hours * 3_600_000).toISOString();

/**
 * Builds a new database and service on each call, so no test sees another's records. Events are
 * returned too, for seeding and reading documents directly.
 */
function setup() {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  return { events, polls: new PollsService(events, new TavriJSONHelper(events)) };
}

/**
 * An active question of poll P unless `extra` overrides a field.
 */
const q = (id: string, extra: Partial<PollQuestion> = {}): PollQuestion => ({
  _id: id,
  poll: 'P',
  status: 1,
  ...extra,
});
/**
 * Expands pairs into the stored shape: `entry('ana', [['P', ['q1']]])` becomes one attendee with a
 * single poll whose `questionsAnswered` is `['q1']`.
 */
const entry = (attendee: string, polls: [string, string[]][]) => ({
  attendee,
  polls: polls.map(([pollID, questionsAnswered]) => ({ pollID, questionsAnswered })),
});

// Silences the message the service logs when a write reports failure, as the unreadable stub below
// makes it do.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('open polls', () => {
  beforeEach(() => {
    // Fakes `Date` alone: `getAllPolls` reads `Date.now()`, while timers stay real so asynchronous
    // storage work can still proceed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The bounds are strict, so a poll starting exactly at `NOW` is not open yet. An unreadable
  // start or a missing end fails the comparison, and the null entry is skipped instead of
  // throwing. Status "1" passes because the check is loose.
  it('keeps, in stored order, the published polls open strictly between their dates', async () => {
    const { events, polls } = setup();
    const open = { startDate: at(-1), endDate: at(1) };
    await events.savePollData({
      polls: [
        { _id: 'numero', status: 1, ...open },
        { _id: 'texto', status: '1', ...open },
        { _id: 'borrador', status: 0, ...open },
        { _id: 'archivada', status: 2, ...open },
        { _id: 'empieza-ahora', status: 1, startDate: at(0), endDate: at(1) },
        { _id: 'cerrada', status: 1, startDate: at(-5), endDate: at(-1) },
        { _id: 'fecha-rota', status: 1, startDate: 'pronto', endDate: at(1) },
        { _id: 'sin-fin', status: 1, startDate: at(-1) },
        null,
        { _id: 'ultima', status: 1, ...open },
      ],
    });
    expect((await polls.getAllPolls()).pollitems.map((p) => p._id)).toEqual([
      'numero',
      'texto',
      'ultima',
    ]);
  });

  // The rejection value is a plain string, not an `Error`, hence `toBe` on the text. The empty
  // object is truthy, so it does get stored and exercises the missing `polls` list.
  it.each([
    ['no document', undefined],
    ['no polls list', {}],
  ])('fails with a text when there is %s', async (_case, value) => {
    const { events, polls } = setup();
    if (value) await events.savePollData(value);
    await expect(polls.getAllPolls()).rejects.toBe('No se encontraron las encuestas del evento');
  });
});

describe('questions', () => {
  // Shared by the whole block, since these tests store nothing.
  const { polls } = setup();

  it('active questions are those whose status is 1, in the given order; no list gives none', async () => {
    const list = [q('a'), q('b', { status: 0 }), q('c', { status: '1' }), q('d', { status: 2 })];
    expect((await polls.getAllQuestionsActive(list)).items.map((x) => x._id)).toEqual(['a', 'c']);
    expect((await polls.getAllQuestionsActive(undefined)).items).toEqual([]);
  });

  // The result follows the order of the questions, not of the answered ids, and repeated ids do no
  // harm: `['q3', 'q1', 'q3']` leaves only q2.
  it.each([
    [[], ['q1', 'q2', 'q3']],
    [undefined, ['q1', 'q2', 'q3']],
    [['q2'], ['q1', 'q3']],
    [['q3', 'q1', 'q3'], ['q2']],
  ])('unanswered after %j are %j', async (answered, expected) => {
    const list = [q('q1'), q('q2'), q('q3')];
    expect(
      (await polls.getNextUnansweredQuestions(list, answered)).items.map((x) => x._id),
    ).toEqual(expected);
  });

  // The cast forces a numeric `_id` past the type, as data from outside could carry one; 5 is then
  // treated as answered by "5".
  it('compares ids loosely: a numeric id matches its text', async () => {
    const list = [{ ...q('x'), _id: 5 as unknown as string }, q('6')];
    expect((await polls.getNextUnansweredQuestions(list, ['5'])).items.map((x) => x._id)).toEqual([
      '6',
    ]);
  });
});

describe('answered record', () => {
  // Ana has two entries in the record. Her ids for P are gathered from both, while her poll Q and
  // Luis's answers stay out.
  it('gives every id the attendee has for the poll, in record order, and none without a record', async () => {
    const { events, polls } = setup();
    expect((await polls.getUserQuestionsAnswered('P', 'ana')).items).toEqual([]);
    await events.saveUserQuestionsAnswered({
      pollsdata: [
        entry('ana', [
          ['P', ['q1']],
          ['Q', ['x']],
        ]),
        entry('luis', [['P', ['l1']]]),
        entry('ana', [['P', ['q2']]]),
      ],
    });
    expect((await polls.getUserQuestionsAnswered('P', 'ana')).items).toEqual(['q1', 'q2']);
    expect((await polls.getUserQuestionsAnswered('P', 'eva')).items).toEqual([]);
  });

  const luis = entry('luis', [['P', ['l1']]]);
  const eva = entry('eva', [['Q', ['e1']]]);
  // A rule is one change to the record; its result is the list the caller receives, or nothing for
  // `clearAnswered`.
  type Rule = (s: PollsService) => Promise<string[] | void>;
  const addQ2: Rule = (s) => s.addAnsweredQuestion('ana', q('q2'));
  // Each row holds the name, the record before, the rule, the record after and the returned list.
  // Duplicates are expected to survive: adding q2 where q2 is already stored gives `['q2', 'q2']`.
  // When an attendee has several entries, they end as one, placed last.
  it.each<[string, AnsweredQuestions | undefined, Rule, AnsweredQuestions, string[] | undefined]>([
    [
      'A without a record creates it',
      undefined,
      addQ2,
      { pollsdata: [entry('ana', [['P', ['q2']]])] },
      ['q2'],
    ],
    [
      'A keeps the others in order and moves the attendee last, the poll last',
      {
        pollsdata: [
          entry('ana', [
            ['P', ['q1']],
            ['Q', ['x']],
          ]),
          luis,
          eva,
        ],
      },
      addQ2,
      {
        pollsdata: [
          luis,
          eva,
          entry('ana', [
            ['Q', ['x']],
            ['P', ['q1', 'q2']],
          ]),
        ],
      },
      ['q1', 'q2'],
    ],
    [
      'A for an attendee with other polls only appends the poll',
      { pollsdata: [entry('ana', [['Q', ['x']]]), luis] },
      addQ2,
      {
        pollsdata: [
          luis,
          entry('ana', [
            ['Q', ['x']],
            ['P', ['q2']],
          ]),
        ],
      },
      ['q2'],
    ],
    [
      "A appends an id that is there already, and gathers the attendee's entries",
      {
        pollsdata: [
          entry('ana', [['P', ['q1']]]),
          luis,
          entry('ana', [
            ['R', ['r']],
            ['P', ['q2']],
          ]),
        ],
      },
      addQ2,
      {
        pollsdata: [
          luis,
          entry('ana', [
            ['R', ['r']],
            ['P', ['q2', 'q2']],
          ]),
        ],
      },
      ['q2', 'q2'],
    ],
    [
      'B with an empty list keeps an empty entry for the poll',
      { pollsdata: [entry('ana', [['P', ['q1', 'q2']]]), luis] },
      (s) => s.setPollAnswered('ana', 'P', []),
      { pollsdata: [luis, entry('ana', [['P', []]])] },
      [],
    ],
    [
      'B for an attendee without entry adds one last',
      { pollsdata: [luis, eva] },
      (s) => s.setPollAnswered('ana', 'P', ['q3', 'q1']),
      { pollsdata: [luis, eva, entry('ana', [['P', ['q3', 'q1']]])] },
      ['q3', 'q1'],
    ],
    [
      'C empties it for everyone',
      { pollsdata: [luis, eva] },
      (s) => s.clearAnswered(),
      { pollsdata: [] },
      undefined,
    ],
  ])('%s', async (_case, before, rule, after, list) => {
    const { events, polls } = setup();
    if (before) await events.saveUserQuestionsAnswered(before);
    expect(await rule(polls)).toEqual(list);
    // A rule resolves before its write is finished. This extra update waits its turn behind that
    // write and changes nothing, so the read below sees the final record.
    await events.updateDocument(DOC_QUESTIONS_ANSWERED, () => undefined);
    expect(await events.getUserAnsweredQuestions()).toEqual(after);
  });

  // The three calls start without awaiting one another. The second must return `['q1', 'q2']`;
  // reading the record before the first change was applied would lose q1.
  it('a rule begun while another writes builds on what the other wrote', async () => {
    const { events, polls } = setup();
    const first = polls.addAnsweredQuestion('ana', q('q1'));
    const second = polls.addAnsweredQuestion('ana', q('q2'));
    const third = polls.setPollAnswered('luis', 'P', ['l1']);
    expect(await Promise.all([first, second, third])).toEqual([['q1'], ['q1', 'q2'], ['l1']]);
    await events.updateDocument(DOC_QUESTIONS_ANSWERED, () => undefined);
    expect(await events.getUserAnsweredQuestions()).toEqual({
      pollsdata: [entry('ana', [['P', ['q1', 'q2']]]), entry('luis', [['P', ['l1']]])],
    });
  });

  it('gives its list without waiting for the write, and goes on with its own list when the record cannot be read', async () => {
    // Runs the change at once but returns a promise that never settles, so the test would hang if
    // the service waited for the write.
    const writing = {
      updateDocument: (_key: string, change: (v: undefined) => unknown) => (
        change(undefined),
        new Promise(() => undefined)
      ),
    };
    // Never calls the change and reports false, which leaves the service with its fallback: the
    // question's own id, or the ids passed in.
    const unreadable = { updateDocument: async () => false };
    const helper = new TavriJSONHelper(undefined as never);
    expect(
      await new PollsService(writing as never, helper).addAnsweredQuestion('ana', q('q1')),
    ).toEqual(['q1']);
    expect(
      await new PollsService(unreadable as never, helper).addAnsweredQuestion('ana', q('q1')),
    ).toEqual(['q1']);
    expect(
      await new PollsService(unreadable as never, helper).setPollAnswered('ana', 'P', ['a']),
    ).toEqual(['a']);
  });
});
