import { Injectable } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthService } from '../data/auth.service';
import { LogoutService } from '../data/logout.service';
import {
  HOME_GRID_SELECTOR,
  HomeEntry,
  LOGIN_SELECTOR,
  MenuPageEntry,
  PRIVATE_MESSAGES_SELECTOR,
  PROFILE_VIEW_SELECTOR,
  PUSH_NOTIFICATIONS_SELECTOR,
  pageParams,
} from '../navigation/menu';
import { NavService } from '../navigation/nav.service';
import { ShellOverlays } from './shell-overlays';
import { StatusRefresh } from './status-check';
import { SIGN_IN_TEXT } from '../text/texts';

/** How often, and how far apart, a close is asked again while the menu is still animating. */
const MENU_CLOSE_TRIES = 20;
const MENU_CLOSE_RETRY_MS = 50;

/** What the side menu's entries open; a guest opens only the public ones. */
@Injectable({ providedIn: 'root' })
export class MenuActions {
  constructor(
    private readonly menuCtrl: MenuController,
    private readonly nav: NavService,
    private readonly authService: AuthService,
    private readonly overlays: ShellOverlays,
    private readonly logoutService: LogoutService,
    private readonly statusRefresh: StatusRefresh,
  ) {}

  /** Every entry but the exit also sends the push id and checks the platform's status. */
  async openPage(entry: MenuPageEntry): Promise<void> {
    void this.closeMenu();
    if (entry.type === 'Exit') {
      await this.logout();
      return;
    }
    void this.authService.sendRegistrationToken();
    void this.statusRefresh.checkStatus();
    const user = this.authService.currentUser;
    if (user && user.disableUser) {
      await this.logout();
      return;
    }
    const allowed =
      !!(user && user._id) || entry.isPublic === 1 || entry.component === HOME_GRID_SELECTOR;
    if (!allowed) {
      await this.overlays.showErrorWhileLoading('', SIGN_IN_TEXT);
      return;
    }
    if (entry.component) await this.nav.push(entry.component, { ...pageParams(entry) });
  }

  async openHomeGrid(entry: HomeEntry): Promise<void> {
    void this.closeMenu();
    await this.nav.setRoot(HOME_GRID_SELECTOR, { banners: entry.banners, title: entry.label });
  }

  openLoginPage(): Promise<void> {
    return this.closeAndPush(LOGIN_SELECTOR);
  }

  openProfilePage(): Promise<void> {
    return this.closeAndPush(PROFILE_VIEW_SELECTOR);
  }

  openPrivateMessages(): Promise<void> {
    return this.closeAndPush(PRIVATE_MESSAGES_SELECTOR);
  }

  openPushNotifications(): Promise<void> {
    return this.closeAndPush(PUSH_NOTIFICATIONS_SELECTOR);
  }

  private async closeAndPush(selector: string): Promise<void> {
    void this.closeMenu();
    await this.nav.push(selector);
  }

  /**
   * Closes the side menu. A tap as the menu ends its opening finds it still animating, when a close does
   * nothing: the close is asked again until the opening is over, so the page never opens behind the menu.
   */
  private async closeMenu(): Promise<void> {
    for (let tries = 0; tries < MENU_CLOSE_TRIES; tries++) {
      if (await this.menuCtrl.close()) return;
      const [open, animating] = await Promise.all([
        this.menuCtrl.isOpen(),
        this.menuCtrl.isAnimating(),
      ]);
      if (!open && !animating) return;
      await new Promise((resolve) => setTimeout(resolve, MENU_CLOSE_RETRY_MS));
    }
  }

  async logout(): Promise<void> {
    // The log-out's overlay takes over from a running configuration's.
    await this.overlays.closeRunning();
    await this.logoutService.logout();
  }
}
