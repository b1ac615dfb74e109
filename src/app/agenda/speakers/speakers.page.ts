/*
 * Shows a module's speakers grouped by initial, with search, pull-to-refresh and navigation to a
 * speaker's detail. The first time the view is entered, it waits briefly, reads the list through
 * the speaker service and groups it. The full list and the displayed groups are kept apart:
 * searching rebuilds the groups from the full list, and reads replace both. A read that found
 * nothing is repeated when the module data arrives later.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { useIcons } from '../../core/ui/use-icons';
import { close, menu, search } from 'ionicons/icons';
import { SpeakerConfig } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { PlatformRefresh } from '../../core/data/platform-refresh';
import { TrackService } from '../../core/data/track.service';
import { hasPhoto } from '../../core/text/person';
import { descriptionLine, fullName, initialsOf } from '../agenda-format';
import { LetterGroup, Speaker, SpeakerList } from '../agenda-records';
import { SpeakerService, groupSpeakers, searchSpeakers } from '../speaker.service';
import { PersonAvatarComponent } from '../../core/ui/person-avatar.component';
import { SearchbarLabelsDirective } from '../../core/ui/searchbar-labels.directive';
import { toggleSearchField } from '../../core/ui/search-field';

export const SPEAKERS_READ_DELAY_MS = 500;
export const SPEAKERS_READ_FAILED_TEXT =
  'No se pudo cargar la lista de ponentes. Deslice hacia abajo para intentar de nuevo.';

/**
 * Each part is optional, so a refresh also works when no gesture has to be ended.
 */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

@Component({
  selector: 'speakers-page',
  imports: [
    SearchbarLabelsDirective,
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
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './speakers.page.html',
  styleUrl: './speakers.page.scss',
})
export class SpeakersPage implements OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;
  @Input() speakerConfig?: SpeakerConfig;
  @Input() type?: string;

  /**
   * The full list in stored order. Searches filter this one, so it must not be narrowed itself.
   */
  allSpeakers: SpeakerList = { items: [] };
  groupedItems: LetterGroup[] = [];
  searchTerm = '';
  toggled = false;
  /**
   * False while the first load or a refresh is under way, true once it has ended, even after a
   * failure.
   */
  current = false;
  /**
   * Set only when a read failed and there are no earlier speakers to show.
   */
  readFailed = false;

  readonly readFailedText = SPEAKERS_READ_FAILED_TEXT;
  readonly descriptionLine = descriptionLine;
  readonly fullName = fullName;
  readonly initialsOf = initialsOf;
  readonly hasPhoto = hasPhoto;

  /**
   * Limits loading and visit tracking to the first entry; coming back to the page keeps the list
   * as it was.
   */
  private loaded = false;
  private destroyed = false;
  /** On a first start the event may still be on its way: a read that found none reads again once it lands. */
  private readonly landing: Subscription | undefined;

  constructor(
    private readonly speakerService: SpeakerService,
    private readonly trackService: TrackService,
    private readonly platformRefresh: PlatformRefresh,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ close, menu, search });
    this.landing = this.platformRefresh.moduleDataLanded.subscribe(() => {
      // While the page isn't current, its own read is still pending or running, so a second one
      // isn't started here. Once speakers are present, later signals change nothing.
      if (this.current && this.allSpeakers.items.length === 0 && !this.destroyed)
        void this.readSpeakers();
    });
  }

  ngOnDestroy(): void {
    // Unsubscribing stops the signal, but a refresh already waiting can still resume; it checks
    // this flag before it reads.
    this.destroyed = true;
    this.landing?.unsubscribe();
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so that entering again during the delay returns at once.
    this.loaded = true;
    this.trackService.trackModule(this.trackService.TYPE_SPEAKER, this.componentId);
    this.current = false;
    const loading = this.overlays.loading('Cargando ...');
    try {
      await this.delay();
      await this.readSpeakers();
    } finally {
      this.current = true;
      await loading.close();
    }
  }

  /** Reads the module's speakers and shows all of them; a failed read keeps what was shown. */
  private async readSpeakers(): Promise<void> {
    try {
      const list = await this.speakerService.getSpeakersOfModule(this.componentId);
      // Cleared only after the read has succeeded, so an earlier failure message stays until there
      // is a result to replace it.
      this.readFailed = false;
      this.groupedItems = [];
      this.allSpeakers = { items: Array.isArray(list?.items) ? list.items : [] };
      this.groupItems(this.allSpeakers.items);
    } catch (error) {
      console.error('No se pudieron leer los ponentes', error);
      // If 12 speakers were loaded before, they remain on screen and no failure is reported; with
      // none, the failure text has to explain the empty page.
      this.readFailed = this.allSpeakers.items.length === 0;
    }
  }

  private delay(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, SPEAKERS_READ_DELAY_MS));
  }

  groupItems(speakers: readonly Speaker[]): void {
    this.groupedItems = groupSpeakers(speakers);
  }

  filterItems(term: string): Speaker[] {
    // Filters the full list, not the visible groups, so shortening the term brings speakers back.
    return searchSpeakers(this.allSpeakers.items, term);
  }

  onSearchInput(term?: string | null): void {
    // Undefined keeps the current term, while null clears it. An empty term matches everyone.
    if (term !== undefined) this.searchTerm = term ?? '';
    this.groupedItems = [];
    this.groupItems(this.filterItems(this.searchTerm));
  }

  toggleSearch(): void {
    // The callback puts the full list back in view when the search is closed.
    toggleSearchField(this, () => this.groupItems(this.allSpeakers.items));
  }

  cancelSearch(): void {
    // Leaves the term and the filtered groups untouched.
    this.toggled = false;
  }

  async refreshContent(event?: RefresherEvent): Promise<void> {
    try {
      // The callback records another visit and marks the list as out of date. The result tells
      // whether there is a reason to read again.
      const again = await this.platformRefresh.refresh(() => {
        this.trackService.trackModule(this.trackService.TYPE_SPEAKER, this.componentId);
        this.current = false;
      });
      // This early return still passes through the finally block, so the gesture ends either way.
      if (!again || this.destroyed) return;
      await this.readSpeakers();
    } finally {
      // Runs after success, failure and early return alike; otherwise the page would stay out of
      // date and the pull-down spinner would not be told to stop.
      this.current = true;
      event?.target?.complete?.();
    }
  }

  onItemClicked(speaker: Speaker): Promise<boolean> {
    // Passes the very object from the list, not a copy, so changes made to it on the detail page
    // are visible here too.
    return this.nav.push('speaker-detail-page', {
      speakerParam: speaker,
      speakerConfig: this.speakerConfig,
    });
  }
}
