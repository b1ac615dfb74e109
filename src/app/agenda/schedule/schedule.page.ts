import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { useIcons } from '../../core/ui/use-icons';
import { close, funnel, information, menu, search } from 'ionicons/icons';
import { BusService } from '../../core/navigation/bus.service';
import { NavService } from '../../core/navigation/nav.service';
import { PlatformRefresh } from '../../core/data/platform-refresh';
import { TrackService } from '../../core/data/track.service';
import { dayLabel, shortTime } from '../../core/text/format';
import {
  HourDayEntry,
  ScheduleConfig,
  ScheduleDay,
  ScheduleSession,
  SessionList,
  TrackDayEntry,
  TrackOption,
} from '../agenda-records';
import { FAVORITES_ID, ScheduleService } from '../schedule.service';
import {
  chooseDay,
  favoritesOnly,
  filterByTracks,
  hourGroups,
  searchDays,
  sortDays,
  sortSessions,
  trackGroups,
  trackOptions,
} from './schedule-grouping';
import { SearchbarLabelsDirective } from '../../core/ui/searchbar-labels.directive';
import { afterNextPaint } from '../../core/ui/after-paint';
import { toggleSearchField } from '../../core/ui/search-field';

export const MY_SCHEDULE_TYPE = 'MySchedule';
/** New rows drawn at once; the rest of a long day follows once they are painted, so the first screen appears quickly. */
export const FIRST_ROWS = 40;

interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

export interface DividerRow {
  kind: 'divider';
  key: string;
  label: string;
}

export interface SessionRow {
  kind: 'session';
  key: ScheduleSession;
  session: ScheduleSession;
  /** Left border colour; null draws no border. */
  border: string | null;
  showPlace: boolean;
  placeColor: string | null;
  time: string;
}

export type ScheduleRow = DividerRow | SessionRow;

@Component({
  selector: 'page-schedule',
  imports: [
    SearchbarLabelsDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage implements OnInit, OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;
  @Input() type?: string;
  @Input() speakerConfig?: unknown;

  scheduleId?: string;
  scheduleConfig: ScheduleConfig = { schedules: [] };
  allSchedule: SessionList[] = [];
  schedulesItems: HourDayEntry[] = [];
  trackingSchedulesItems: TrackDayEntry[] = [];
  tracks = new Map<string, TrackOption>();
  segmentDay?: string;
  searchTerm = '';
  toggled = false;
  chosenTheme?: string;
  /** Day buttons, made once per read. */
  dayButtons: { value: string; label: string }[] = [];
  /** The rows of the chosen day, and the part of them drawn so far. */
  rows: ScheduleRow[] = [];
  visibleRows: ScheduleRow[] = [];

  /** The clock the day choice reads; tests give a fixed one. */
  now: () => Date = () => new Date();

  /** The first read, started when the page is made; it settles once the overlay is closed. */
  firstLoad?: Promise<void>;
  /** Changes with each list drawn, so that a late completion of an older list does nothing. */
  private drawing = 0;
  private destroyed = false;
  /** The last read found no sessions (on a first start, the event may still be on its way). */
  private foundNone = false;
  private landing?: Subscription;
  private readonly onTheme = (theme?: unknown) => {
    this.chosenTheme = typeof theme === 'string' ? theme : undefined;
  };

  constructor(
    private readonly bus: BusService,
    private readonly nav: NavService,
    private readonly scheduleService: ScheduleService,
    private readonly trackService: TrackService,
    private readonly platformRefresh: PlatformRefresh,
    private readonly overlays: Overlays,
  ) {
    useIcons({ close, funnel, information, menu, search });
    this.bus.subscribe('app:return-theme', this.onTheme);
    this.bus.publish('user:open-schedule');
  }

  get agendaMode(): boolean {
    return this.type === MY_SCHEDULE_TYPE;
  }

  ngOnInit(): void {
    this.scheduleId = this.agendaMode ? FAVORITES_ID : this.componentId;
    // Reading the store needs no drawn view, so it runs while the page's entrance plays.
    this.firstLoad ??= this.load();
    this.landing = this.platformRefresh.moduleDataLanded.subscribe(() => {
      if (this.foundNone && !this.destroyed) void this.readAndGroup().catch(() => undefined);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.landing?.unsubscribe();
    this.bus.unsubscribe('app:return-theme', this.onTheme);
  }

  async load(): Promise<void> {
    // The read runs while the overlay's entrance plays: waiting for it first would hold the rows back.
    const loading = this.overlays.loading(undefined, 'crescent');
    try {
      await this.readAndGroup();
    } catch (error) {
      // Nothing stored yet (a first start still downloading): the empty message shows.
      this.foundNone = true;
      console.error('No se pudo leer el programa', error);
    } finally {
      await loading.close();
    }
  }

  /** Reads the store and shows the result; the search is closed. */
  private async readAndGroup(): Promise<void> {
    if (this.agendaMode) {
      this.trackService.trackView(this.trackService.TYPE_MY_SCHEDULE);
      this.scheduleId = FAVORITES_ID;
      const config = await this.scheduleService.getData(FAVORITES_ID);
      config.schedules = favoritesOnly(config.schedules);
      this.setRead(config);
    } else {
      this.trackService.trackModule(this.trackService.TYPE_SCHEDULE, this.scheduleId);
      const config = await this.scheduleService.getData(this.scheduleId);
      this.setRead(config);
      this.tracks = trackOptions(this.allSchedule, this.scheduleConfig.groupByTrack);
    }
    this.emptyEntries();
    this.groupSchedules(this.allSchedule);
    this.foundNone = this.allSchedule.length === 0;
  }

  private setRead(config: ScheduleConfig): void {
    this.scheduleConfig = config;
    // The same list: sorting the days for the first grouping also orders the day buttons.
    this.allSchedule = config.schedules;
  }

  private emptyEntries(): void {
    this.schedulesItems = [];
    this.trackingSchedulesItems = [];
  }

  /** Adds the day entries of the given days in the current grouping and brings the selector to today. */
  groupSchedules(days: SessionList[]): void {
    sortDays(days);
    if (days.length > 0) {
      this.segmentDay = chooseDay(this.scheduleConfig.schedules, this.now());
    }
    const byTrack = !!this.scheduleConfig.groupByTrack;
    for (const d of days) {
      sortSessions(d.sessions);
      const day = d.day as string;
      if (byTrack) this.trackingSchedulesItems.push({ day, trackingList: trackGroups(d.sessions) });
      else this.schedulesItems.push({ day, sessions: hourGroups(d.sessions) });
    }
    this.dayButtons = this.scheduleConfig.schedules.map((d) => ({
      value: d.day,
      label: dayLabel(d.day),
    }));
    this.showDay();
  }

  onSegmentSelected(value: unknown): void {
    if (typeof value !== 'string' || value === this.segmentDay) return;
    this.segmentDay = value;
    this.showDay();
  }

  /** Builds the rows of the chosen day once; change detection only walks the ready list. */
  private showDay(): void {
    const rows: ScheduleRow[] = [];
    const day = this.segmentDay;
    if (this.scheduleConfig.groupByTrack) {
      this.trackingSchedulesItems.forEach((entry, e) => {
        if (entry.day !== day) return;
        entry.trackingList.forEach((group, g) => {
          rows.push({ kind: 'divider', key: `t${e}:${g}`, label: group.tracking.name });
          for (const s of group.sessions) rows.push(this.sessionRow(s, true));
        });
      });
    } else {
      this.schedulesItems.forEach((entry, e) => {
        if (entry.day !== day) return;
        entry.sessions.forEach((group, g) => {
          if (group.sessionsItems.length === 0) return;
          rows.push({ kind: 'divider', key: `h${e}:${g}`, label: group.hour });
          for (const s of group.sessionsItems) rows.push(this.sessionRow(s, false));
        });
      });
    }
    this.rows = rows;
    this.drawRows();
  }

  private sessionRow(s: ScheduleSession, byTrack: boolean): SessionRow {
    const track = s.tracking && typeof s.tracking === 'object' ? s.tracking : null;
    const color =
      track && typeof track.color === 'string' && track.color !== '' ? track.color : null;
    return {
      kind: 'session',
      key: s,
      session: s,
      border: track ? color : byTrack ? null : '#000000',
      showPlace: !!track,
      placeColor: color,
      time: `${shortTime(s.startHour)} - ${shortTime(s.endHour)}`,
    };
  }

  /**
   * Draws at once the rows that already have an element and at most FIRST_ROWS new ones; the rest
   * follows once those have been painted, so the first screen (also while the page slides in) does not
   * wait for a whole long day. A keystroke that keeps most rows therefore reuses them instead of
   * cutting the list short and building it again.
   */
  private drawRows(): void {
    const token = ++this.drawing;
    const all = this.rows;
    const drawn = new Set(this.visibleRows.map((r) => r.key));
    let fresh = 0;
    let cut = all.length;
    for (let i = 0; i < all.length; i++) {
      if (drawn.has(all[i].key)) continue;
      if (++fresh > FIRST_ROWS) {
        cut = i;
        break;
      }
    }
    if (cut === all.length) {
      this.visibleRows = all;
      return;
    }
    this.visibleRows = all.slice(0, cut);
    afterNextPaint(() => {
      if (!this.destroyed && this.drawing === token) this.visibleRows = all;
    });
  }

  trackRow(_index: number, row: ScheduleRow): unknown {
    return row.key;
  }

  // ---- search ----

  toggleSearch(): void {
    toggleSearchField(this, () => {
      this.emptyEntries();
      this.groupSchedules(this.allSchedule);
      this.tracks = trackOptions(this.allSchedule, this.scheduleConfig.groupByTrack);
    });
  }

  onSearchInput(term?: string | null): void {
    if (term !== undefined) this.searchTerm = term ?? '';
    this.emptyEntries();
    const found = this.filterItems(this.searchTerm);
    this.groupSchedules(found);
    this.tracks = trackOptions(found, this.scheduleConfig.groupByTrack);
  }

  cancelSearch(): void {
    this.toggled = false;
  }

  filterItems(term: string): SessionList[] {
    return searchDays(this.allSchedule, term);
  }

  // ---- track filter ----

  async presentFilter(): Promise<void> {
    // The window switches the page's own options; a close without a list puts the old choice back.
    const before = new Map([...this.tracks].map(([key, option]) => [key, option.selected]));
    const modal = await this.nav.openModal('page-schedule-filter', {
      componentProps: { tracks: this.tracks, chosenTheme: this.chosenTheme },
      htmlAttributes: { 'aria-label': 'Filtro' },
    });
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    if (!Array.isArray(data)) {
      for (const [key, option] of this.tracks) option.selected = before.get(key) ?? option.selected;
      return;
    }
    const chosen = new Set(data.map(String));
    for (const [key, option] of this.tracks) option.selected = chosen.has(key);
    this.emptyEntries();
    this.groupSchedules(this.getFilterSchedules(this.scheduleConfig.schedules));
  }

  getFilterSchedules(days: ScheduleDay[]): SessionList[] {
    return filterByTracks(days, this.tracks);
  }

  async presentHelp(event?: Event): Promise<void> {
    await this.nav.openPopover('page-schedule-help', {
      event,
      // The popover marks itself modal but gives itself no role.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Uso de Mi agenda' },
    });
  }

  // ---- pull-down ----

  async refreshContent(event?: RefresherEvent): Promise<void> {
    try {
      if (!(await this.platformRefresh.refresh()) || this.destroyed) return;
      try {
        if (!this.agendaMode) {
          this.toggled = false;
          this.searchTerm = '';
        }
        await this.readAndGroup();
      } catch (error) {
        console.error('No se pudo leer el programa', error);
      }
    } finally {
      event?.target?.complete?.();
    }
  }

  // ---- rows ----

  showSessionDetail(session: ScheduleSession): Promise<boolean> {
    return this.nav.push('page-session-detail', { session, moduleId: this.scheduleId });
  }
}
