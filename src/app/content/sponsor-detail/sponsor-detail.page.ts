/*
 * Holds the state behind the detail view of one sponsor, taken from the record handed in as
 * `sponsorParam`. ngOnInit makes sure that there is a record and builds the detail rows. The first
 * entry then tracks the visit, starts resolving the tags and prepares the profile HTML under a
 * loading overlay. Leaving the page sets a flag that keeps late tags from being assigned.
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { ContactLauncher, launchActions } from '../../core/ui/contact';
import { ContactRowsComponent } from '../../core/ui/contact-rows.component';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { Tag } from '../../core/data/models';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { RichTextService } from '../../core/ui/rich-text';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { TrackService } from '../../core/data/track.service';
import { badgeOf } from '../chunked-list';
import { Sponsor, filled } from '../content-records';
import { DetailRow, sponsorRows, tagsOf } from '../detail-rows';

@Component({
  selector: 'sponsor-detail-page',
  imports: [
    ImgLoaderComponent,
    ContactRowsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonChip,
  ],
  templateUrl: './sponsor-detail.page.html',
  styleUrl: '../detail.scss',
})
export class SponsorDetailPage implements OnInit {
  @Input() sponsorParam!: Sponsor;
  @Input() title?: string;

  segmentSelected: 'Acerca' | 'Contactar' = 'Acerca';
  content = '';
  contentHtml: SafeHtml | null = null;
  tags: Tag[] = [];
  rows: DetailRow[] = [];

  readonly filled = filled;
  readonly badgeOf = badgeOf;
  private loaded = false;
  private left = false;

  constructor(
    private readonly trackService: TrackService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly launcher: ContactLauncher,
    private readonly browser: BrowserOpener,
    private readonly richText: RichTextService,
    private readonly overlays: Overlays,
  ) {}

  get sponsor(): Sponsor {
    return this.sponsorParam;
  }

  /**
   * Runs before the page is entered, so the later code reads `sponsor` without null checks. A
   * missing or primitive parameter becomes an empty record, which is tracked with the id '' and
   * gives no tags.
   */
  ngOnInit(): void {
    if (!this.sponsorParam || typeof this.sponsorParam !== 'object') this.sponsorParam = {};
    // Built once; a later change of the input would not rebuild the rows.
    this.rows = sponsorRows(this.sponsor, launchActions(this.launcher, this.browser));
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    // Set before any waiting, so that returning to the page neither tracks the sponsor twice nor
    // opens the overlay again.
    this.loaded = true;
    const s = this.sponsor;
    this.trackService.trackEntity(this.trackService.TYPE_SPONSOR, s._id ?? '');
    const loading = this.overlays.loading();
    // Not awaited, so the overlay can close while the tags are still being resolved. `left ||`
    // skips the assignment once the page has been left. When the record has no array of tags, the
    // empty list stays.
    if (Array.isArray(s.tags))
      void tagsOf(this.jsonHelper, s.tags).then((tags) => this.left || (this.tags = tags));
    this.content = typeof s.profileHTML === 'string' ? s.profileHTML : '';
    // A profile of exactly '-' stands for no profile: `content` keeps the dash and `contentHtml`
    // is null. Any other text goes through the rich text service.
    this.contentHtml = this.content === '-' ? null : this.richText.toHtml(this.content);
    // The content is set before the overlay closes, so it is in place when the page becomes
    // visible again.
    await loading.close();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  /**
   * Accepts any value but takes over only the two known names, so an undefined or foreign segment
   * value leaves the current selection alone.
   */
  onSegmentSelected(value: unknown): void {
    if (value === 'Acerca' || value === 'Contactar') this.segmentSelected = value;
  }

  onSegmentChanged(): void {
    // The segment is bound both ways; nothing more to do.
  }

  /**
   * Markup held as SafeHtml gets no Angular event bindings, so clicks in it arrive here as plain
   * DOM events and go to the service that produced the HTML.
   */
  onContentClick(event: Event): void {
    this.richText.onClick(event);
  }
}
