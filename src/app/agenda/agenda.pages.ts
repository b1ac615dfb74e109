/*
 * Maps page names to functions that import the page's module when called, so a page's code is
 * loaded only once it is asked for. Each function resolves to the component class itself, so
 * renaming a class or moving its file means changing its entry here.
 */
import { PageTable } from '../core/navigation/page-loader';

export const agendaPages: PageTable = {
  'page-schedule': () => import('./schedule/schedule.page').then((m) => m.SchedulePage),
  'page-schedule-filter': () =>
    import('./schedule-filter/schedule-filter.page').then((m) => m.ScheduleFilterPage),
  'page-schedule-help': () =>
    import('./schedule-help/schedule-help.page').then((m) => m.ScheduleHelpPage),
  'page-session-detail': () =>
    import('./session-detail/session-detail.page').then((m) => m.SessionDetailPage),
  'speakers-page': () => import('./speakers/speakers.page').then((m) => m.SpeakersPage),
  'speaker-detail-page': () =>
    import('./speaker-detail/speaker-detail.page').then((m) => m.SpeakerDetailPage),
  'speakers-score': () =>
    import('./speakers-score/speakers-score.page').then((m) => m.SpeakersScorePage),
};
