/*
 * Lists a module's exhibitors on top of the shared chunked list page. The base class gets the
 * settings and a read function through its constructor and holds the list. This class adds what is
 * specific to exhibitors: the tracking call, two views of the list and the step to the detail
 * page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { Overlays } from '../../core/ui/overlays';
import { ModuleDataLanding } from '../../core/data/first-run';
import { NavService } from '../../core/navigation/nav.service';
import { TrackService } from '../../core/data/track.service';
import { CHUNKED_LIST_IMPORTS, ChunkedListPage } from '../chunked-list';
import { ExhibitorsService } from '../content-readers';
import { Exhibitor, ExhibitorList } from '../content-records';

/**
 * Spread into the options for the base class; `as const` keeps the values literal and readonly to
 * the compiler.
 */
export const EXHIBITOR_SETTINGS = {
  maxlength: 10,
  orderBy: 'company',
  searchFields: ['company', 'email', 'category'],
  readDelay: 1_000,
  scrollDelay: 0,
} as const;

@Component({
  selector: 'exhibitors-page',
  imports: CHUNKED_LIST_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: '../chunked-list.page.html',
  styleUrl: '../chunked-list.scss',
})
export class ExhibitorsPage extends ChunkedListPage<Exhibitor> {
  readonly alwaysSecondLine = true;

  constructor(
    exhibitorsService: ExhibitorsService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    overlays: Overlays,
    landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    // The read callback uses the constructor parameter, not a field, because `this` cannot be
    // touched until super returns.
    super(
      { ...EXHIBITOR_SETTINGS, read: (id) => exhibitorsService.getExhibitorsOfModule(id) },
      overlays,
      landing,
    );
  }

  /**
   * Wraps the full list in a new object on each access, so compare `items`, not the wrapper.
   */
  get allExhibitors(): ExhibitorList {
    return { items: this.list.all };
  }
  get exhibitors(): ExhibitorList {
    return { items: this.list.shown };
  }

  protected trackOpening(): void {
    this.trackService.trackModule(this.trackService.TYPE_EXHIBITOR, this.componentId);
  }

  onItemClicked(exhibitor: Exhibitor): Promise<boolean> {
    // The key must match the detail page's `exhibitorParam` input.
    return this.nav.push('exhibitor-detail-page', { exhibitorParam: exhibitor });
  }
}
