import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { AuthService, KeptCopyFailure } from '../../core/data/auth.service';
import { ImgLoaderComponent } from '../../core/ui/img-loader/img-loader.component';
import { Attendee, Contact } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { LoadingHandle, Overlays } from '../../core/ui/overlays';
import { isKnownPage } from '../../core/navigation/page-loader';
import { failureText } from '../../core/text/failure-text';
import {
  PICTURE_UPLOAD_FAILED_TEXT,
  PROFILE_PHOTO_PICTURE,
  PicturePipelineService,
} from '../../core/ui/picture-pipeline/picture-pipeline.service';
import { ESTADOS } from './estados';
import { FEED_SELECTOR } from '../../core/navigation/menu';

export const UPDATE_TITLE = 'Actualización';
export const UPDATE_DONE_TEXT = 'Se ha actualizado correctamente el perfil';
export const UPDATE_FAILED_TEXT = 'Hubo un problema al actualizar, intente más tarde. ';
export const PHOTO_DONE_TEXT = 'Foto actualizada correctamente';
/** The page that becomes the root after a saved profile. */
type Text = string | null | undefined;

function text(): FormControl<Text> {
  return new FormControl<Text>(undefined);
}

function orEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A deep copy of a record the platform sent (plain JSON data). */
function copyOf(attendee: Attendee): Attendee {
  return JSON.parse(JSON.stringify(attendee)) as Attendee;
}

/**
 * Makes `target` hold exactly the fields of `source`, keeping `target` the same object, so that every
 * page holding the signed-in record sees the new values.
 */
export function adoptInto(target: Attendee, source: Attendee): Attendee {
  if (target === source) return target;
  const t = target as unknown as Record<string, unknown>;
  for (const key of Object.keys(t)) {
    if (!(key in source)) delete t[key];
  }
  Object.assign(target, source);
  return target;
}

@Component({
  selector: 'profile-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    ImgLoaderComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  /** The signed-in record itself (not a copy); the form holds the edits until a save succeeds. */
  profile: Attendee = new Attendee();
  readonly profileForm = new FormGroup({
    firstName: text(),
    lastName: text(),
    company: text(),
    jobTitle: text(),
    state: text(),
    city: text(),
    phone: text(),
    profile: text(),
  });
  readonly estados = ESTADOS;
  loading?: LoadingHandle;

  /** The photo upload under way, which a save waits for. */
  private uploading?: Promise<void>;
  /** The save under way, which an upload waits for. */
  private saving?: Promise<void>;

  constructor(
    private readonly authService: AuthService,
    private readonly nav: NavService,
    private readonly overlays: Overlays,
    private readonly pipeline: PicturePipelineService,
  ) {}

  get changed(): boolean {
    return this.profileForm.dirty;
  }

  ngOnInit(): void {
    this.fillForm();
  }

  fillForm(): void {
    this.profile = this.authService.getUserInfo() ?? new Attendee();
    const p = this.profile;
    this.profileForm.reset(
      {
        firstName: p.firstName,
        lastName: p.lastName,
        company: orEmpty(p.company),
        jobTitle: orEmpty(p.jobTitle),
        state: orEmpty(p.state),
        city: orEmpty(p.city),
        phone: orEmpty(p.contact?.phone),
        profile: orEmpty(p.profile),
      },
      { emitEvent: false },
    );
  }

  /** "Guardar": sends the record with the form's values; the signed-in record changes only once the platform took them. */
  async updateProfile(): Promise<void> {
    if (this.saving) return this.saving;
    const run = this.save();
    this.saving = run;
    try {
      await run;
    } finally {
      if (this.saving === run) this.saving = undefined;
    }
  }

  private async save(): Promise<void> {
    this.loading = this.overlays.loading();
    // A photo that is still uploading goes into the record first, so the save cannot undo it.
    await this.uploading;

    const shared = this.profile;
    const draft = copyOf(shared);
    const v = this.profileForm.getRawValue();
    draft.firstName = v.firstName as string;
    draft.lastName = v.lastName as string;
    draft.company = v.company as string;
    draft.jobTitle = v.jobTitle as string;
    draft.profile = v.profile as string;
    draft.state = v.state as string;
    draft.city = v.city as string;
    if (!draft.contact || typeof draft.contact !== 'object') draft.contact = new Contact();
    draft.contact.phone = v.phone as string;

    try {
      await firstValueFrom(this.authService.updateAttendee(draft));
    } catch (failure) {
      if (!(failure instanceof KeptCopyFailure)) {
        await this.showError(failure);
        return;
      }
      // The platform holds the change; only the copy on the device could not be written.
      console.error('Error al guardar el perfil en el dispositivo:', failureText(failure));
    }
    this.takeSigned(shared);
    setTimeout(() => void this.showSaved(), 0);
  }

  /** Copies the record the session now holds into the shared one and makes that the signed-in record again. */
  private takeSigned(shared: Attendee): void {
    const reply = this.authService.currentUser;
    if (reply && reply !== shared) {
      adoptInto(shared, reply);
      this.authService.currentUser = shared;
    }
  }

  private async showSaved(): Promise<void> {
    void this.loading?.close();
    await this.overlays.alert({
      header: UPDATE_TITLE,
      subHeader: UPDATE_DONE_TEXT,
      buttons: ['OK'],
      // However it is closed: a tap outside must not leave the saved form up to be sent again.
      onDismiss: () => void this.goToMainPage(),
    });
  }

  private goToMainPage(): Promise<boolean> {
    return isKnownPage(FEED_SELECTOR) ? this.nav.setRoot(FEED_SELECTOR) : this.nav.pop();
  }

  async showError(failure: unknown): Promise<void> {
    const loading = this.loading;
    await this.overlays.alert({
      header: UPDATE_TITLE,
      subHeader: UPDATE_FAILED_TEXT + failureText(failure),
      buttons: ['OK'],
    });
    void loading?.close();
  }

  /** The photo: the picture pipeline, then the upload at once. */
  async updatePicture(): Promise<void> {
    const prepared = await this.pipeline.choosePicture(PROFILE_PHOTO_PICTURE);
    if (!prepared) return;
    const run = this.uploadPhoto(prepared.address);
    this.uploading = run;
    try {
      await run;
    } finally {
      if (this.uploading === run) this.uploading = undefined;
    }
  }

  private async uploadPhoto(address: string): Promise<void> {
    // A save under way is sent first, so the upload's answer carries its values.
    await this.saving;
    let reply: Attendee;
    try {
      reply = await this.authService.uploadAttendeePhoto(this.profile._id ?? '', address);
    } catch (failure) {
      console.log('Error al subir la foto:', failureText(failure));
      void this.pipeline.showToastMessage(PICTURE_UPLOAD_FAILED_TEXT);
      return;
    }
    adoptInto(this.profile, reply);
    try {
      await this.authService.setStorageUser(this.profile);
    } catch (failure) {
      // The platform holds the new photo; only the copy on the device is behind.
      console.error('Error al guardar la foto en el dispositivo:', failureText(failure));
      this.authService.currentUser = this.profile;
    }
    void this.pipeline.showToastMessage(PHOTO_DONE_TEXT);
  }
}
