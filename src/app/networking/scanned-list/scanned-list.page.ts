/*
 * Loads the people enrolled in or scanned at one activity, filters them by name and has the list
 * mailed to an address. The type input decides which service call is made, which date an entry
 * shows and which list is exported. The first entry into the view starts the load, which fills
 * both elements and elementsFiltered; a search then rebuilds elementsFiltered from elements and
 * leaves the loaded list as it was. Loading and exporting each hold an overlay open while they
 * wait, and turn a failed service call into an alert instead of passing the error on.
 */
import { Component, Input } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close, mail, search } from 'ionicons/icons';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { Attendee } from '../../core/data/models';
import { hasPhoto } from '../../core/text/person';
import { Overlays } from '../../core/ui/overlays';
import { useIcons } from '../../core/ui/use-icons';
import { ActivitiesService } from '../activities.service';
import { Activity, ActivityListType, ActivityScan, Enrollment } from '../activity-records';
import { askExportEmail } from '../export-email';
import { mediumDateTime } from '../scanlog';
import { toggleSearchField } from '../../core/ui/search-field';
import { UNEXPECTED_TEXT } from '../networking-texts';

/**
 * In milliseconds. It limits how long the overlay blocks the screen, not the request, which goes
 * on after it.
 */
export const LOAD_OVERLAY_MS = 10_000;
export const AVATAR_PICTURE = 'assets/images/avatar.jpg';
export const EMPTY_LIST_TEXT = 'No se encontraron registros';

type ListElement = ActivityScan | Enrollment;

/**
 * Parts that are not strings become empty but the space stays, so a lone first name gives "Luis "
 * and a null attendee gives " ". Search and tests both depend on that exact form.
 */
function nameOf(attendee: Attendee | null | undefined): string {
  const first = typeof attendee?.firstName === 'string' ? attendee.firstName : '';
  const last = typeof attendee?.lastName === 'string' ? attendee.lastName : '';
  return `${first} ${last}`;
}

/** The entries whose attendee's "first last", lower-cased, holds the lower-cased term. */
export function filterElements<T extends ListElement>(
  list: readonly T[] | undefined,
  term: string,
): T[] {
  // Every string includes the empty string, so an empty or null term returns all entries, in a new
  // array. An unset list gives [].
  const wanted = (term ?? '').toLowerCase();
  return (list ?? []).filter((e) => nameOf(e?.attendee).toLowerCase().includes(wanted));
}

/** The scan-state mark of an enrolment. */
export function scanMark(status: unknown): { text: string; color: string } | null {
  // The comparison is strict: a status of "2" as text, or any other number, gets no mark.
  if (status === 2) return { text: 'Escaneado', color: 'secondary' };
  if (status === 0) return { text: 'No Escaneado', color: 'warning' };
  return null;
}

/** The enrolled or scanned attendees of one activity, with a search and an export by e-mail. */
@Component({
  selector: 'scanned-list',
  imports: [
    ImgLoaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
  ],
  templateUrl: './scanned-list.page.html',
  styleUrls: ['../activity-styles.scss', './scanned-list.page.scss'],
})
export class ScannedListPage {
  @Input() activity?: Activity;
  @Input() type: ActivityListType = 'scanned';

  /** The whole list as loaded; unset until the load has answered. */
  elements?: ListElement[];
  elementsFiltered: ListElement[] = [];
  searchTerm = '';
  toggled = false;

  /**
   * Angular templates can reach only members of the component, so the module's constants and
   * functions are exposed here as fields.
   */
  readonly avatar = AVATAR_PICTURE;
  readonly emptyText = EMPTY_LIST_TEXT;
  readonly nameOf = nameOf;
  readonly hasPhoto = hasPhoto;
  readonly mediumDateTime = mediumDateTime;
  readonly scanMark = scanMark;

  private loaded = false;

  constructor(
    private readonly activitiesService: ActivitiesService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ close, mail, search });
  }

  get scanned(): boolean {
    return this.type === 'scanned';
  }

  /** The time shown on an entry: the scan's for scans, the enrolment's for enrolments. */
  timeOf(element: ListElement): string {
    // The page's type picks the field, not the element itself; the casts are sound only while the
    // list was loaded for the same type.
    return mediumDateTime(
      this.scanned ? (element as ActivityScan).date : (element as Enrollment).created,
    );
  }

  statusOf(element: ListElement): unknown {
    // Left as unknown because scanMark compares the value itself and answers null for whatever it
    // does not recognise.
    return (element as Enrollment).status;
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before the await, so entering the view again while the first request is pending does not
    // start a second one.
    this.loaded = true;
    await this.load();
  }

  async load(): Promise<void> {
    const loading = this.overlays.loading('Obteniendo información');
    // The overlay gives up after a while; a late reply still fills the list.
    const giveUp = setTimeout(() => void loading.close(), LOAD_OVERLAY_MS);
    const activity = this.activity ?? ({ _id: '' } as Activity);
    try {
      const list = this.scanned
        ? await this.activitiesService.getScans(activity)
        : await this.activitiesService.getEnrollmentsByActivity(activity);
      // Both fields share one array here. That works because searching replaces elementsFiltered
      // with a new array and does not change the shared one.
      this.elements = list;
      this.elementsFiltered = list;
      // Stops the timer before closing, so it cannot fire later for an overlay that is already
      // gone. After a late reply the timer has fired, and the next line closes the same overlay a
      // second time.
      clearTimeout(giveUp);
      await loading.close();
    } catch (error) {
      console.error('No se pudo leer la lista', error);
      clearTimeout(giveUp);
      await loading.close();
      await this.showReponseAlert(UNEXPECTED_TEXT, 'Aviso');
    }
  }

  toggleSearch(): void {
    // The helper receives the page itself because it works on the page's search state. The
    // callback puts back the whole list, or [] when nothing has loaded.
    toggleSearchField(this, () => (this.elementsFiltered = this.elements ?? []));
  }

  onSearchInput(term?: string | null): void {
    // Undefined keeps the stored term and only filters again, while null clears it.
    if (term !== undefined) this.searchTerm = term ?? '';
    this.elementsFiltered = this.filterItems(this.searchTerm);
  }

  filterItems(term: string): ListElement[] {
    return filterElements(this.elements, term);
  }

  async openModal(): Promise<void> {
    const address = await askExportEmail(
      this.overlays,
      'Ingrese un correo electrónico para enviar la lista',
    );
    // Without an address from the prompt nothing is sent.
    if (address) await this.export(address);
  }

  /**
   * Passes the activity and the type, not the entries on screen, so a search in progress does not
   * narrow what is exported. The overlay is closed before either alert so the two do not overlap.
   */
  async export(address: string): Promise<void> {
    const loading = this.overlays.loading('Enviando Correo ...');
    try {
      await this.activitiesService.export(
        this.activity ?? ({ _id: '' } as Activity),
        address,
        this.type,
      );
      await loading.close();
      await this.showReponseAlert('Correo enviado a ' + address, 'Aviso');
    } catch (error) {
      console.error('No se pudo enviar la lista', error);
      await loading.close();
      await this.showReponseAlert(
        'Hubo un problema al enviar el correo a ' + address + '. Intente de nuevo.',
        'Aviso!',
      );
    }
  }

  async showReponseAlert(message: string, title: string): Promise<void> {
    await this.overlays.alert({ header: title, message, buttons: ['OK'] });
  }
}
