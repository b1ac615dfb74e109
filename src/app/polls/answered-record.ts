import { AnsweredQuestions } from '../core/data/models';
import { looselyEqual } from '../core/data/tavri-json-helper';

type AttendeeAnswered = NonNullable<AnsweredQuestions['pollsdata']>[number];
type PollAnswered = AttendeeAnswered['polls'][number];

export interface Rebuilt {
  record: AnsweredQuestions;
  /** The poll's answered list in the rebuilt record. */
  list: string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function entriesOf(record: AnsweredQuestions | undefined): unknown[] {
  const list = isObject(record) ? record['pollsdata'] : undefined;
  return Array.isArray(list) ? list : [];
}

/**
 * The record rebuilt around one attendee's list for one poll: other attendees keep their entries and
 * order; the attendee's other polls are gathered into one entry, placed last, whose last poll is this one.
 * `nextList` gets the poll's previous list (the last one found, [] without any).
 */
export function rebuildAnswered(
  record: AnsweredQuestions | undefined,
  attendee: string,
  pollId: string,
  nextList: (previous: string[]) => string[],
): Rebuilt {
  const others: AttendeeAnswered[] = [];
  const polls: PollAnswered[] = [];
  let previous: string[] = [];
  for (const entry of entriesOf(record)) {
    if (!isObject(entry) || !looselyEqual(entry['attendee'], attendee)) {
      others.push(entry as AttendeeAnswered);
      continue;
    }
    for (const poll of Array.isArray(entry['polls']) ? entry['polls'] : []) {
      if (!isObject(poll)) continue;
      if (looselyEqual(poll['pollID'], pollId)) {
        const answered = poll['questionsAnswered'];
        previous = Array.isArray(answered) ? (answered as string[]).slice() : [];
      } else {
        polls.push(poll as PollAnswered);
      }
    }
  }
  const list = nextList(previous);
  polls.push({ pollID: pollId, questionsAnswered: list });
  others.push({ attendee, polls });
  return { record: { pollsdata: others }, list };
}

/** The question appended to the attendee's list for its poll (again, when it is there already). */
export function withQuestionAnswered(
  record: AnsweredQuestions | undefined,
  attendee: string,
  pollId: string,
  questionId: string,
): Rebuilt {
  return rebuildAnswered(record, attendee, pollId, (previous) => [...previous, questionId]);
}

/** The attendee's list for the poll set to the given ids. */
export function withPollAnswered(
  record: AnsweredQuestions | undefined,
  attendee: string,
  pollId: string,
  ids: readonly string[],
): Rebuilt {
  return rebuildAnswered(record, attendee, pollId, () => ids.slice());
}

/** Every id of the attendee's lists for the poll, in record order. */
export function answeredIdsOf(
  record: AnsweredQuestions | undefined,
  pollId: string,
  attendee: string,
): string[] {
  const ids: string[] = [];
  for (const entry of entriesOf(record)) {
    if (!isObject(entry) || !looselyEqual(entry['attendee'], attendee)) continue;
    for (const poll of Array.isArray(entry['polls']) ? entry['polls'] : []) {
      if (!isObject(poll) || !looselyEqual(poll['pollID'], pollId)) continue;
      const answered = poll['questionsAnswered'];
      if (Array.isArray(answered)) ids.push(...(answered as string[]));
    }
  }
  return ids;
}
