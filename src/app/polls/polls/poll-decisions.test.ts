/*
 * Pins the two pure decisions behind the poll list. `reconcile` is run over every pairing of four
 * platform replies with three device lists, checking both what happens to the local record and
 * what is asked next. `refreshStep` is checked for its three outcomes.
 */
import { Reconciliation, reconcile, refreshStep } from './poll-decisions';

const answer = (poll: string, question: string) => ({ poll, question, user: 'ana' });
const REPLIES: Record<string, unknown> = {
  none: undefined,
  'no answers': { answers: [] },
  'other polls only': { answers: [answer('otra', 'x1'), answer('otra', 'x2')] },
  'answers for the poll': { answers: [answer('P', 'q1'), answer('otra', 'x1'), answer('P', 'q2')] },
};
/**
 * Chosen against the platform's q1 and q2 for poll P: one list of equal length with different ids,
 * one of another length.
 */
const DEVICE: Record<string, string[]> = {
  empty: [],
  'same count, other ids': ['q2', 'q3'],
  'other count': ['q3'],
};

/**
 * `as const` keeps `kind` a literal, so these values fit the `Reconciliation` unions.
 */
const keep = { kind: 'keep' } as const;
const set = (ids: string[]) => ({ kind: 'set', ids }) as const;
const check = (answered: string[]) => ({ kind: 'check', answered }) as const;
const askAll = { kind: 'ask-all' } as const;

describe('reconciling the platform with the device', () => {
  // Only lengths are compared before replacing the device's list. With q2, q3 on the device and
  // q1, q2 on the platform, 2 equals 2 and the record is kept, yet the next check uses the
  // platform's ids. An empty `answers` list clears the record, whereas answers for other polls
  // only set this poll's list to empty.
  it.each<[string, string, Reconciliation]>([
    ['none', 'empty', { record: keep, next: askAll }],
    ['none', 'same count, other ids', { record: keep, next: check(['q2', 'q3']) }],
    ['none', 'other count', { record: keep, next: check(['q3']) }],
    ['no answers', 'empty', { record: keep, next: askAll }],
    ['no answers', 'same count, other ids', { record: { kind: 'clear' }, next: askAll }],
    ['no answers', 'other count', { record: { kind: 'clear' }, next: askAll }],
    ['other polls only', 'empty', { record: keep, next: check([]) }],
    ['other polls only', 'same count, other ids', { record: set([]), next: check([]) }],
    ['other polls only', 'other count', { record: set([]), next: check([]) }],
    ['answers for the poll', 'empty', { record: set(['q1', 'q2']), next: check(['q1', 'q2']) }],
    ['answers for the poll', 'same count, other ids', { record: keep, next: check(['q1', 'q2']) }],
    [
      'answers for the poll',
      'other count',
      { record: set(['q1', 'q2']), next: check(['q1', 'q2']) },
    ],
  ])('platform: %s, device: %s', (reply, device, expected) => {
    expect(reconcile(REPLIES[reply], 'P', DEVICE[device])).toEqual(expected);
  });

  // A string in place of the list, or of the whole reply, counts as unreadable: the record is kept
  // and the device's ids decide. A null inside a proper list is merely dropped, leaving q2.
  it('a reply it cannot read leaves the device alone to decide; broken answers are skipped', () => {
    expect(reconcile({ answers: 'ninguna' }, 'P', ['q1'])).toEqual({
      record: keep,
      next: check(['q1']),
    });
    expect(reconcile('error', 'P', [])).toEqual({ record: keep, next: askAll });
    expect(reconcile({ answers: [null, answer('P', 'q2')] }, 'P', [])).toEqual({
      record: set(['q2']),
      next: check(['q2']),
    });
  });
});

describe('refresh', () => {
  // Stamps match loosely, so the number 5 and "5" mean nothing new to download.
  it.each([
    ['no status', undefined, 's1', 'failed'],
    ['the same stamp', { pollsUpdated: 5 }, '5', 'unchanged'],
    ['another stamp', { pollsUpdated: 's2' }, 's1', 'download'],
    ['a stamp after start-up', { pollsUpdated: 's1' }, '', 'download'],
  ])('%s: %j against %j is %s', (_case, status, stamp, step) => {
    expect(refreshStep(status as never, stamp)).toBe(step);
  });
});
