import { PageTable } from '../core/page-loader';

export const networkingPages: PageTable = {
  'activities-page': () => import('./activities/activities.page').then((m) => m.ActivitiesPage),
  'activity-details-page': () =>
    import('./activity-details/activity-details.page').then((m) => m.ActivityDetailsPage),
  'scanned-list': () => import('./scanned-list/scanned-list.page').then((m) => m.ScannedListPage),
};
