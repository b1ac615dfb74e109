/*
 * Shows the signed-in attendee their own profile: photo or initials, name, contact rows and
 * description. The getters read the session's current record on each access and keep no copy, so
 * an edit or a sign-out appears at the next drawing without any refresh step. Rows are built fresh
 * from that record, and a row may carry an action that a tap turns into a mail or a call through
 * the contact launcher. The page also leads to the settings and to the edit page.
 */
import { Component } from '@angular/core';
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
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { useIcons } from '../../core/ui/use-icons';
import { settings } from 'ionicons/icons';
import { AuthService } from '../../core/data/auth.service';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { TrackService } from '../../core/data/track.service';
import { ContactLauncher } from '../../core/ui/contact';
import { hasPhoto, initials } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { PROFILE_SELECTOR } from '../../core/navigation/menu';

export type ProfileSegment = 'Contactar' | 'Acerca';

export interface ProfileRow {
  caption: string;
  value: string;
  /**
   * Absent on rows that merely display a value; tapping those does nothing.
   */
  action?: 'mail' | 'call';
}

export const NO_DESCRIPTION_TEXT = 'Información no disponible..';

/**
 * Guards against fields that are missing, null or of another type, and narrows the value to a
 * string for the caller. A text of spaces counts as filled.
 */
function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The rows of the "Contactar" segment: each field that holds a value, in the screen's order. */
export function contactRows(user: Attendee | undefined): ProfileRow[] {
  if (!user) return [];
  const rows: ProfileRow[] = [];
  // Skips an unfilled field entirely, so the list shows no caption without a value. The order of
  // the calls below is the order on screen.
  const add = (caption: string, value: unknown, action?: ProfileRow['action']) => {
    if (filled(value)) rows.push({ caption, value, action });
  };
  add('Usuario', user.username);
  add('Nombre', user.firstName);
  add('Apellido', user.lastName);
  add('Compañia', user.company);
  add('Cargo', user.jobTitle);
  add('Email', user.email, 'mail');
  // The caption "Estado" shows the country field; the record's state field is not listed.
  add('Estado', user.country);
  add('Ciudad', user.city);
  // contact may be missing from a record; the optional chaining then passes undefined, and the row
  // is left out.
  add('Teléfono', user.contact?.phone, 'call');
  return rows;
}

/** The signed-in attendee's own profile; every value is read from the session each time it is drawn. */
@Component({
  selector: 'profile-view-page',
  imports: [
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    BackButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './profile-view.page.html',
  styleUrl: './profile-view.page.scss',
})
export class ProfileViewPage {
  segmentSelected: ProfileSegment = 'Contactar';
  readonly noDescription = NO_DESCRIPTION_TEXT;
  /**
   * Belongs to this page instance, so a newly opened profile page counts as a new view.
   */
  private entered = false;

  constructor(
    private readonly authService: AuthService,
    private readonly nav: NavService,
    private readonly menuCtrl: MenuController,
    private readonly trackService: TrackService,
    private readonly contact: ContactLauncher,
  ) {
    useIcons({ settings });
  }

  get user(): Attendee | undefined {
    return this.authService.currentUser;
  }

  get hasPhoto(): boolean {
    // Inside the getter the bare name means the imported function, not the getter itself, so this
    // does not recurse. The same holds for initials below.
    return hasPhoto(this.user);
  }

  get initials(): string {
    return initials(this.user?.firstName, this.user?.lastName);
  }

  get heading(): string {
    const user = this.user;
    if (!user) return '';
    // Each missing name becomes an empty string and the space between them stays: "Ana" without a
    // last name gives "Ana " with a trailing space.
    return `${filled(user.firstName) ? user.firstName : ''} ${filled(user.lastName) ? user.lastName : ''}`;
  }

  get rows(): ProfileRow[] {
    return contactRows(this.user);
  }

  get description(): string {
    const text = this.user?.profile;
    return filled(text) ? text : NO_DESCRIPTION_TEXT;
  }

  ionViewDidEnter(): void {
    // The hook runs again on return from the settings or the edit page. Leaving early avoids a
    // second tracked view and keeps the segment the attendee had chosen.
    if (this.entered) return;
    this.entered = true;
    this.trackService.trackView('Profile');
    this.segmentSelected = 'Contactar';
  }

  showSettingsModal(): Promise<boolean> {
    return this.nav.push('settings-page');
  }

  async goToEditProfile(): Promise<void> {
    try {
      // Awaited so that the menu is closed before the edit page is pushed on the stack.
      await this.menuCtrl.close();
    } catch {
      // The menu may be absent; the edit page opens all the same.
    }
    await this.nav.push(PROFILE_SELECTOR);
  }

  onSegmentSelected(value: unknown): void {
    // The value comes from a UI event and may be anything; one that is not a known segment leaves
    // the selection as it is.
    if (value === 'Contactar' || value === 'Acerca') this.segmentSelected = value;
  }

  onSegmentChanged(event: unknown): void {
    console.log('Segment changed', (event as CustomEvent | null)?.detail?.value);
  }

  onRow(row: ProfileRow): void {
    // Dispatches on the action and not on the caption, so captions can be reworded without
    // breaking the taps.
    if (row.action === 'mail') this.sendMail(row.value);
    else if (row.action === 'call') this.call(row.value);
  }

  /**
   * A refused number and a launcher that throws both end in the log, so a failed call never breaks
   * the page.
   */
  call(phone: string): void {
    try {
      if (this.contact.call(phone)) console.log('Launched dialer!');
      else console.log('Error launching dialer', phone);
    } catch (e) {
      console.log('Error launching dialer', e);
    }
  }

  sendMail(email: string): void {
    try {
      if (!this.contact.sendMail(email)) console.log('No se puede enviar correo a esa dirección');
    } catch (e) {
      console.log('Error al abrir el correo', e);
    }
  }
}
