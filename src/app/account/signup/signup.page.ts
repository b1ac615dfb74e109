/*
 * Holds the sign-up form and takes an attempt from the tap to the reload of the app. The
 * constructor subscribes to the remote configuration and then announces the page; each answer
 * decides whether an access code belongs to the form. doSignup opens the loading overlay, builds
 * the record and runs the checks, and userRegister then registers and signs in with the same
 * credentials. An attempt ends in showError, in showAccountCreated or in a deferred 'user:reload',
 * and each of these closes the overlay kept in `loading`.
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
import { IonText } from '@ionic/angular/ion-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../core/data/auth.service';
import { BusHandler, BusService } from '../../core/navigation/bus.service';
import { Attendee, Contact, DeviceInfo, SignupConfig } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { LoadingHandle, Overlays } from '../../core/ui/overlays';
import { EmailValidator } from '../email-validator';
import { failureText } from '../../core/text/failure-text';
import { signupConfigOf } from '../account-helpers';
import { ShowHideContainerComponent } from '../show-hide-password/show-hide-container.component';
import { ShowHideInputDirective } from '../show-hide-password/show-hide-input.directive';
import { LOGIN_SELECTOR } from '../../core/navigation/menu';

export const SIGNUP_ALERT_TITLE = 'Registro';
export const INVALID_EMAIL_TEXT = 'Email inválido';
export const PASSWORDS_DIFFER_TEXT = 'Las contraseñas no coinciden';
export const WRONG_ACCESS_CODE_TEXT = 'Código de acceso no autorizado';
export const ACCESS_CODE_UNAVAILABLE_TEXT =
  'El registro en este evento requiere un código de acceso que no se puede capturar en la aplicación. Solicita tu acceso al organizador del evento.';
export const ACCOUNT_CREATED_TITLE = 'Registro';
/**
 * Ends in a colon and a space because the sign-in's failure text is appended to it.
 */
export const ACCOUNT_CREATED_TEXT = 'Tu cuenta ya fue creada, pero no se pudo iniciar sesión: ';
export const ACCOUNT_CREATED_MESSAGE =
  'No vuelvas a registrarte: inicia sesión con tu correo y contraseña.';
export const GO_TO_LOGIN_BUTTON = 'Iniciar sesión';

/** The configured access code: a non-empty text, else nothing. */
export function accessCodeOf(config: SignupConfig | undefined): string | undefined {
  // The optional chaining covers an absent configuration. A code that is not text, such as the
  // number 24, also counts as none, so no entry is asked for.
  const code = config?.accessCodeConfig?.accessCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/** Whether the access-code entry may be drawn: true unless the configuration says otherwise. */
export function showAccessCodeInputOf(config: SignupConfig | undefined): boolean {
  const codeConfig = config?.accessCodeConfig;
  // The typeof test must come before `in`, which throws when its right side is a primitive.
  if (
    !config ||
    !codeConfig ||
    typeof codeConfig !== 'object' ||
    !('showAccessCodeInput' in codeConfig)
  )
    return true;
  // The cast converts nothing: a value such as the text 'true' passes through unchanged. The
  // getters below compare with `=== true`, so anything but a real true hides the entry.
  return codeConfig.showAccessCodeInput as boolean;
}

/** Tells a failure of the sign-in that follows a sign-up from a failure of the sign-up itself. */
class SignInAfterSignupFailed {
  /**
   * Wraps the original failure so that userRegister can recognise it with instanceof and still
   * show its own text.
   */
  constructor(readonly failure: unknown) {}
}

/**
 * nonNullable makes a reset return to the initial text instead of null, which keeps the string
 * type honest. The validator refuses an empty entry but accepts one made of spaces.
 */
function required(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: Validators.required });
}
function optional(): FormControl<string> {
  return new FormControl('', { nonNullable: true });
}

@Component({
  selector: 'signup-page',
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
    IonText,
    ShowHideContainerComponent,
    ShowHideInputDirective,
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class SignupPage implements OnDestroy {
  /**
   * Typed as a record of names rather than a fixed shape because the 'accessCode' control comes
   * and goes at run time. A mistyped key is therefore not caught by the compiler.
   */
  readonly signup = new FormGroup<Record<string, FormControl<string>>>({
    username: optional(),
    firstName: required(),
    lastName: required(),
    jobTitle: optional(),
    company: optional(),
    email: required(),
    password: required(),
    state: optional(),
    phone: optional(),
    city: optional(),
    category: optional(),
    confirm_password: required(),
  });
  signupConfig: SignupConfig | undefined = {};
  /**
   * Undefined means that no code is asked for; the getters, the form control and check() all
   * follow from this.
   */
  accessCode: string | undefined;
  showAccessCodeInput = true;
  loading?: LoadingHandle;
  readonly accessCodeUnavailableText = ACCESS_CODE_UNAVAILABLE_TEXT;

  /**
   * An arrow function held in a field, so that subscribing and unsubscribing pass the same
   * reference and `this` stays the page. It may run several times during the page's life.
   */
  private readonly onRemoteConfig: BusHandler<'app:return-signup-remoteconfig'> = (config) => {
    this.signupConfig = signupConfigOf(config);
    this.accessCode = accessCodeOf(this.signupConfig);
    // The control is added only when missing, so a repeated answer keeps what the user has typed.
    // If the code changes from 'EXPO24' to 'EXPO25', the typed text stays and is compared with the
    // new code on sending.
    if (this.accessCode !== undefined && !this.signup.contains('accessCode')) {
      this.signup.addControl('accessCode', required());
    } else if (this.accessCode === undefined && this.signup.contains('accessCode')) {
      // The configuration was answered again without a code: none is asked for any more.
      (this.signup as FormGroup).removeControl('accessCode');
    }
    this.showAccessCodeInput = showAccessCodeInputOf(this.signupConfig);
  };

  constructor(
    private readonly bus: BusService,
    private readonly nav: NavService,
    private readonly authService: AuthService,
    private readonly overlays: Overlays,
    private readonly menuCtrl: MenuController,
  ) {
    // Subscribing must come first: the answer can arrive during the publish call itself and would
    // otherwise be missed.
    this.bus.subscribe('app:return-signup-remoteconfig', this.onRemoteConfig);
    this.bus.publish('user:open-signup');
  }

  /** The access-code entry is drawn when a code is configured and the configuration lets it show. */
  get drawAccessCode(): boolean {
    return this.accessCode !== undefined && this.showAccessCodeInput === true;
  }

  /** A code is asked for but its entry may not be shown: the form can never be sent, and the page says why. */
  get accessCodeUnavailable(): boolean {
    // Without a code this getter and drawAccessCode are both false; with one, exactly one of them
    // is true.
    return this.accessCode !== undefined && this.showAccessCodeInput !== true;
  }

  ionViewDidEnter(): void {
    // The menu is shared with the rest of the app, so the gesture switched off here has to be
    // switched on again in ionViewWillLeave.
    void this.menuCtrl.swipeGesture(false);
  }

  ionViewWillLeave(): void {
    void this.menuCtrl.swipeGesture(true);
  }

  ngOnDestroy(): void {
    // Without this the bus would go on calling the handler of a destroyed page and keep the page
    // in memory.
    this.bus.unsubscribe('app:return-signup-remoteconfig', this.onRemoteConfig);
  }

  /** The sign-up record, fresh for each attempt, with every entry exactly as typed. */
  buildRecord(): Attendee {
    // The e-mail fills username, email and code alike. The repeated password and the access code
    // are used by check() alone and do not enter the record.
    const v = this.signup.getRawValue();
    const contact: Contact = { phone: v['phone'] };
    return {
      contact,
      device: new DeviceInfo(),
      roles: [],
      username: v['email'],
      password: v['password'],
      firstName: v['firstName'],
      lastName: v['lastName'],
      email: v['email'],
      jobTitle: v['jobTitle'],
      company: v['company'],
      state: v['state'],
      city: v['city'],
      category: v['category'],
      code: v['email'],
    };
  }

  /** The first failing check's text, or nothing when the record may be sent. */
  check(): string | undefined {
    // The order decides which text the user sees when several things are wrong: closed sign-up,
    // e-mail, passwords, access code.
    const v = this.signup.getRawValue();
    if (this.accessCodeUnavailable) return ACCESS_CODE_UNAVAILABLE_TEXT;
    if (!EmailValidator.isValidEmail(v['email'])) return INVALID_EMAIL_TEXT;
    // An exact comparison: ' Secreta 1' and 'Secreta 1' differ.
    if (v['password'] !== v['confirm_password']) return PASSWORDS_DIFFER_TEXT;
    if (this.accessCode !== undefined) {
      // The fallback covers a form without the control. With 'Expo24' configured, '  eXPO24 '
      // becomes 'expo24' and matches.
      const typed = (v['accessCode'] ?? '').trim().toLowerCase();
      if (typed !== this.accessCode.toLowerCase()) return WRONG_ACCESS_CODE_TEXT;
    }
    return undefined;
  }

  async doSignup(): Promise<void> {
    // With a hidden code entry the form can never become valid, so that case is let through for
    // check() to explain; any other invalid form is ignored silently.
    if (this.signup.invalid && !this.accessCodeUnavailable) return;
    // Opened before the checks because both failure paths close this handle before showing their
    // alert.
    await this.showLoading();
    const record = this.buildRecord();
    const failed = this.check();
    if (failed) {
      await this.showError(failed);
      return;
    }
    await this.userRegister(record);
  }

  async userRegister(record: Attendee): Promise<void> {
    try {
      // firstValueFrom also rejects when the stream completes without a value, so an empty answer
      // counts as a failed registration.
      await firstValueFrom(this.authService.register(record));
      // The inner try marks the point after which the account exists. Whatever fails from here on
      // must not be reported as a failed sign-up.
      try {
        await firstValueFrom(
          this.authService.login({ username: record.username, password: record.password }),
        );
      } catch (failure) {
        throw new SignInAfterSignupFailed(failure);
      }
    } catch (failure) {
      // Only the wrapper thrown above means that the account was created; everything else comes
      // from the registration.
      if (failure instanceof SignInAfterSignupFailed)
        await this.showAccountCreated(failure.failure);
      else await this.showError(failure);
      return;
    }
    // Runs in a later task, after this method's promise has settled, and asks the overlay to close
    // before the reload is announced.
    setTimeout(() => {
      void this.loading?.close();
      this.bus.publish('user:reload');
    }, 0);
  }

  async showError(failure: unknown): Promise<void> {
    // The optional call allows for a failure shown before any attempt has opened an overlay.
    void this.loading?.close();
    await this.overlays.alert({
      header: SIGNUP_ALERT_TITLE,
      subHeader: 'Error. ' + failureText(failure),
      buttons: ['OK'],
    });
  }

  /** The account exists although the sign-in failed: the way on is the login page, not a second sign-up. */
  async showAccountCreated(failure: unknown): Promise<void> {
    void this.loading?.close();
    await this.overlays.alert({
      header: ACCOUNT_CREATED_TITLE,
      subHeader: ACCOUNT_CREATED_TEXT + failureText(failure),
      message: ACCOUNT_CREATED_MESSAGE,
      buttons: [GO_TO_LOGIN_BUTTON],
      // Navigation hangs on dismissal instead of the button, so a tap outside the alert leads to
      // the login page as well.
      onDismiss: () => void this.goToLogin(),
    });
  }

  goToLogin(): Promise<boolean> {
    return this.nav.push(LOGIN_SELECTOR);
  }

  showPrivacyModal(): Promise<boolean> {
    return this.nav.push('privacy-policy-page');
  }

  showTermsModal(): Promise<boolean> {
    return this.nav.push('terms-of-service-page');
  }

  private async showLoading(): Promise<void> {
    // Each attempt replaces the handle, so the previous overlay must have been closed by then.
    this.loading = this.overlays.loading();
  }
}
