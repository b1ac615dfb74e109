/*
 * Walks a browser through the journeys around an attendee's account, from sign-up and sign-in to
 * photo, profile, log-out and private messages. The helpers hand back locators tied to a page,
 * menu or alert they have already seen on screen, and the tests then work inside those. Several
 * tests also compare the screen with the platform's own log, read through `received`. There the
 * order matters: `clearRequests` runs just before the action under test, so the log that is read
 * afterwards starts with that action. State that settles late, such as stored documents, loaded
 * pictures or the page stack, is polled rather than read once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import {
  navPages,
  openMenu,
  PlatformAdmin,
  signIn,
  solidPng,
  storedDocumentIds,
  storedDocumentText,
  topPage,
} from './helpers';
import { checkAccessibility } from './a11y';

/**
 * The `_id` goes into the upload and update paths and into the socket messages below. It is also
 * written out in the pattern for the uploaded photo's path, so a new id has to be changed there
 * too.
 */
const ANA = { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' };
/** The colour of the picture chosen as the new profile photo. */
const PORTRAIT: [number, number, number] = [200, 30, 120];
/** What a first run of the sample event stores, for a guest and a signed-in attendee alike. */
const EVENT_DOCUMENTS = ['Attendees', 'ConfigData', 'PollData', 'infoData', 'infoStatus'];

/**
 * `body` is optional, so the tests read it through `?.` or with an empty object as fallback. A
 * request without a body then fails a comparison instead of throwing on the property access.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  status: number;
  body?: Record<string, unknown>;
}

/** What the platform received, with the answer's status and the body (secrets left out by the platform). */
async function received(admin: PlatformAdmin, prefix?: string): Promise<LoggedRequest[]> {
  // The cast through `unknown` switches off type checking between the helper's result and
  // `LoggedRequest`. If the log's fields were renamed, the compiler would stay silent and the
  // comparisons in the tests would meet `undefined`.
  return (await admin.requests(prefix)) as unknown as LoggedRequest[];
}

/**
 * The control name sits on a wrapper, while the typed value belongs to the native input or
 * textarea inside it. Returning the inner element lets `fill`, `toHaveValue` and the placeholder
 * check work. The attribute part is repeated because a comma separates two whole selectors.
 */
function field(form: Locator, control: string): Locator {
  return form.locator(
    `[formcontrolname="${control}"] input, [formcontrolname="${control}"] textarea`,
  );
}

/**
 * The load event that ends `goto` can come before the app has drawn anything, so the first grid
 * button is awaited. Callers may open the menu straight afterwards.
 */
async function guestHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
}

/**
 * Works for a guest only: for a signed-in attendee the same line of the menu holds the name and
 * leads to the profile view. The text check makes a wrong starting state fail here rather than on
 * a later page.
 */
async function openLogin(page: Page): Promise<Locator> {
  const menu = await openMenu(page);
  await expect(menu.locator('.user-line')).toHaveText('Inicia sesión');
  await menu.locator('.user-line').click();
  const login = topPage(page, 'login-page');
  await expect(login.locator('.login-submit')).toBeVisible();
  return login;
}

/**
 * Leaves the menu open and returns it, so that the caller can go on to click the card. A plain
 * string in `toHaveText` must match the whole line apart from white space, so part of a name is
 * not enough.
 */
async function expectMenuCard(page: Page, name: string): Promise<Locator> {
  const menu = await openMenu(page);
  await expect(menu.locator('.user-line')).toHaveText(name);
  return menu;
}

/** Waits until the open alert is fully shown and gives its title and subtitle. */
async function openAlert(
  page: Page,
): Promise<{ header: string; subHeader: string; alert: Locator }> {
  // The locator is not narrowed to one alert, so a second open alert makes the check fail instead
  // of being read by mistake. `textContent` is read once without retrying for a particular text,
  // which is why visibility is awaited first.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return {
    header: (await alert.locator('.alert-title').textContent()) ?? '',
    subHeader: (await alert.locator('.alert-sub-title').textContent()) ?? '',
    alert,
  };
}

/**
 * `complete` is also true for a picture that failed to load, and the natural width of 0 tells that
 * case apart. The state is read once, so callers poll until it turns true.
 */
function showsPicture(img: Locator): Promise<boolean> {
  return img.evaluate(
    (el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0,
  );
}

/** Whether the picture has loaded and its centre has the colour (JPEG compression shifts it a little). */
function showsColour(img: Locator, rgb: [number, number, number]): Promise<boolean> {
  // The callback runs in the browser and cannot see variables of the test, so the wanted colour is
  // passed in as an argument and arrives as `want`.
  return img.evaluate((el, want) => {
    const picture = el as HTMLImageElement;
    // A picture still loading counts as "not yet" rather than as an error, which lets
    // `expect.poll` simply ask again.
    if (!picture.complete || picture.naturalWidth === 0) return false;
    const canvas = document.createElement('canvas');
    // The canvas takes the picture's natural size, not its size on screen, so that drawing at 0, 0
    // copies it unscaled and the middle of the canvas is the middle of the picture.
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    // The shift halves and drops a fraction: a picture of 200 by 160 is read at x 100, y 80. The
    // fourth value, alpha, is left out. The browser refuses this read for a picture from another
    // origin that was loaded without CORS permission.
    const [r, g, b] = context.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    // The limit counts for each channel and includes 12 itself. For `PORTRAIT` that accepts red
    // 188 to 212, green 18 to 42 and blue 108 to 132.
    return [r, g, b].every((v, i) => Math.abs(v - want[i]) <= 12);
  }, rgb);
}

/** The addresses of the pictures kept in the app's picture cache. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // `caches.open` would create a cache that does not exist. Asking with `has` first keeps this
    // look from changing the state it reports on.
    if (!(await caches.has('tavri-pictures'))) return [];
    const cache = await caches.open('tavri-pictures');
    // The keys are `Request` objects, which do not survive the way from the browser to the test,
    // so only their addresses are returned.
    return (await cache.keys()).map((r) => r.url);
  });
}

test.describe('account', () => {
  test('sign-up with the event access code lands signed in on the home grid', async ({
    page,
    admin,
  }) => {
    // Set before the app is first loaded, so the sign-up form finds the setting in place at
    // whatever moment the app reads it.
    await admin.setAccessCode('TAVRI2027', true);
    await guestHome(page);
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Registrarse' }).click();
    const signup = topPage(page, 'signup-page');
    const code = field(signup, 'accessCode');
    await expect(code).toHaveAttribute('placeholder', 'Código de accesso');
    await checkAccessibility(page, 'sign-up with the access code');

    await field(signup, 'email').fill('paola.rios@example.com');
    await field(signup, 'password').fill('clave-nueva1');
    await field(signup, 'confirm_password').fill('clave-nueva1');
    await field(signup, 'firstName').fill('Paola');
    await field(signup, 'lastName').fill('Ríos');
    await field(signup, 'company').fill('Café Bajío');
    const submit = signup.locator('.signup-submit');
    // The code is required while it is asked for.
    await expect(submit).toHaveAttribute('disabled', '');
    // Letter case and surrounding blanks do not matter.
    await code.fill(' tavri2027 ');
    // Between the two checks of the button only the code field was filled, so it is the accepted
    // code that enabled it: ' tavri2027 ' passes for 'TAVRI2027'.
    await expect(submit).not.toHaveAttribute('disabled', '');
    // Drops the calls made while the forms were opened, so that the exact list below begins with
    // the submit.
    await admin.clearRequests();
    await submit.click();

    // The stack holds the home grid alone: the login and sign-up pages are gone from it, not
    // merely covered.
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
    await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
    const menu = await expectMenuCard(page, 'Paola Ríos');
    await expect(menu.locator('.user-initials')).toHaveText('PR');
    await checkAccessibility(page, 'grid menu of a signed-in attendee');

    // Sign-up, then sign-in with the same e-mail, then the signed-in configuration.
    const calls = await received(admin);
    // The filter keeps the order of the log, so the comparison below also proves that the record
    // was created before the sign-in was sent. An extra or repeated call to these paths would make
    // the list longer and fail.
    const account = calls.filter(
      (r) => r.method === 'POST' && r.path.startsWith('/api/mobile/attendees'),
    );
    expect(account.map((r) => [r.path, r.status])).toEqual([
      ['/api/mobile/attendees', 200],
      ['/api/mobile/attendees/signin', 200],
    ]);
    // The one e-mail typed must arrive under three keys. `toMatchObject` ignores keys that are not
    // listed here, which is why the absence of the two form-only fields needs checks of its own.
    expect(account[0].body).toMatchObject({
      username: 'paola.rios@example.com',
      email: 'paola.rios@example.com',
      code: 'paola.rios@example.com',
      firstName: 'Paola',
      lastName: 'Ríos',
      company: 'Café Bajío',
      // A browser tells only its kind.
      device: { os: 'Web', osVersion: 'Unknown', model: 'Unknown', appVersion: 'Unknown' },
    });
    // Neither the confirmation nor the access code travels with the record.
    expect(Object.keys(account[0].body ?? {})).not.toContain('confirm_password');
    expect(Object.keys(account[0].body ?? {})).not.toContain('accessCode');
    expect(account[1].body).toMatchObject({ username: 'paola.rios@example.com' });
  });

  // First leaves traces of the attendee in two places, a favourite in the stored `infoData`
  // document and a photo in the picture cache. Both are seen to exist before the log-out, since
  // otherwise the checks that they are gone could pass without anything having been removed.
  test('log-out from the settings page destroys the event database and leaves a guest', async ({
    page,
    admin,
  }) => {
    await signIn(page, ANA);
    // Something of ana's own in the database: a favourite session.
    const menu = await openMenu(page);
    // The anchored pattern allows blanks around the word but nothing else, so an entry that merely
    // contains "Agenda" is not clicked.
    await menu.locator('.menu-entry', { hasText: /^\s*Agenda\s*$/ }).click();
    // The menu must have closed before the page is used, or it could still lie over the session
    // about to be clicked.
    await expect(menu).not.toHaveClass(/show-menu/);
    const schedule = topPage(page, 'page-schedule');
    await schedule.locator('.session-title').first().click();
    const detail = topPage(page, 'page-session-detail');
    await detail.locator('.favorite-button').click();
    await expect(detail.locator('.favorite-button ion-icon')).toHaveAttribute('name', 'star');
    // The star can change before the document is written, so the stored text is polled. Leaving
    // earlier could log out with the favourite not yet saved.
    await expect.poll(() => storedDocumentText(page, 'infoData')).toContain('"favorite":true');
    await detail.locator('ion-back-button').click();
    await expect(schedule).toBeVisible();

    // Menu card, profile view, gear, settings.
    const card = await expectMenuCard(page, 'Ana Martínez');
    // The same line that takes a guest to the login page opens the profile view once someone is
    // signed in.
    await card.locator('.user-line').click();
    const view = topPage(page, 'profile-view-page');
    await expect(view.locator('.user-name')).toHaveText('Ana Martínez');
    await checkAccessibility(page, 'profile view');
    await view.getByRole('button', { name: 'Configuración' }).click();
    const settings = topPage(page, 'settings-page');
    await expect(settings.locator('ion-title')).toHaveText('Configuración');
    await expect(settings.getByText('App Version: 1.0')).toBeVisible();
    await checkAccessibility(page, 'settings');
    // Her photo is in the picture cache, drawn by the menu card and the profile view.
    await expect
      .poll(() => keptPictures(page))
      .toContainEqual(expect.stringContaining('/asistente-ana'));
    // Placed after the photo is known to be cached and before the log-out, so that the list of GET
    // requests below belongs to the restart alone.
    await admin.clearRequests();
    await settings.getByRole('button', { name: 'Salir / Cambiar evento' }).click();
    // Checked straight after the click, because the reload takes the loading overlay away together
    // with the page.
    await expect(page.locator('ion-loading')).toHaveText(/Espere por favor\.\.\./);

    // The reload as on a first run: the public event opens on the guest's home grid.
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
    const home = topPage(page, 'page-home-grid');
    await expect(home.locator('ion-title')).toHaveText('Inicio');
    const guestMenu = await openMenu(page);
    await expect(guestMenu.locator('.user-line')).toHaveText('Inicia sesión');
    await expect(guestMenu.locator('.user-initials')).toHaveCount(0);
    // Only attendee photos have to be gone, so pictures cached by the new start do not matter.
    // Comparing the filtered list with an empty one makes a failure print the addresses left
    // behind.
    expect((await keptPictures(page)).filter((url) => url.includes('/asistente-'))).toEqual([]);

    // Everything fetched anew, as the very first start does (a later start asks only for changed modules).
    await expect
      .poll(async () =>
        (await received(admin))
          .filter((r) => r.method === 'GET')
          .map((r) => [r.path, r.query])
          .sort(),
      )
      .toEqual([
        ['/api/mobile/attendeedata', {}],
        ['/api/mobile/configdata', {}],
        ['/api/mobile/infodata', {}],
        ['/api/mobile/infostatus', {}],
        ['/api/mobile/polls', {}],
      ]);
    // A browser has no push registration to withdraw.
    expect((await received(admin)).filter((r) => r.path.endsWith('/registrationId'))).toEqual([]);
    // The database holds the new first run's documents, without ana's favourite.
    await expect
      .poll(async () =>
        (await storedDocumentIds(page)).filter((id) => EVENT_DOCUMENTS.includes(id)),
      )
      .toEqual(EVENT_DOCUMENTS);
    // The poll above looks only for the expected documents and would overlook a leftover. This
    // second look reports every other id, letting through those that start with "image".
    const ids = await storedDocumentIds(page);
    expect(ids.filter((id) => !EVENT_DOCUMENTS.includes(id) && !id.startsWith('image'))).toEqual(
      [],
    );
    expect(await storedDocumentText(page, 'infoData')).not.toContain('"favorite":true');
  });

  test("a wrong password shows the platform's message in the Login alert", async ({
    page,
    admin,
    errors,
  }) => {
    await guestHome(page);
    const login = await openLogin(page);
    await field(login, 'email').fill(ANA.email);
    await field(login, 'password').fill('no-es-esta');
    // Announced before the click, so that the failed request and its message are already expected
    // when they turn up.
    errors.expect(/status of 401/, /^Usuario o contraseña incorrectos$/);
    await admin.clearRequests();
    await login.locator('.login-submit').click();

    const { header, subHeader, alert } = await openAlert(page);
    expect(header).toBe('Login');
    expect(subHeader).toBe('Usuario o contraseña incorrectos');
    await expect(alert.locator('.alert-button')).toHaveText(['OK']);
    // The whole list of statuses is compared, so this also proves that the refused sign-in was
    // sent once and not repeated.
    const calls = await received(admin);
    expect(
      calls.filter((r) => r.path === '/api/mobile/attendees/signin').map((r) => r.status),
    ).toEqual([401]);

    await alert.locator('.alert-button').click();
    await expect(alert).toHaveCount(0);
    // A loading overlay left behind would keep covering the form, even with the alert closed.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The page stays as it was, ready for another attempt.
    expect(await navPages(page)).toEqual(['page-home-grid', 'login-page']);
    // Both values are kept, the refused password included, so the attendee can correct one field
    // without typing the other again.
    await expect(field(login, 'email')).toHaveValue(ANA.email);
    await expect(field(login, 'password')).toHaveValue('no-es-esta');
    await expect(login.locator('.login-submit')).not.toHaveAttribute('disabled', '');
  });

  // Follows one picture by its colour instead of its address: chosen as a PNG, cropped, sent,
  // fetched again and then recognised on three pages by the pixel in its centre.
  test('a new profile photo from the file chooser, cropped and uploaded, shows everywhere', async ({
    page,
    admin,
  }) => {
    await signIn(page, ANA);
    const card = await expectMenuCard(page, 'Ana Martínez');
    await card.locator('.user-line').click();
    const view = topPage(page, 'profile-view-page');
    // The seeded photo first, drawn from the platform's pictures.
    await expect.poll(() => showsPicture(view.locator('.user-photo img'))).toBe(true);
    // Shows that the old photo does not pass for the new one, so a later match must come from the
    // upload. One reading is enough, since the poll before it has seen the picture loaded.
    expect(await showsColour(view.locator('.user-photo img'), PORTRAIT)).toBe(false);
    await view.getByRole('button', { name: 'Editar perfil' }).click();
    const profile = topPage(page, 'profile-page');
    // Waits until the form holds the stored record, so the steps that follow do not meet an empty
    // form.
    await expect(field(profile, 'firstName')).toHaveValue('Ana');
    await checkAccessibility(page, 'profile');

    await profile.getByText('Cambiar foto de perfil').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Seleccione una foto');
    await expect(sheet.locator('.action-sheet-button')).toHaveText([
      'Cargar de la Galería',
      'Usar cámara',
      'Cancelar',
    ]);
    await checkAccessibility(page, 'photo source sheet');
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Cargar de la Galería' }).click();
    const fileChooser = await chooser;
    // The file is handed over from memory, so the test needs no picture on disk.
    await fileChooser.setFiles({
      name: 'retrato.png',
      mimeType: 'image/png',
      buffer: solidPng(200, 160, PORTRAIT),
    });

    const cropper = page.locator('ion-modal picture-cropper');
    await expect(cropper.locator('ion-title')).toHaveText('Recortar foto');
    const done = cropper.getByRole('button', { name: 'Listo' });
    await expect(done).not.toHaveAttribute('disabled', '');
    await checkAccessibility(page, 'photo cropper');
    await admin.clearRequests();
    await done.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveText(/Foto actualizada correctamente/);

    // The platform got the cropped picture in the field "AttendeePicture".
    const calls = await received(admin);
    // The path contains the attendee's id, so an upload for any other record leaves this list
    // empty and fails the status check.
    const upload = calls.filter((r) => r.path === `/api/mobile/attendees/${ANA._id}/uploadPhoto`);
    expect(upload.map((r) => r.status)).toEqual([200]);
    // The chosen file was a PNG, but the cropper sends a JPEG. That is why the colour checks allow
    // a small difference.
    expect(upload[0].body?.['file']).toMatchObject({
      field: 'AttendeePicture',
      type: 'image/jpeg',
    });

    // The new photo, fetched from the platform's uploads, on the edit page, the profile view under it
    // and the menu card.
    await expect
      .poll(async () => (await received(admin, '/uploads/')).map((r) => [r.method, r.status]))
      .toContainEqual(['GET', 200]);
    // `every` is true for an empty list as well. The poll before it has already seen one
    // successful GET, so the pattern is tested on at least one path.
    const fetched = (await received(admin, '/uploads/')).map((r) => r.path);
    expect(
      fetched.every((path) =>
        /^\/uploads\/asistente-64f1c0ffee00000000a00001-\w+\.jpe?g$/.test(path),
      ),
    ).toBe(true);
    // The address of a photo can change before its pixels have arrived, so the colour is polled
    // here and on the two pages that follow.
    await expect.poll(() => showsColour(profile.locator('.photo img'), PORTRAIT)).toBe(true);
    // No change of a field: no "Guardar".
    await expect(profile.getByRole('button', { name: 'Guardar' })).toHaveCount(0);
    await profile.locator('ion-back-button').click();
    await expect(view).toBeVisible();
    await expect.poll(() => showsColour(view.locator('.user-photo img'), PORTRAIT)).toBe(true);
    await view.locator('ion-back-button').click();
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
    const menu = await openMenu(page);
    await expect.poll(() => showsColour(menu.locator('.user-avatar img'), PORTRAIT)).toBe(true);
  });

  // The status is 200 and only the content is unusable, so the app has to judge the answer's body.
  // Taking the empty record over would wipe the name that the last step looks for.
  test('a profile update answered with an empty record is a failed save: the attendee stays signed in', async ({
    page,
  }) => {
    await signIn(page, ANA);
    const card = await expectMenuCard(page, 'Ana Martínez');
    await card.locator('.user-line').click();
    const view = topPage(page, 'profile-view-page');
    await view.getByRole('button', { name: 'Editar perfil' }).click();
    const profile = topPage(page, 'profile-page');
    await expect(field(profile, 'firstName')).toHaveValue('Ana');
    // Installed only once the form shows the real record. PUT alone is answered here and never
    // reaches the platform, while other methods on the same path go through.
    await page.route(
      (url) => url.pathname === `/api/mobile/attendees/${ANA._id}`,
      (route) =>
        route.request().method() === 'PUT'
          ? route.fulfill({ status: 200, contentType: 'application/json', body: '{}' })
          : route.continue(),
    );
    // "Guardar" is offered only after a field has changed, so this edit is needed to be able to
    // save at all.
    await field(profile, 'company').fill('Otra empresa');
    await profile.getByRole('button', { name: 'Guardar' }).click();

    const { header, subHeader, alert } = await openAlert(page);
    expect([header, subHeader]).toEqual([
      'Actualización',
      'Hubo un problema al actualizar, intente más tarde. Respuesta inválida del servidor',
    ]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect
      .poll(() => navPages(page))
      .toEqual(['page-home-grid', 'profile-view-page', 'profile-page']);
    await page.unroute((url) => url.pathname === `/api/mobile/attendees/${ANA._id}`);
    await profile.locator('ion-back-button').click();
    await view.locator('ion-back-button').click();
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);
    // The card still carries the full name, so the empty answer has not replaced the attendee held
    // by the app.
    await expectMenuCard(page, 'Ana Martínez');
  });

  // The form is left half filled on purpose: the last steps check both that typed values survive
  // and that untouched fields are still blank.
  test('both legal pages open from sign-up and close back to the form as it was typed', async ({
    page,
  }) => {
    await guestHome(page);
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Registrarse' }).click();
    const signup = topPage(page, 'signup-page');
    await field(signup, 'email').fill('sofia@example.com');
    await field(signup, 'password').fill('mi-clave');
    await field(signup, 'firstName').fill('Sofía');
    await field(signup, 'company').fill('Tequila Digital');

    await signup.getByRole('button', { name: 'Aviso de privacidad' }).click();
    const privacy = topPage(page, 'privacy-policy-page');
    await expect(privacy.locator('ion-title')).toHaveText('Aviso de Privacidad');
    await expect(privacy.locator('ion-content')).toContainText('AVISO DE PRIVACIDAD');
    await checkAccessibility(page, 'privacy notice');
    await privacy.getByRole('button', { name: 'Cerrar' }).click();
    await expect
      .poll(() => navPages(page))
      .toEqual(['page-home-grid', 'login-page', 'signup-page']);

    // Opened from the same form, so what was typed has to survive two round trips before it is
    // compared.
    await signup.getByRole('button', { name: 'Términos de uso' }).click();
    const terms = topPage(page, 'terms-of-service-page');
    await expect(terms.locator('ion-title')).toHaveText('Términos y condiciones');
    await expect(terms.locator('ion-content')).toContainText('TÉRMINOS Y CONDICIONES');
    await checkAccessibility(page, 'terms of use');
    await terms.getByRole('button', { name: 'Cerrar' }).click();
    await expect
      .poll(() => navPages(page))
      .toEqual(['page-home-grid', 'login-page', 'signup-page']);

    await expect(signup).toBeVisible();
    await expect(field(signup, 'email')).toHaveValue('sofia@example.com');
    await expect(field(signup, 'password')).toHaveValue('mi-clave');
    await expect(field(signup, 'confirm_password')).toHaveValue('');
    await expect(field(signup, 'firstName')).toHaveValue('Sofía');
    await expect(field(signup, 'lastName')).toHaveValue('');
    await expect(field(signup, 'company')).toHaveValue('Tequila Digital');
  });

  test('a private message for the signed-in attendee shows the toast with its sender', async ({
    page,
    admin,
    request,
  }) => {
    // The message is sent only after the platform has logged the `update-socket` event with this
    // attendee's id. Sent earlier, it could arrive before the platform knows which socket is
    // theirs.
    await signIn(page, ANA);
    await expect
      .poll(async () =>
        (await admin.socketEvents()).some(
          (e) =>
            e.event === 'update-socket' && (e.data as { userId?: unknown })?.userId === ANA._id,
        ),
      )
      .toBe(true);

    // One for someone else first (broadcast, since that attendee has no socket): ignored.
    await request.post('/__admin/socket/new-message', {
      data: { to: '64f1c0ffee00000000a00002', from: 'Otra persona' },
    });
    const sent = await request.post('/__admin/socket/new-message', {
      data: { to: ANA._id, from: 'Luis' },
    });
    // The platform must report a delivery, so that a toast missing below points to the app and not
    // to the sending.
    expect(await sent.json()).toEqual({ delivered: true });

    const toast = page.locator('ion-toast');
    // The anchored pattern allows this sender alone. A toast for the earlier message would name
    // "Otra persona" and not match.
    await expect(toast).toHaveText(/^\s*Mensaje Recibido de: Luis\s*$/);
    await expect(toast).toHaveCount(1);
    // The messages entry of the menu is marked unread.
    const menu = await openMenu(page);
    await expect(
      menu.locator('.menu-cell', { hasText: 'Mensajes' }).locator('.unread-badge'),
    ).toHaveCount(1);
    await checkAccessibility(page, 'grid menu with an unread message');
  });
});
