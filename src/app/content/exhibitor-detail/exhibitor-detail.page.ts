/*
 * Shows one exhibitor handed in through navigation, with its pictures, files, contact rows and
 * tags. On init the input is cleaned into plain arrays for the template, and the contact rows get
 * callbacks that lead back into this page's mail, phone and web methods. Tags need a separate
 * asynchronous lookup, so they start on the first entry and fill in later. The launcher and
 * browser services do the actual opening.
 */
import { Component, Input, OnInit } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { call, cube, globe, logoFacebook, logoLinkedin, logoTwitter, mail } from 'ionicons/icons';
import { ContactLauncher, callWith, openLogged, sendMailWith } from '../../core/ui/contact';
import { Tag } from '../../core/data/models';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { PictureSlidesComponent } from '../../core/ui/picture-slides/picture-slides.component';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { Exhibitor, ExhibitorFile, filled } from '../content-records';
import { DetailRow, exhibitorRows, tagsOf } from '../detail-rows';

@Component({
  selector: 'exhibitor-detail-page',
  imports: [
    PictureSlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonButton,
    IonChip,
  ],
  templateUrl: './exhibitor-detail.page.html',
  styleUrl: '../detail.scss',
})
export class ExhibitorDetailPage implements OnInit {
  /**
   * Passed by the page that opens this one; ngOnInit replaces a missing or non-object value with
   * an empty record.
   */
  @Input() exhibitorParam!: Exhibitor;
  @Input() title?: string;

  tags: Tag[] = [];
  rows: DetailRow[] = [];
  photos: string[] = [];
  files: ExhibitorFile[] = [];

  readonly filled = filled;
  private loaded = false;
  /**
   * Set when the view starts to leave and read by the pending tag lookup, which then drops its
   * result.
   */
  private left = false;

  constructor(
    private readonly trackService: TrackService,
    private readonly jsonHelper: TavriJSONHelper,
    private readonly launcher: ContactLauncher,
    private readonly browser: BrowserOpener,
    private readonly overlays: Overlays,
  ) {
    useIcons({ call, cube, globe, logoFacebook, logoLinkedin, logoTwitter, mail });
  }

  get exhibitor(): Exhibitor {
    return this.exhibitorParam;
  }

  ngOnInit(): void {
    // Must come first: the reads below, and those in ionViewDidEnter, go straight to properties
    // and would throw on null or undefined.
    if (!this.exhibitorParam || typeof this.exhibitorParam !== 'object') this.exhibitorParam = {};
    const e = this.exhibitor;
    // A value that is not an array gives an empty list, so the template can loop without a check
    // of its own.
    this.photos = Array.isArray(e.photos) ? e.photos.filter(filled) : [];
    this.files = Array.isArray(e.files)
      ? e.files.filter((f) => f != null && typeof f === 'object')
      : [];
    // The rows are built once from this record, so a later change to exhibitorParam does not
    // rebuild them. Arrow functions keep `this` bound to the page when a row runs its action.
    this.rows = exhibitorRows(e, {
      sendMail: (email) => this.sendMail(email),
      call: (phone) => this.call(phone),
      openWeb: (address) => this.openInAppBrowser(address),
    });
  }

  async ionViewDidEnter(): Promise<void> {
    // Ionic calls this hook on each entry, so the flag limits tracking and the tag lookup to the
    // first one.
    if (this.loaded) return;
    this.loaded = true;
    const e = this.exhibitor;
    this.trackService.trackEntity(this.trackService.TYPE_EXHIBITOR, e._id ?? '');
    const loading = this.overlays.loading();
    // The lookup is not awaited, so the loading indicator can close before the tags appear. When
    // `left` is true, the `||` stops before the assignment.
    if (Array.isArray(e.tags))
      void tagsOf(this.jsonHelper, e.tags).then((tags) => this.left || (this.tags = tags));
    await loading.close();
  }

  ionViewWillLeave(): void {
    this.left = true;
  }

  sendMail(email: string): void {
    sendMailWith(this.launcher, email);
  }

  call(phone: string): void {
    callWith(this.launcher, phone);
  }

  openInAppBrowser(url: string): Promise<boolean> {
    return openLogged((u) => this.browser.openInApp(u), url);
  }

  /**
   * Goes through openSystem, whereas the web rows use openInApp. The address may be of any type,
   * as openLogged takes it as it is.
   */
  openComunicadoPDF(url: unknown): Promise<boolean> {
    return openLogged((u) => this.browser.openSystem(u), url);
  }
}
