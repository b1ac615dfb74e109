/*
 * Lets the user choose a theme name and try out image storage, a status request and navigation. A
 * theme travels in a circle: setTheme and changeToGreen write to SettingsService, and its
 * observable brings the name back into `selected` through the subscription made in the
 * constructor. The page therefore never sets `selected` from its own actions. Of the image
 * actions, showMyImage is the one that reports its outcome in an alert.
 */
import { Component, OnDestroy } from '@angular/core';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { FileService } from '../../core/data/file.service';
import { HttpService } from '../../core/data/http.service';
import { failureText } from '../../core/text/failure-text';
import { NavService } from '../../core/navigation/nav.service';
import { Overlays } from '../../core/ui/overlays';
import { SettingsService, ThemeChoice } from './settings.service';

const SAMPLE_PICTURE =
  'https://upload.wikimedia.org/wikipedia/commons/3/3f/JPEG_example_flower.jpg';

/** A starter page kept from the app's template; no screen opens it. */
@Component({
  selector: 'page-themesettings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  templateUrl: './themesettings.page.html',
})
export class ThemesettingsPage implements OnDestroy {
  readonly availableThemes: readonly ThemeChoice[];
  selected = '';
  readonly config: { _id?: string; label?: string }[] = [];
  image = '';
  private readonly subscription: Subscription;

  constructor(
    private readonly settings: SettingsService,
    private readonly nav: NavService,
    private readonly fileService: FileService,
    private readonly overlays: Overlays,
    private readonly httpService: HttpService,
  ) {
    this.availableThemes = settings.availableThemes;
    // The service replays its current value on subscribing, so `selected` is filled before the
    // constructor returns, with 'blue-theme' on a fresh service.
    this.subscription = settings.getTheme().subscribe((name) => (this.selected = name));
  }

  ngOnDestroy(): void {
    // SettingsService is provided in root and outlives the page; a subscription left open would
    // keep the destroyed page in memory.
    this.subscription.unsubscribe();
  }

  setTheme(name: unknown): void {
    // Anything that is not text is ignored. A text is passed on without being compared with
    // availableThemes.
    if (typeof name === 'string') this.settings.setTheme(name);
  }

  changeToGreen(): void {
    this.settings.setTheme('green-theme');
  }

  goToGeofences(): void {
    void this.nav.push('home');
  }

  goToSync(): void {
    // The catch keeps a failed request from surfacing as an unhandled rejection; the user is told
    // nothing.
    void this.httpService.getInfoStatusFromPlatform().catch(() => undefined);
  }

  goToMyService(): void {}

  downloadImage(_ignored?: string): void {
    // Started without waiting, so the caller cannot tell when the picture is stored; a failure
    // goes to the console.
    void this.fileService
      .downloadImage('789', SAMPLE_PICTURE)
      .catch((e: unknown) => console.log(e));
  }

  async showMyImage(name: string): Promise<void> {
    // Set on both paths, so one alert serves success and failure: it shows either the retrieved
    // value or the failure text.
    let shown: string;
    try {
      // When the lookup rejects, the assignment does not happen and `image` keeps its earlier
      // value.
      this.image = await this.fileService.retrieveImage(name);
      shown = this.image;
    } catch (e) {
      shown = failureText(e);
    }
    await this.overlays.alert({ header: 'Info for image ', message: shown, buttons: ['Ok'] });
  }

  existsMyImage(name: string): void {
    void this.fileService.existFile(name).catch(() => undefined);
  }

  removeMyImage(name: string): void {
    void this.fileService.erasePath(name);
  }
}
