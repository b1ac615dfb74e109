import { Component, Input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { camera, close } from 'ionicons/icons';
import { AuthService, KeptCopyFailure } from '../../core/data/auth.service';
import { failureText } from '../../core/text/failure-text';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { Attendee, NetworkingCard } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { Overlays } from '../../core/ui/overlays';
import {
  CAMERA_BUTTON,
  CANCEL_BUTTON,
  GALLERY_BUTTON,
  PICTURE_FAILURE_TEXTS,
  PicturePipelineParams,
  PicturePipelineService,
} from '../../core/ui/picture-pipeline/picture-pipeline.service';
import { useIcons } from '../../core/ui/use-icons';
import { NETWORKING_PICTURE_FIELD, NetworkingService } from '../networking.service';
import { cardImage } from '../scanlog';
import { SEEMS_OFFLINE_TEXT } from '../../core/text/page-texts';
import { HOME_GRID_SELECTOR } from '../../core/navigation/menu';
import { OFFLINE_TEXT } from '../networking-texts';

export const CONFIRM_TITLE = 'Confirmación';
export const SAVE_QUESTION = '¿Deseas guardar la información?';
export const DELETE_QUESTION = '¿Deseas eliminar la imagen de tu información?';
export const SAVED_TEXT = 'Se ha guardado correctamente la información';
export const DELETED_TEXT = 'Se ha eliminado correctamente la imagen';
export const INFO_MAX = 400;

/** The networking card's picture: its own sizes, folder and field. */
export const NETWORKING_CARD_PICTURE: Readonly<PicturePipelineParams> = Object.freeze({
  sheetTitle: 'Seleccione una imagen',
  buttons: { gallery: GALLERY_BUTTON, camera: CAMERA_BUTTON, cancel: CANCEL_BUTTON },
  camera: { quality: 100, width: 1024, height: 1024 },
  crop: { quality: 100, width: 720, height: 1024 },
  resize: { folder: 'networking', quality: 60, width: 1024, height: 1024 },
  localPortOnAndroid: true,
  fileField: NETWORKING_PICTURE_FIELD,
  texts: PICTURE_FAILURE_TEXTS,
  quietCancel: false,
});

/** A deep copy of a record the platform sent (plain JSON data). */
function copyOf(attendee: Attendee): Attendee {
  return JSON.parse(JSON.stringify(attendee)) as Attendee;
}

/** The card of a copy, made where it is missing, so that a save can fill it. */
function cardOf(draft: Attendee): NetworkingCard {
  const customData =
    draft.customData && typeof draft.customData === 'object' ? draft.customData : {};
  const card =
    customData.networking && typeof customData.networking === 'object' ? customData.networking : {};
  customData.networking = card;
  draft.customData = customData;
  return card;
}

@Component({
  selector: 'networking-profile',
  imports: [
    ReactiveFormsModule,
    ImgLoaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonItem,
    IonTextarea,
  ],
  templateUrl: './networking-profile.page.html',
  styleUrl: './networking-profile.page.scss',
})
export class NetworkingProfilePage {
  @Input() title?: string;
  @Input() showMenu?: boolean;
  @Input() origin?: string;
  @Input() id?: string;

  /** The signed-in attendee (a new, empty record when opened offline). Saves send a copy of it. */
  profile: Attendee = new Attendee();
  readonly forma = new FormGroup({ info: new FormControl<string>('', { nonNullable: true }) });
  image: string | null = null;
  photos: { src: string }[] = [];
  /** The chosen picture's address; null when none was chosen, '' after one was dismissed. */
  lastImage: string | null = null;
  saving = false;
  readonly infoMax = INFO_MAX;

  constructor(
    private readonly authService: AuthService,
    private readonly network: NetworkService,
    private readonly networkingService: NetworkingService,
    private readonly pipeline: PicturePipelineService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
  ) {
    useIcons({ camera, close });
    this.open();
  }

  private open(): void {
    if (this.network.noConnection()) {
      void this.showToastMessage(OFFLINE_TEXT);
      return;
    }
    this.profile = this.authService.getUserInfo() ?? new Attendee();
    const card = this.profile.customData?.networking;
    if (typeof card?.info === 'string' && card.info !== '')
      this.forma.setValue({ info: card.info });
    this.image = cardImage(card) ?? null;
  }

  /** "Guardar" waits for a first change of the text or a first chosen picture, and for a save under way. */
  get saveDisabled(): boolean {
    return this.saving || (!this.forma.dirty && this.lastImage === null);
  }

  async uploadImage(): Promise<void> {
    const prepared = await this.pipeline.choosePicture(NETWORKING_CARD_PICTURE);
    if (!prepared) return;
    this.photos = [{ src: prepared.address }];
    this.lastImage = prepared.address;
  }

  dismissImage(): void {
    this.photos = [];
    this.lastImage = '';
  }

  showActualImage(): Promise<boolean> {
    return this.nav.push('networking-images', { profile: this.profile });
  }

  async confirmPrompt(): Promise<void> {
    await this.overlays.alert({
      header: CONFIRM_TITLE,
      message: SAVE_QUESTION,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Guardar', handler: () => void this.save() },
      ],
    });
  }

  /** Uploads a chosen picture, then sends a copy of the attendee with the card; the session takes the reply. */
  async save(): Promise<void> {
    if (this.saving) return;
    const draft = copyOf(this.profile);
    const card = cardOf(draft);
    card.info = (this.forma.getRawValue().info ?? '').trim();
    if (this.network.noConnection()) {
      void this.showToastMessage(SEEMS_OFFLINE_TEXT);
      return;
    }
    this.saving = true;
    try {
      if (this.lastImage) {
        try {
          card.imageInfo = await this.networkingService.uploadInfoImage(this.lastImage);
        } catch (failure) {
          void this.showToastMessage(failureText(failure));
          return;
        }
      }
      if (await this.send(draft)) await this.successPrompt();
    } finally {
      this.saving = false;
    }
  }

  async successPrompt(): Promise<void> {
    await this.successAlert(SAVED_TEXT);
  }

  async confirmDeleteImagePrompt(): Promise<void> {
    await this.overlays.alert({
      header: CONFIRM_TITLE,
      message: DELETE_QUESTION,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', handler: () => void this.deleteImage() },
      ],
    });
  }

  /** Sends a copy with the picture removed; the text goes as last stored, not as edited. */
  async deleteImage(): Promise<void> {
    if (this.saving) return;
    const draft = copyOf(this.profile);
    cardOf(draft).imageInfo = null;
    this.saving = true;
    try {
      if (await this.send(draft)) await this.successDeleteImagePrompt();
    } finally {
      this.saving = false;
    }
  }

  async successDeleteImagePrompt(): Promise<void> {
    await this.successAlert(DELETED_TEXT);
  }

  showToastMessage(text: string): Promise<void> {
    return this.overlays.showToastMessage(text);
  }

  /** True once the platform took the record, which the session now holds. */
  private async send(draft: Attendee): Promise<boolean> {
    try {
      await this.networkingService.save(draft);
    } catch (failure) {
      // Only the update's own reply says the platform holds the card; only the copy on the device may
      // then be behind.
      if (!(failure instanceof KeptCopyFailure)) {
        void this.showToastMessage(failureText(failure));
        return false;
      }
      console.error('Error al guardar el asistente en el dispositivo:', failureText(failure));
    }
    this.profile = this.authService.currentUser ?? this.profile;
    return true;
  }

  private async successAlert(subHeader: string): Promise<void> {
    // Home however it is closed: a tap outside must not leave the saved form up to be sent again.
    await this.overlays.alert({
      header: 'Éxito',
      subHeader,
      buttons: ['OK'],
      onDismiss: () => void this.nav.setRoot(HOME_GRID_SELECTOR),
    });
  }
}
