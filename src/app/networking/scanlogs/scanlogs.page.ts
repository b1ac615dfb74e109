/*
 * Lists either the scans the user made or the scans of the user's code, with a search, a way into
 * the detail page and an export by e-mail. The first ionViewDidEnter loads the list: the reply is
 * filtered by `usable`, sorted newest first and kept in `scanlogs`, while `scanlogsFiltered` holds
 * what the search leaves. Lines are drawn from rows cached per log object, and the search reads
 * the same rows. Opening a line hands that very log object to the detail page, so a comment
 * changed there is changed here too.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close, mail, menu, search } from 'ionicons/icons';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { AuthService } from '../../core/data/auth.service';
import { failureText } from '../../core/text/failure-text';
import { HttpService } from '../../core/data/http.service';
import { useIcons } from '../../core/ui/use-icons';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { fullName, initials } from '../../core/text/person';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import { SearchbarLabelsDirective } from '../../core/ui/searchbar-labels.directive';
import { askExportEmail } from '../export-email';
import { ListedScanlog, ScanlogListKey, listKey, listedAttendee, mediumDateTime } from '../scanlog';
import { INVALID_REPLY_TEXT, SIGN_IN_TEXT } from '../../core/text/texts';
import { OFFLINE_TEXT } from '../networking-texts';
import { toggleSearchField } from '../../core/ui/search-field';

export const NOTHING_TO_EXPORT_TEXT = 'No hay registros que exportar';
export const EXPORT_SUBTITLE = 'Ingrese un correo electrónico para enviar la lista de usuarios';
export const EMAIL_SENT_TEXT = 'Correo enviado';
export const LOADING_TEXT = 'Cargando ...';
const SHORT_TOAST_MS = 1500;
export const ROW_HEIGHT_PX = 72;

/** What a line of the list shows, worked out once per log. */
export interface ScanlogRow {
  name: string;
  firstName: string;
  lastName: string;
  initials: string;
  photo?: string;
  date: string;
  /** The searched fields, in lower case, one per line. */
  haystack: string;
}

/**
 * A missing or unreadable date becomes minus infinity, which places the log last. Numbers and ISO
 * strings end on one scale: "1970-01-01T00:00:02.000Z" counts as 2000.
 */
function dateValue(log: ListedScanlog): number {
  const t =
    typeof log.date === 'number' || typeof log.date === 'string'
      ? new Date(log.date).getTime()
      : NaN;
  return Number.isNaN(t) ? -Infinity : t;
}

/** Newest first; equal dates in any order. */
export function sortNewestFirst(logs: readonly ListedScanlog[]): ListedScanlog[] {
  // Pairs each log with its time so dates are parsed once and not at every comparison; `map` also
  // leaves the given array in its order. Two undated logs subtract to NaN, which sort treats as
  // equal.
  return logs
    .map((log) => ({ log, t: dateValue(log) }))
    .sort((a, b) => b.t - a.t)
    .map((x) => x.log);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function rowOf(attendee: Attendee | undefined, log: ListedScanlog): ScanlogRow {
  const first = textOf(attendee?.firstName);
  const last = textOf(attendee?.lastName);
  const photo = textOf(attendee?.photo);
  // The name is one entry joined by a space, so "ana mar" finds Ana Martínez. The other fields are
  // later joined by line breaks, which stops a term from matching the end of one field and the
  // start of the next.
  const searched = [
    `${first} ${last}`,
    ...[
      attendee?.company,
      attendee?.email,
      attendee?.jobTitle,
      attendee?.country,
      attendee?.city,
    ].map(textOf),
  ];
  return {
    name: fullName(first, last),
    firstName: first,
    lastName: last,
    initials: initials(first, last).toUpperCase(),
    photo: photo || undefined,
    date: mediumDateTime(log.date),
    haystack: searched
      .filter((t) => t !== '')
      .join('\n')
      .toLowerCase(),
  };
}

export const SCANLOGS_EMPTY_TEXT = 'Aún no has escaneado a nadie.';
export const WHOM_EMPTY_TEXT = 'Nadie te ha escaneado todavía.';

@Component({
  selector: 'scanlogs-page',
  imports: [
    SearchbarLabelsDirective,
    ScrollingModule,
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
  ],
  // The floating button is defined here rather than through its Angular wrapper, so that its code stays
  // with this page instead of joining the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './scanlogs.page.html',
  styleUrl: './scanlogs.page.scss',
})
export class ScanlogsPage {
  @Input() title?: string;
  @Input() id?: string;
  @Input() showMenu?: boolean;

  /**
   * Undefined until a usable reply has arrived, which differs from an empty array for a list with
   * nobody in it.
   */
  scanlogs?: ListedScanlog[];
  /**
   * After loading this is the same array as `scanlogs`; a search replaces it with a new one and
   * leaves the full list alone.
   */
  scanlogsFiltered: ListedScanlog[] = [];
  searchTerm = '';
  toggled = false;
  email?: string;
  /**
   * Templates see class members and not module constants, so the height is repeated here.
   */
  readonly rowHeight = ROW_HEIGHT_PX;

  /**
   * Keyed by the log object and weak, so a row can go when its log does. A row isn't rebuilt when
   * its log changes; an edited comment is no problem, as rows don't contain it.
   */
  private readonly rows = new WeakMap<ListedScanlog, ScanlogRow>();
  private loaded = false;

  constructor(
    private readonly authService: AuthService,
    private readonly httpService: HttpService,
    private readonly network: NetworkService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ close, mail, menu, search });
    defineFab();
    defineFabButton();
  }

  get key(): ScanlogListKey {
    return listKey(this.id);
  }

  get withMenu(): boolean {
    // The menu button is the default; it takes an explicit false to turn it off.
    return this.showMenu ?? true;
  }

  /** Said once the platform's list came back with nobody in it. */
  get emptyText(): string {
    return this.key === 'whomScanlogs' ? WHOM_EMPTY_TEXT : SCANLOGS_EMPTY_TEXT;
  }

  get canExport(): boolean {
    return this.key === 'scanlogs';
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before the request starts, so entering again while it is still running doesn't send a
    // second one.
    this.loaded = true;
    await this.ionViewDidLoad();
  }

  /**
   * The connection and the username are checked before the overlay opens, so the early returns
   * have nothing to close.
   */
  async ionViewDidLoad(): Promise<void> {
    if (this.network.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    const username = this.authService.currentUser?.username;
    if (!username) {
      void this.showToastMessage(SIGN_IN_TEXT);
      return;
    }
    const loading = this.overlays.loading(LOADING_TEXT);
    try {
      // The reply is typed unknown on purpose; `usable` decides what may be treated as a log.
      const reply =
        this.key === 'whomScanlogs'
          ? await this.httpService.getWhomScanlogs<unknown>(username)
          : await this.httpService.getListbyEventAndUserScanlog<unknown>(username);
      // A reply that isn't an array throws here and ends in the same catch as a failed request.
      // The two lists are assigned afterwards and so stay untouched.
      const logs = this.usable(reply);
      this.scanlogs = sortNewestFirst(logs);
      this.scanlogsFiltered = this.scanlogs;
    } catch (failure) {
      void this.showToastMessage(failureText(failure));
    } finally {
      // Runs after success and failure alike, so the overlay doesn't stay over the page.
      await loading.close();
    }
  }

  /** Logs that carry their listed attendee; anything else in the reply is left out rather than drawn broken. */
  private usable(reply: unknown): ListedScanlog[] {
    if (!Array.isArray(reply)) throw INVALID_REPLY_TEXT;
    // In "whomScanlogs" a log with a null `scanAttendee` is dropped even if its `codeAttendee` is
    // complete, because the line would have nobody to show.
    return reply.filter(
      (log): log is ListedScanlog =>
        !!log &&
        typeof log === 'object' &&
        listedAttendee(log as ListedScanlog, this.key) !== undefined,
    );
  }

  /**
   * Builds the row the first time a log is drawn or searched and reuses it afterwards, so typing
   * in the search doesn't format names and dates again.
   */
  row(log: ListedScanlog): ScanlogRow {
    let row = this.rows.get(log);
    if (!row) {
      row = rowOf(listedAttendee(log, this.key), log);
      this.rows.set(log, row);
    }
    return row;
  }

  trackLog(index: number, log: ListedScanlog): unknown {
    // The id lets a line keep its identity when a search moves it; a log without one falls back to
    // its position.
    return log._id ?? index;
  }

  async onItemClicked(log: ListedScanlog): Promise<void> {
    await this.nav.push('page-scanlog-detail', { id: this.key, scanlogParam: log });
  }

  toggleSearch(): void {
    // The callback restores the full list when the search is reset, with an empty array standing
    // in before loading.
    toggleSearchField(this, () => (this.scanlogsFiltered = this.scanlogs ?? []));
  }

  onSearchInput(term?: string | null): void {
    // Undefined keeps the current term and filters again with it, whereas null clears the term.
    if (term !== undefined) this.searchTerm = term ?? '';
    this.scanlogsFiltered = this.filterItems(this.searchTerm);
  }

  /**
   * Leaves the term and the filtered list as they are; toggleSearch is the way back to the full
   * list.
   */
  cancelSearch(): void {
    this.toggled = false;
  }

  filterItems(term: string): ListedScanlog[] {
    const all = this.scanlogs ?? [];
    const needle = (term ?? '').toLowerCase();
    // Returns a copy, so the caller gets a separate array with or without a term. Filtering keeps
    // the newest-first order.
    if (needle === '') return all.slice();
    return all.filter((log) => this.row(log).haystack.includes(needle));
  }

  async openModal(): Promise<void> {
    // Tests the full list and not the filtered one, so a search without matches doesn't block the
    // export. It covers both undefined and an empty list.
    if (!this.scanlogs?.length) {
      await this.showToast(NOTHING_TO_EXPORT_TEXT);
      return;
    }
    const address = await askExportEmail(this.overlays, EXPORT_SUBTITLE);
    // Without an address the export ends quietly, and the previously used `email` stays.
    if (!address) return;
    this.email = address;
    await this.exportScans(address);
  }

  async exportScans(address: string): Promise<void> {
    const loading = this.overlays.loading(LOADING_TEXT);
    try {
      // Sends the username and the address alone; the logs aren't part of this call, so a search
      // doesn't narrow what is exported.
      await this.httpService.sendScanlogEmail(this.authService.currentUser?.username, address);
    } catch (failure) {
      await loading.close();
      void this.showToastMessage(failureText(failure));
      // Without this return the confirmation below would follow the failure message.
      return;
    }
    await this.showToast(EMAIL_SENT_TEXT);
    await loading.close();
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }

  /**
   * The brief in-app toast for results of the export; failures use the delayed native one of
   * showToastMessage.
   */
  private async showToast(message: string): Promise<void> {
    await this.overlays.toast(message, SHORT_TOAST_MS);
  }
}
