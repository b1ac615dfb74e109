/*
 * Shows one speaker with data and contact rows, tags, sessions, a formatted description and, if
 * configured, a rating. Initialising computes what needs no request, namely the average score and
 * the data rows; the first entry into the view tracks the speaker, prepares the description and
 * starts reading tags and sessions side by side. Each read fills its own field when it ends and
 * leaves it empty on failure. From here the attendee can open a session's page or the rating
 * modal, whose reply updates the speaker's scores and the average.
 */
import { Component, Input, OnInit } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { BackButton } from '../../core/navigation/back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SpeakerConfig } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { TrackService } from '../../core/data/track.service';
import {
  ContactLauncher,
  DataRow,
  contactRows,
  launchActions,
  plainRows,
} from '../../core/ui/contact';
import { ContactRowsComponent } from '../../core/ui/contact-rows.component';
import { localMonthDay, shortTime } from '../../core/text/format';
import { fullName, hasPhoto, initials } from '../../core/text/person';
import { RichTextService } from '../../core/ui/rich-text';
import { descriptionLine } from '../agenda-format';
import { ScheduleSession, Speaker, Tag } from '../agenda-records';
import { ScheduleService } from '../schedule.service';
import { SpeakerService } from '../speaker.service';
import { StarRatingComponent } from '../star-rating/star-rating.component';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';

/**
 * A session with its display values; color always holds a value, black when the track gives none.
 */
interface SessionRow {
  session: ScheduleSession;
  color: string;
  when: string;
}

/**
 * Numbers count as filled, 0 included; an empty text, null and undefined do not.
 */
function filled(value: unknown): value is string {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

@Component({
  selector: 'speaker-detail-page',
  imports: [
    PersonAvatarComponent,
    ContactRowsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
    StarRatingComponent,
  ],
  templateUrl: './speaker-detail.page.html',
  styleUrl: './speaker-detail.page.scss',
})
export class SpeakerDetailPage implements OnInit {
  /**
   * May be missing at run time despite its type; ngOnInit then puts an empty speaker in its place.
   */
  @Input() speakerParam!: Speaker;
  @Input() speakerConfig?: SpeakerConfig;

  score = 0;
  tags: Tag[] = [];
  sessions: ScheduleSession[] = [];
  sessionRows: SessionRow[] = [];
  /**
   * The description as received, while contentHtml is derived from it. A lone dash stays here but
   * gives no contentHtml.
   */
  content?: string;
  /** The formatted description, cleaned of active content. */
  contentHtml: SafeHtml | null = null;
  segmentSelected: 'Acerca' | 'Contactar' = 'Acerca';
  dataRows: DataRow[] = [];

  readonly initialsOf = (p: Speaker) => initials(p.name, p.lastName);
  readonly fullName = (p: Speaker) => fullName(p.name, p.lastName);
  readonly hasPhoto = hasPhoto;
  /**
   * Keeps loading, tracking and the tab reset to the first entry, so returning from a session page
   * changes nothing.
   */
  private loaded = false;

  constructor(
    private readonly speakerService: SpeakerService,
    private readonly scheduleService: ScheduleService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly browser: BrowserOpener,
    private readonly launcher: ContactLauncher,
    private readonly richText: RichTextService,
  ) {}

  get speaker(): Speaker {
    return this.speakerParam;
  }

  /**
   * Only a real true switches rating on; a missing configuration leaves it off.
   */
  get isRating(): boolean {
    return this.speakerConfig?.isRating === true;
  }

  get line(): string {
    return descriptionLine(this.speaker);
  }

  ngOnInit(): void {
    // The first test also catches null, whose typeof is 'object'. This has to come first, since
    // the lines below read fields of the speaker.
    if (!this.speakerParam || typeof this.speakerParam !== 'object')
      this.speakerParam = { _id: '', name: '' };
    // Scores 4 and 5 give 4.5; an empty or missing list gives 0.
    this.score = this.speakerService.getAverageScore(this.speaker.scores);
    this.dataRows = this.buildDataRows();
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    const s = this.speaker;
    this.trackService.trackEntity(this.trackService.TYPE_SPEAKER, s._id);
    // Neither read is awaited, and each catches its own errors, so a failure of one leaves the
    // other alone.
    if (Array.isArray(s.tags) && s.tags.length > 0) void this.readTags(s.tags);
    if (Array.isArray(s.sessions) && s.sessions.length > 0) void this.readSessions(s.sessions);
    this.setContent(s.profileHTML);
    this.segmentSelected = 'Acerca';
  }

  private async readTags(ids: string[]): Promise<void> {
    try {
      const list = await this.jsonHelper.getTagsById(ids);
      this.tags = Array.isArray(list?.items) ? list.items : [];
    } catch {
      this.tags = [];
    }
  }

  private async readSessions(ids: string[]): Promise<void> {
    try {
      const list = await this.scheduleService.getSessionsById(ids);
      this.sessions = Array.isArray(list?.sessions) ? list.sessions : [];
    } catch {
      this.sessions = [];
    }
    // Runs after success and failure alike, so a failed read also empties the rows. The day comes
    // from the start alone: 9:05 to 10:00 on 10 March reads 'Mar 10 (9:05 AM - 10:00 AM)'.
    this.sessionRows = this.sessions.map((session) => {
      const color = session.tracking?.color;
      return {
        session,
        color: typeof color === 'string' && color !== '' ? color : '#000000',
        when: `${localMonthDay(session.startHour)} (${shortTime(session.startHour)} - ${shortTime(session.endHour)})`,
      };
    });
  }

  private setContent(html: unknown): void {
    this.content = typeof html === 'string' ? html : undefined;
    // A lone dash counts as no description, the same as an empty or missing text.
    if (!this.content || this.content === '-') {
      this.contentHtml = null;
      return;
    }
    this.contentHtml = this.richText.toHtml(this.content);
  }

  get hasProfile(): boolean {
    return filled(this.speaker.profile);
  }

  /**
   * The name row is there even when the name is empty. Plain rows come next and contact rows last;
   * that is the order in which the list is built and shown in the array.
   */
  private buildDataRows(): DataRow[] {
    const s = this.speaker;
    return [
      { caption: 'Nombre', value: typeof s.name === 'string' ? s.name : '' },
      ...plainRows([
        ['Apellido', s.lastName],
        ['Empresa', s.company],
        ['Cargo', s.jobTitle],
        ['Grupo', s.group],
      ]),
      ...contactRows(s, launchActions(this.launcher, this.browser)),
    ];
  }

  /**
   * The value comes in untyped; anything but the two known tabs is ignored and the current tab
   * stays.
   */
  onSegmentSelected(value: unknown): void {
    if (value === 'Acerca' || value === 'Contactar') this.segmentSelected = value;
  }

  /** Links of the formatted description open outside the app, never in the app's own view. */
  onContentClick(event: Event): void {
    this.richText.onClick(event);
  }

  /**
   * Passes the session alone; the key must match the session input of the detail page.
   */
  showSessionDetail(session: ScheduleSession): Promise<boolean> {
    return this.nav.push('page-session-detail', { session });
  }

  /**
   * Opens the rating modal and waits for it to close; the page changes only if the modal hands
   * back an object.
   */
  async onRatingCliked(): Promise<void> {
    if (!this.isRating) return;
    const modal = await this.nav.openModal('speakers-score', {
      componentProps: { speaker: this.speaker },
      htmlAttributes: { 'aria-label': 'Calificar ponente' },
    });
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    // Closing without a rating, or after a failed one, gives no data, and the shown average stays.
    if (data == null || typeof data !== 'object') return;
    // Written onto the speaker object itself, so the modal starts from the new list the next time
    // it is opened. A reply without scores brings the average to 0.
    this.speaker.scores = (data as Speaker).scores;
    this.score = this.speakerService.getAverageScore(this.speaker.scores);
  }
}
