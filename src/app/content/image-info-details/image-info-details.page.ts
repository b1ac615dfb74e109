/*
 * Shows one image info item with its slides, rich text, picture, video and document. It gets the
 * item in one of two ways: from the list as an input, or, when a module id is given, by reading
 * that module's first item itself. Both ways meet in one method that derives all displayed fields
 * from the item. The view is recorded once, by whichever comes last: the page's entry or the
 * item's arrival.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { openLogged } from '../../core/ui/contact';
import { BrowserOpener } from '../../core/platform/browser-opener';
import { PictureSlidesComponent } from '../../core/ui/picture-slides/picture-slides.component';
import { PictureViewer } from '../../core/ui/picture-slides/picture-viewer.service';
import { RichTextService } from '../../core/ui/rich-text';
import { ModuleDataLanding } from '../../core/data/first-run';
import { refillOnLanding } from '../refill';
import { TrackService } from '../../core/data/track.service';
import { ImageInfoService } from '../content-readers';
import { EmbeddedImageInfo, ImageInfoItem, filled } from '../content-records';
import { MediaParts, embeddedOf, hasRichText, mediaParts } from '../image-info/image-info-parts';

@Component({
  selector: 'image-info-details',
  imports: [
    PictureSlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  templateUrl: './image-info-details.page.html',
  styleUrl: './image-info-details.page.scss',
})
export class ImageInfoDetailsPage implements OnInit, OnDestroy {
  /** Present only when the module was opened directly. */
  @Input() componentId?: string;
  /**
   * Used as given only when there is no componentId; otherwise ngOnInit clears it and the read
   * fills it.
   */
  @Input() imageInfo: ImageInfoItem = {};

  content = '';
  contentHtml: SafeHtml | null = null;
  embeddedImageInfo: EmbeddedImageInfo = {};
  media: MediaParts = {};
  slides: string[] = [];

  readonly filled = filled;
  private loaded = false;
  /**
   * Separate from `loaded`, because a directly opened page can be entered before there is an item
   * to record.
   */
  private tracked = false;
  private endRefill?: () => void;

  constructor(
    private readonly imageInfoService: ImageInfoService,
    private readonly trackService: TrackService,
    private readonly browser: BrowserOpener,
    private readonly viewer: PictureViewer,
    private readonly richText: RichTextService,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {}

  get directId(): string | undefined {
    return this.componentId;
  }

  /**
   * Judged from the cleaned `media`, so a picture or video without a web address does not count.
   */
  get hasMedia(): boolean {
    return !!(this.media.picture || this.media.video || this.media.pdf);
  }

  ngOnInit(): void {
    if (this.componentId !== undefined) {
      const id = this.componentId;
      // An empty object is the sign that nothing has arrived yet: the refill check counts its
      // keys, and trackOnce finds no title.
      this.imageInfo = {};
      // Opened before a first run's module data landed: the entry comes once it does.
      this.endRefill = refillOnLanding(
        this.landing,
        () => Object.keys(this.imageInfo).length === 0,
        () => this.readDirect(id),
      );
      // Not awaited; readDirect catches its own errors, so no rejection escapes.
      void this.readDirect(id);
    } else {
      // Goes through the same method as a read item, which also turns a null input into an empty
      // record.
      this.show(this.imageInfo);
    }
  }

  ngOnDestroy(): void {
    // Unset when the item came from the list, as only the direct way sets up a refill.
    this.endRefill?.();
  }

  private async readDirect(id: string): Promise<void> {
    try {
      const items = await this.imageInfoService.getData(id);
      // Only the first item is shown. An empty or non-array result changes nothing, so the page
      // still counts as empty for a refill.
      if (Array.isArray(items) && items.length > 0) this.show(items[0]);
    } catch {
      // The page stays empty.
    }
  }

  /**
   * The order matters: the item is normalised first, the embedded record is parsed before
   * mediaParts takes the video address from it, and tracking comes last because it reads the new
   * title and id.
   */
  private show(item: ImageInfoItem | null | undefined): void {
    this.imageInfo = item != null && typeof item === 'object' ? item : {};
    this.embeddedImageInfo = embeddedOf(this.imageInfo.embeddedImageInfo);
    this.content = typeof this.imageInfo.content === 'string' ? this.imageInfo.content : '';
    // Content of "-" gives null here, although `content` itself keeps the "-".
    this.contentHtml = hasRichText(this.content) ? this.richText.toHtml(this.content) : null;
    this.media = mediaParts(this.imageInfo, this.embeddedImageInfo);
    this.slides = Array.isArray(this.imageInfo.controlImages)
      ? this.imageInfo.controlImages.filter(filled)
      : [];
    this.trackOnce();
  }

  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.trackOnce();
  }

  /** One entity view per opening, once the page is loaded and its item has arrived. */
  private trackOnce(): void {
    // A filled title stands for an item having arrived, so an item without one is never recorded.
    // From the list, the call in show() stops at `loaded` and the entry records; opened directly,
    // the entry usually finds no title and the later show() records.
    if (!this.loaded || this.tracked || !filled(this.imageInfo.title)) return;
    this.tracked = true;
    this.trackService.trackEntity(this.trackService.TYPE_IMAGE_INFO, this.imageInfo._id ?? '');
  }

  showPicture(element: EventTarget | null): Promise<void> {
    // The cast is not checked at run time, so the viewer receives whatever the event target was,
    // null included.
    return this.viewer.open(element as Element | null);
  }

  openComunicadoPDF(url: unknown): Promise<boolean> {
    return openLogged((u) => this.browser.openSystem(u), url);
  }

  onContentClick(event: Event): void {
    this.richText.onClick(event);
  }
}
