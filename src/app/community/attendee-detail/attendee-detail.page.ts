/*
 * Presents one attendee whose record is handed in by the page that navigates here; nothing is
 * fetched. `ngOnInit` takes over that record and the signed-in user and turns the record into
 * label and value rows. The first `ionViewDidEnter` then records the visit and selects the first
 * segment. From there `segmentChanged` follows the visitor's choice and `startChat` passes the
 * same record on to the chat page.
 */
import { Component, Input, OnInit } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chatboxEllipses } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import {
  ContactLauncher,
  DataRow,
  contactRows,
  launchActions,
  plainRows,
} from '../../core/ui/contact';
import { ContactRowsComponent } from '../../core/ui/contact-rows.component';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { fullName } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { ATTENDEES_PAGE_NAME } from '../../core/data/settings';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { jobLine } from '../community-format';

export type Segment = 'Acerca' | 'Contactar';

/** One attendee's card: picture, name, the way into a private chat, description and contact data. */
@Component({
  selector: 'page-attendee-detail',
  imports: [
    PersonAvatarComponent,
    ContactRowsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './attendee-detail.page.html',
  styleUrl: './attendee-detail.page.scss',
})
export class AttendeeDetailPage implements OnInit {
  /**
   * Read once in `ngOnInit`; a record set later changes neither `attendee` nor the rows.
   */
  @Input() attendeeParam?: Attendee;
  @Input() title?: string;

  /**
   * An empty record stands here until init, and stays when no usable input comes, so the getters
   * can read its fields without a null check.
   */
  attendee: Attendee = new Attendee();
  self?: Attendee;
  segmentSelected?: Segment;
  dataRows: DataRow[] = [];

  readonly fullName = fullName;
  readonly jobLine = jobLine;

  /**
   * Ionic keeps a covered page alive and fires its enter hooks again on return. This flag limits
   * tracking and the initial segment to the first entry.
   */
  private loaded = false;

  constructor(
    private readonly authService: AuthService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly launcher: ContactLauncher,
    private readonly browser: BrowserOpener,
  ) {
    useIcons({ text: chatboxEllipses });
  }

  /** "Mensaje Privado" leads to a chat with someone else, for a signed-in attendee only. */
  get canMessage(): boolean {
    // Both ids must exist and differ: with self "a1" and attendee "b2" the result is true, with
    // "a1" twice or no signed-in user it is false.
    const me = this.self?._id;
    return !!me && !!this.attendee._id && this.attendee._id !== me;
  }

  get profile(): string {
    // Anything but a string becomes empty text, so the caller can rely on getting a string.
    return typeof this.attendee.profile === 'string' ? this.attendee.profile : '';
  }

  ngOnInit(): void {
    this.self = this.authService.currentUser;
    // `typeof null` is also "object", hence the truthiness check first. Any other value leaves the
    // empty record in place.
    if (this.attendeeParam && typeof this.attendeeParam === 'object')
      this.attendee = this.attendeeParam;
    const a = this.attendee;
    // The rows are a snapshot in display order: the four plain fields first, then the contact
    // rows, whose actions go through the launcher and the browser opener.
    this.dataRows = [
      ...plainRows([
        ['Nombre', a.firstName],
        ['Apellido', a.lastName],
        ['Empresa', a.company],
        ['Cargo', a.jobTitle],
      ]),
      ...contactRows(a, launchActions(this.launcher, this.browser)),
    ];
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    // Without an id there is no entity to track, but the segment below is still selected.
    if (this.attendee._id)
      this.trackService.trackEntity(
        this.trackService.TYPE_ATTENDEE,
        this.attendee._id,
        undefined,
        ATTENDEES_PAGE_NAME,
      );
    // Until this first entry no segment is selected. On a later entry the early return above keeps
    // the visitor's own choice.
    this.segmentSelected = 'Acerca';
  }

  segmentChanged(value: unknown): void {
    // The comparison narrows an unknown event value to `Segment`; anything else leaves the
    // selection as it was.
    if (value === 'Acerca' || value === 'Contactar') this.segmentSelected = value;
  }

  startChat(attendee: Attendee): Promise<boolean> {
    return this.nav.push('page-chats', { attendeeParam: attendee });
  }
}
