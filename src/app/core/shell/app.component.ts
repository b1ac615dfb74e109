import { Component, OnDestroy, ViewChild } from '@angular/core';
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
import { Observable, Subscription } from 'rxjs';
import { AppStart } from './app-start';
import { FirstRun } from '../data/first-run';
import { BusAnswers } from './bus-answers';
import { failureText } from '../text/failure-text';
import { HardwareBackButton } from './hardware-back-button';
import { IconNamePipe, ModuleIcons } from '../ui/icons';
import { HomeEntry, MenuPageEntry } from '../navigation/menu';
import { MenuActions } from './menu-actions';
import { MessageNotice } from './message-notice';
import { appCodeAtHand } from './offline-copy';
import { ionNavStack } from './ion-nav-stack';
import { NavService } from '../navigation/nav.service';
import { AppLifecycle, Unsubscribe } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import { SocketClient } from '../platform/socket-client';
import { PushSetupService } from './push-setup.service';
import { Progress, ShellOverlays } from './shell-overlays';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu';
import { SyncResult } from '../data/sync.service';
import { ImageLoaderConfig, configureImageLoader } from '../ui/img-loader/image-loader.service';
import { ImgLoaderComponent } from '../ui/img-loader/img-loader.component';
import { StartFailedComponent } from './start-failed.component';
import { StartRecoveryService } from './start-recovery.service';

export { EVENT_ERROR_TITLE, STORE_ERROR_TITLE } from './app-start';
export { EXIT_TOAST_TEXT } from './hardware-back-button';

/**
 * The shell: side menu, navigation area, start-up and the answers to the pages' bus requests. The event's
 * state in force is `ShellState`'s and the menu's; the core services it wires do the work.
 */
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
  private readonly unsubscribers: Unsubscribe[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    readonly shell: ShellState,
    readonly menu: SideMenu,
    readonly startRecovery: StartRecoveryService,
    private readonly platform: AppPlatform,
    private readonly lifecycle: AppLifecycle,
    private readonly nav: NavService,
    private readonly socket: SocketClient,
    private readonly imageLoaderConfig: ImageLoaderConfig,
    private readonly pushSetupService: PushSetupService,
    private readonly start: AppStart,
    private readonly overlays: ShellOverlays,
    private readonly actions: MenuActions,
    answers: BusAnswers,
    backButton: HardwareBackButton,
    private readonly messages: MessageNotice,
    private readonly firstRun: FirstRun,
    icons: ModuleIcons,
  ) {
    // Code at hand, the module icons are registered before the first page draws; over the network the
    // grid asks for them once the first screen's downloads are stored, as they would slow those down.
    if (appCodeAtHand(platform)) void icons.load().catch(() => undefined);
    this.unsubscribers.push(this.lifecycle.onBackButton(() => backButton.onBackButton()));
    answers.subscribeBus();
    this.platform
      .ready()
      .then(() => this.start.onPlatformReady())
      .catch((e: unknown) => console.error('$$$$$$$$$$$$$$$ Error at start-up', failureText(e)))
      // The connection is the app's, guest or not, so that pause and resume reach the platform as they
      // happen; it opens once the first screen is up (and a first run's downloads are stored), its code
      // and handshake not competing with them.
      .finally(() => void this.firstRun.settled().then(() => this.socket.connect()));
    this.unsubscribers.push(this.lifecycle.onResume(() => this.socket.emit('resume', {})));
    this.unsubscribers.push(this.lifecycle.onPause(() => this.socket.emit('pause', {})));
    this.initImageLoader();
    this.subscriptions.push(
      this.getMessages().subscribe((payload) => this.messages.onNewMessage(payload)),
    );
  }

  /** The root's ion-nav becomes the app's navigation stack as soon as it exists. */
  @ViewChild(IonNav, { static: true })
  set ionNav(nav: IonNav | undefined) {
    if (nav) this.nav.attach(ionNavStack(nav));
  }

  ngOnDestroy(): void {
    for (const u of this.unsubscribers.splice(0)) u();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  // ---- The root's operations: each a one-line hand-over to the helper that does the work. ----

  logout(): Promise<void> {
    return this.actions.logout();
  }

  showErrorWhileLoading(subtitle: string, title: string): Promise<void> {
    return this.overlays.showErrorWhileLoading(subtitle, title);
  }

  initAppConfig(): Promise<void> {
    return this.start.initAppConfig();
  }

  handleAppEvent(result: SyncResult, progress?: Progress): Promise<void> {
    return this.start.handleAppEvent(result, progress);
  }

  goInitPage(progress?: Progress): Promise<void> {
    return this.start.goInitPage(progress);
  }

  configPush(): Promise<void> {
    return this.pushSetupService.configPush();
  }

  pushSetup(): Promise<void> {
    return this.pushSetupService.pushSetup();
  }

  preMakeModulesMenu(...args: Parameters<SideMenu['preMakeModulesMenu']>): Promise<void> {
    return this.menu.preMakeModulesMenu(...args);
  }

  makeModulesMenu(...args: Parameters<SideMenu['makeModulesMenu']>): Promise<void> {
    return this.menu.makeModulesMenu(...args);
  }

  initImageLoader(): void {
    configureImageLoader(this.imageLoaderConfig);
  }

  getMessages(): Observable<unknown> {
    return this.messages.getMessages();
  }

  async showToast(text: string, position: 'top' | 'bottom' = 'top'): Promise<void> {
    await this.overlays.showToast(text, position);
  }

  menuClicked(): void {
    // Nothing to do: the menu's own buttons act.
  }

  openPage(entry: MenuPageEntry): Promise<void> {
    return this.actions.openPage(entry);
  }

  openHomeGrid(entry: HomeEntry): Promise<void> {
    return this.actions.openHomeGrid(entry);
  }

  openLoginPage(): Promise<void> {
    return this.actions.openLoginPage();
  }

  openProfilePage(): Promise<void> {
    return this.actions.openProfilePage();
  }

  openPrivateMessages(): Promise<void> {
    return this.actions.openPrivateMessages();
  }

  openPushNotifications(): Promise<void> {
    return this.actions.openPushNotifications();
  }
}
