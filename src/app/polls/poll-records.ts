/** One choice of a choice question; an answer records its `_id`. */
export interface PollChoice {
  _id: string;
  title?: string;
}

export interface PollQuestion {
  _id: string;
  /** The `_id` of the poll that holds the question. */
  poll?: string;
  index?: number;
  /** Active when it equals 1 (the platform also sends "1"). */
  status?: number | string;
  title?: string;
  /** "MultipleChoice" or "Text"; other types cannot be answered. */
  type?: string;
  allowMultipleOptions?: boolean;
  allowMaxAnswers?: boolean;
  maxNumberAnswers?: number;
  choices?: PollChoice[];
}

/** A poll as the platform gives it; fields the app does not read travel along untouched. */
export interface Poll {
  _id: string;
  title?: string;
  /** Published when it equals 1. */
  status?: number | string;
  startDate?: string;
  endDate?: string;
  /** Copied unchanged into every answer. */
  created?: unknown;
  questions?: PollQuestion[];
  [field: string]: unknown;
}

export interface PollList {
  pollitems: Poll[];
}

/** Questions, or question ids where an operation says so. */
export interface QuestionList<T = PollQuestion> {
  items: T[];
}

/** The body of one answer sent to the platform. */
export interface PollAnswer {
  created: unknown;
  /** The time of sending, `toISOString()`. */
  answeredDate: string;
  poll: string;
  question: string;
  user: string;
  type: string | undefined;
  optionAnswers: string[];
  textAnswer: string;
}

/** One of the platform's stored answers, as its answer reads list them. */
export interface PlatformAnswer {
  poll?: unknown;
  question?: unknown;
}

export const POLL_QUESTIONS_SELECTOR = 'page-poll-questions';
