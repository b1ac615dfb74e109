/*
 * Runs the app from launch to log-out: it configures the chosen event, picks the first page,
 * builds the menu and keeps both in step with the platform. Control starts in the constructor,
 * which registers listeners and then waits for the platform; initAppConfig reads the event and
 * synchronises, handleAppEvent copies the result into the component's fields, and goInitPage
 * chooses the root page. Those fields are the shared state: bus answers, menu building and the
 * later status checks read them, so they mean little before a synchronisation has succeeded. A
 * failed start hands initAppConfig to the recovery service as the way to try again.
 */
import { Component, Inject, OnDestroy, Type, ViewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subscription } from 'rxjs';
import { AuthService } from './auth.service';
import { BusService } from './bus.service';
import { failureText } from './failure-text';
import { HttpService } from './http.service';
import { IconNamePipe, appIconsReady, registerAppIcons } from './icons';
import {
  EVENTS_SELECTOR,
  ExitEntry,
  HOME_GRID_SELECTOR,
  HomeEntry,
  LOGIN_SELECTOR,
  MenuPageEntry,
  PRIVATE_MESSAGES_SELECTOR,
  PROFILE_VIEW_SELECTOR,
  PUSH_NOTIFICATIONS_SELECTOR,
  buildMenu,
  defaultExit,
  defaultHome,
  fullName,
  initials,
  pageParams,
  placeholderEntry,
} from './menu';
import { Attendee, Banner, EventStatus, ModuleEntry, RemoteConfig } from './models';
import { MultiEventService } from './multi-event.service';
import { NavService, NavStack } from './nav.service';
import { LogoutService } from './logout.service';
import { ALERT_CONTROLLER, AlertCreator } from './lazy-controllers';
import { keepOfflineCopy } from './offline-copy';
import { LoadingHandle, OverlayElement } from './overlays';
import { prefetchPages } from './page-loader';
import { AppLifecycle, Unsubscribe } from './platform/app-lifecycle';
import { AppPlatform } from './platform/app-platform';
import { PushNotificationMessage } from './platform/push-notifications';
import { PushSetupService } from './push-setup.service';
import { SocketClient } from './platform/socket-client';
import { INITIAL_THEME } from './settings';
import { StatusCheck } from './status-check';
import { SyncResult, SyncService, sameStamp } from './sync.service';
import { TrackService } from './track.service';
import { themeOr } from './themes';
import { PollsStamp } from './polls-stamp';
import {
  IMAGE_LOADER_SETTINGS,
  ImageLoaderConfig,
  configureImageLoader,
} from './img-loader/image-loader.service';
import { ImgLoaderComponent } from './img-loader/img-loader.component';
import { StartFailedComponent } from './start-failed.component';
import { StartRecoveryService } from './start-recovery.service';

export const LOADING_TEXT = 'Cargando...';
export const LOADING_EVENT_TEXT = 'Cargando información de evento...';
export const SEARCHING_EVENTS_TEXT = 'Buscando eventos...';
export const EVENT_ERROR_TITLE =
  'Algo ha ocurrido  mal al obtener la información del evento. Intente más tarde';
export const STORE_ERROR_TITLE = 'Algo ha ocurrido mal. Intente más tarde.';
export const EVENTS_ERROR_TITLE = 'Algo ocurrió mal al cargar eventos. Intente más tarde';
export const ERROR_SUBTITLE = 'Opps';
export const LOGIN_REQUIRED_TITLE = 'Favor de iniciar sesión para acceder al contenido';
export const EXIT_TOAST_TEXT = 'Presiona nuevamente para salir.';
export const NEW_MESSAGE_TEXT = 'Mensaje Recibido de: ';
/**
 * The span in which a second back press counts as a wish to leave. The toast that announces it
 * lasts TOAST_MS, so the two values should stay equal for the hint to be visible just as long as
 * it holds.
 */
export const BACK_WINDOW_MS = 3000;
export const TOAST_MS = 3000;
/** The one entry that carries the unread badge in the grid display, by the module's id. */
export const PRIVATE_MESSAGES_ENTRY_ID = 'privateMessagesPage';

/** The loading overlay of one configuration; closed once, whoever closes it. */
interface Progress {
  overlay: LoadingHandle;
  closed: boolean;
}

/**
 * Both fields are unknown because the payload comes from the socket unchecked; onNewMessage
 * compares the first strictly and senderText reduces the second to text.
 */
interface NewMessage {
  to?: unknown;
  from?: unknown;
}

/** The sender as plain text, whatever the peer sent. */
function senderText(from: unknown): string {
  if (typeof from === 'string') return from;
  if (typeof from === 'number' || typeof from === 'boolean') return String(from);
  return '';
}

/** The shell: side menu, navigation area, start-up and the answers to the pages' bus requests. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonNav,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonBadge,
    IconNamePipe,
    ImgLoaderComponent,
    StartFailedComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent implements OnDestroy {
  chosenTheme?: string;
  pages: MenuPageEntry[] = [];
  home: HomeEntry = defaultHome();
  exit: ExitEntry = defaultExit();
  attendee: Attendee = new Attendee();
  hasMessages = false;
  /**
   * The closed menu draws nothing: its entries would cost as much as the home grid while the first run
   * is storing the event. Set for good when the menu first starts to open.
   */
  menuDrawn = false;
  /**
   * Counts back presses made with nothing left to pop; a timer in onBackButton sets it back to 0.
   */
  backPressed = 0;

  /**
   * The values of the last successful synchronisation, kept as they came. DBInfoStatus is the one
   * checkStatus compares with the platform's stamp, and while it is undefined, null or empty no
   * check goes further.
   */
  DBInfoStatus: unknown;
  DBAttendeesStatus: unknown;
  DBshowAttendes: unknown;
  DBconfigUpdated: unknown;
  DBpollsUpdated: unknown;
  DBshowPolls: unknown;
  DBshowNetworking: unknown;

  isPublic: unknown;
  gridMenu: unknown;
  banners?: Banner[];
  remoteConfig?: RemoteConfig;

  /**
   * The overlay now in charge of the screen, or undefined when none is. Code that wants to close
   * it goes through closeProgress, which keeps this field and the closed flag in agreement.
   */
  progress?: Progress;

  private readonly unsubscribers: Unsubscribe[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly platform: AppPlatform,
    private readonly lifecycle: AppLifecycle,
    private readonly bus: BusService,
    private readonly nav: NavService,
    @Inject(ALERT_CONTROLLER) private readonly alertCtrl: AlertCreator,
    private readonly loadingCtrl: LoadingController,
    private readonly toastCtrl: ToastController,
    private readonly menuCtrl: MenuController,
    private readonly socket: SocketClient,
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly syncService: SyncService,
    private readonly multiEventService: MultiEventService,
    private readonly pollsStamp: PollsStamp,
    private readonly trackService: TrackService,
    private readonly imageLoaderConfig: ImageLoaderConfig,
    readonly startRecovery: StartRecoveryService,
    private readonly logoutService: LogoutService,
    private readonly pushSetupService: PushSetupService,
    private readonly statusCheck: StatusCheck,
  ) {
    // Starts loading the icons early without holding up the start. A failure is swallowed here
    // because drawMenu asks for them again when they are not ready.
    void registerAppIcons().catch(() => undefined);
    this.unsubscribers.push(this.lifecycle.onBackButton(() => this.onBackButton()));
    // Subscribed before the platform is ready, so that a page's request finds a listener from the
    // first screen on.
    this.subscribeBus();
    this.platform
      .ready()
      .then(() => this.onPlatformReady())
      .catch((e: unknown) => console.error('$$$$$$$$$$$$$$$ Error at start-up', failureText(e)));
    this.unsubscribers.push(this.lifecycle.onResume(() => this.socket.emit('resume', {})));
    this.unsubscribers.push(this.lifecycle.onPause(() => this.socket.emit('pause', {})));
    this.initImageLoader();
    this.subscriptions.push(this.getMessages().subscribe((payload) => this.onNewMessage(payload)));
  }

  /** The root's ion-nav becomes the app's navigation stack as soon as it exists. */
  @ViewChild(IonNav, { static: true })
  set ionNav(nav: IonNav | undefined) {
    // The query is static, so the setter runs in the creation pass, before the first change
    // detection. Navigation calls made during start-up depend on this attachment.
    if (nav) this.nav.attach(ionNavStack(nav));
  }

  ngOnDestroy(): void {
    this.ngDestroy();
  }

  ngDestroy(): void {
    // splice(0) empties the list while handing over its items, so a second call finds nothing left
    // and no listener is removed twice.
    for (const u of this.unsubscribers.splice(0)) u();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  // ---- start-up ----------------------------------------------------------------------------

  async onPlatformReady(): Promise<void> {
    console.log('$$$$$$$$$$$$$$$ APP READY');
    this.trackService.trackView('Sesiones');
    this.chosenTheme = INITIAL_THEME;
    // Each step is awaited, so the status bar is set before the splash screen goes, and the
    // loading overlay opens only after the splash screen has been hidden.
    await this.lifecycle.setDefaultStatusBar();
    await this.lifecycle.hideSplash();
    await this.initAppConfig();
  }

  /** The configuration: chosen event, synchronisation, state, push, menu and first page. */
  async initAppConfig(): Promise<void> {
    // The reads start while the overlay's entrance plays.
    const progress = this.openProgress(LOADING_TEXT);
    try {
      // The chosen event has to be read before syncApp runs. When the read fails the method stops
      // here, and a retry starts the whole configuration again with a new overlay.
      await this.multiEventService.getMultiEvent();
    } catch (e) {
      console.log('$$$$$$$$$$$$$$$ Error reading the chosen event', failureText(e));
      await this.closeProgress(progress);
      await this.showErrorWhileLoading(ERROR_SUBTITLE, STORE_ERROR_TITLE);
      this.startRecovery.startFailed(() => void this.initAppConfig());
      return;
    }
    // Gives the menu one entry to hold until makeModulesMenu replaces the list.
    this.pages = [placeholderEntry()];
    progress.overlay.message = LOADING_EVENT_TEXT;
    let result: SyncResult;
    try {
      result = await this.syncService.syncApp();
    } catch (e) {
      console.log('$$$$$$$$$$$$$$$ Error in synchronisation', failureText(e));
      // A thrown error is turned into the same shape as a reported one, so handleAppEvent has a
      // single failure path to handle.
      result = { error: true } as SyncResult;
    }
    await this.handleAppEvent(result, progress);
  }

  async handleAppEvent(result: SyncResult, progress?: Progress): Promise<void> {
    // Nothing of the earlier state is touched on failure: the fields below are assigned only after
    // this check, so a failed repeat run leaves the previous theme, banners and stamps in place.
    if (!result || result.error) {
      if (progress) await this.closeProgress(progress);
      await this.showErrorWhileLoading(ERROR_SUBTITLE, EVENT_ERROR_TITLE);
      this.startRecovery.startFailed(() => void this.initAppConfig());
      return;
    }
    this.startRecovery.succeeded();
    // Not awaited, so that setting up push does not delay the first page.
    void this.configPush();
    this.chosenTheme = themeOr(result.choosenTheme, this.chosenTheme);
    this.DBInfoStatus = result.lastUpdatedFlag;
    this.DBAttendeesStatus = result.lastAttendeeUpdatedFlag;
    this.DBshowAttendes = result.showAttendeesModule;
    this.DBconfigUpdated = result.configUpdated;
    this.DBpollsUpdated = result.pollsUpdated;
    this.DBshowPolls = result.showPollsModule;
    this.DBshowNetworking = result.showNetworkingModule;
    this.isPublic = result.isPublic;
    this.gridMenu = result.gridMenu;
    this.banners = result.banners;
    // An empty string stands for no configuration in the result; it becomes undefined so that the
    // bus answers carry either a real configuration or undefined.
    this.remoteConfig = result.remoteConfig === '' ? undefined : result.remoteConfig;
    this.pollsStamp.setDBpollsUpdatedFlag(result.pollsUpdated);
    void this.preMakeModulesMenu(
      result.modules,
      result.showAttendeesModule,
      result.showPollsModule,
      result.showNetworkingModule,
    );
    // Must come after the assignments above, because goInitPage reads isPublic to decide between
    // the home grid and the login page.
    await this.goInitPage(progress);
    // The stored status served the start: the platform's, once it comes, is followed as the check does.
    void result.lateStatus?.then((fresh) => (fresh ? this.checkStatus(fresh) : undefined));
  }

  async goInitPage(progress?: Progress): Promise<void> {
    // The first page is set while the overlay leaves.
    if (progress) void this.closeProgress(progress);
    let user: Attendee | undefined;
    try {
      user = await this.authService.getStorageUser();
    } catch {
      // A failed read is treated like a missing user, so the start still ends on a page: the grid
      // for a public event, the login page otherwise.
      user = undefined;
    }
    // Three outcomes: a stored user with an _id gets the home grid without parameters; with no
    // such user but isPublic set, the grid receives the banners and title of the home entry; with
    // neither, the login page becomes the root.
    if (user && user._id) {
      this.trackService.trackView('Init');
      // The socket id and the registration token are sent in the background; a failed socket
      // update is ignored, since the first page does not depend on it.
      this.httpService.updateAttendeeSocketId(user).catch(() => undefined);
      void this.authService.sendRegistrationToken();
      await this.setRoot(HOME_GRID_SELECTOR);
    } else if (this.isPublic) {
      await this.setRoot(HOME_GRID_SELECTOR, {
        banners: this.home.banners,
        title: this.home.label,
      });
    } else {
      await this.setRoot(LOGIN_SELECTOR);
    }
    // With the first screen up, the other pages' code is fetched while the app is idle; then the
    // browser's copy of the app's files is made, not competing with the first screen.
    void prefetchPages().then(() => keepOfflineCopy(this.platform));
  }

  /** The event chooser's road; nothing opens it. */
  async syncEvents(): Promise<void> {
    if (this.progress) this.progress.overlay.message = SEARCHING_EVENTS_TEXT;
    const result = await this.syncService.syncEvents();
    if (!result || result.error) {
      await this.showErrorWhileLoading(ERROR_SUBTITLE, EVENTS_ERROR_TITLE);
      return;
    }
    this.DBInfoStatus = result.lastUpdatedFlag;
    if (this.progress) await this.closeProgress(this.progress);
    await this.setRoot(EVENTS_SELECTOR);
  }

  // ---- overlays ------------------------------------------------------------------------------

  private openProgress(message: string): Progress {
    // Creating and presenting both turn a rejection into undefined, so an overlay that cannot be
    // shown does not stop the configuration behind it. The handle is returned at once, before the
    // element exists.
    const element = (
      this.loadingCtrl.create({ message, spinner: 'crescent' }) as Promise<OverlayElement>
    ).catch(() => undefined);
    const presented = element.then((el) => el?.present()).catch(() => undefined);
    const progress: Progress = { overlay: new LoadingHandle(element, presented), closed: false };
    // A configuration that starts while another runs takes over the screen: one overlay at a time.
    const previous = this.progress;
    // The new overlay is recorded before the previous one is closed. closeProgress clears the
    // field only for the overlay it still points to, so closing the old one afterwards leaves the
    // new one registered.
    this.progress = progress;
    if (previous) void this.closeProgress(previous);
    return progress;
  }

  private async closeProgress(progress: Progress): Promise<void> {
    if (this.progress === progress) this.progress = undefined;
    if (progress.closed) return;
    // Set before the await, so a second caller arriving while the overlay is still leaving returns
    // at once instead of closing it again.
    progress.closed = true;
    await progress.overlay.close();
  }

  async showErrorWhileLoading(subtitle: string, title: string): Promise<void> {
    // The loading overlay goes first, so that the alert is not shown together with it.
    if (this.progress) await this.closeProgress(this.progress);
    const alert = await this.alertCtrl.create({
      header: title,
      subHeader: subtitle,
      buttons: ['Ok'],
    });
    // Resolves when the alert has appeared, not when the user dismisses it, so callers carry on
    // while it may still be open.
    await alert.present();
  }

  async showToast(text: string, position: 'top' | 'bottom' = 'top'): Promise<void> {
    const toast = await this.toastCtrl.create({ message: text, duration: TOAST_MS, position });
    await toast.present();
  }

  // ---- push ------------------------------------------------------------------------------------

  configPush(): Promise<void> {
    return this.pushSetupService.configPush();
  }

  pushSetup(): Promise<void> {
    return this.pushSetupService.pushSetup();
  }

  onNotification(notification: PushNotificationMessage): void {
    this.pushSetupService.onNotification(notification);
  }

  // ---- back button, socket -----------------------------------------------------------------

  async onBackButton(): Promise<void> {
    // A press that can go back in the stack pops one page and returns without being counted.
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    this.backPressed++;
    // With nothing to pop, a press at 0 ms makes the count 1 and shows the hint; another at 2000
    // ms makes it 2 and exits. At 4000 ms the timer has already reset the count, so that press is
    // a first one again.
    if (this.backPressed > 1) {
      await this.lifecycle.exitApp();
      return;
    }
    setTimeout(() => (this.backPressed = 0), BACK_WINDOW_MS);
    await this.showToast(EXIT_TOAST_TEXT, 'bottom');
  }

  getMessages(): Observable<unknown> {
    // The socket handler is attached on subscription, not on the call. Each subscription gets its
    // own handler, and the teardown passes that same function to off, which is needed to remove
    // the right one.
    return new Observable<unknown>((subscriber) => {
      const handler = (payload: unknown) => subscriber.next(payload);
      this.socket.on('new-message', handler);
      return () => this.socket.off('new-message', handler);
    });
  }

  onNewMessage(payload: unknown): void {
    const user = this.authService.currentUser;
    // Without this check a user lacking an _id and a message lacking a recipient would match
    // below, since undefined equals undefined.
    if (!user || user._id === undefined || user._id === null) return;
    if (!payload || typeof payload !== 'object') return;
    const message = payload as NewMessage;
    // Strict comparison: a recipient of '7' does not match an _id of 7, and such a message is
    // dropped.
    if (message.to !== user._id) return;
    this.hasMessages = true;
    this.bus.publish('user:got-new-message', {});
    void this.showToast(NEW_MESSAGE_TEXT + senderText(message.from), 'top');
  }

  // ---- bus -------------------------------------------------------------------------------------

  private subscribeBus(): void {
    // Pages ask with a 'user:' event and the answer goes out as an 'app:' event. The values are
    // read when the request arrives, so an answer reflects the latest synchronisation or status
    // check, and may be undefined before the first.
    this.bus.subscribe('user:reload', () => void this.initAppConfig());
    this.bus.subscribe('user:get-pages', () => this.bus.publish('app:return-pages', this.pages));
    this.bus.subscribe('user:open-page', (entry) => {
      // Anything but an object is ignored, because openPage reads the entry's fields straight
      // away.
      if (entry && typeof entry === 'object') void this.openPage(entry as MenuPageEntry);
    });
    this.bus.subscribe('user:open-grid', () => {
      this.bus.publish('app:return-remoteconfig', this.remoteConfig);
      this.bus.publish('app:return-banners', this.banners);
    });
    this.bus.subscribe('user:open-schedule', () =>
      this.bus.publish('app:return-theme', this.chosenTheme),
    );
    this.bus.subscribe('user:open-login', () =>
      this.bus.publish('app:return-login-remoteconfig', this.remoteConfig),
    );
    this.bus.subscribe('user:open-signup', () =>
      this.bus.publish('app:return-signup-remoteconfig', this.remoteConfig),
    );
    this.bus.subscribe('user:message-read', () => (this.hasMessages = false));
  }

  // ---- log-out -------------------------------------------------------------------------------

  async logout(): Promise<void> {
    // The log-out's overlay takes over from a running configuration's.
    if (this.progress) await this.closeProgress(this.progress);
    await this.logoutService.logout();
  }

  // ---- picture cache ---------------------------------------------------------------------------

  initImageLoader(): void {
    configureImageLoader(this.imageLoaderConfig, IMAGE_LOADER_SETTINGS);
  }

  // ---- the menu ------------------------------------------------------------------------------

  async preMakeModulesMenu(
    modules: ModuleEntry[] | undefined,
    showAttendeesModule: unknown,
    showPollsModule: unknown,
    showNetworkingModule: unknown,
  ): Promise<void> {
    try {
      await this.authService.getStorageUser();
    } catch {
      // The build reads the kept user again.
    }
    await this.makeModulesMenu(modules, showAttendeesModule, showPollsModule, showNetworkingModule);
  }

  /** Builds `pages`, `home` and `exit`; the three switches change nothing in the list. */
  async makeModulesMenu(
    options: ModuleEntry[] | undefined,
    _showAttendeesModule?: unknown,
    _showPollsModule?: unknown,
    _showNetworkingModule?: unknown,
  ): Promise<void> {
    const list: MenuPageEntry[] = [];
    // Every build fills a list of its own, assigned while still empty. If two builds overlap, the
    // entries cannot mix or appear twice, and pages stays with the build that started last.
    this.pages = list;
    let user: Attendee | undefined;
    try {
      user = await this.authService.getStorageUser();
    } catch {
      user = undefined;
    }
    // An empty Attendee stands in when nobody is stored, so attendee is never undefined for its
    // readers.
    this.attendee = user ?? new Attendee();
    // An _id that is missing or empty counts as signed out. The current home and exit entries are
    // passed in, and the ones that come back replace them.
    const built = buildMenu(options, !!(user && user._id), { home: this.home, exit: this.exit });
    this.home = built.home;
    this.exit = built.exit;
    list.push(...built.pages);
  }

  async openPage(entry: MenuPageEntry): Promise<void> {
    void this.menuCtrl.close();
    // Handled before any other check, so leaving works whatever the state of the user.
    if (entry.type === 'Exit') {
      await this.logout();
      return;
    }
    void this.authService.sendRegistrationToken();
    // Not awaited: the access decision below uses the state at hand, and what the platform answers
    // takes effect afterwards.
    void this.checkStatus();
    const user = this.authService.currentUser;
    // Comes before the access check, so a disabled user is logged out even when the entry is
    // public.
    if (user && user.disableUser) {
      await this.logout();
      return;
    }
    // One of three is enough: a user with an _id, an entry whose isPublic is exactly the number 1,
    // or the home grid. A signed-out user opening an entry with isPublic true or '1' gets the
    // login alert instead.
    const allowed =
      !!(user && user._id) || entry.isPublic === 1 || entry.component === HOME_GRID_SELECTOR;
    if (!allowed) {
      await this.showErrorWhileLoading('', LOGIN_REQUIRED_TITLE);
      return;
    }
    if (entry.component) await this.nav.push(entry.component, { ...pageParams(entry) });
  }

  async openHomeGrid(entry: HomeEntry): Promise<void> {
    void this.menuCtrl.close();
    // Replaces the root instead of pushing, so no earlier page is left to go back to.
    await this.setRoot(HOME_GRID_SELECTOR, { banners: entry.banners, title: entry.label });
  }

  async openLoginPage(): Promise<void> {
    void this.menuCtrl.close();
    await this.pushPage(LOGIN_SELECTOR);
  }

  async openProfilePage(): Promise<void> {
    void this.menuCtrl.close();
    await this.pushPage(PROFILE_VIEW_SELECTOR);
  }

  async openPrivateMessages(): Promise<void> {
    void this.menuCtrl.close();
    await this.pushPage(PRIVATE_MESSAGES_SELECTOR);
  }

  async openPushNotifications(): Promise<void> {
    void this.menuCtrl.close();
    await this.pushPage(PUSH_NOTIFICATIONS_SELECTOR);
  }

  /** The menu's entries are drawn once its icons are here; a menu opened before they came waits for them. */
  drawMenu(): void {
    if (this.menuDrawn) return;
    if (appIconsReady()) {
      this.menuDrawn = true;
      return;
    }
    // The catch stands before the then, so the menu is drawn even when the icons fail to load.
    // Repeated openings while waiting do no harm, as each sets the same flag.
    void registerAppIcons()
      .catch(() => undefined)
      .then(() => (this.menuDrawn = true));
  }

  menuClicked(): void {
    // Nothing to do: the menu's own buttons act.
  }

  /**
   * Follows the platform while the user moves through the app. Each remembered stamp moves only once what
   * it stands for has landed in the store, so a download that failed is tried again at the next check.
   */
  async checkStatus(known?: EventStatus): Promise<void> {
    let status: EventStatus | undefined = known;
    try {
      // A status handed in by the caller, such as the late one after a start, is used as it is;
      // only without one is the platform asked.
      status ??= await this.httpService.getInfoStatusFromPlatform();
    } catch {
      status = undefined;
    }
    if (!status || typeof status !== 'object') return;
    // No stamp means that no synchronisation has filled the fields yet, so there is nothing to
    // compare with.
    if (this.DBInfoStatus === undefined || this.DBInfoStatus === null || this.DBInfoStatus === '')
      return;
    const fresh = status;
    // The differing values are applied in memory at once, but DBInfoStatus is not moved here;
    // until it moves, the next check finds the same difference and applies them again.
    if (!sameStamp(fresh.updated, this.DBInfoStatus)) {
      // A part that the fresh status lacks keeps the one in force.
      this.chosenTheme = themeOr(fresh.event?.theme, this.chosenTheme);
      // Only null and undefined keep the old value; a fresh 0, false or empty list replaces it.
      this.gridMenu = fresh.gridMenu ?? this.gridMenu;
      this.remoteConfig = fresh.remoteConfig ?? this.remoteConfig;
      this.banners = fresh.banners ?? this.banners;
      void this.makeModulesMenu(
        fresh.menu?.options,
        fresh.showAttendeesModule,
        fresh.showPollsModule,
        fresh.showNetworkingModule,
      );
    }
    // Runs even when the general stamp is unchanged, and receives this component so that it can
    // work with the state held here.
    await this.statusCheck.follow(fresh, this);
  }

  // ---- navigation -----------------------------------------------------------------------------

  private async setRoot(selector: string, params?: Record<string, unknown>): Promise<void> {
    await this.nav.setRoot(selector, params);
  }

  private async pushPage(selector: string, params?: Record<string, unknown>): Promise<void> {
    await this.nav.push(selector, params);
  }

  // ---- template helpers ------------------------------------------------------------------------

  get signedIn(): boolean {
    const user = this.authService.currentUser;
    return !!(user && user._id);
  }

  get user(): Attendee | undefined {
    return this.authService.currentUser;
  }

  get userInitials(): string {
    // With nobody signed in, both names are passed as undefined.
    return initials(this.user?.firstName, this.user?.lastName);
  }

  get userName(): string {
    return fullName(this.user?.firstName, this.user?.lastName);
  }

  showBadge(entry: MenuPageEntry): boolean {
    return this.hasMessages && entry.id === PRIVATE_MESSAGES_ENTRY_ID;
  }
}

/** The root's ion-nav as the app's navigation stack. */
export function ionNavStack(nav: IonNav): NavStack {
  // Narrows ion-nav to the few calls that NavService needs. The arrow functions keep the calls
  // bound to this nav, so the object's members can be passed around freely.
  return {
    push: (component: Type<unknown>, params?: Record<string, unknown>) =>
      nav.push(component, params),
    pop: () => nav.pop(),
    setRoot: (component: Type<unknown>, params?: Record<string, unknown>) =>
      nav.setRoot(component, params),
    canGoBack: () => nav.canGoBack(),
    getActive: async () => {
      const view = await nav.getActive();
      // Only the component of the active view is passed on; an empty stack gives undefined.
      return view ? { component: view.component } : undefined;
    },
  };
}
