import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { AppPlatform, CapacitorAppPlatform } from './platform/app-platform';
import { CapacitorNativeStorage, NativeStorage } from './platform/native-storage';
import { CapacitorNetworkState, NetworkState } from './platform/network-state';
import { CapacitorDeviceInfoSource, DeviceInfoSource } from './platform/device-info';
import { CapacitorFileTransfer, FileTransfer } from './platform/file-transfer';
import { SocketClient, SocketIoClient } from './platform/socket-client';
import { BrowserDocumentDatabaseFactory, DocumentDatabaseFactory } from './platform/document-database';
import { CapacitorPushNotificationsClient, PushNotificationsClient } from './platform/push-notifications';
import { AppLifecycle, CapacitorAppLifecycle } from './platform/app-lifecycle';
import { CapacitorLocalFiles, LocalFiles } from './platform/local-files';
import { BrowserOpener, CapacitorBrowserOpener } from './platform/browser-opener';
import { registerPages } from './page-registry';
import { EventsPage } from './events/events.page';
import { HomeGridPage } from './home-grid/home-grid.page';
import { HomePage } from './home/home.page';
import { SchedulePage } from '../agenda/schedule/schedule.page';
import { ScheduleFilterPage } from '../agenda/schedule-filter/schedule-filter.page';
import { ScheduleHelpPage } from '../agenda/schedule-help/schedule-help.page';
import { SessionDetailPage } from '../agenda/session-detail/session-detail.page';
import { SpeakersPage } from '../agenda/speakers/speakers.page';
import { SpeakerDetailPage } from '../agenda/speaker-detail/speaker-detail.page';
import { SpeakersScorePage } from '../agenda/speakers-score/speakers-score.page';
import { LoginPage } from '../account/login/login.page';
import { SignupPage } from '../account/signup/signup.page';
import { SettingsPage } from '../account/settings/settings.page';
import { ProfilePage } from '../account/profile/profile.page';
import { ProfileViewPage } from '../account/profile-view/profile-view.page';
import { TermsOfServicePage } from '../account/terms-of-service/terms-of-service.page';
import { PrivacyPolicyPage } from '../account/privacy-policy/privacy-policy.page';
import { WalkthroughPage } from '../account/walkthrough/walkthrough.page';
import { ThemesettingsPage } from '../account/themesettings/themesettings.page';
import { CameraSource, CapacitorCameraSource } from './platform/camera';
import { CapacitorNativeToast, NativeToast } from './platform/native-toast';
import { CapacitorCodeScanner, CodeScanner } from './platform/code-scanner';
import { ActivitiesPage } from '../networking/activities/activities.page';
import { ActivityDetailsPage } from '../networking/activity-details/activity-details.page';
import { ScannedListPage } from '../networking/scanned-list/scanned-list.page';

// Pages that can be opened at run time, by selector.
registerPages({
  'page-home-grid': HomeGridPage,
  'events-page': EventsPage,
  home: HomePage,
  'page-schedule': SchedulePage,
  'page-schedule-filter': ScheduleFilterPage,
  'page-schedule-help': ScheduleHelpPage,
  'page-session-detail': SessionDetailPage,
  'speakers-page': SpeakersPage,
  'speaker-detail-page': SpeakerDetailPage,
  'speakers-score': SpeakersScorePage,
  'login-page': LoginPage,
  'signup-page': SignupPage,
  'settings-page': SettingsPage,
  'profile-page': ProfilePage,
  'profile-view-page': ProfileViewPage,
  'terms-of-service-page': TermsOfServicePage,
  'privacy-policy-page': PrivacyPolicyPage,
  'walkthrough-page': WalkthroughPage,
  'page-themesettings': ThemesettingsPage,
  'activities-page': ActivitiesPage,
  'activity-details-page': ActivityDetailsPage,
  'scanned-list': ScannedListPage,
});

/** The wiring of the whole app: every service is one shared instance; platform capabilities by their abstract class. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonicAngular({}),
    { provide: AppPlatform, useExisting: CapacitorAppPlatform },
    { provide: NativeStorage, useExisting: CapacitorNativeStorage },
    { provide: NetworkState, useExisting: CapacitorNetworkState },
    { provide: DeviceInfoSource, useExisting: CapacitorDeviceInfoSource },
    { provide: FileTransfer, useExisting: CapacitorFileTransfer },
    { provide: SocketClient, useExisting: SocketIoClient },
    { provide: DocumentDatabaseFactory, useExisting: BrowserDocumentDatabaseFactory },
    { provide: PushNotificationsClient, useExisting: CapacitorPushNotificationsClient },
    { provide: AppLifecycle, useExisting: CapacitorAppLifecycle },
    { provide: LocalFiles, useExisting: CapacitorLocalFiles },
    { provide: BrowserOpener, useExisting: CapacitorBrowserOpener },
    { provide: CameraSource, useExisting: CapacitorCameraSource },
    { provide: NativeToast, useExisting: CapacitorNativeToast },
    { provide: CodeScanner, useExisting: CapacitorCodeScanner },
  ],
};
