import { Injectable } from '@angular/core';
import { Banner, RemoteConfig } from '../data/models';
import type { FollowedStamps } from './status-check';
import type { SyncResult } from '../data/sync.service';
import { themeOr } from './themes';

/**
 * What the shell holds of the event in force: its look, its public flag and the stamps it remembers of
 * the platform. The start-up fills it, the status check follows the platform in it, the root draws it.
 */
@Injectable({ providedIn: 'root' })
export class ShellState implements FollowedStamps {
  chosenTheme?: string;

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

  /** A configuration's synchronisation replaces all of it. */
  takeSync(result: SyncResult): void {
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
    this.remoteConfig = result.remoteConfig === '' ? undefined : result.remoteConfig;
  }
}
