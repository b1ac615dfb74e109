/*
 * Signs an attendee in with an e-mail and password form, and shows the sign-up row as the remote
 * configuration decides. The page asks for that configuration over the bus while it is being built
 * and keeps the answer, which arrives on a second topic. Submitting opens a waiting overlay and
 * calls the sign-in service. Success records a view, updates the device data and publishes
 * "user:reload" for other parts to act on; failure closes the overlay and shows an alert over the
 * untouched form.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButton } from '../../core/navigation/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthService } from '../../core/data/auth.service';
import { BusHandler, BusService } from '../../core/navigation/bus.service';
import { SignupConfig } from '../../core/data/models';
import { failureText } from '../../core/text/failure-text';
import { signupConfigOf } from '../account-helpers';
import { NavService } from '../../core/navigation/nav.service';
import { LoadingHandle, Overlays } from '../../core/ui/overlays';
import { TrackService } from '../../core/data/track.service';
import { ShowHideContainerComponent } from '../show-hide-password/show-hide-container.component';
import { ShowHideInputDirective } from '../show-hide-password/show-hide-input.directive';
import { WAIT_TEXT } from '../../core/text/page-texts';

export const LOGIN_ALERT_TITLE = 'Login';

@Component({
  selector: 'login-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ShowHideContainerComponent,
    ShowHideInputDirective,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  /**
   * nonNullable makes a reset return to the empty string instead of null, so getRawValue yields
   * plain strings.
   */
  readonly login = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Starts as an empty object, which showSignup reads as "no setting", so the row is visible if no
   * answer arrives.
   */
  signupConfig: SignupConfig | undefined = {};
  loading?: LoadingHandle;

  /**
   * Kept in a field because subscribe and unsubscribe must be given the same function; as an arrow
   * function it also keeps its "this" when the bus calls it.
   */
  private readonly onRemoteConfig: BusHandler<'app:return-login-remoteconfig'> = (config) => {
    this.signupConfig = signupConfigOf(config);
  };

  constructor(
    private readonly bus: BusService,
    private readonly nav: NavService,
    private readonly authService: AuthService,
    private readonly trackService: TrackService,
    private readonly overlays: Overlays,
    private readonly menuCtrl: MenuController,
  ) {
    // Subscribe first: the answer may come synchronously, inside the publish call below, and would
    // be lost without a listener.
    this.bus.subscribe('app:return-login-remoteconfig', this.onRemoteConfig);
    this.bus.publish('user:open-login');
  }

  /** The sign-up row shows unless the configuration switches it off (anything but exactly true). */
  get showSignup(): boolean {
    const config = this.signupConfig;
    if (!config || typeof config !== 'object' || !('showSignup' in config)) return true;
    return config.showSignup === true;
  }

  /**
   * Tied to the view hooks and not to creation and destruction, because a page stays alive in the
   * stack while another covers it.
   */
  ionViewDidEnter(): void {
    void this.menuCtrl.swipeGesture(false);
  }

  ionViewWillLeave(): void {
    void this.menuCtrl.swipeGesture(true);
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe('app:return-login-remoteconfig', this.onRemoteConfig);
  }

  async doLogin(): Promise<void> {
    // Stops a submit with an empty entry before an overlay is opened or a request sent.
    if (this.login.invalid) return;
    const { email, password } = this.login.getRawValue();
    await this.showLoading();
    this.authService.login({ username: email, password }).subscribe({
      next: () => {
        // The zero delay moves these steps to a later task, after the code that delivered the
        // sign-in answer has finished. The device update is not awaited, so a slow one does not
        // hold up the steps after it.
        setTimeout(() => {
          this.trackService.trackView('Init');
          void this.authService.updateDeviceInfo();
          void this.loading?.close();
          this.bus.publish('user:reload');
        }, 0);
      },
      error: (failure: unknown) => void this.showError(failureText(failure)),
    });
  }

  goToSignup(): Promise<boolean> {
    return this.nav.push('signup-page');
  }

  async showLoading(): Promise<void> {
    this.loading = this.overlays.loading(WAIT_TEXT);
  }

  async showError(text: string): Promise<void> {
    void this.loading?.close();
    await this.overlays.alert({ header: LOGIN_ALERT_TITLE, subHeader: text, buttons: ['OK'] });
  }
}
