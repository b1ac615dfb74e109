import { Injectable } from '@angular/core';
import { AuthService } from '../data/auth.service';
import { ModuleIcons } from '../ui/icons';
import {
  ExitEntry,
  HomeEntry,
  MenuPageEntry,
  buildMenu,
  defaultExit,
  defaultHome,
  fullName,
  initials,
} from '../navigation/menu';
import { MessageNotice } from './message-notice';
import { Attendee, ModuleEntry } from '../data/models';

/** The one entry that carries the unread badge in the grid display, by the module's id. */
export const PRIVATE_MESSAGES_ENTRY_ID = 'privateMessagesPage';

/** The side menu's entries and its user card, built from the event's modules. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  pages: MenuPageEntry[] = [];
  home: HomeEntry = defaultHome();
  exit: ExitEntry = defaultExit();
  attendee: Attendee = new Attendee();
  /**
   * The closed menu draws nothing: its entries would cost as much as the home grid while the first run
   * is storing the event. Set for good when the menu first starts to open.
   */
  menuDrawn = false;

  constructor(
    private readonly authService: AuthService,
    private readonly messages: MessageNotice,
    private readonly icons: ModuleIcons,
  ) {}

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
    this.pages = list;
    let user: Attendee | undefined;
    try {
      user = await this.authService.getStorageUser();
    } catch {
      user = undefined;
    }
    this.attendee = user ?? new Attendee();
    const built = buildMenu(options, !!(user && user._id), { home: this.home, exit: this.exit });
    this.home = built.home;
    this.exit = built.exit;
    list.push(...built.pages);
  }

  /** The menu's entries are drawn once its icons are here; a menu opened before they came waits for them. */
  drawMenu(): void {
    if (this.menuDrawn) return;
    if (this.icons.ready()) {
      this.menuDrawn = true;
      return;
    }
    void this.icons
      .load()
      .catch(() => undefined)
      .then(() => (this.menuDrawn = true));
  }

  get signedIn(): boolean {
    const user = this.authService.currentUser;
    return !!(user && user._id);
  }

  get user(): Attendee | undefined {
    return this.authService.currentUser;
  }

  get userInitials(): string {
    return initials(this.user?.firstName, this.user?.lastName);
  }

  get userName(): string {
    return fullName(this.user?.firstName, this.user?.lastName);
  }

  showBadge(entry: MenuPageEntry): boolean {
    return this.messages.hasMessages && entry.id === PRIVATE_MESSAGES_ENTRY_ID;
  }
}
