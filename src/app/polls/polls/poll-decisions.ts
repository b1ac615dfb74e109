import { EventStatus } from '../../core/data/models';
import { sameStamp } from '../../core/data/sync.service';
import { looselyEqual } from '../../core/data/tavri-json-helper';
import { PlatformAnswer } from '../poll-records';

/** What happens to the device's answered list of the tapped poll. */
export type RecordAction = { kind: 'keep' } | { kind: 'set'; ids: string[] } | { kind: 'clear' };

/** What is asked next: the questions missing from a list of answered ids, or every active question. */
export type NextStep = { kind: 'check'; answered: string[] } | { kind: 'ask-all' };

export interface Reconciliation {
  record: RecordAction;
  next: NextStep;
}

const KEEP: RecordAction = { kind: 'keep' };

/**
 * Reconciles the platform's answers of the attendee (in every poll; undefined when they could not be read)
 * with the device's answered list of the poll. The platform's list decides whenever it has one.
 */
export function reconcile(
  reply: unknown,
  pollId: string,
  device: readonly string[],
): Reconciliation {
  const answers =
    reply !== null && typeof reply === 'object'
      ? (reply as { answers?: unknown }).answers
      : undefined;
  const readable =
    reply !== null && typeof reply === 'object' && (answers == null || Array.isArray(answers));
  if (!readable) {
    return {
      record: KEEP,
      next: device.length > 0 ? { kind: 'check', answered: device.slice() } : { kind: 'ask-all' },
    };
  }
  if (!Array.isArray(answers) || answers.length === 0) {
    return { record: device.length > 0 ? { kind: 'clear' } : KEEP, next: { kind: 'ask-all' } };
  }
  const platform = (answers as (PlatformAnswer | null)[])
    .filter((a) => a !== null && typeof a === 'object' && looselyEqual(a.poll, pollId))
    .map((a) => a!.question as string);
  let record: RecordAction = KEEP;
  if (platform.length === 0) {
    if (device.length > 0) record = { kind: 'set', ids: [] };
  } else if (device.length !== platform.length) {
    record = { kind: 'set', ids: platform };
  }
  return { record, next: { kind: 'check', answered: platform } };
}

/** The first step of a refresh: no status, nothing new for the polls, or a download to make. */
export function refreshStep(
  status: EventStatus | null | undefined,
  stamp: unknown,
): 'failed' | 'unchanged' | 'download' {
  if (!status || typeof status !== 'object') return 'failed';
  return sameStamp(status.pollsUpdated, stamp) ? 'unchanged' : 'download';
}
