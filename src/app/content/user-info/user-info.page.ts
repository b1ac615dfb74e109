/*
 * Shows the tabs of a user information module, each section filled with the attendee's own value
 * or a default. The first entry reads the attendee's entries and then the tabs, and changeMenus()
 * picks the tab whose sections the template draws. The texts are not stored: textOf() looks them
 * up in `attendeeinfo` whenever the template asks. While no tabs are there, the page also listens
 * for module data that lands later and then repeats both reads.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { menu } from 'ionicons/icons';
import { AttendeeService } from '../../core/data/attendee.service';
import { AuthService } from '../../core/data/auth.service';
import { Attendee, UserInfoEntry } from '../../core/data/models';
import { ModuleDataLanding } from '../../core/data/first-run';
import { refillOnLanding } from '../refill';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { UserInfosService } from '../content-readers';
import { UserInfoList, UserInfoSection } from '../content-records';
import { findValue, shownValue } from './user-info-values';

export const USER_INFO_READ_DELAY_MS = 500;

@Component({
  selector: 'page-user-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar class="logged__header">
        <ion-buttons slot="start">
          <ion-menu-button autoHide="false" aria-label="Menú"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (userinfo.tabitems.length > 0) {
        <ion-segment class="user-info-tabs" [scrollable]="true" [value]="segmentSelected">
          @for (tab of userinfo.tabitems; track $index) {
            <ion-segment-button [value]="$index" (click)="changeMenus($index)">
              <ion-label>{{ tab.title }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
        @for (section of tabSections; track $index) {
          @if (section.isVisible !== false && textOf(section); as text) {
            <div class="user-info-entry">
              <div class="entry-label">{{ section.label }}</div>
              <div class="entry-value">{{ text }}</div>
            </div>
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .user-info-entry {
      padding: 10px 16px;
      border-bottom: 1px solid var(--ion-color-step-150, #d7d8da);
    }
    .entry-label {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #686a70);
    }
    .entry-value {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
})
export class UserInfoPage implements OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;

  /**
   * An empty `tabitems` hides the whole content and is also the condition under which a landing
   * triggers another read.
   */
  userinfo: UserInfoList = { tabitems: [] };
  segmentSelected = 0;
  tabSections: UserInfoSection[] = [];
  /**
   * At first the signed-in user, later the record with the same id from the stored list, once that
   * is found.
   */
  attendee?: Attendee;
  attendeeinfo: UserInfoEntry[] = [];
  private loaded = false;
  private endRefill?: () => void;

  constructor(
    private readonly userInfosService: UserInfosService,
    private readonly authService: AuthService,
    private readonly attendeeService: AttendeeService,
    private readonly trackService: TrackService,
    private readonly overlays: Overlays,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    useIcons({ menu });
  }

  get _id(): string | undefined {
    return this.componentId;
  }

  /**
   * Runs its work once per page, since the flag is set before the first wait. The attendee is also
   * set before that wait, so a refill that comes during the delay already knows whose entries to
   * read.
   */
  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    // Opened before a first run's module data landed: the tabs come once it does.
    this.endRefill = refillOnLanding(
      this.landing,
      () => this.userinfo.tabitems.length === 0,
      async () => {
        // Entries before tabs, as on opening; the other way round, the sections could first appear
        // with their defaults. The refill skips the opening delay and the overlay.
        await this.readEntries();
        await this.readTabs(this.userInfosService.getUserInfosOfModule(this.componentId));
      },
    );
    this.trackService.trackModule(this.trackService.TYPE_USER_INFO, this.componentId);
    const loading = this.overlays.loading('Cargando ...');
    let tabs: Promise<UserInfoList> | undefined;
    try {
      this.attendee = this.authService.getUserInfo();
      await new Promise((resolve) => setTimeout(resolve, USER_INFO_READ_DELAY_MS));
      await this.readEntries();
      // Only started here and awaited in readTabs(), so the overlay closes without waiting for the
      // tabs.
      tabs = this.userInfosService.getUserInfosOfModule(this.componentId);
    } finally {
      // In `finally`, so that the overlay also closes when reading the user throws; the error then
      // still reaches the caller.
      await loading.close();
    }
    await this.readTabs(tabs);
  }

  ngOnDestroy(): void {
    // Ends the subscription to the landing. It is optional because a page destroyed before its
    // first entry has none.
    this.endRefill?.();
  }

  /**
   * Takes the promise rather than the list, so that a rejected read and a reply without an array
   * of tabs both end as an empty page.
   */
  private async readTabs(tabs: Promise<UserInfoList> | undefined): Promise<void> {
    try {
      const list = await tabs;
      this.userinfo = { tabitems: Array.isArray(list?.tabitems) ? list.tabitems : [] };
      // Selects the first tab, because `tabSections` stays empty until changeMenus() fills it.
      if (this.userinfo.tabitems.length > 0) this.changeMenus(0);
    } catch {
      // An empty list keeps the refill condition true, so a later landing can still fill the page.
      this.userinfo = { tabitems: [] };
    }
  }

  private async readEntries(): Promise<void> {
    const me = this.attendee?._id;
    // A guest has no id, so nothing is read and each section shows its default.
    if (me == null) return;
    try {
      const list = await this.attendeeService.getAllAttendees();
      const found = (Array.isArray(list?.items) ? list.items : []).find((a) => a?._id === me);
      // Without a match `attendeeinfo` stays as it is: entries on the signed-in user's own record
      // are deliberately not taken over.
      if (!found) return;
      this.attendee = found;
      const entries = found.customData?.userInfo;
      if (Array.isArray(entries)) this.attendeeinfo = entries;
    } catch (error) {
      // Logged but not thrown again, so the tabs are still read and show their defaults.
      console.error('No se pudo leer la lista de asistentes', error);
    }
  }

  /**
   * An index without a tab changes nothing, so the selected segment and the shown sections stay in
   * step.
   */
  changeMenus(index: number): void {
    const tab = this.userinfo.tabitems[index];
    if (!tab) return;
    this.segmentSelected = index;
    // Drops null and primitive sections, because the template and textOf() read fields of each
    // one.
    this.tabSections = Array.isArray(tab.tabSections)
      ? tab.tabSections.filter((s) => s != null && typeof s === 'object')
      : [];
  }

  findValue(label: unknown, fallback: unknown): unknown {
    return findValue(this.attendeeinfo, label, fallback);
  }

  /**
   * `section.value` is the label to look for. For 'mesa' with the default 'Por asignar', an entry
   * with the value '' gives '' and the template hides the section, while no entry at all gives
   * 'Por asignar'. The value 0 gives '0', a non-empty text, and is shown.
   */
  textOf(section: UserInfoSection): string {
    return shownValue(this.findValue(section.value, section.defaultValue));
  }
}
