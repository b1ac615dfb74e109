/*
 * Maps page names to functions that import a page's module on demand and pick out its component
 * class. Nothing is loaded when the table is read; calling an entry starts the import, and its
 * promise resolves to the class.
 */
import { PageTable } from '../core/navigation/page-loader';

/**
 * Keep each import() inside its arrow function and its path a literal: a static import would load
 * the page along with this table, and bundlers need the literal path to split the page into its
 * own chunk.
 */
export const contentPages: PageTable = {
  'page-sponsors': () => import('./sponsors/sponsors.page').then((m) => m.SponsorsPage),
  'sponsor-detail-page': () =>
    import('./sponsor-detail/sponsor-detail.page').then((m) => m.SponsorDetailPage),
  'exhibitors-page': () => import('./exhibitors/exhibitors.page').then((m) => m.ExhibitorsPage),
  'exhibitor-detail-page': () =>
    import('./exhibitor-detail/exhibitor-detail.page').then((m) => m.ExhibitorDetailPage),
  'page-maps': () => import('./maps/maps.page').then((m) => m.MapsPage),
  'images-page': () => import('./images/images.page').then((m) => m.ImagesPage),
  'page-generic-infolist': () =>
    import('./generic-info-list/generic-info-list.page').then((m) => m.GenericInfoListPage),
  'page-generic-info': () =>
    import('./generic-info/generic-info.page').then((m) => m.GenericInfoPage),
  'page-external-url': () =>
    import('./external-url/external-url.page').then((m) => m.ExternalUrlPage),
  'page-user-info': () => import('./user-info/user-info.page').then((m) => m.UserInfoPage),
  'image-info': () => import('./image-info/image-info.page').then((m) => m.ImageInfoPage),
  'image-info-details': () =>
    import('./image-info-details/image-info-details.page').then((m) => m.ImageInfoDetailsPage),
  // A different page from notifications-page below, despite the similar name.
  pushnotifications: () =>
    import('./pushnotifications/pushnotifications.page').then((m) => m.PushnotificationsPage),
  'notifications-page': () =>
    import('./notifications/notifications.page').then((m) => m.NotificationsPage),
};
