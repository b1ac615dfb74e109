/*
 * Shows one agenda session and lets the attendee mark it as a favourite. On init the session is
 * turned once into display values (time text, speaker rows, document rows), while the tags arrive
 * later from a separate lookup. A tap on the star changes the flag on the session object at once
 * and then queues a write to the stored event data, so that quick taps reach the store in the
 * order they were made. A write that fails or finds no such session is undone on the session
 * object and reported in a toast.
 */
import { Component, Input, OnInit } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { useIcons } from '../../core/ui/use-icons';
import { navigate, ribbon, star, starOutline } from 'ionicons/icons';
import { DOC_INFO_DATA, EventService } from '../../core/data/event.service';
import { NavService } from '../../core/navigation/nav.service';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { TrackService } from '../../core/data/track.service';
import { byLowerField, shortTime } from '../../core/text/format';
import { hasPhoto } from '../../core/text/person';
import { fullName, initialsOf, webAddress } from '../agenda-format';
import {
  ScheduleDay,
  ScheduleSession,
  SessionDocument,
  Speaker,
  Tag,
  sameId,
} from '../agenda-records';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { modulesOfType } from '../../core/data/module-data';
import { EventContent } from '../../core/data/models';

export const SAVED_TEXT = 'La sesión se agendó satisfactoriamente';
export const SAVE_FAILED_TEXT = 'No se pudo agendar la sesión. Intente de nuevo.';
export const REMOVE_FAILED_TEXT = 'No se pudo quitar la sesión de su agenda. Intente de nuevo.';

/**
 * Values worked out once in ngOnInit; line stays null unless the speaker has both a job title and
 * a company.
 */
interface SpeakerRow {
  speaker: Partial<Speaker>;
  photo: string | null;
  initials: string;
  name: string;
  line: string | null;
}

/**
 * A null url marks a document without a usable web address, and openInAppBrowser then opens
 * nothing.
 */
interface DocumentRow {
  isPdf: boolean;
  title: string;
  url: string | null;
}

/**
 * Gathers the days of all Schedule modules. Days without a sessions array are left out, so callers
 * can loop over day.sessions unchecked. The day objects are the ones inside the content, not
 * copies; storeFavorite relies on this to edit the content in place.
 */
function schedulesOf(content: EventContent | undefined): ScheduleDay[] {
  const days: ScheduleDay[] = [];
  for (const module of modulesOfType(content, 'Schedule')) {
    const schedules = module.config?.['schedules'];
    if (!Array.isArray(schedules)) continue;
    for (const day of schedules as ScheduleDay[])
      if (day && Array.isArray(day.sessions)) days.push(day);
  }
  return days;
}

/**
 * Sets the favourite flag of every stored session with this id, read and written in the module data's
 * one turn, so that a synchronisation writing it meanwhile keeps the mark and the mark keeps its update.
 * True only when the store took the new flag.
 */
export function storeFavorite(
  eventService: EventService,
  sessionId: string,
  value: boolean,
): Promise<boolean> {
  return eventService.updateDocument(DOC_INFO_DATA, (content) => {
    let matched = false;
    for (const day of schedulesOf(content)) {
      for (const s of day.sessions) {
        // The loops go on after a match, because the same session may be stored under several days
        // or modules and each stored entry must carry the same flag.
        if (s && sameId(s._id, sessionId)) {
          s.favorite = value;
          matched = true;
        }
      }
    }
    // Without a match the callback gives back undefined instead of the unchanged content, so an
    // unknown id is not passed off as an edit.
    return matched ? content : undefined;
  });
}

@Component({
  selector: 'page-session-detail',
  imports: [
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonChip,
    IonLabel,
  ],
  templateUrl: './session-detail.page.html',
  styleUrl: './session-detail.page.scss',
})
export class SessionDetailPage implements OnInit {
  @Input() session!: ScheduleSession;
  @Input() moduleId?: string;

  tags: Tag[] = [];
  speakerRows: SpeakerRow[] = [];
  documentRows: DocumentRow[] = [];
  time = '';

  /**
   * Set on the first entry, so coming back to this page from a speaker does not track the session
   * twice.
   */
  private loaded = false;
  /**
   * Tail of the write queue. It must never hold a rejected promise, or the writes chained after it
   * would be skipped.
   */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly jsonHelper: TavriJSONHelper,
    private readonly eventService: EventService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
    private readonly browser: BrowserOpener,
  ) {
    useIcons({ star, 'star-outline': starOutline, navigate, ribbon });
  }

  ngOnInit(): void {
    // A page opened without a session works on an empty record. It is put back into the field
    // because the getters and the star handler read this.session without a null check.
    const s = this.session ?? ({ _id: '' } as ScheduleSession);
    this.session = s;
    this.time = `${shortTime(s.startHour)} - ${shortTime(s.endHour)}`;
    // Anything but an array counts as no speakers, and null or primitive entries are dropped
    // before their fields are read.
    const speakers = (Array.isArray(s.speakers) ? s.speakers : []).filter(
      (x): x is Partial<Speaker> => x != null && typeof x === 'object',
    );
    this.speakerRows = byLowerField(speakers, (x) => x.name).map((speaker) => ({
      speaker,
      photo: hasPhoto(speaker) ? (speaker.photo as string) : null,
      initials: initialsOf(speaker),
      name: fullName(speaker),
      line:
        speaker.jobTitle && speaker.company ? `${speaker.jobTitle} en ${speaker.company}` : null,
    }));
    // Only the exact type 'pdf' sets isPdf, so 'PDF' does not; a title that is not text becomes an
    // empty one.
    this.documentRows = (Array.isArray(s.documents) ? s.documents : [])
      .filter((d): d is SessionDocument => d != null && typeof d === 'object')
      .map((d) => ({
        isPdf: d.type === 'pdf',
        title: typeof d.title === 'string' ? d.title : '',
        url: webAddress(d.url),
      }));
    // Not awaited, so the page does not wait for its tags; lookUpTags catches its own failures and
    // leaves the list empty.
    if (Array.isArray(s.tags) && s.tags.length > 0) void this.lookUpTags(s.tags);
  }

  private async lookUpTags(ids: string[]): Promise<void> {
    try {
      const list = await this.jsonHelper.getTagsById(ids);
      this.tags = Array.isArray(list?.items) ? list.items : [];
    } catch {
      this.tags = [];
    }
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.trackService.trackEntity(this.trackService.TYPE_SCHEDULE_SESSION, this.session._id);
  }

  get hasDescription(): boolean {
    return typeof this.session.description === 'string' && this.session.description !== '';
  }

  /** The star: flips the mark at once; the message tells whether the store took it. */
  toggleFavorite(): Promise<void> {
    const s = this.session;
    // A missing flag counts as not marked: undefined or false becomes true, and true becomes
    // false.
    const value = s.favorite !== true;
    if (value) this.scheduleLocalNotification();
    else this.cancelLocalNotification();
    // Changed before the write is queued, so a second quick tap sees the new value: starting from
    // false, two taps queue true and then false.
    s.favorite = value;
    // Starts only when the earlier writes have finished, which lets the last tap decide what stays
    // stored.
    const write = this.writes.then(async () => {
      let stored = false;
      try {
        stored = await storeFavorite(this.eventService, s._id, value);
      } catch (error) {
        // The error goes no further; stored stays false, so a thrown error and a refused write
        // take the same path below.
        console.log(error);
      }
      if (stored) {
        // Only adding is confirmed with a message; a successful removal is silent.
        if (value) await this.saveFavorite();
        return;
      }
      // Show what the device really keeps, unless the attendee has tapped again meanwhile.
      if (s.favorite === value) s.favorite = !value;
      await this.showToast(value ? SAVE_FAILED_TEXT : REMOVE_FAILED_TEXT);
    });
    // The queue keeps a version that cannot reject, while the caller gets the original promise and
    // still sees a failing toast.
    this.writes = write.catch(() => undefined);
    return write;
  }

  saveFavorite(): Promise<void> {
    return this.showToast(SAVED_TEXT);
  }

  private async showToast(message: string): Promise<void> {
    await this.overlays.toast(message, 3000, 'bottom');
  }

  /** Reminders are not offered; the hooks mark where they would go. */
  scheduleLocalNotification(): void {}
  cancelLocalNotification(): void {}

  /**
   * The key speakerParam must match the input of that name on the speaker page.
   */
  onSpeakerClicked(speaker: Partial<Speaker>): Promise<boolean> {
    return this.nav.push('speaker-detail-page', { speakerParam: speaker });
  }

  openInAppBrowser(url: string | null): Promise<boolean> {
    return url ? this.browser.openInApp(url) : Promise.resolve(false);
  }
}
