/*
 * Shows a module's picture gallery either as one picture or as a vertical slide show, with a
 * viewer that opens on the tapped element. The first entry registers a refill, records the opening
 * and, behind a loading overlay, waits a fixed delay before reading configuration and pictures.
 * How the gallery is drawn is not stored but worked out from those two fields whenever it is asked
 * for.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from '../../core/ui/overlays';
import { menu } from 'ionicons/icons';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import {
  PictureSlidesComponent,
  PictureTap,
} from '../../core/ui/picture-slides/picture-slides.component';
import { PictureViewer } from '../../core/ui/picture-slides/picture-viewer.service';
import { SlideSettings } from '../../core/ui/picture-slides/swiper-loader';
import { ModuleDataLanding } from '../../core/data/first-run';
import { refillOnLanding } from '../refill';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { ImagesService } from '../content-readers';
import { GalleryImage, ImageGalleryConfig, filled } from '../content-records';
import { GalleryPresentation, galleryPresentation } from './gallery-presentation';

/**
 * Waited before the read starts, so the overlay stays up for at least this long even when the data
 * is at hand.
 */
export const IMAGES_READ_DELAY_MS = 500;

@Component({
  selector: 'images-page',
  imports: [
    ImgLoaderComponent,
    PictureSlidesComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  templateUrl: './images.page.html',
  styleUrl: './images.page.scss',
})
export class ImagesPage implements OnDestroy {
  @Input() componentId?: string;
  @Input() title?: string;

  moduleConfig: ImageGalleryConfig | undefined = {};
  images: GalleryImage[] = [];
  /** The pictures' addresses, kept with `images` so the slides see one list. */
  pictures: string[] = [];
  /** The slide show: vertical, centred, bullets, pinch zoom; no autoplay, no loop. */
  slides: SlideSettings = {
    direction: 'vertical',
    autoplay: 0,
    loop: false,
    pager: true,
    zoom: true,
    centered: true,
  };
  /**
   * Goes true on the first entry and stays so; coming back to the page keeps the pictures already
   * read.
   */
  private loaded = false;
  private endRefill?: () => void;

  constructor(
    private readonly imagesService: ImagesService,
    private readonly trackService: TrackService,
    private readonly viewer: PictureViewer,
    private readonly overlays: Overlays,
    private readonly landing: ModuleDataLanding = new ModuleDataLanding(),
  ) {
    useIcons({ menu });
  }

  /**
   * Before the read the list is empty and this gives 'none'. One picture with isScrolleableImage
   * true gives 'single'; the same picture with an empty or undefined configuration gives 'slides'.
   */
  get presentation(): GalleryPresentation {
    return galleryPresentation(this.images, this.moduleConfig);
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    // Opened before a first run's module data landed: the pictures come once it does.
    this.endRefill = refillOnLanding(
      this.landing,
      () => this.images.length === 0,
      () => this.read(),
    );
    this.trackService.trackModule(this.trackService.TYPE_IMAGE_GALLERY, this.componentId);
    const loading = this.overlays.loading('Cargando ...');
    try {
      // The delay belongs to the opening alone; a refill calls read directly, without delay or
      // overlay.
      await new Promise((resolve) => setTimeout(resolve, IMAGES_READ_DELAY_MS));
      await this.read();
    } catch (error) {
      // Covers the opening's read only: the error is logged and the hook still resolves once the
      // overlay has closed.
      console.error('No se pudo leer la galería', error);
    } finally {
      await loading.close();
    }
  }

  ngOnDestroy(): void {
    this.endRefill?.();
  }

  private async read(): Promise<void> {
    // The configuration is replaced before the pictures are asked for. If the second call rejects,
    // the new configuration stands beside the previous pictures and addresses.
    this.moduleConfig = await this.imagesService.getImagesConfig(this.componentId);
    const images = await this.imagesService.getImagesOfModule(this.componentId);
    this.images = Array.isArray(images) ? images : [];
    // Keeps length and order equal to images, so index 2 means the same picture in both lists. A
    // picture without a filled address holds its place with an empty string instead of being
    // dropped.
    this.pictures = this.images.map((image) => (filled(image.imageUrl) ? image.imageUrl : ''));
  }

  /** Not called: looping slides. */
  configSlides(): void {
    this.slides = { ...this.slides, direction: 'vertical', loop: true, centered: true };
  }

  showPicture(tap: PictureTap): Promise<void> {
    return this.viewer.open(tap.element);
  }
}
