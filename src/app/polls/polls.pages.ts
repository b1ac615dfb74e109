/*
 * Maps page selectors to functions that import a page's code only when called.
 */
import { PageTable } from '../core/navigation/page-loader';

export const pollsPages: PageTable = {
  'page-polls': () => import('./polls/polls.page').then((m) => m.PollsPage),
  'page-poll-questions': () =>
    import('./poll-questions/poll-questions.page').then((m) => m.PollQuestionsPage),
};
