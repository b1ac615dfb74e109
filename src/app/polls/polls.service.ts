import { Injectable } from '@angular/core';
import { DOC_QUESTIONS_ANSWERED, EventService } from '../core/data/event.service';
import { instantOf } from '../core/text/format';
import { AnsweredQuestions } from '../core/data/models';
import { PollsStamp } from '../core/data/polls-stamp';
import { TavriJSONHelper } from '../core/data/tavri-json-helper';
import { Rebuilt, answeredIdsOf, withPollAnswered, withQuestionAnswered } from './answered-record';
import { Poll, PollList, PollQuestion, QuestionList } from './poll-records';

/** Published, and open strictly between its start and its end; an unreadable date (NaN) closes it. */
export function isOpenPoll(poll: unknown, now: number): poll is Poll {
  if (poll === null || typeof poll !== 'object') return false;
  const p = poll as Poll;
  return p.status == 1 && instantOf(p.startDate) < now && now < instantOf(p.endDate);
}

export function isActiveQuestion(question: unknown): question is PollQuestion {
  return (
    question !== null && typeof question === 'object' && (question as PollQuestion).status == 1
  );
}

/** The stored polls and the questions answered on this device. */
@Injectable({ providedIn: 'root' })
export class PollsService {
  constructor(
    private readonly eventService: EventService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly stamp: PollsStamp = new PollsStamp(),
  ) {}

  /** The event status's `pollsUpdated` under which the polls were last taken (kept in core for the root). */
  get DBpollsUpdated(): unknown {
    return this.stamp.DBpollsUpdated;
  }

  setDBpollsUpdatedFlag(stamp: unknown): void {
    this.stamp.setDBpollsUpdatedFlag(stamp);
  }

  /** The published polls that are open now, in stored order; fails while no polls are stored. */
  async getAllPolls(): Promise<PollList> {
    const set = await this.eventService.getPollsData();
    if (!set || !Array.isArray(set.polls))
      return Promise.reject('No se encontraron las encuestas del evento');
    const now = Date.now();
    return { pollitems: set.polls.filter((p): p is Poll => isOpenPoll(p, now)) };
  }

  getAllQuestionsActive(
    questions: readonly PollQuestion[] | null | undefined,
  ): Promise<QuestionList> {
    return Promise.resolve({
      items: (Array.isArray(questions) ? questions : []).filter(isActiveQuestion),
    });
  }

  /** The ids the device records as answered by the attendee in the poll. */
  async getUserQuestionsAnswered(pollId: string, attendee: string): Promise<QuestionList<string>> {
    return {
      items: answeredIdsOf(await this.eventService.getUserAnsweredQuestions(), pollId, attendee),
    };
  }

  getNextUnansweredQuestions(
    questions: readonly PollQuestion[] | null | undefined,
    answered: readonly string[] | null | undefined,
  ): Promise<QuestionList> {
    const ids = Array.isArray(answered) ? answered : [];
    return Promise.resolve({
      items: (Array.isArray(questions) ? questions : []).filter(
        (q) => this.jsonHelper.getQuestionIdFromArray(ids, q?._id) === null,
      ),
    });
  }

  /** Records the question as answered; gives the poll's answered list as soon as it is computed. */
  addAnsweredQuestion(attendee: string, question: PollQuestion): Promise<string[]> {
    const pollId = question.poll ?? '';
    return this.rebuild(
      (record) => withQuestionAnswered(record, attendee, pollId, question._id),
      [question._id],
    );
  }

  /** Sets the attendee's answered list of the poll; gives that list once computed. */
  setPollAnswered(attendee: string, pollId: string, ids: readonly string[]): Promise<string[]> {
    return this.rebuild((record) => withPollAnswered(record, attendee, pollId, ids), ids.slice());
  }

  /** Empties the record, for every attendee and poll. */
  clearAnswered(): Promise<void> {
    return this.rebuild(() => ({ record: { pollsdata: [] }, list: [] }), []).then(() => undefined);
  }

  /**
   * Runs a rebuild in the record's turn and resolves with its list without waiting for the write. When the
   * record cannot be read the rebuild never runs, and the caller goes on with the fallback list.
   */
  private rebuild(
    change: (record: AnsweredQuestions | undefined) => Rebuilt,
    fallback: string[],
  ): Promise<string[]> {
    return new Promise((resolve) => {
      void this.eventService
        .updateDocument(DOC_QUESTIONS_ANSWERED, (record) => {
          const rebuilt = change(record);
          resolve(rebuilt.list);
          return rebuilt.record;
        })
        .then((written) => {
          if (!written) console.log('No se pudo guardar el registro de preguntas contestadas');
          resolve(fallback);
        });
    });
  }
}
