/*
 * Runs the scanner page against fakes for the session, network, scanner, HTTP and overlays,
 * without rendering its template. Most cases queue what the scanner will read, call scan(), answer
 * the comment alert through its fake buttons, and then compare the requests sent, the toasts shown
 * and showScannerButton. Time is faked, so delays are stepped by hand. Work that the page starts
 * without awaiting has to be flushed with settle() before its results are checked.
 */
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { NetworkService } from '../../core/data/network.service';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeCodeScanner } from '../../../testing/fake-code-scanner';
import { StubNetwork, StubScanlogHttp, StubSession } from '../../../testing/fake-networking';
import { CodesScannerPage } from './codes-scanner.page';
import { deferred } from '../../../testing/deferred';

/**
 * The same _id is expected back twice: as attendeeId in the check of a code and as scanAttendee in
 * the record.
 */
const LUIS = { _id: 'luis-1', username: 'luis@example.com', firstName: 'Luis' };

/**
 * Passing null means nobody is signed in; leaving the argument out signs in LUIS, since a default
 * applies only to undefined.
 */
function setup(user: object | null = LUIS) {
  const http = new StubScanlogHttp();
  const network = new StubNetwork();
  const scanner = new FakeCodeScanner();
  const overlays = new FakeOverlays();
  const { alerts, loadings, toasts } = overlays;
  const nativeToast = overlays.nativeToasts;
  const page = new CodesScannerPage(
    new StubSession(user ?? undefined) as unknown as AuthService,
    http as unknown as HttpService,
    network as unknown as NetworkService,
    scanner,
    overlays,
  );
  // Records go through the networking route unless a test sets another origin before it scans.
  page.origin = 'networking';
  page.showMenu = false;
  return { page, http, network, scanner, alerts, loadings, toasts, nativeToast };
}

/**
 * Advancing by 0 ms leaves the clock where it is but runs pending promise callbacks and timers
 * already due, which is enough for a save started by an alert button to finish.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('CodesScannerPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The record carries the time of the scan, so the clock is pinned to make its date comparable
    // with an exact value.
    vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('scans with the beep on, checks the code as read, asks for a comment and records the networking scan', async () => {
    const { page, http, scanner, alerts, loadings, toasts } = setup();
    // The code holds characters with a meaning in URLs, which shows that the page passes it on
    // unescaped to both the check and the record.
    scanner.willRead('ana/01?#');
    await page.scan();

    expect(scanner.requests).toEqual([{ beep: true }]);
    expect(http.validations).toEqual([{ attendeeId: 'luis-1', code: 'ana/01?#' }]);
    const alert = alerts.last!;
    expect([alert.header, alert.buttons, alert.inputs]).toMatchObject([
      'Ingrese un comentario para terminar scaneo',
      ['Cancelar', 'Continuar'],
      [{ name: 'comment', placeholder: 'Comentario (opcional)' }],
    ]);
    // scan() has already resolved with the alert still open, so the answer is given here as a
    // separate step; the button only starts the save, hence the settle() after it.
    await alert.tap('Continuar', { comment: 'Hablamos de IA' });
    await settle();

    expect(loadings.shown.map((l) => l.message)).toEqual(['Por favor espere...']);
    // A loading was shown and none is left open, so the one opened for the save was closed again.
    expect(loadings.open).toEqual([]);
    expect(http.created).toEqual([
      {
        route: 'networking',
        scanlog: {
          code: 'ana/01?#',
          comment: 'Hablamos de IA',
          date: Date.parse('2027-01-01T12:00:00Z'),
          scanAttendee: 'luis-1',
        },
      },
    ]);
    expect(toasts.last).toMatchObject({
      message: 'Se ha registrado exitosamente al asistente.',
      position: 'bottom',
      duration: 10000,
      buttons: ['Cerrar'],
    });
    expect(page.showScannerButton).toBe(true);
  });

  // Only the exact origin "networking" selects that route; another value or none at all falls to
  // the legacy one.
  it.each([
    ['networking', 'networking'],
    ['menu', 'legacy'],
    [undefined, 'legacy'],
  ])('origin %s records through the %s route', async (origin, route) => {
    const { page, http, scanner, alerts } = setup();
    page.origin = origin;
    scanner.willRead('ana');
    await page.scan();
    // An answer without a comment field must still give a record whose comment is an empty string,
    // not undefined.
    await alerts.last!.tap('Continuar', {});
    await settle();
    expect(http.created.map((c) => c.route)).toEqual([route]);
    expect((http.created[0].scanlog as { comment: string }).comment).toBe('');
  });

  // Two failure texts have a message of their own. The other rows, a lost connection included,
  // share the general one.
  it.each([
    [
      'code does not exists',
      '¡Ups! Parece que el código es inválido. Favor de intentarlo de nuevo.',
    ],
    ['user registered', 'El usuario ya fue registrado.'],
    [
      'No se encontró conexión a internet',
      'Ocurrió algo inesperado. Favor de intentarlo de nuevo.',
    ],
    ['Error del servidor (500)', 'Ocurrió algo inesperado. Favor de intentarlo de nuevo.'],
  ])(
    'a record refused with "%s" shows "%s" and hides "Escanear" until the toast closes',
    async (failure, message) => {
      const { page, http, scanner, alerts, loadings, toasts } = setup();
      http.createAnswer = failure;
      scanner.willRead('ana');
      await page.scan();
      await alerts.last!.tap('Continuar', { comment: '' });
      await settle();
      expect(loadings.open).toEqual([]);
      const toast = toasts.last!;
      expect(toast).toMatchObject({
        message,
        position: 'middle',
        duration: 60000,
        buttons: ['OK'],
      });
      expect(page.showScannerButton).toBe(false);
      // Closing the toast is what brings the button back; until then showScannerButton stays false
      // and scan() returns at once.
      await toast.close();
      await settle();
      expect(page.showScannerButton).toBe(true);
    },
  );

  it.each([
    [
      'a code the platform refuses',
      { isValid: false, message: 'No puedes escanear tu propio código' },
      'No puedes escanear tu propio código',
    ],
    [
      'a refusal without a message',
      { isValid: false },
      'Ocurrió algo inesperado. Inténtalo de nuevo.',
    ],
    ['a reply that is no record', 'null-reply', 'Ocurrió algo inesperado. Inténtalo de nuevo.'],
    [
      'a failed check',
      'El servidor tardó demasiado en responder',
      'Ocurrió algo inesperado. Inténtalo de nuevo.',
    ],
  ])('%s: a toast, no comment, no record', async (_case, reply, message) => {
    const { page, http, scanner, alerts, toasts } = setup();
    // The marker is swapped for a function resolving to null, because the null has to arrive as
    // the reply itself.
    http.validateAnswer = reply === 'null-reply' ? () => Promise.resolve(null) : reply;
    scanner.willRead('ana');
    await page.scan();
    await settle();
    expect(toasts.last).toMatchObject({
      message,
      position: 'middle',
      duration: 60000,
      buttons: ['OK'],
    });
    expect(alerts.shown).toEqual([]);
    expect(http.created).toEqual([]);
    expect(page.showScannerButton).toBe(false);
    // Here the toast is never closed by hand: leaving the page dismisses it, and that dismissal
    // restores the button.
    page.ionViewWillLeave();
    await settle();
    expect(page.showScannerButton).toBe(true);
  });

  it('hides "Escanear" while the code is checked, so a second tap scans nothing', async () => {
    const { page, http, scanner, alerts } = setup();
    // The check stays pending until the test resolves it, which holds the page in the middle of a
    // scan.
    const check = deferred<unknown>();
    http.validateAnswer = () => check.promise;
    // A second code is queued so that a second scan would have something to read; the single
    // request then proves that the scanner was not opened again.
    scanner.willRead('ana', 'pedro');
    // Not awaited, since it cannot finish before the check is resolved further down.
    const first = page.scan();
    await settle();
    expect(page.showScannerButton).toBe(false);
    await page.scan();
    expect(scanner.requests.length).toBe(1);
    check.resolve({ isValid: true });
    await first;
    expect(page.showScannerButton).toBe(true);
    expect(alerts.shown.length).toBe(1);
  });

  it('a cancelled scan, a failing scanner or "Cancelar" in the comment record nothing and keep the button', async () => {
    const { page, http, scanner, alerts, toasts } = setup();
    // The three scans consume these in order: null is a cancelled scan, the Error a failing
    // scanner, and "ana" a code that reaches the comment alert.
    scanner.willRead(null, new Error('Sin cámara'), 'ana');
    await page.scan();
    await page.scan();
    expect(http.validations).toEqual([]);
    await page.scan();
    await alerts.last!.tap('Cancelar');
    await settle();
    expect(http.created).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(page.showScannerButton).toBe(true);
  });

  it('without a signed-in attendee asks to sign in and does not scan', async () => {
    const { page, scanner, nativeToast } = setup(null);
    await page.scan();
    // The native toast appears only after a delay, so the clock is moved 500 ms before its text is
    // read.
    await vi.advanceTimersByTimeAsync(500);
    expect(scanner.requests).toEqual([]);
    expect(nativeToast.texts).toEqual(['Favor de iniciar sesión para acceder al contenido']);
  });

  it('says so 500 ms after the first display when offline, and stays usable', async () => {
    const { page, network, nativeToast } = setup();
    network.offline = true;
    page.ionViewDidEnter();
    // A second entry must not warn again: the final list holds one toast, not two.
    page.ionViewDidEnter();
    // 499 ms shows nothing and one more millisecond shows the toast, which pins the delay at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(nativeToast.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nativeToast.shown).toEqual([
      { text: 'Parece que no hay conexión a internet.', duration: '2500', position: 'center' },
    ]);
    expect(page.showScannerButton).toBe(true);
  });
});
