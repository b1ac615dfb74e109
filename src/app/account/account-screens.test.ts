/*
 * Renders the login and sign-up pages on their own and checks what they draw for different remote
 * configurations. Each test goes through a helper that puts fake services in place of the real
 * ones and answers the page's configuration request over a fake bus, so the configuration passed
 * in is what the test varies. Assertions then read the resulting DOM: placeholders, row texts, and
 * hidden or disabled flags. State changes made after the first draw need another change detection
 * before they are checked.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { AuthService } from '../core/data/auth.service';
import { BusService, BusTopic } from '../core/navigation/bus.service';
import { Overlays } from '../core/ui/overlays';
import { TrackService } from '../core/data/track.service';
import { accountFixture } from '../../testing/fake-account';
import { LoginPage } from './login/login.page';
import { SignupPage } from './signup/signup.page';

/** Draws a page with the root answering its remote-configuration request. */
function render<T>(page: Type<T>, request: BusTopic, answer: BusTopic, remoteConfig: unknown) {
  const f = accountFixture();
  // Subscribed before the component is created, so a request published during creation or the
  // first draw already finds its answer. The cast lets one helper send undefined or a partial
  // configuration on either topic.
  f.bus.subscribe(request, () => f.bus.publish(answer, remoteConfig as never));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: BusService, useValue: f.bus },
      { provide: AuthService, useValue: f.auth },
      { provide: TrackService, useValue: f.track },
      { provide: MenuController, useValue: f.menu },
      { provide: Overlays, useValue: f.overlays },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

function texts(el: HTMLElement, selector: string): string[] {
  // Collapses whitespace runs, so template line breaks and indentation don't affect the
  // comparison.
  return [...el.querySelectorAll(selector)].map((e) =>
    (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
  );
}

describe('account screens', () => {
  it('login: entries, a disabled "Ingresar", the eye toggle and the sign-up row', async () => {
    const { fixture, el } = render(
      LoginPage,
      'user:open-login',
      'app:return-login-remoteconfig',
      undefined,
    );
    expect([...el.querySelectorAll('ion-input')].map((i) => i.getAttribute('placeholder'))).toEqual(
      ['Email', 'Contraseña'],
    );
    const submit = el.querySelector('.login-submit') as HTMLIonButtonElement;
    expect(submit.disabled).toBe(true);
    expect(texts(el, '.signup-row > *')).toEqual(['¿No tienes usuario?', 'Registrarse']);

    const password = el.querySelector('show-hide-container ion-input') as HTMLElement & {
      type?: string;
    };
    const eye = el.querySelector('.show-option') as HTMLElement;
    const eyeOff = el.querySelector('.hide-option') as HTMLElement;
    // The three values flip together: masked shows the eye and hides the crossed one, plain text
    // the reverse.
    expect([password.type, eye.hidden, eyeOff.hidden]).toEqual(['password', false, true]);
    (el.querySelector('.type-toggle') as HTMLElement).click();
    fixture.detectChanges();
    expect([password.type, eye.hidden, eyeOff.hidden]).toEqual(['text', true, false]);

    // One character of password is enough here to enable the button.
    fixture.componentInstance.login.setValue({ email: 'a@b.co', password: 'x' });
    fixture.detectChanges();
    expect(submit.disabled).toBe(false);
  });

  it('login: a configuration that switches sign-up off draws no row', () => {
    // The first test passes no configuration and still expects the row, so only this explicit
    // false removes it.
    const { el } = render(LoginPage, 'user:open-login', 'app:return-login-remoteconfig', {
      signupConfig: { showSignup: false },
    });
    expect(el.querySelector('.signup-row')).toBeNull();
  });

  // Columns are case name, configuration, whether the code entry is drawn, and whether the notice
  // is. The second row leaves out showAccessCodeInput and still expects the entry, so a missing
  // flag counts as shown.
  it.each([
    ['no code', undefined, false, false],
    ['a code', { signupConfig: { accessCodeConfig: { accessCode: 'EXPO24' } } }, true, false],
    [
      'a code with its entry hidden',
      { signupConfig: { accessCodeConfig: { accessCode: 'EXPO24', showAccessCodeInput: false } } },
      false,
      true,
    ],
  ])('sign-up with %s', (_case, config, entry, notice) => {
    const { el } = render(SignupPage, 'user:open-signup', 'app:return-signup-remoteconfig', config);
    const placeholders = [...el.querySelectorAll('ion-input')].map((i) =>
      i.getAttribute('placeholder'),
    );
    // Order counts: with a code the list has seven placeholders, the code's last; otherwise six.
    expect(placeholders).toEqual([
      'Email',
      'Contraseña',
      'Confirmar Contraseña',
      'Nombre',
      'Apellido',
      'Empresa',
      ...(entry ? ['Código de accesso'] : []),
    ]);
    expect(el.querySelector('.access-code-unavailable') !== null).toBe(notice);
    expect(texts(el, '.login-row > *')).toEqual(['¿Cuentas con usuario?.', 'Inicia Sesión']);
    expect(texts(el, '.legal-footer')).toEqual([
      'Al crear usuario, usted está de acuerdo con Aviso de privacidad y Términos de uso',
    ]);
  });
});
