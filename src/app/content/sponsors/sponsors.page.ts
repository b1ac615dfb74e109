/*
 * Lists the sponsors of one module on top of the shared chunked list, which gets its sizes, delays
 * and reader from here. The base class holds the list and the opening sequence, while this class
 * adds the tracking call, views of the list by name and the step to the detail page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { Overlays } from '../../core/ui/overlays';
import { ModuleDataLanding } from '../../core/data/first-run';
import { NavService } from '../../core/navigation/nav.service';
import { TrackService } from '../../core/data/track.service';
import { CHUNKED_LIST_IMPORTS, ChunkedListPage } from '../chunked-list';
import { SponsorsService } from '../content-readers';
import { Sponsor, SponsorList } from '../content-records';

/**
 * The delays are in milliseconds, the first counted from the creation of the page. With 20
 * sponsors, a `maxlength` of 8 shows 8, then 16, then 20 rows.
 */
export const SPONSOR_SETTINGS = {
  maxlength: 8,
  orderBy: 'name',
  searchFields: ['company', 'email', 'level'],
  readDelay: 1_000,
  scrollDelay: 500,
} as const;

@Component({
  selector: 'page-sponsors',
  imports: CHUNKED_LIST_IMPORTS,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: '../chunked-list.page.html',
  styleUrl: '../chunked-list.scss',
})
export class SponsorsPage extends ChunkedListPage<Sponsor> {
  readonly alwaysSecondLine = false;

  constructor(
    sponsorsService: SponsorsService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    overlays: Overlays,
    landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    // `this` can't be used before super() returns, so the reader closes over the constructor
    // parameter instead of a field.
    super(
      { ...SPONSOR_SETTINGS, read: (id) => sponsorsService.getSporsorsOfModule(id) },
      overlays,
      landing,
    );
  }

  get allSponsors(): SponsorList {
    return { items: this.list.all };
  }
  get sponsors(): SponsorList {
    return { items: this.list.shown };
  }

  protected trackOpening(): void {
    this.trackService.trackModule(this.trackService.TYPE_SPONSOR, this.componentId);
  }

  /**
   * The parameter key must equal the name of the detail page's input, `sponsorParam`; otherwise
   * that page falls back to an empty record.
   */
  onItemClicked(sponsor: Sponsor): Promise<boolean> {
    return this.nav.push('sponsor-detail-page', { sponsorParam: sponsor });
  }
}
