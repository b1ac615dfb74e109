import { Injectable } from '@angular/core';
import { AuthService } from '../data/auth.service';
import { failureText } from '../text/failure-text';
import { HttpService } from '../data/http.service';
import {
  EVENTS_SELECTOR,
  HOME_GRID_SELECTOR,
  LOGIN_SELECTOR,
  placeholderEntry,
} from '../navigation/menu';
import { Attendee, EventStatus } from '../data/models';
import { MultiEventService } from '../data/multi-event.service';
import { NavService } from '../navigation/nav.service';
import { FirstRun } from '../data/first-run';
import { keepOfflineCopy } from './offline-copy';
import { loadPage, prefetchPages } from '../navigation/page-loader';
import { AppLifecycle } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import { PollsStamp } from '../data/polls-stamp';
import { PushSetupService } from './push-setup.service';
import { INITIAL_THEME } from '../data/settings';
import { Progress, ShellOverlays } from './shell-overlays';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu';
import { StartRecoveryService } from './start-recovery.service';
import type { FollowedStamps } from './status-check';
import { StatusRefresh } from './status-check';
import { StampLanding, SyncResult, SyncService, sameStamp } from '../data/sync.service';
import { TrackService } from '../data/track.service';
import { warmPicture } from '../ui/warm-picture';
import { afterNextPaint, nextTask } from '../ui/after-paint';
import { homeBackground } from './home-grid/home-background';

export const LOADING_TEXT = 'Cargando...';
export const LOADING_EVENT_TEXT = 'Cargando información de evento...';
export const SEARCHING_EVENTS_TEXT = 'Buscando eventos...';
export const EVENT_ERROR_TITLE =
  'Algo ha ocurrido  mal al obtener la información del evento. Intente más tarde';
export const STORE_ERROR_TITLE = 'Algo ha ocurrido mal. Intente más tarde.';
export const EVENTS_ERROR_TITLE = 'Algo ocurrió mal al cargar eventos. Intente más tarde';
export const ERROR_SUBTITLE = 'Opps';

/** Where each stamp of the synchronisation's result is kept in the shell. */
const LANDING_STAMPS: Record<StampLanding['field'], keyof FollowedStamps> = {
  lastUpdatedFlag: 'DBInfoStatus',
  lastAttendeeUpdatedFlag: 'DBAttendeesStatus',
  configUpdated: 'DBconfigUpdated',
  pollsUpdated: 'DBpollsUpdated',
};

/** The start-up: the chosen event, its synchronisation, the state it brings, push, menu and first page. */
@Injectable({ providedIn: 'root' })
export class AppStart {
  private configurations = 0;

  constructor(
    private readonly platform: AppPlatform,
    private readonly lifecycle: AppLifecycle,
    private readonly overlays: ShellOverlays,
    private readonly menu: SideMenu,
    private readonly statusRefresh: StatusRefresh,
    private readonly multiEventService: MultiEventService,
    private readonly syncService: SyncService,
    private readonly startRecovery: StartRecoveryService,
    private readonly pushSetupService: PushSetupService,
    private readonly pollsStamp: PollsStamp,
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly shell: ShellState,
    private readonly firstRun: FirstRun = new FirstRun(),
  ) {}

  async onPlatformReady(): Promise<void> {
    // The start runs in a task of its own, after the one that built the shell.
    await nextTask();
    console.log('$$$$$$$$$$$$$$$ APP READY');
    // Said before the session's record is made, so that the record waits for the first screen.
    this.firstRun.expectScreen();
    this.trackService.trackView('Sesiones');
    this.shell.chosenTheme = INITIAL_THEME;
    await this.lifecycle.setDefaultStatusBar();
    await this.lifecycle.hideSplash();
    await this.initAppConfig();
  }

  /** The configuration: chosen event, synchronisation, state, push, menu and first page. */
  async initAppConfig(): Promise<void> {
    // The start is often shorter than the overlay's entrance and exit would be: it comes and goes unanimated.
    // The reads start at once, and so does the fetch of the usual first page's code.
    const progress = this.overlays.openProgress(LOADING_TEXT, false);
    this.firstRun.expectScreen();
    const firstPageCode = loadPage(HOME_GRID_SELECTOR).catch(() => undefined);
    try {
      await this.multiEventService.getMultiEvent();
    } catch (e) {
      console.log('$$$$$$$$$$$$$$$ Error reading the chosen event', failureText(e));
      // The error is the first screen: what waited for one goes on.
      this.firstRun.screenDrawn();
      await this.overlays.closeProgress(progress);
      await this.overlays.showErrorWhileLoading(ERROR_SUBTITLE, STORE_ERROR_TITLE);
      this.startRecovery.startFailed(() => void this.initAppConfig());
      return;
    }
    this.menu.pages = [placeholderEntry()];
    progress.overlay.message = LOADING_EVENT_TEXT;
    let result: SyncResult;
    try {
      // A stored status serves the start once the first page could be drawn; a later platform status follows.
      // On a first run the home grid's background, the first screen's largest picture, is fetched once its
      // address is known rather than once the grid is laid out (a later start finds it kept, and asking for
      // it early would only compete with the first screen).
      result = await this.syncService.syncApp(firstPageCode, (status) =>
        warmPicture(homeBackground(status.remoteConfig)),
      );
    } catch (e) {
      console.log('$$$$$$$$$$$$$$$ Error in synchronisation', failureText(e));
      result = { error: true } as SyncResult;
    }
    await this.handleAppEvent(result, progress);
  }

  async handleAppEvent(result: SyncResult, progress?: Progress): Promise<void> {
    if (!result || result.error) {
      this.firstRun.screenDrawn();
      if (progress) await this.overlays.closeProgress(progress);
      await this.overlays.showErrorWhileLoading(ERROR_SUBTITLE, EVENT_ERROR_TITLE);
      this.startRecovery.startFailed(() => void this.initAppConfig());
      return;
    }
    this.startRecovery.succeeded();
    const run = ++this.configurations;
    const current = () => run === this.configurations;
    void this.pushSetupService.configPush();
    this.shell.takeSync(result);
    this.pollsStamp.setDBpollsUpdatedFlag(result.pollsUpdated);
    this.followLanding(result, current);
    void this.menu.preMakeModulesMenu(
      result.modules,
      result.showAttendeesModule,
      result.showPollsModule,
      result.showNetworkingModule,
    );
    await this.goInitPage(progress);
    // The stored status served the start: the platform's, once it comes, is taken whole.
    void result.lateStatus?.then((fresh) =>
      fresh && current() ? this.takeLateStatus(fresh) : undefined,
    );
  }

  private async takeLateStatus(fresh: EventStatus): Promise<void> {
    const wasPublic = !!this.shell.isPublic;
    const following = this.statusRefresh.applyLateStatus(fresh);
    const user = this.authService.currentUser;
    // A guest of an event that is no longer public may not stay in its content.
    if (wasPublic && !this.shell.isPublic && !(user && user._id))
      await this.nav.setRoot(LOGIN_SELECTOR);
    await following;
  }

  /** Each stamp whose download the synchronisation started moves once that download has landed. */
  private followLanding(result: SyncResult, current: () => boolean): void {
    const shell: FollowedStamps = this.shell;
    for (const { field, stamp, landed } of result.landing ?? []) {
      const key = LANDING_STAMPS[field];
      const before = shell[key];
      void landed.then((ok) => {
        // A later configuration, or a check that moved the stamp meanwhile, stands.
        if (!ok || !current() || !sameStamp(shell[key], before)) return;
        shell[key] = stamp;
        if (key === 'DBpollsUpdated' && sameStamp(this.pollsStamp.DBpollsUpdated, before)) {
          this.pollsStamp.setDBpollsUpdatedFlag(stamp);
        }
      });
    }
  }

  async goInitPage(progress?: Progress): Promise<void> {
    // The first page is built in a task of its own, after the one that took the status and sent the downloads.
    await nextTask();
    // The first page is set while the overlay leaves.
    if (progress) void this.overlays.closeProgress(progress);
    let user: Attendee | undefined;
    try {
      user = await this.authService.getStorageUser();
    } catch {
      user = undefined;
    }
    if (user && user._id) {
      this.trackService.trackView('Init');
      this.httpService.updateAttendeeSocketId(user).catch(() => undefined);
      void this.authService.sendRegistrationToken();
      await this.nav.setRoot(HOME_GRID_SELECTOR);
    } else if (this.shell.isPublic) {
      await this.nav.setRoot(HOME_GRID_SELECTOR, {
        banners: this.menu.home.banners,
        title: this.menu.home.label,
      });
    } else {
      await this.nav.setRoot(LOGIN_SELECTOR);
    }
    // The page's components draw themselves in the frame after it is set: the screen is up a frame later.
    afterNextPaint(() => afterNextPaint(() => this.firstRun.screenDrawn()));
    // With the first screen up (and a first run's downloads stored), the other pages' code is fetched
    // while the app is idle; then the browser's copy of the app's files is made, competing with neither.
    void this.firstRun
      .settled()
      .then(() => prefetchPages())
      .then(() => keepOfflineCopy(this.platform));
  }

  /** The event chooser's road; nothing opens it. */
  async syncEvents(): Promise<void> {
    const running = this.overlays.progress;
    if (running) running.overlay.message = SEARCHING_EVENTS_TEXT;
    const result = await this.syncService.syncEvents();
    if (!result || result.error) {
      await this.overlays.showErrorWhileLoading(ERROR_SUBTITLE, EVENTS_ERROR_TITLE);
      return;
    }
    this.shell.DBInfoStatus = result.lastUpdatedFlag;
    await this.overlays.closeRunning();
    await this.nav.setRoot(EVENTS_SELECTOR);
  }
}
