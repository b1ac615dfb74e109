/*
 * Collects a text and an optional picture, checks them, and passes them to the FeedHost that
 * opened the page. captureImage fills the picture fields through the pipeline, dismissImage clears
 * them, and publishPost reads them together with the text. Sending is left to the host: the
 * composer closes without waiting for the outcome, so it reports just what it can check itself, a
 * missing connection or an empty post.
 */
import { Component, Input } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { camera, closeCircle, send } from 'ionicons/icons';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import {
  CANCEL_BUTTON,
  PicturePipelineParams,
  PicturePipelineService,
} from '../../core/ui/picture-pipeline/picture-pipeline.service';
import { TrackService } from '../../core/data/track.service';
import { useIcons } from '../../core/ui/use-icons';
import { FeedHost } from '../feed-records';
import { SEEMS_OFFLINE_TEXT } from '../../core/text/page-texts';

export const EMPTY_POST_TEXT = 'Debe ingresar un texto o una foto';

/** How the feed's picture is taken and prepared. */
export const FEED_PICTURE: Readonly<PicturePipelineParams> = Object.freeze({
  sheetTitle: 'Selecciona una imagen',
  buttons: { gallery: 'Cargar de Galería', camera: 'Usar Cámara', cancel: CANCEL_BUTTON },
  camera: { quality: 90, width: 1024, height: 1024 },
  crop: { quality: 100, width: 1024, height: 1024 },
  resize: { folder: 'feeds', quality: 90, width: 1024, height: 1024 },
  localPortOnAndroid: true,
  fileField: 'FeedPicture',
  texts: {
    cameraFailed: 'Error al tomar imagen',
    cropFailed: 'Error al ajustar tamaño de la imagen',
    prepareFailed: 'Error al ajustar tamaño de la imagen',
  },
  quietCancel: true,
});

/** Writes a new post: a text and at most one picture, handed to the feed to send. */
@Component({
  selector: 'news-feed-composer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonTextarea,
  ],
  templateUrl: './news-feed-composer.page.html',
  styleUrl: './news-feed-composer.page.scss',
})
export class NewsFeedComposerPage {
  /**
   * Receives the finished post. Without it publishPost ends after its checks, with the page still
   * open and nothing marked as handed on.
   */
  @Input() newsfeed?: FeedHost;

  text?: string;
  /**
   * photos and lastImage describe the same picture and must change together: canSend looks at
   * photos, while publishPost looks at lastImage.
   */
  photos: { src: string }[] = [];
  lastImage = '';
  readonly pageName = 'Nuevo Feed';

  private loaded = false;
  /**
   * Never reset, so one composer instance hands on one post at most.
   */
  private handedOn = false;

  constructor(
    private readonly pipeline: PicturePipelineService,
    private readonly network: NetworkService,
    private readonly trackService: TrackService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ send, camera, 'close-circle': closeCircle });
  }

  /**
   * Looks at content alone; being offline does not turn it false, and publishPost explains that
   * case instead.
   */
  get canSend(): boolean {
    return !!this.text || this.photos.length > 0;
  }

  /**
   * Ionic calls this whenever the page becomes active again, so the flag keeps the view counted
   * once per instance.
   */
  ionViewDidEnter(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.trackService.trackView(this.pageName);
  }

  async captureImage(): Promise<void> {
    const picture = await this.pipeline.choosePicture(FEED_PICTURE);
    // No picture came back, for example after a cancel: an earlier one stays in place.
    if (!picture) return;
    // Replaces the array instead of adding to it, which keeps the post to a single picture.
    this.photos = [{ src: picture.address }];
    this.lastImage = picture.address;
  }

  dismissImage(): void {
    this.photos = [];
    this.lastImage = '';
  }

  publishPost(): void {
    // The feed carries the post on once the composer has closed: a second tap must not post it again.
    if (this.handedOn) return;
    // Tested before the content, so an empty post without a connection gets the offline message
    // and not the one about missing content.
    if (this.network.noConnection()) {
      void this.showToastMessage(SEEMS_OFFLINE_TEXT);
      return;
    }
    if (!this.lastImage && !this.text) {
      void this.showToastMessage(EMPTY_POST_TEXT);
      return;
    }
    if (!this.newsfeed) return;
    // Set after the checks have passed, so a refused tap can be repeated, and before the
    // hand-over, so a quick second tap finds it.
    this.handedOn = true;
    // An untouched text is undefined and goes out as '', so the title is a string even for a
    // picture alone. The promise is not awaited, and closing does not depend on it.
    void this.newsfeed.post({ image: this.lastImage, title: this.text ?? '' });
    void this.nav.pop();
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }
}
