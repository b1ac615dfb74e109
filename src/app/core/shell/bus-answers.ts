/*
 * Connects request topics on the bus to the shell: some requests start an action in the start-up
 * or menu helpers, others are answered by publishing a matching return topic. Nothing is cached
 * here, since each handler reads the menu or the shell state at the moment its request arrives.
 */
import { Injectable } from '@angular/core';
import { AppStart } from './app-start';
import { BusService } from '../navigation/bus.service';
import { MenuActions } from './menu-actions';
import { MessageNotice } from './message-notice';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu';

/** The shell's answers to the pages' bus requests, each given synchronously with what is in force. */
@Injectable({ providedIn: 'root' })
export class BusAnswers {
  constructor(
    private readonly bus: BusService,
    private readonly start: AppStart,
    private readonly menu: SideMenu,
    private readonly actions: MenuActions,
    private readonly messages: MessageNotice,
    private readonly shell: ShellState,
  ) {}

  /** Answers from the state and the menu, as they are when asked. */
  subscribeBus(): void {
    const { bus, shell } = this;
    bus.subscribe('user:reload', () => void this.start.initAppConfig());
    bus.subscribe('user:get-pages', () => bus.publish('app:return-pages', this.menu.pages));
    bus.subscribe('user:open-page', (entry) => {
      // Null, undefined and plain strings are dropped here, so openPage is only called with an
      // object.
      if (entry && typeof entry === 'object') void this.actions.openPage(entry);
    });
    bus.subscribe('user:open-grid', () => {
      // One request gives two answers on separate topics, the configuration first and the banners
      // second, so a page has to listen to both before it asks.
      bus.publish('app:return-remoteconfig', shell.remoteConfig);
      bus.publish('app:return-banners', shell.banners);
    });
    bus.subscribe('user:open-schedule', () => bus.publish('app:return-theme', shell.chosenTheme));
    bus.subscribe('user:open-login', () =>
      bus.publish('app:return-login-remoteconfig', shell.remoteConfig),
    );
    bus.subscribe('user:open-signup', () =>
      bus.publish('app:return-signup-remoteconfig', shell.remoteConfig),
    );
    bus.subscribe('user:message-read', () => (this.messages.hasMessages = false));
  }
}
