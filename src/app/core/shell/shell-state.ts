import { Banner, RemoteConfig } from '../data/models';
import type { FollowedStamps } from './status-check';
import type { SyncResult } from '../data/sync.service';
import { themeOr } from './themes';

/**
 * What the shell holds of the event in force: its look, its public flag and the stamps it remembers of
 * the platform. The root keeps it; the start-up fills it and the status check follows the platform in it.
 */
export interface ShellState extends FollowedStamps {
  chosenTheme?: string;
  isPublic: unknown;
  gridMenu: unknown;
  banners?: Banner[];
  remoteConfig?: RemoteConfig;
}

/** A configuration's synchronisation replaces all of it. */
export function takeSync(state: ShellState, result: SyncResult): void {
  state.chosenTheme = themeOr(result.choosenTheme, state.chosenTheme);
  state.DBInfoStatus = result.lastUpdatedFlag;
  state.DBAttendeesStatus = result.lastAttendeeUpdatedFlag;
  state.DBshowAttendes = result.showAttendeesModule;
  state.DBconfigUpdated = result.configUpdated;
  state.DBpollsUpdated = result.pollsUpdated;
  state.DBshowPolls = result.showPollsModule;
  state.DBshowNetworking = result.showNetworkingModule;
  state.isPublic = result.isPublic;
  state.gridMenu = result.gridMenu;
  state.banners = result.banners;
  state.remoteConfig = result.remoteConfig === '' ? undefined : result.remoteConfig;
}
