/*
 * Exercises the sign-in page as a plain object built on the fakes of an account fixture, without
 * rendering its template. The tests follow a sign-in from the form through the fake HTTP answer to
 * what the page leaves behind: bus topics, overlays, alerts, stored values and the signed-in
 * record. Since the page finishes a successful sign-in from a timer, the clock is faked and the
 * tests advance it by hand. A last group checks the control that masks and unmasks a password.
 */
import { MenuController } from '@ionic/angular';
import { AccountFixture, accountFixture } from '../../../testing/fake-account';
import { ShowHideContainerComponent } from '../show-hide-password/show-hide-container.component';
import { ShowHideInputDirective } from '../show-hide-password/show-hide-input.directive';
import { SignupPage } from '../signup/signup.page';
import { LoginPage } from './login.page';

/** The root's answer to "user:open-login", given synchronously as the root gives it. */
function answerWith(f: AccountFixture, remoteConfig: unknown): void {
  // Must be called before makePage: the page publishes "user:open-login" from its constructor, and
  // a subscriber added later would miss the question.
  f.bus.subscribe('user:open-login', () =>
    f.bus.publish('app:return-login-remoteconfig', remoteConfig as never),
  );
}

/**
 * The constructor is called directly, so Ionic's view hooks do not run by themselves; tests that
 * need them call them.
 */
function makePage(f: AccountFixture): LoginPage {
  return new LoginPage(
    f.bus,
    f.nav,
    f.auth,
    f.track,
    f.overlays,
    f.menu as unknown as MenuController,
  );
}

describe('LoginPage', () => {
  beforeEach(() => {
    // With fake timers the setTimeout in doLogin fires when a test advances the clock, and not
    // before.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the sign-up row follows signupConfig.showSignup', () => {
    // A missing setting and a wrong one differ. Without the showSignup key the row stays visible,
    // but once the key is there its value must be exactly true, so null, 1 and "true" all hide the
    // row.
    it.each([
      ['no remote configuration', undefined, true],
      ['a configuration without signupConfig', { styleObject: {} }, true],
      ['a signupConfig without showSignup', { signupConfig: {} }, true],
      ['showSignup true', { signupConfig: { showSignup: true } }, true],
      ['showSignup false', { signupConfig: { showSignup: false } }, false],
      ['showSignup null', { signupConfig: { showSignup: null } }, false],
      ['showSignup 1', { signupConfig: { showSignup: 1 } }, false],
      ['showSignup "true"', { signupConfig: { showSignup: 'true' } }, false],
    ])('%s -> %s', (_case, config, shown) => {
      const f = accountFixture();
      answerWith(f, config);
      const page = makePage(f);
      // The answer is published while the constructor is still running, so the page has to be
      // listening before it asks. With the two steps swapped, the showSignup false case would
      // still show the row.
      expect(f.topics().slice(0, 2)).toEqual(['user:open-login', 'app:return-login-remoteconfig']);
      expect(page.showSignup).toBe(shown);
    });
  });

  it('leads to the sign-up page, and stops listening when destroyed', async () => {
    const f = accountFixture();
    const page = makePage(f);
    await page.goToSignup();
    expect(f.navStack.last).toMatchObject({ action: 'push', component: SignupPage });
    page.ngOnDestroy();
    // This configuration would hide the row if the handler were still subscribed; the value stays
    // true, as it was with the initial empty configuration.
    f.bus.publish('app:return-login-remoteconfig', { signupConfig: { showSignup: false } });
    expect(page.showSignup).toBe(true);
  });

  it('switches the menu swipe off while it shows', () => {
    const f = accountFixture();
    const page = makePage(f);
    page.ionViewDidEnter();
    expect(f.menu.swipe).toBe(false);
    // Leaving has to undo what entering did, else the menu swipe would stay off on the pages that
    // follow.
    page.ionViewWillLeave();
    expect(f.menu.swipe).toBe(true);
  });

  it('needs both entries; a password of spaces counts', () => {
    const page = makePage(accountFixture());
    expect(page.login.invalid).toBe(true);
    page.login.setValue({ email: 'ana@example.com', password: '' });
    expect(page.login.invalid).toBe(true);
    // Validators.required looks at the length and does not trim, so three spaces pass where an
    // empty string fails.
    page.login.setValue({ email: 'ana@example.com', password: '   ' });
    expect(page.login.valid).toBe(true);
  });

  it('signs in with the entries as typed, then records, sends the device, closes and reloads, in that order', async () => {
    const f = accountFixture();
    const page = makePage(f);
    const order: string[] = [];
    // The original method is kept, bound to its object, so the wrapper can note the order and
    // still let the fake record the view.
    const trackView = f.track.trackView.bind(f.track);
    f.track.trackView = (name: string) => {
      order.push(`view ${name}`);
      trackView(name);
    };
    // Replaced altogether, so the device step leaves its mark in the order and does nothing else.
    vi.spyOn(f.auth, 'updateDeviceInfo').mockImplementation(() => {
      order.push('device');
      return Promise.resolve();
    });
    f.bus.subscribe('user:reload', () =>
      order.push(`reload (overlay open: ${f.loadings.open.length})`),
    );

    // Spaces and capitals are put in on purpose: the request must carry both entries unchanged,
    // since trimming a password would alter it.
    page.login.setValue({ email: ' Ana@Example.com ', password: '  sec ret ' });
    await page.doLogin();
    expect(f.loadings.shown.map((l) => l.message)).toEqual(['Por favor espere...']);
    // doLogin resolves once it has subscribed, before the follow-up steps have run. Advancing by 0
    // ms fires the zero-delay timer that holds them and lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0);

    expect(f.http.signins).toEqual([{ username: ' Ana@Example.com ', password: '  sec ret ' }]);
    expect(order).toEqual(['view Init', 'device', 'reload (overlay open: 0)']);
    expect(f.auth.currentUser?._id).toBe('a1');
    expect(f.alerts.shown).toEqual([]);
  });

  it("reloads only once its overlay has gone: the reload's own overlay is never stacked on it", async () => {
    const f = accountFixture();
    const page = makePage(f);
    // An overlay that takes a while to leave, as an animated one does.
    const create = f.loadings.create.bind(f.loadings);
    vi.spyOn(f.loadings, 'create').mockImplementation(async (opts) => {
      const h = await create(opts);
      const dismiss = h.dismiss.bind(h);
      h.dismiss = (...args: Parameters<typeof dismiss>) =>
        new Promise((done) => setTimeout(() => done(dismiss(...args)), 300));
      return h;
    });
    page.login.setValue({ email: 'ana@example.com', password: 'secreto' });
    await page.doLogin();
    await vi.advanceTimersByTimeAsync(100);
    expect(f.topics()).not.toContain('user:reload');
    await vi.advanceTimersByTimeAsync(300);
    expect(f.topics()).toContain('user:reload');
  });

  describe('a failed sign-in shows the "Login" alert and stays', () => {
    // Each row gives the raw sign-in answer and the text the attendee must see. A plain message
    // passes through unchanged, an Error shows its message, and a record with disableUser true is
    // turned into "Acceso denegado" even though the server did answer with an attendee.
    it.each([
      ['offline', 'No se encontró conexión a internet', 'No se encontró conexión a internet'],
      ['disabled attendee', { _id: 'a1', disableUser: true }, 'Acceso denegado'],
      ['platform message', 'Usuario o contraseña incorrectos', 'Usuario o contraseña incorrectos'],
      ['time-out', new Error('Timeout has occurred'), 'Timeout has occurred'],
    ])('%s', async (_case, signinAnswer, subtitle) => {
      const f = accountFixture();
      f.http.signinAnswer = signinAnswer as never;
      const page = makePage(f);
      page.login.setValue({ email: 'ana@example.com', password: 'x' });
      await page.doLogin();
      await vi.advanceTimersByTimeAsync(0);

      expect(
        f.alerts.shown.map((a) => ({
          header: a.header,
          subHeader: a.subHeader,
          buttons: a.buttons,
        })),
      ).toEqual([{ header: 'Login', subHeader: subtitle, buttons: ['OK'] }]);
      // A failure must leave no trace of a session: no open overlay, no reload, no current user
      // and no stored attendee. The form keeps its entries, so the attendee can correct them and
      // try again.
      expect(f.loadings.open).toEqual([]);
      expect(f.topics()).not.toContain('user:reload');
      expect(f.auth.currentUser).toBeUndefined();
      expect(f.storage.values.has('attendee')).toBe(false);
      expect(page.login.getRawValue()).toEqual({ email: 'ana@example.com', password: 'x' });
    });
  });

  it('never writes the credentials to the log', async () => {
    const f = accountFixture();
    f.http.signinAnswer = 'Usuario o contraseña incorrectos';
    const page = makePage(f);
    page.login.setValue({ email: 'ana@example.com', password: 'S3creta!' });
    await page.doLogin();
    await vi.advanceTimersByTimeAsync(0);
    // The arguments of both console methods are joined into one text, so the password would be
    // found in whichever call it appeared, even inside a logged object.
    const logged = JSON.stringify([
      ...vi.mocked(console.log).mock.calls,
      ...vi.mocked(console.error).mock.calls,
    ]);
    expect(logged).not.toContain('S3creta!');
  });
});

describe('show-hide password control', () => {
  it('starts masked and flips between plain and masked', () => {
    const container = new ShowHideContainerComponent();
    const input = new ShowHideInputDirective();
    // The container is linked to its input by hand, because no template runs here to connect them.
    container.input = input;
    expect([container.show, input.type]).toEqual([false, 'password']);
    container.toggleShow();
    expect([container.show, input.type]).toEqual([true, 'text']);
    container.toggleShow();
    expect([container.show, input.type]).toEqual([false, 'password']);
  });
});
