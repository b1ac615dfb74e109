/*
 * Drives the networking section of the app in a browser through three journeys: an attendee edits
 * her card and shows her code, a second one scans her and works with the resulting list, and the
 * first sees who scanned her. Small helpers open a page or dialog and return a locator for it, so
 * that later steps act within that page. What the screens show is compared with what the platform
 * holds, read through the admin fixture or the records route. Each test signs in for itself, and
 * the last one posts the scan it needs instead of relying on the test before it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { checkAccessibility } from './a11y';
import { SAMPLE_API_KEY } from '../local-platform/sample-key';
import { navPages, signIn, solidPng, topPage } from './helpers';

/**
 * The ids have to be those the platform knows these accounts by: they are compared with the path
 * of the attendee update and with both ends of a recorded scan.
 */
const ANA = { _id: '64f1c0ffee00000000a00001', email: 'ana@example.com', password: 'secreto123' };
const LUIS = { _id: '64f1c0ffee00000000a00002', email: 'luis@example.com', password: 'secreto123' };

/**
 * The fields these tests read. The JSON is not validated against this type, so a renamed field
 * shows up as a failed expectation and not as a type error.
 */
interface Records {
  scanlogs: {
    code: string;
    comment: string;
    scanAttendee: string;
    /**
     * The holder of the scanned code, while scanAttendee is the one who scanned: when Luis scans
     * Ana, this is Ana's id.
     */
    codeAttendee: string;
    networking: boolean;
  }[];
  emails: { kind: string; to: string; username?: string }[];
}

/**
 * Each call fetches a new snapshot, so call it again after an action instead of keeping an earlier
 * result.
 */
async function records(request: APIRequestContext): Promise<Records> {
  return (await request.get('/__admin/records')).json();
}

/**
 * Needs the home grid on top, as it is after signing in or once a save has closed the pages above
 * it.
 */
async function openNetworking(page: Page): Promise<Locator> {
  await topPage(page, 'page-home-grid').getByRole('button', { name: 'Networking' }).click();
  const menu = topPage(page, 'networking');
  // Waits for the whole menu before a tool is picked from it. Adding or removing a menu entry
  // means changing this number.
  await expect(menu.locator('ion-item')).toHaveCount(5);
  return menu;
}

/**
 * The title serves twice: as part of the menu entry's text and as the exact heading of the page
 * that opens. Two entries lead to scanlogs-page, and there the heading is what tells the two lists
 * apart.
 */
async function openTool(page: Page, title: string, selector: string): Promise<Locator> {
  await topPage(page, 'networking').locator('ion-item', { hasText: title }).click();
  const tool = topPage(page, selector);
  await expect(tool.locator('ion-title')).toHaveText(title);
  return tool;
}

async function back(page: Page): Promise<void> {
  await topPage(page, '.ion-page').locator('ion-back-button').click();
}

/** The open alert (the last one, when an earlier one is still closing). */
function alert(page: Page): Locator {
  // A locator is evaluated again at each use, so a variable holding this one follows whichever
  // alert is last at that moment, not the one open when it was assigned. Callers therefore check
  // the title or message first, which waits for the right alert to take its place.
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Types the code into the scanner's dialog, as a person without a camera scanner does. */
async function scanTyped(page: Page, scanner: Locator, code: string): Promise<void> {
  await scanner.getByRole('button', { name: 'Escanear' }).click();
  const dialog = alert(page);
  await expect(dialog.locator('.alert-title')).toHaveText('Escanear código');
  await dialog.getByPlaceholder('Código').fill(code);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * Second step of a scan, after scanTyped. The comment may be empty. The scans of an unknown code
 * and of '..' do without this step, because they end in a toast straight away.
 */
async function commentAndContinue(page: Page, comment: string): Promise<void> {
  const dialog = alert(page);
  await expect(dialog.locator('.alert-title')).toHaveText(
    'Ingrese un comentario para terminar scaneo',
  );
  await dialog.getByPlaceholder('Comentario (opcional)').fill(comment);
  await dialog.getByRole('button', { name: 'Continuar' }).click();
}

/**
 * Waits until the toast is gone, so that it can neither cover the next step nor be matched again
 * by a later check. The button's label depends on the outcome: 'Cerrar' after a success, 'OK'
 * after the errors tested here.
 */
async function closeToast(page: Page, text: string, button: string): Promise<void> {
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: button }).click();
  await expect(shown).toHaveCount(0);
}

test.describe('networking', () => {
  test('Ana writes her card with a picture from the file chooser, and shows her code', async ({
    page,
    admin,
  }) => {
    await signIn(page, ANA);
    await openNetworking(page);
    await checkAccessibility(page, 'networking menu');

    const editor = await openTool(page, 'Mi Información', 'networking-profile');
    const info = editor.locator('ion-textarea textarea');
    // Waiting for the stored text also shows that the card has been loaded. Nothing has been
    // changed yet, so saving must be disabled.
    await expect(info).toHaveValue('Busco colaborar en proyectos de inteligencia artificial.');
    await expect(editor.getByRole('button', { name: 'Guardar' })).toBeDisabled();
    await checkAccessibility(page, 'networking card editor');

    // The spaces at both ends are deliberate: the update request checked below must carry the text
    // without them.
    await info.fill('  Busco socios para un proyecto de visión por computadora.  ');
    await editor.getByRole('button', { name: 'Cambiar imagen' }).last().click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Seleccione una imagen');
    // The wait starts before the click and is awaited after it, since a wait begun afterwards
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Cargar de la Galería' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'tarjeta.png',
      mimeType: 'image/png',
      buffer: solidPng(360, 512, [30, 140, 90]),
    });
    const cropper = page.locator('ion-modal');
    await expect(cropper.getByRole('button', { name: 'Listo' })).toBeEnabled();
    await cropper.getByRole('button', { name: 'Listo' }).click();
    await expect(editor.locator('.picture__image[alt="Imagen elegida"]')).toBeVisible();

    // Empties the log just before saving, so that the requests read below do not include those of
    // the sign-in and the page loads.
    await admin.clearRequests();
    await editor.getByRole('button', { name: 'Guardar' }).click();
    const confirm = alert(page);
    await expect(confirm.locator('.alert-message')).toHaveText('¿Deseas guardar la información?');
    await confirm.getByRole('button', { name: 'Guardar' }).click();
    // The same helper now has to find the next alert: the title check waits until the confirmation
    // has given way to the result.
    const done = alert(page);
    await expect(done.locator('.alert-title')).toHaveText('Éxito');
    await expect(done.locator('.alert-sub-title')).toHaveText(
      'Se ha guardado correctamente la información',
    );
    await done.getByRole('button', { name: 'OK' }).click();
    // A save closes the editor and the menu too, which is why the menu has to be opened again
    // below.
    await expect.poll(() => navPages(page)).toEqual(['page-home-grid']);

    const sent = (await admin.requests()) as unknown as {
      method: string;
      path: string;
      body?: { file?: unknown; customData?: { networking?: unknown } };
    }[];
    // The two calls must be among those sent; their order and other requests are left open.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining([
        'POST /api/mobile/scanlogs/networking/upload',
        `PUT /api/mobile/attendees/${ANA._id}`,
      ]),
    );
    const upload = sent.find((r) => r.path === '/api/mobile/scanlogs/networking/upload')!;
    expect(upload.body?.file).toMatchObject({ field: 'NetworkingInfoPicture' });
    const update = sent.find((r) => r.method === 'PUT')!;
    // The picture itself travels as a file in the POST, while the PUT carries an address
    // containing /uploads/ and the trimmed text.
    expect(update.body?.customData?.networking).toMatchObject({
      info: 'Busco socios para un proyecto de visión por computadora.',
      imageInfo: { image: expect.stringMatching(/\/uploads\//) },
    });

    await openNetworking(page);
    const saved = await openTool(page, 'Mi Información', 'networking-profile');
    await saved.getByRole('button', { name: 'Vista Previa Actual' }).click();
    const preview = topPage(page, 'networking-images');
    await expect(preview.locator('ion-title')).toHaveText('Vista Previa');
    await expect(preview.locator('ion-textarea textarea')).toHaveValue(
      'Busco socios para un proyecto de visión por computadora.',
    );
    // Looks for the image inside a loader already marked as loaded, so the alt text of a picture
    // still on its way does not pass.
    await expect(preview.locator('img-loader.img-loaded img')).toHaveAttribute(
      'alt',
      'Imagen de tu información',
    );
    await checkAccessibility(page, 'networking card preview');
    // One step from the preview to the editor, a second to the menu, where openTool looks for its
    // entry.
    await back(page);
    await back(page);

    const code = await openTool(page, 'Mi Código', 'code-page');
    // One bar is enough to show that the code was drawn. Its label then gives the encoded text,
    // Ana's email, which is also what Luis types into the scanner in the next test.
    await expect(code.locator('svg.code__bars rect').first()).toBeAttached();
    await expect(code.locator('svg.code__bars')).toHaveAttribute(
      'aria-label',
      `Código de barras: ${ANA.email}`,
    );
    await expect(code.getByText('Te invitamos a que muestres tu código')).toBeVisible();
    await checkAccessibility(page, 'personal code');
  });

  test('Luis scans Ana, comments, reads his list, changes the comment and exports it', async ({
    page,
    errors,
    request,
    admin,
  }) => {
    await signIn(page, LUIS);
    await openNetworking(page);
    const scanner = await openTool(page, 'Escáner', 'codesScanner-page');
    await expect(scanner.locator('img[src*="img_barcode.png"]')).toBeVisible();
    await checkAccessibility(page, 'code scanner');

    await scanTyped(page, scanner, ANA.email);
    await commentAndContinue(page, 'Hablamos de visión por computadora');
    await closeToast(page, 'Se ha registrado exitosamente al asistente.', 'Cerrar');
    // Comparing the whole list makes this the sole scan on record, so the test needs a platform
    // that starts without any.
    expect((await records(request)).scanlogs).toEqual([
      expect.objectContaining({
        code: ANA.email,
        comment: 'Hablamos de visión por computadora',
        scanAttendee: LUIS._id,
        codeAttendee: ANA._id,
        networking: true,
      }),
    ]);

    // The same code again: the platform keeps one scan per pair.
    errors.expect(/400|user registered/);
    await scanTyped(page, scanner, ANA.email);
    // A repeated scan is refused only after the comment step, so the dialog must be answered here
    // as well.
    await commentAndContinue(page, '');
    // The scan button is away while the error toast is open and returns once it is closed, so no
    // new scan can be started in between.
    await expect(scanner.getByRole('button', { name: 'Escanear' })).toHaveCount(0);
    await closeToast(page, 'El usuario ya fue registrado.', 'OK');
    await expect(scanner.getByRole('button', { name: 'Escanear' })).toBeVisible();

    // A code nobody holds: the platform's own words.
    await scanTyped(page, scanner, 'nadie@example.com');
    await closeToast(page, 'El código no pertenece a ningún asistente registrado', 'OK');
    // Still one: neither the repeated scan nor the unknown code has added a record.
    expect((await records(request)).scanlogs).toHaveLength(1);

    // A code that no address can carry as one segment is refused on the device, asking no other route.
    await admin.clearRequests();
    errors.expect(/El código leído no es válido/);
    // In a URL path '..' means one step up, so a route built with it would lead somewhere else.
    await scanTyped(page, scanner, '..');
    await closeToast(page, 'Ocurrió algo inesperado. Inténtalo de nuevo.', 'OK');
    // Mapped to method and path so that a failure prints the call that was made.
    expect(
      (await admin.requests('/api/mobile/scanlogs')).map((r) => r.method + ' ' + r.path),
    ).toEqual([]);

    await back(page);
    const list = await openTool(page, '¿A quién he escaneado?', 'scanlogs-page');
    const line = list.locator('ion-item.scanlog');
    await expect(line).toHaveCount(1);
    await expect(line.locator('.scanlog__name')).toHaveText('Ana Martínez');
    // The time depends on when the test runs, so its form is checked and not its value.
    await expect(line.locator('.scanlog__date')).toHaveText(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2} (AM|PM)$/,
    );
    await checkAccessibility(page, 'scan log list');

    await line.click();
    const detail = topPage(page, 'page-scanlog-detail');
    await expect(detail.locator('ion-title')).toHaveText('Ana Martínez');
    await expect(detail.locator('.person__job')).toHaveText(
      'Ingeniera de software de Nube Tapatía',
    );
    // This is the text Ana's card starts with, not the one the first test saves, so the test
    // counts on data untouched by that save.
    await expect(detail.locator('ion-textarea textarea')).toHaveValue(
      'Busco colaborar en proyectos de inteligencia artificial.',
    );
    await checkAccessibility(page, 'scan log detail');
    await detail.locator('ion-segment-button[value="scanningInfo"]').click();
    await expect(detail.locator('.scan__comment')).toHaveText('Hablamos de visión por computadora');
    // Calls the sliding item's own open method instead of imitating a swipe; 'end' is the side
    // that holds the edit option. The cast is there because the DOM types do not know the method,
    // and evaluate waits for the promise it returns.
    await detail
      .locator('ion-item-sliding')
      .evaluate((el) => (el as HTMLElement & { open(side: string): Promise<void> }).open('end'));
    await detail.locator('ion-item-option[aria-label="Editar comentario"]').click();
    const editor = alert(page);
    await expect(editor.locator('.alert-title')).toHaveText('Edición de Comentario');
    await editor.getByPlaceholder('Comentario').fill('Enviar propuesta el lunes');
    await editor.getByRole('button', { name: 'Actualizar' }).click();
    const done = alert(page);
    await expect(done.locator('.alert-title')).toHaveText('Éxito');
    await done.getByRole('button', { name: 'OK' }).click();
    // The open page must take over the new comment without being reopened; the record read next
    // shows that the platform has it too.
    await expect(detail.locator('.scan__comment')).toHaveText('Enviar propuesta el lunes');
    expect((await records(request)).scanlogs[0].comment).toBe('Enviar propuesta el lunes');

    await back(page);
    await list.getByRole('button', { name: 'Exportar' }).click();
    const dialog = alert(page);
    await expect(dialog.locator('.alert-title')).toHaveText('Ingrese un correo electrónico');
    // Continuing with an empty field must leave the dialog open with a message in it, so the
    // second try goes on in the same dialog.
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(dialog.locator('.alert-message')).toHaveText('Debe definir un correo');
    await checkAccessibility(page, 'export dialogue');
    await dialog.getByPlaceholder('Correo electrónico').fill('luis.trabajo@example.com');
    await dialog.getByRole('button', { name: 'Continuar' }).click();
    await expect(toast(page, 'Correo enviado')).toBeVisible();
    // The recipient is the address typed into the dialog, while username is the account that asked
    // for the export; the two differ here so that a mix-up would show.
    expect((await records(request)).emails).toEqual([
      expect.objectContaining({
        kind: 'scanlogs',
        to: 'luis.trabajo@example.com',
        username: LUIS.email,
      }),
    ]);
  });

  test('Ana sees who scanned her', async ({ page, request }) => {
    // Luis's scan, as his scanner records it.
    const scan = await request.post(`/api/mobile/scanlogs/networking/${LUIS._id}`, {
      headers: { 'api-key': SAMPLE_API_KEY },
      data: {
        code: ANA.email,
        comment: 'Café del martes',
        date: Date.now(),
        scanAttendee: LUIS._id,
      },
    });
    // Stops here if the scan was refused; otherwise the empty list would look like a failure of
    // the page.
    expect(scan.ok()).toBe(true);

    await signIn(page, ANA);
    await openNetworking(page);
    const list = await openTool(page, '¿Quién me ha escaneado?', 'scanlogs-page');
    const line = list.locator('ion-item.scanlog');
    await expect(line).toHaveCount(1);
    // Anchored at the start only, so more text may follow the name.
    await expect(line.locator('.scanlog__name')).toHaveText(/^Luis Hernández/);
    await expect(line.locator('.avatar-initials')).toHaveText('LH');
    await expect(list.getByRole('button', { name: 'Exportar' })).toHaveCount(0);
    await checkAccessibility(page, 'who scanned me');
    await line.click();
    const detail = topPage(page, 'page-scanlog-detail');
    await expect(detail.locator('ion-title')).toHaveText('Luis Hernández');
    await expect(detail.getByText('Sin información')).toBeVisible();
    await detail.locator('ion-segment-button[value="scanningInfo"]').click();
    await expect(detail.getByText('Fecha de Scaneo')).toBeVisible();
    // The scan was posted with a comment, yet the person scanned must not see it. The date is
    // awaited first, so the count of zero is taken on a segment that has already been drawn.
    await expect(detail.locator('.scan__comment')).toHaveCount(0);
  });
});
