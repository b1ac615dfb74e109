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
import { BusAnswers } from './bus-answers';
import { failureText } from '../text/failure-text';
import { HardwareBackButton } from './hardware-back-button';
import { IconNamePipe, registerAppIcons } from '../ui/icons';
import { ExitEntry, HomeEntry, MenuPageEntry } from '../navigation/menu';
import { MenuActions } from './menu-actions';
import { MessageNotice } from './message-notice';
import { Attendee, Banner, EventStatus, RemoteConfig } from '../data/models';
import { ionNavStack } from './ion-nav-stack';
import { NavService } from '../navigation/nav.service';
import { AppLifecycle, Unsubscribe } from '../platform/app-lifecycle';
import { AppPlatform } from '../platform/app-platform';
import { PushNotificationMessage } from '../platform/push-notifications';
import { SocketClient } from '../platform/socket-client';
import { PushSetupService } from './push-setup.service';
import { Progress, ShellOverlays } from './shell-overlays';
import { ShellState } from './shell-state';
import { SideMenu } from './side-menu';
import { StatusRefresh } from './status-check';
import { SyncResult } from '../data/sync.service';
import { ImageLoaderConfig, configureImageLoader } from '../ui/img-loader/image-loader.service';
import { ImgLoaderComponent } from '../ui/img-loader/img-loader.component';
import { StartFailedComponent } from './start-failed.component';
import { StartRecoveryService } from './start-recovery.service';

export { EVENT_ERROR_TITLE, STORE_ERROR_TITLE } from './app-start';
export { EXIT_TOAST_TEXT } from './hardware-back-button';

/**
 * The shell: side menu, navigation area, start-up and the answers to the pages' bus requests. It holds
 * the event's state in force; the core services it wires do the work.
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
export class AppComponent implements ShellState, OnDestroy {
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

  private readonly unsubscribers: Unsubscribe[] = [];
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly platform: AppPlatform,
    private readonly lifecycle: AppLifecycle,
    private readonly nav: NavService,
    private readonly socket: SocketClient,
    private readonly imageLoaderConfig: ImageLoaderConfig,
    readonly startRecovery: StartRecoveryService,
    private readonly pushSetupService: PushSetupService,
    private readonly start: AppStart,
    private readonly overlays: ShellOverlays,
    private readonly menu: SideMenu,
    private readonly actions: MenuActions,
    private readonly answers: BusAnswers,
    private readonly backButton: HardwareBackButton,
    private readonly messages: MessageNotice,
    private readonly statusRefresh: StatusRefresh,
  ) {
    void registerAppIcons().catch(() => undefined);
    this.unsubscribers.push(this.lifecycle.onBackButton(() => this.onBackButton()));
    this.answers.subscribeBus(this);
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
    if (nav) this.nav.attach(ionNavStack(nav));
  }

  ngOnDestroy(): void {
    for (const u of this.unsubscribers.splice(0)) u();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  get pages(): MenuPageEntry[] {
    return this.menu.pages;
  }
  set pages(pages: MenuPageEntry[]) {
    this.menu.pages = pages;
  }

  get home(): HomeEntry {
    return this.menu.home;
  }

  get exit(): ExitEntry {
    return this.menu.exit;
  }

  get attendee(): Attendee {
    return this.menu.attendee;
  }

  get menuDrawn(): boolean {
    return this.menu.menuDrawn;
  }

  get signedIn(): boolean {
    return this.menu.signedIn;
  }

  get user(): Attendee | undefined {
    return this.menu.user;
  }

  get userInitials(): string {
    return this.menu.userInitials;
  }

  get userName(): string {
    return this.menu.userName;
  }

  showBadge(entry: MenuPageEntry): boolean {
    return this.menu.showBadge(entry);
  }

  get hasMessages(): boolean {
    return this.messages.hasMessages;
  }
  set hasMessages(unread: boolean) {
    this.messages.hasMessages = unread;
  }

  get progress(): Progress | undefined {
    return this.overlays.progress;
  }

  onPlatformReady(): Promise<void> {
    return this.start.onPlatformReady(this);
  }

  initAppConfig(): Promise<void> {
    return this.start.initAppConfig(this);
  }

  handleAppEvent(result: SyncResult, progress?: Progress): Promise<void> {
    return this.start.handleAppEvent(this, result, progress);
  }

  goInitPage(progress?: Progress): Promise<void> {
    return this.start.goInitPage(this, progress);
  }

  syncEvents(): Promise<void> {
    return this.start.syncEvents(this);
  }

  showErrorWhileLoading(subtitle: string, title: string): Promise<void> {
    return this.overlays.showErrorWhileLoading(subtitle, title);
  }

  showToast(text: string, position: 'top' | 'bottom' = 'top'): Promise<void> {
    return this.overlays.showToast(text, position);
  }

  configPush(): Promise<void> {
    return this.pushSetupService.configPush();
  }

  pushSetup(): Promise<void> {
    return this.pushSetupService.pushSetup();
  }

  onNotification(notification: PushNotificationMessage): void {
    this.pushSetupService.onNotification(notification);
  }

  onBackButton(): Promise<void> {
    return this.backButton.onBackButton();
  }

  getMessages(): Observable<unknown> {
    return this.messages.getMessages();
  }

  onNewMessage(payload: unknown): void {
    this.messages.onNewMessage(payload);
  }

  logout(): Promise<void> {
    return this.actions.logout();
  }

  initImageLoader(): void {
    configureImageLoader(this.imageLoaderConfig);
  }

  preMakeModulesMenu(...args: Parameters<SideMenu['preMakeModulesMenu']>): Promise<void> {
    return this.menu.preMakeModulesMenu(...args);
  }

  makeModulesMenu(...args: Parameters<SideMenu['makeModulesMenu']>): Promise<void> {
    return this.menu.makeModulesMenu(...args);
  }

  openPage(entry: MenuPageEntry): Promise<void> {
    return this.actions.openPage(entry, this);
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

  drawMenu(): void {
    this.menu.drawMenu();
  }

  menuClicked(): void {
    // Nothing to do: the menu's own buttons act.
  }

  checkStatus(known?: EventStatus): Promise<void> {
    return this.statusRefresh.checkStatus(this, known);
  }
}
