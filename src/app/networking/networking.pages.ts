import { PageTable } from '../core/navigation/page-loader';

export const networkingPages: PageTable = {
  networking: () => import('./networking/networking.page').then((m) => m.NetworkingPage),
  'networking-profile': () =>
    import('./networking-profile/networking-profile.page').then((m) => m.NetworkingProfilePage),
  'networking-images': () =>
    import('./networking-images/networking-images.page').then((m) => m.NetworkingImagesPage),
  'code-page': () => import('./code/code.page').then((m) => m.CodePage),
  'codesScanner-page': () =>
    import('./codes-scanner/codes-scanner.page').then((m) => m.CodesScannerPage),
  'commentScanner-page': () =>
    import('./comment-scanner/comment-scanner.page').then((m) => m.CommentScannerPage),
  'scanlogs-page': () => import('./scanlogs/scanlogs.page').then((m) => m.ScanlogsPage),
  'page-scanlog-detail': () =>
    import('./scanlog-detail/scanlog-detail.page').then((m) => m.ScanlogDetailPage),
  'activities-page': () => import('./activities/activities.page').then((m) => m.ActivitiesPage),
  'activity-details-page': () =>
    import('./activity-details/activity-details.page').then((m) => m.ActivityDetailsPage),
  'scanned-list': () => import('./scanned-list/scanned-list.page').then((m) => m.ScannedListPage),
};
