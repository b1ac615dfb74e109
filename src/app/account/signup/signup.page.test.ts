/*
 * Runs SignupPage as a plain object, built with `new` and no template, against the fakes of an
 * account fixture. Each test sets the remote configuration and the fake answers first, then builds
 * the page, fills the form and, where sending matters, calls doSignup. Results are read from what
 * the fakes recorded: alerts, loading overlays, sign-up and sign-in requests, bus topics and
 * navigation pushes. The clock is fake, so a test has to advance it before anything the page
 * deferred can be seen.
 */
import { MenuController } from '@ionic/angular';
import { registerPages } from '../../core/navigation/page-loader';
import { AccountFixture, accountFixture } from '../../../testing/fake-account';
import { LoginPage } from '../login/login.page';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { TermsOfServicePage } from '../terms-of-service/terms-of-service.page';
import { ACCESS_CODE_UNAVAILABLE_TEXT, SignupPage } from './signup.page';

/**
 * The subscription has to exist before the page does, because the page's constructor publishes
 * 'user:open-signup' and the answer is expected while it is still running. Without a second
 * argument the answer is undefined, which stands for an event with no remote configuration.
 */
function makePage(f: AccountFixture, remoteConfig?: unknown): SignupPage {
  f.bus.subscribe('user:open-signup', () =>
    f.bus.publish('app:return-signup-remoteconfig', remoteConfig as never),
  );
  return new SignupPage(f.bus, f.nav, f.auth, f.overlays, f.menu as unknown as MenuController);
}

/**
 * The capitals in the e-mail and the spaces in the password and first name are deliberate test
 * data: if the page trimmed or lower-cased an entry, the comparison with the sent record would
 * fail.
 */
const FILLED = {
  email: 'Ana.Lopez@Example.com',
  password: ' Secreta 1',
  confirm_password: ' Secreta 1',
  firstName: ' Ana ',
  lastName: 'López',
  company: '',
};

/**
 * patchValue skips keys that have no control. An accessCode passed here is therefore dropped
 * silently when the page was built without a configured code, so the configuration must be
 * answered before filling.
 */
function fill(page: SignupPage, values: Record<string, string> = {}): void {
  page.signup.patchValue({ ...FILLED, ...values });
}

/**
 * Reduces each alert to the three compared fields, so that toEqual is not upset by others such as
 * message or onDismiss.
 */
function alertsOf(f: AccountFixture) {
  return f.alerts.shown.map((a) => ({
    header: a.header,
    subHeader: a.subHeader,
    buttons: a.buttons,
  }));
}

describe('SignupPage', () => {
  beforeAll(() => registerPages({ 'login-page': LoginPage }));
  beforeEach(() => {
    // The page publishes its reload from a setTimeout, which under fake timers fires only when a
    // test advances the clock, even by 0 ms.
    vi.useFakeTimers();
    // Besides keeping the output quiet, these two spies collect the calls that the last test
    // searches for private data.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fake timers and console spies would otherwise leak into tests that run later.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the access code of the remote configuration', () => {
    // Columns: case name, configuration, expected code, and whether the entry is drawn. The fourth
    // row has no showAccessCodeInput key and is still drawn, which pins the default to "shown".
    it.each([
      ['no remote configuration', undefined, undefined, false],
      ['no accessCodeConfig', { signupConfig: {} }, undefined, false],
      [
        'an empty code',
        { signupConfig: { accessCodeConfig: { accessCode: '' } } },
        undefined,
        false,
      ],
      ['a code', { signupConfig: { accessCodeConfig: { accessCode: 'EXPO24' } } }, 'EXPO24', true],
      [
        'a code with its entry shown',
        { signupConfig: { accessCodeConfig: { accessCode: 'EXPO24', showAccessCodeInput: true } } },
        'EXPO24',
        true,
      ],
    ])('%s', (_case, config, code, drawn) => {
      const f = accountFixture();
      const page = makePage(f, config);
      expect(page.accessCode).toBe(code);
      expect(page.signup.contains('accessCode')).toBe(code !== undefined);
      expect(page.drawAccessCode).toBe(drawn);
      // No row combines a configured code with a hidden entry, so the closed state must stay off
      // throughout; it has its own test below.
      expect(page.accessCodeUnavailable).toBe(false);
    });

    it('a drawn code entry must be filled before "Regístrate" enables', () => {
      const page = makePage(accountFixture(), {
        signupConfig: { accessCodeConfig: { accessCode: 'EXPO24' } },
      });
      fill(page);
      // fill() gave no access code, so the added required control is still empty and holds the
      // whole form back.
      expect(page.signup.invalid).toBe(true);
      // 'x' is not the configured code, yet the form becomes valid: the validator asks for
      // presence only, and the comparison with 'EXPO24' waits until doSignup.
      page.signup.patchValue({ accessCode: 'x' });
      expect(page.signup.valid).toBe(true);
    });

    it('answered again with the configuration of a late status, the form asks for the code that came or no longer asks for one', () => {
      const f = accountFixture();
      const page = makePage(f, { signupConfig: {} });
      fill(page);
      expect(page.signup.valid).toBe(true);
      // The second answer goes to the same handler and adds a required control to a form that was
      // already filled in, which turns it from valid to invalid.
      f.bus.publish('app:return-signup-remoteconfig', {
        signupConfig: { accessCodeConfig: { accessCode: 'EXPO24' } },
      });
      expect([page.drawAccessCode, page.signup.valid]).toEqual([true, false]);
      // Taking the code away must also remove the control. Hiding the entry alone would leave an
      // empty required field that blocks the form.
      f.bus.publish('app:return-signup-remoteconfig', { signupConfig: {} });
      expect([page.drawAccessCode, page.signup.contains('accessCode'), page.signup.valid]).toEqual([
        false,
        false,
        true,
      ]);
    });

    it('a code whose entry is hidden says why sign-up is closed, and sends nothing', async () => {
      const f = accountFixture();
      const page = makePage(f, {
        signupConfig: { accessCodeConfig: { accessCode: 'EXPO24', showAccessCodeInput: false } },
      });
      expect(page.drawAccessCode).toBe(false);
      expect(page.accessCodeUnavailable).toBe(true);
      fill(page);
      expect(page.signup.invalid).toBe(true);
      // The form is invalid here, which normally makes doSignup return without a word. A hidden
      // code entry is the exception, and the alert below proves that the call got past that guard.
      await page.doSignup();
      await vi.advanceTimersByTimeAsync(0);
      expect(alertsOf(f)).toEqual([
        {
          header: 'Registro',
          subHeader: 'Error. ' + ACCESS_CODE_UNAVAILABLE_TEXT,
          buttons: ['OK'],
        },
      ]);
      expect(f.http.signups).toEqual([]);
    });
  });

  describe('the checks, in order', () => {
    const coded = { signupConfig: { accessCodeConfig: { accessCode: 'Expo24' } } };
    // The first row breaks several rules at once: a bad e-mail, differing passwords and the access
    // code 'x'. Seeing only the e-mail text shows that the e-mail is checked before the other two.
    it.each([
      [
        'an invalid e-mail (with different passwords too)',
        { email: 'ana@example', confirm_password: 'otra' },
        coded,
        'Email inválido',
      ],
      [
        'an e-mail with a space around it',
        { email: ' ana@example.com' },
        undefined,
        'Email inválido',
      ],
      [
        'passwords differing in case only',
        { confirm_password: ' secreta 1' },
        undefined,
        'Las contraseñas no coinciden',
      ],
      [
        'passwords differing by a space',
        { confirm_password: 'Secreta 1' },
        undefined,
        'Las contraseñas no coinciden',
      ],
      ['a wrong access code', { accessCode: 'Expo25' }, coded, 'Código de acceso no autorizado'],
    ])('%s', async (_case, values, config, text) => {
      const f = accountFixture();
      const page = makePage(f, config);
      // 'x' satisfies the required access-code control where a code is configured, so the attempt
      // reaches the checks instead of stopping at form validation. The last row overrides it with
      // 'Expo25'.
      fill(page, { accessCode: 'x', ...values });
      await page.doSignup();
      await vi.advanceTimersByTimeAsync(0);
      expect(alertsOf(f)).toEqual([
        { header: 'Registro', subHeader: 'Error. ' + text, buttons: ['OK'] },
      ]);
      expect(f.http.signups).toEqual([]);
      // The overlay opens before the checks run, so a refused attempt also shows one and has to
      // close it again.
      expect(f.loadings.shown.length).toBe(1);
      expect(f.loadings.open).toEqual([]);
      // A failed check must leave the entry as typed, spaces included, for the user to correct.
      expect(page.signup.getRawValue()['email']).toBe(
        (values as { email?: string }).email ?? FILLED.email,
      );
    });

    it('accepts the code in other letter case and with spaces around it', async () => {
      const f = accountFixture();
      const page = makePage(f, { signupConfig: { accessCodeConfig: { accessCode: 'Expo24' } } });
      // The typed text becomes 'expo24' after trimming and lower-casing, the same as 'Expo24'
      // lower-cased.
      fill(page, { accessCode: '  eXPO24 ' });
      await page.doSignup();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.alerts.shown).toEqual([]);
      expect(f.http.signups.length).toBe(1);
    });
  });

  it('sends the record field by field, as typed, and in a browser with device "Web"', async () => {
    const f = accountFixture('web');
    const page = makePage(f, { signupConfig: { accessCodeConfig: { accessCode: 'EXPO24' } } });
    fill(page, { accessCode: 'EXPO24' });
    await page.doSignup();
    await vi.advanceTimersByTimeAsync(0);

    expect(f.http.signups.length).toBe(1);
    // An extra key would fail this comparison, so it also proves that confirm_password and
    // accessCode stay out of the request. The e-mail appears three times, as username, email and
    // code.
    expect(JSON.parse(f.http.signups[0].json)).toEqual({
      contact: { phone: '' },
      device: {
        os: 'Web',
        osVersion: 'Unknown',
        appVersion: 'Unknown',
        model: 'Unknown',
        manufacter: 'Unknown',
        deviceModel: 'Unknown',
      },
      roles: [],
      username: 'Ana.Lopez@Example.com',
      password: ' Secreta 1',
      firstName: ' Ana ',
      lastName: 'López',
      email: 'Ana.Lopez@Example.com',
      jobTitle: '',
      company: '',
      state: '',
      city: '',
      category: '',
      code: 'Ana.Lopez@Example.com',
    });
    // toEqual ignores the order of object keys; comparing the key list as an array fixes the order
    // too.
    expect(Object.keys(JSON.parse(f.http.signups[0].json))).toEqual([
      'contact',
      'device',
      'roles',
      'username',
      'password',
      'firstName',
      'lastName',
      'email',
      'jobTitle',
      'company',
      'state',
      'city',
      'category',
      'code',
    ]);
    // The sign-in that follows reuses the e-mail and the untrimmed password of the record.
    expect(f.http.signins).toEqual([{ username: 'Ana.Lopez@Example.com', password: ' Secreta 1' }]);
  });

  it('after sign-up and sign-in closes the overlay and reloads, recording no view', async () => {
    const f = accountFixture();
    const page = makePage(f);
    fill(page);
    // An array length can never be -1, so finding 0 afterwards proves both that the reload handler
    // ran and that no overlay was open at that moment.
    let openAtReload = -1;
    f.bus.subscribe('user:reload', () => (openAtReload = f.loadings.open.length));
    await page.doSignup();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.topics()).toContain('user:reload');
    expect(openAtReload).toBe(0);
    expect(f.auth.currentUser?._id).toBe('a1');
    expect(f.track.views).toEqual([]);
  });

  it.each([
    ['offline', 'No se encontró conexión a internet'],
    ['an e-mail already registered', 'El correo ya está registrado'],
  ])(
    'a refused sign-up (%s) shows "Error. " and the text, and does not sign in',
    async (_case, text) => {
      const f = accountFixture();
      // A text as the fake's sign-up answer makes the registration fail with that text.
      f.http.signupAnswer = text;
      const page = makePage(f);
      fill(page);
      await page.doSignup();
      await vi.advanceTimersByTimeAsync(0);
      expect(alertsOf(f)).toEqual([
        { header: 'Registro', subHeader: 'Error. ' + text, buttons: ['OK'] },
      ]);
      expect(f.http.signins).toEqual([]);
      expect(f.topics()).not.toContain('user:reload');
    },
  );

  // The second column is what the fake sign-in answers, the third the text expected in the alert.
  // A disabled account comes back as a record rather than a failure text, and must still end as a
  // refused sign-in.
  it.each([
    ['offline', 'No se encontró conexión a internet', 'No se encontró conexión a internet'],
    ['a disabled account', { _id: 'a1', disableUser: true }, 'Acceso denegado'],
  ])(
    'when the account was created but signing in fails (%s) it leads to the login page',
    async (_case, answer, text) => {
      const f = accountFixture();
      // Only the sign-in answer is changed, so the registration before it succeeds and the page is
      // in its half-done state.
      f.http.signinAnswer = answer as never;
      const page = makePage(f);
      fill(page);
      await page.doSignup();
      await vi.advanceTimersByTimeAsync(0);

      const alert = f.alerts.last!;
      expect(alert.header).toBe('Registro');
      expect(alert.subHeader).toBe(
        'Tu cuenta ya fue creada, pero no se pudo iniciar sesión: ' + text,
      );
      expect(alert.buttons).toEqual(['Iniciar sesión']);
      expect(f.loadings.open).toEqual([]);
      expect(f.topics()).not.toContain('user:reload');
      // The button is a plain label without a handler; the move to the login page comes from the
      // alert being dismissed.
      await alert.tap('Iniciar sesión');
      await vi.advanceTimersByTimeAsync(0);
      expect(f.navStack.last).toMatchObject({ action: 'push', component: LoginPage });
    },
  );

  it('a tap outside the account-created alert still leads to the login page', async () => {
    const f = accountFixture();
    f.http.signinAnswer = 'No se encontró conexión a internet' as never;
    const page = makePage(f);
    fill(page);
    await page.doSignup();
    await vi.advanceTimersByTimeAsync(0);
    await f.alerts.last!.tapOutside();
    await vi.advanceTimersByTimeAsync(0);
    // toMatchObject requires arrays of equal length, so this also rules out a second push.
    expect(f.navStack.records).toMatchObject([{ action: 'push', component: LoginPage }]);
  });

  it('opens the legal pages and the login page on top of itself', async () => {
    const f = accountFixture();
    const page = makePage(f);
    await page.showPrivacyModal();
    await page.showTermsModal();
    await page.goToLogin();
    expect(f.navStack.records.map((r) => r.component)).toEqual([
      PrivacyPolicyPage,
      TermsOfServicePage,
      LoginPage,
    ]);
  });

  it('never writes the password or the record to the log', async () => {
    const f = accountFixture();
    // A refused sign-up is used because failure handling is where a record would most easily slip
    // into a log call.
    f.http.signupAnswer = 'El correo ya está registrado';
    const page = makePage(f);
    fill(page, { password: 'S3creta!', confirm_password: 'S3creta!' });
    await page.doSignup();
    await vi.advanceTimersByTimeAsync(0);
    const logged = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.error).mock.calls,
    ]);
    expect(logged).not.toContain('S3creta!');
    // fill() keeps the default e-mail here, so its absence from the log is a real check of the
    // record's other data.
    expect(logged).not.toContain('Ana.Lopez@Example.com');
  });
});
