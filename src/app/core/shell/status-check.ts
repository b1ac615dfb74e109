import { Injectable } from '@angular/core';
import { BusService } from '../navigation/bus.service';
import { EventService } from '../data/event.service';
import { failureText } from '../text/failure-text';
import { HttpService } from '../data/http.service';
import { EventStatus } from '../data/models';
import { PollsStamp } from '../data/polls-stamp';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu';
import { SyncService, changedModules, sameStamp } from '../data/sync.service';
import { themeOr } from './themes';

/** The stamps the root remembers of the platform; each moves only once what it stands for has landed. */
export interface FollowedStamps {
  DBInfoStatus: unknown;
  DBAttendeesStatus: unknown;
  DBshowAttendes: unknown;
  DBconfigUpdated: unknown;
  DBpollsUpdated: unknown;
  DBshowPolls: unknown;
  DBshowNetworking: unknown;
}

/**
 * The background status check's downloads: each part of a fresh status whose stamp differs from the
 * remembered one is fetched through the synchronisation, and its stamp moves once the store vouches for
 * it, so that a download that failed is tried again at the next check.
 */
@Injectable({ providedIn: 'root' })
export class StatusCheck {
  constructor(
    private readonly syncService: SyncService,
    private readonly eventService: EventService,
    private readonly pollsStamp: PollsStamp,
    private readonly stamps: ShellState,
  ) {}

  follow(fresh: EventStatus): Promise<void> {
    const stamps: FollowedStamps = this.stamps;
    const jobs: Promise<unknown>[] = [];
    let switchChanged = false;
    if (!sameStamp(fresh.updated, stamps.DBInfoStatus))
      jobs.push(this.followModules(fresh, stamps));
    else jobs.push(this.syncService.ensureModuleData(fresh));
    if (!sameStamp(fresh.showAttendeesModule, stamps.DBshowAttendes)) {
      stamps.DBshowAttendes = fresh.showAttendeesModule;
      switchChanged = true;
    }
    if (!sameStamp(fresh.showNetworkingModule, stamps.DBshowNetworking)) {
      stamps.DBshowNetworking = fresh.showNetworkingModule;
      switchChanged = true;
    }
    if (!sameStamp(fresh.attendeesUpdated, stamps.DBAttendeesStatus)) {
      jobs.push(
        this.runAndCheck(
          () => this.syncService.updateAttendees(fresh),
          (s) => sameStamp(s?.attendeesUpdated, fresh.attendeesUpdated),
        ).then((landed) => {
          if (landed) stamps.DBAttendeesStatus = fresh.attendeesUpdated;
        }),
      );
    }
    if (!sameStamp(fresh.configUpdated, stamps.DBconfigUpdated)) {
      jobs.push(
        this.runAndCheck(
          () => this.syncService.updateConfig(fresh),
          (s) => sameStamp(s?.configUpdated, fresh.configUpdated),
        ).then((landed) => {
          if (landed) stamps.DBconfigUpdated = fresh.configUpdated;
        }),
      );
    }
    stamps.DBpollsUpdated = this.pollsStamp.DBpollsUpdated;
    if (!sameStamp(fresh.pollsUpdated, stamps.DBpollsUpdated)) {
      jobs.push(
        this.syncService
          .updatePolls(fresh)
          .catch(() => false)
          .then((landed) => {
            console.log('updatePolls', landed);
            if (!landed) return;
            stamps.DBpollsUpdated = fresh.pollsUpdated;
            this.pollsStamp.setDBpollsUpdatedFlag(fresh.pollsUpdated);
          }),
      );
    }
    if (!sameStamp(fresh.showPollsModule, stamps.DBshowPolls)) {
      stamps.DBshowPolls = fresh.showPollsModule;
      switchChanged = true;
    }
    // A changed switch is stored at once; the stamps stay as stored until their downloads land.
    if (switchChanged) jobs.push(this.syncService.storeSwitches(fresh));
    void this.syncService.checkImageArrayFailed().catch(() => undefined);
    return Promise.all(jobs).then(() => undefined);
  }

  /** The changed modules are fetched; `DBInfoStatus` moves when none needed fetching or once they landed. */
  private async followModules(fresh: EventStatus, stamps: FollowedStamps): Promise<void> {
    let stored: EventStatus | undefined;
    try {
      stored = await this.eventService.getInfoStatus();
    } catch {
      stored = undefined;
    }
    if (stored && changedModules(stored, fresh).length === 0) {
      void this.syncService.updateSync(fresh).catch(() => undefined);
      stamps.DBInfoStatus = fresh.updated;
      return;
    }
    const landed = await this.runAndCheck(
      () => this.syncService.updateSync(fresh),
      (s) => sameStamp(s?.updated, fresh.updated),
    );
    if (landed) stamps.DBInfoStatus = fresh.updated;
  }

  /** Runs a download and tells whether the store now vouches for it. */
  private async runAndCheck(
    job: () => Promise<unknown>,
    vouches: (stored: EventStatus | undefined) => boolean,
  ): Promise<boolean> {
    try {
      await job();
      return vouches(await this.eventService.getInfoStatus());
    } catch (e) {
      console.log('Error following the platform', failureText(e));
      return false;
    }
  }
}

/**
 * Follows the platform while the user moves through the app: a fresh status with a new stamp brings its
 * theme, grid, banners, remote configuration and menu at once; its downloads run through the check.
 */
@Injectable({ providedIn: 'root' })
export class StatusRefresh {
  constructor(
    private readonly httpService: HttpService,
    private readonly menu: SideMenu,
    private readonly statusCheck: StatusCheck,
    private readonly state: ShellState,
    private readonly bus: BusService,
  ) {}

  async checkStatus(known?: EventStatus): Promise<void> {
    const state = this.state;
    let status: EventStatus | undefined = known;
    try {
      status ??= await this.httpService.getInfoStatusFromPlatform();
    } catch {
      status = undefined;
    }
    if (!status || typeof status !== 'object') return;
    const remembered = state.DBInfoStatus;
    if (remembered === undefined || remembered === null || remembered === '') return;
    const fresh = status;
    this.takeNewLook(fresh);
    await this.statusCheck.follow(fresh);
  }

  /**
   * The platform's status that came after the start was served from the stored one: it is taken whole, as
   * the start would have taken it, and the pages on screen that asked the shell are answered again.
   */
  applyLateStatus(fresh: EventStatus): Promise<void> {
    const state = this.state;
    state.isPublic = fresh.isPublic ?? state.isPublic;
    state.gridMenu = fresh.gridMenu ?? state.gridMenu;
    state.remoteConfig = fresh.remoteConfig ?? state.remoteConfig;
    this.takeNewLook(fresh);
    // The shell's own answers, given again to whoever listens for them.
    const asks = [
      'user:open-grid',
      'user:get-pages',
      'user:open-login',
      'user:open-signup',
      'user:open-schedule',
    ] as const;
    for (const ask of asks) this.bus.publish(ask);
    return this.statusCheck.follow(fresh);
  }

  /** A new `updated` brings theme, grid, banners, remote configuration and menu at once. */
  private takeNewLook(fresh: EventStatus): void {
    const state = this.state;
    if (sameStamp(fresh.updated, state.DBInfoStatus)) return;
    // A part that the fresh status lacks keeps the one in force.
    state.chosenTheme = themeOr(fresh.event?.theme, state.chosenTheme);
    state.gridMenu = fresh.gridMenu ?? state.gridMenu;
    state.remoteConfig = fresh.remoteConfig ?? state.remoteConfig;
    state.banners = fresh.banners ?? state.banners;
    void this.menu.makeModulesMenu(
      fresh.menu?.options,
      fresh.showAttendeesModule,
      fresh.showPollsModule,
      fresh.showNetworkingModule,
    );
  }
}
