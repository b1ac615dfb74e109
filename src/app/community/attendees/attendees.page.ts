/*
 * Lists the event's attendees under letter headers, with a search over the loaded records. The
 * first `ionViewDidEnter` waits, reads the store once and keeps the filtered, sorted result in
 * `_attendees`; searches work on that array and never read the store again. Every list to be
 * displayed goes through `show`, which sets the visible rows and tells the scroll strategy which
 * of them carry a header. The two must change together, since the strategy computes row positions
 * from the headers alone.
 */
import { ScrollingModule, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { Component, Inject, Input, OnDestroy, Optional } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { close, search } from 'ionicons/icons';
import { AttendeeService } from '../../core/data/attendee.service';
import { byLowerField } from '../../core/text/format';
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { Overlays } from '../../core/ui/overlays';
import { fullName } from '../../core/text/person';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { ATTENDEES_PAGE_NAME } from '../../core/data/settings';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { SearchbarLabelsDirective } from '../../core/ui/searchbar-labels.directive';
import { jobLine } from '../community-format';
import { HeadedRowsStrategy } from './headed-rows.strategy';
import { toggleSearchField } from '../../core/ui/search-field';

export const ATTENDEES_READ_DELAY_MS = 500;
/**
 * This and the header height must match what the template and styles really draw, because the
 * strategy calculates positions from them and measures nothing.
 */
export const ROW_HEIGHT = 64;
export const HEADER_HEIGHT = 32;

function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/**
 * Grouping ignores case but not accents: "ana" gives "A" while "Ábel" gives "Á". A missing or
 * empty name gives no letter.
 */
function initialOf(attendee: Attendee | undefined): string {
  return typeof attendee?.firstName === 'string' ? attendee.firstName.charAt(0).toUpperCase() : '';
}

/** The attendees who are listed: shown and not disabled, sorted by first name as code units. */
export function listedAttendees(stored: readonly Attendee[]): Attendee[] {
  return byLowerField(
    stored.filter((a) => !!a && typeof a === 'object' && !!a.displayUser && !a.disableUser),
    'firstName',
  );
}

/** The attendees matching a search over name, company, e-mail, job title, country and city. */
export function searchAttendees(list: readonly Attendee[], term: string): Attendee[] {
  const wanted = lower(term);
  return list.filter((a) => {
    // Missing parts become empty text, so the word "undefined" can never match. An empty term is
    // contained in every name and therefore keeps everybody.
    const name = `${typeof a.firstName === 'string' ? a.firstName : ''} ${typeof a.lastName === 'string' ? a.lastName : ''}`;
    if (name.toLowerCase().includes(wanted)) return true;
    return [a.company, a.email, a.jobTitle, a.country, a.city].some(
      (field) => lower(field) !== '' && lower(field).includes(wanted),
    );
  });
}

/** The event's attendee directory, read from the stored attendees. */
@Component({
  selector: 'page-attendees',
  imports: [
    SearchbarLabelsDirective,
    ScrollingModule,
    PersonAvatarComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonSearchbar,
    IonButton,
    IonIcon,
    IonContent,
  ],
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      // Provided on the component, so each page instance has a strategy with its own offsets. The
      // last argument is the buffer in pixels above and below the view, a little over nine rows
      // without headers.
      useFactory: () => new HeadedRowsStrategy(ROW_HEIGHT, HEADER_HEIGHT, 600),
    },
  ],
  templateUrl: './attendees.page.html',
  styleUrl: './attendees.page.scss',
})
export class AttendeesPage implements OnDestroy {
  @Input() title?: string;
  @Input() componentId?: string;
  @Input() type?: string;
  @Input() speakerConfig?: unknown;

  _attendees: Attendee[] = [];
  _attendeesFiltered: Attendee[] = [];
  searchTerm = '';
  toggled = false;

  readonly fullName = fullName;
  readonly jobLine = jobLine;

  private loaded = false;
  /**
   * Lets the delayed read notice that the page went away in the meantime.
   */
  private destroyed = false;

  /**
   * `rows` is optional, so the page can be constructed without a scroll strategy; `show` then only
   * sets the list.
   */
  constructor(
    private readonly attendeeService: AttendeeService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
    @Optional() @Inject(VIRTUAL_SCROLL_STRATEGY) private readonly rows?: HeadedRowsStrategy | null,
  ) {
    useIcons({ search, close });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so entering again during the wait starts no second read. A
    // failed read is not repeated on a later entry either.
    this.loaded = true;
    this.trackService.trackView(ATTENDEES_PAGE_NAME);
    const loading = this.overlays.loading('Cargando ...');
    try {
      await new Promise((resolve) => setTimeout(resolve, ATTENDEES_READ_DELAY_MS));
      // Returning from inside the outer `try` still runs `finally`, so the overlay closes even
      // when the page is left during the wait.
      if (this.destroyed) return;
      let stored: Attendee[] = [];
      try {
        const list = await this.attendeeService.getAttendees();
        // A result without an array of items counts as an empty directory.
        stored = Array.isArray(list?.items) ? list.items : [];
      } catch (error) {
        // The error stops here: `stored` stays empty and the page shows an empty list.
        console.log('No se pudieron leer los asistentes', error);
      }
      this._attendees = listedAttendees(stored);
      this.show(this._attendees);
    } finally {
      void loading.close();
    }
  }

  filterItems(term: string): Attendee[] {
    return searchAttendees(this._attendees, term);
  }

  onSearchInput(term?: string | null): void {
    // Undefined repeats the search with the present term, whereas null clears it. An empty term
    // brings back the whole list.
    if (term !== undefined) this.searchTerm = term ?? '';
    this.show(this.filterItems(this.searchTerm));
  }

  toggleSearch(): void {
    // The helper works on this page's own `toggled` and `searchTerm`, so those names must stay.
    // The callback puts the full list back.
    toggleSearchField(this, () => this.show(this._attendees));
  }

  /** The letter that stands before a record of the shown list, or nothing. */
  myHeaderFn(record: Attendee, index: number, records: readonly Attendee[]): string | null {
    const letter = initialOf(record);
    if (!letter) return null;
    // Only the row directly before is compared, so the list must be sorted. Alberto, ana, beto
    // give "A", null, "B".
    return index === 0 || initialOf(records[index - 1]) !== letter ? letter : null;
  }

  onItemClicked(attendee: Attendee): Promise<boolean> {
    return this.nav.push('page-attendee-detail', { attendeeParam: attendee });
  }

  private show(list: Attendee[]): void {
    this._attendeesFiltered = list;
    // Headers are worked out over the very list being shown, since filtering can turn a later row
    // into the first of its letter. Alberto, ana, beto give true, false, true.
    this.rows?.setHeaders(list.map((a, i) => this.myHeaderFn(a, i, list) !== null));
  }
}
