/*
 * Pins down the detail page of one activity: which buttons show, how many places can be added or
 * released, what success and failure say, and how a scanner records attendance. `make` builds the
 * page from mocks and fakes without Angular; `opened` also runs `ngOnInit` and waits for the user,
 * because the scanner section depends on the roles read there. Tests then call page methods,
 * answer the recorded alerts, and check the service and navigation calls that follow. Work started
 * by answering an alert is not awaited by the page's caller, so `flush` usually comes before those
 * checks.
 */
import { FakeCodeScanner } from '../../../testing/fake-code-scanner';
import { FakeOverlays } from '../../../testing/fake-overlays';
import type { ShownAlert } from '../../../testing/overlays';
import { Activity } from '../activity-records';
import {
  ActivityDetailsPage,
  enrolmentFailureText,
  releaseFailureText,
  scanFailureText,
} from './activity-details.page';

/**
 * The default is an open activity that takes enrolments, with no places held by the user. A
 * `rules` in `extra` replaces the whole object, so a test giving only `maxQuantityPerUser` has no
 * `maxQuantity`.
 */
const act = (extra: Partial<Activity> = {}): Activity => ({
  _id: 'a1',
  name: 'Taller',
  status: 1,
  rules: { maxQuantity: 10, maxQuantityPerUser: 5 },
  hasEnrollment: true,
  userStatus: 0,
  scannedStatus: 0,
  ...extra,
});

/**
 * Mimics a failed HTTP response. The message is the same for every status, so the texts expected
 * below can come only from `status`.
 */
const httpFailure = (status: number) => ({ status, error: { message: 'x' } });

/**
 * A guest has to be passed as `null`: `undefined` would trigger the default parameter and give an
 * ordinary attendee.
 */
function make(
  activity: Activity = act(),
  user: Record<string, unknown> | null = { _id: 'u1', roles: [] },
) {
  // By default the user holds 3 places and each request succeeds; tests swap single answers to
  // play other cases.
  const service = {
    getEnrollmentByActivityAndUser: vi.fn(async (): Promise<unknown> => ({ quantity: 3 })),
    enrollment: vi.fn(async (): Promise<unknown> => ({})),
    unenrollment: vi.fn(async (): Promise<unknown> => ({})),
    scanning: vi.fn(async (): Promise<unknown> => ({})),
  };
  // The user is available in two ways, at once through `currentUser` and later through the
  // asynchronous read; for a guest both give undefined.
  const auth = {
    currentUser: user ?? undefined,
    getCurrenUserInfo: vi.fn(async () => user ?? undefined),
  };
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const network = { noConnection: vi.fn(() => false) };
  const scanner = new FakeCodeScanner();
  const overlays = new FakeOverlays();
  const { alerts, loadings: loading, toasts, nativeToasts: nativeToast } = overlays;
  const page = new ActivityDetailsPage(
    service as never,
    auth as never,
    nav as never,
    network as never,
    scanner,
    overlays,
  );
  // These are the three values the activities page passes along when it opens a detail; here they
  // are set by hand because no navigation takes place.
  page.activity = activity;
  page._id = 'mod-act';
  page.title = 'Actividades';
  return { page, service, auth, nav, network, scanner, alerts, loading, toasts, nativeToast };
}

/**
 * Omitted arguments arrive in `make` as undefined and so pick its defaults. `userRead` must be
 * awaited, or a check could run before the roles are known.
 */
async function opened(activity?: Activity, user?: Record<string, unknown> | null) {
  const ctx = make(activity, user);
  ctx.page.ngOnInit();
  await ctx.page.userRead;
  return ctx;
}
/**
 * A zero timeout fires after the pending promise callbacks, so a chain started by a tap on a
 * mocked alert has run through by then. It needs real timers; with fake ones it would wait until
 * the clock is moved.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('which buttons show', () => {
  // Turns the flags into labels in a fixed order and drops the false ones, so one `toEqual` checks
  // what shows and also what must stay hidden.
  const buttons = (page: ActivityDetailsPage) =>
    [
      page.showEnroll && 'Inscribirse',
      page.showEnrollMore && 'Inscribir a más personas',
      page.showUnenroll && 'Desinscribirse',
      page.scanner && 'Scanner',
      page.showQrCode && 'QR',
      page.showScannedMark && 'Ya has sido escaneado',
    ].filter(Boolean);

  // A `userStatus` of 1 means some places held, 2 every allowed place, and -1 not read yet. A
  // sold-out activity still lets a holder release places but not add any. Once scanned, releasing
  // is gone while the QR code stays. With enrolments the QR code requires a held place; without
  // them it shows to an attendee who holds none.
  it.each([
    ['open, not enrolled', {}, ['Inscribirse']],
    ['open, some places', { userStatus: 1 }, ['Inscribir a más personas', 'Desinscribirse', 'QR']],
    ['open, every place', { userStatus: 2 }, ['Desinscribirse', 'QR']],
    ['sold out, holding places', { status: -4, userStatus: 1 }, ['Desinscribirse', 'QR']],
    ['sold out, no places', { status: -4 }, []],
    ['open, scanned', { userStatus: 2, scannedStatus: 2 }, ['QR', 'Ya has sido escaneado']],
    ['enrolment not read yet', { userStatus: -1, scannedStatus: undefined }, []],
    ['closed, enrolled', { status: 0, userStatus: 1 }, ['QR']],
    ['cancelled', { status: -2, cancelReason: 'Lluvia' }, []],
    ['without enrolments', { hasEnrollment: false }, ['QR']],
  ])('%s', async (_t, extra, shown) => {
    const { page } = await opened(act(extra as Partial<Activity>));
    expect(buttons(page)).toEqual(shown);
  });

  it('shows the reason of a cancelled activity only', async () => {
    expect((await opened(act({ status: -2, cancelReason: 'Lluvia' }))).page.cancelReason).toBe(
      'Lluvia',
    );
    expect((await opened(act({ status: 1, cancelReason: 'Lluvia' }))).page.cancelReason).toBeNull();
  });

  it('gives a scanner the scanner section once the attendee has been read', async () => {
    const ctx = make(act({ hasEnrollment: false }), { _id: 'u1', roles: ['scanner'] });
    ctx.page.ngOnInit();
    // Still false here although the mocked `currentUser` already carries the role: the section
    // waits for the asynchronous read.
    expect(ctx.page.scanner).toBe(false);
    await ctx.page.userRead;
    expect(ctx.page.scanner).toBe(true);
  });

  it('shows a guest no enrolment button, scanner section or QR code', async () => {
    const { page, auth } = await opened(act(), null);
    expect(buttons(page)).toEqual([]);
    // The missing `currentUser` has to be enough to recognise a guest, without starting a read.
    expect(auth.getCurrenUserInfo).not.toHaveBeenCalled();
  });
});

describe('choosing how many places', () => {
  it('with a limit of 1 goes straight to the confirmation and sends 1', async () => {
    const { page, alerts, service } = await opened(act({ rules: { maxQuantityPerUser: 1 } }));
    await page.presentEnrollmentQuantityAlert();
    expect(alerts.last?.header).toBe('Confirmación');
    await alerts.last!.tap('Sí');
    await flush();
    expect(service.enrollment).toHaveBeenCalledWith(page.activity, 1);
  });

  it('offers 1 to the limit when enrolling', async () => {
    const { page, alerts } = await opened(act({ rules: { maxQuantityPerUser: 3 } }));
    await page.presentEnrollmentQuantityAlert();
    expect(alerts.last?.message).toBe('¿A cuántas personas desea inscribir?');
    // The values are numbers, not strings, and 1 is preselected, so pressing Ok untouched asks for
    // the fewest places.
    expect(alerts.last?.inputs).toEqual([
      { type: 'radio', label: '1', value: 1, checked: true },
      { type: 'radio', label: '2', value: 2, checked: false },
      { type: 'radio', label: '3', value: 3, checked: false },
    ]);
  });

  // The number of choices is the smallest of the per-person limit, the places left if known, and
  // 20. A limit of 5 with 2 left gives 2; with the places left unknown it gives 5; 100 000 gives
  // 20. The limit of 1e9 also demands that the count is cut before the list is built, not after.
  it.each([
    ['a huge per-person limit', { maxQuantity: 0, maxQuantityPerUser: 100_000 }, undefined, 20],
    ['a limit no list can hold', { maxQuantity: 0, maxQuantityPerUser: 1e9 }, undefined, 20],
    ['fewer places left than the limit', { maxQuantity: 10, maxQuantityPerUser: 5 }, 2, 2],
    ['places left unknown', { maxQuantity: 10, maxQuantityPerUser: 5 }, undefined, 5],
  ])('offers a sensible number of choices with %s', async (_case, rules, avaliable, count) => {
    const { page, alerts } = await opened(act({ rules, avaliable }));
    await page.presentEnrollmentQuantityAlert();
    expect(alerts.last?.inputs?.map((i) => (i as { value: number }).value)).toEqual(
      Array.from({ length: count }, (_, i) => i + 1),
    );
  });

  it('releasing many held places offers the first 20, the largest chosen', async () => {
    const { page, alerts, service } = await opened(
      act({ userStatus: 1, rules: { maxQuantity: 0, maxQuantityPerUser: 100_000 } }),
    );
    // The 5 000 held places are cut to 20 choices, and the preselection has to move with the cut:
    // if it stayed at 5 000, no choice would be checked.
    service.getEnrollmentByActivityAndUser.mockResolvedValue({ quantity: 5_000 });
    await page.presentUnenrollmentQuantityAlert();
    const inputs = alerts.last!.inputs as { value: number; checked: boolean }[];
    expect([inputs.length, inputs.at(-1)]).toEqual([
      20,
      expect.objectContaining({ value: 20, checked: true }),
    ]);
  });

  it.each([
    ['a question', { maxQuantityPerUser: 5 }, '¿A cuántas personas desea inscribir?'],
    ['the confirmation', { maxQuantityPerUser: 1 }, '¿Desea inscribirse a esta actividad?'],
  ])('a double tap on "Inscribirse" opens %s once', async (_case, rules, message) => {
    const { page, alerts } = await opened(act({ rules }));
    // Both calls start before either has finished, so the page must mark itself busy before its
    // first wait; otherwise the second call would open an alert of its own.
    await Promise.all([
      page.presentEnrollmentQuantityAlert(),
      page.presentEnrollmentQuantityAlert(),
    ]);
    expect(alerts.shown.map((a) => a.message)).toEqual([message]);
  });

  it('holding 3 of 5: adds 1 or 2, releases 1 to 3 with 3 chosen', async () => {
    const { page, alerts, service } = await opened(act({ userStatus: 1 }));
    // The limit of 5 less the 3 places held leaves 2, hence the choices 1 and 2.
    await page.presentUpdateEnrollmentQuantityAlert();
    expect(alerts.last?.message).toBe('¿A cuántas personas más desea inscribir?');
    expect(alerts.last?.inputs?.map((i) => (i as { label: string }).label)).toEqual(['1', '2']);
    // The second argument is the radio value chosen. Choosing a number leads to the confirmation,
    // which is why another alert has to be answered before the request is checked.
    await alerts.last!.tap('Ok', 2);
    await flush();
    await alerts.last!.tap('Sí');
    await flush();
    // The quantity sent is the 2 places added, not the new total of 5.
    expect(service.enrollment).toHaveBeenCalledWith(page.activity, 2);

    // The mock still reports 3 held places after the enrolment above, so the release list runs
    // from 1 to 3.
    await page.presentUnenrollmentQuantityAlert();
    const release = alerts.last!;
    expect(release.message).toBe('¿A cuántas personas desea desinscribir?');
    // Releasing preselects the largest number, here all 3 places, whereas enrolling preselects 1.
    expect(
      release.inputs?.map((i) => [
        (i as { label: string }).label,
        (i as { checked: boolean }).checked,
      ]),
    ).toEqual([
      ['1', false],
      ['2', false],
      ['3', true],
    ]);
    await release.tap('Ok', 3);
    await flush();
    expect(alerts.last?.message).toBe('¿Desea desinscribirse de esta actividad?');
    await alerts.last!.tap('Sí');
    await flush();
    expect(service.unenrollment).toHaveBeenCalledWith(page.activity, 3);
  });

  // Holding 5 of 5 leaves 0 places to add, and a null enrolment gives no quantity to count from.
  // The failing reads reject with a plain string, so the handling cannot rely on an Error object.
  // The page method must also resolve in each case, since a rejection would fail the test at its
  // `await`.
  it.each([
    ['every place already held', 'add', async () => ({ quantity: 5 })],
    ['the read fails', 'add', async () => Promise.reject('caída')],
    ['the read fails', 'release', async () => Promise.reject('caída')],
    ['the enrolment is gone', 'add', async () => null],
    ['the enrolment is gone', 'release', async () => null],
  ])('opens nothing when %s (%s)', async (_t, which, read) => {
    const { page, alerts, service } = await opened(act({ userStatus: 1 }));
    service.getEnrollmentByActivityAndUser.mockImplementation(read as never);
    await (which === 'add'
      ? page.presentUpdateEnrollmentQuantityAlert()
      : page.presentUnenrollmentQuantityAlert());
    expect(alerts.shown).toEqual([]);
  });
});

describe('enrolling and releasing', () => {
  // The page has to react to the alert being closed, whichever way that happens, and not just to
  // its button.
  it.each([
    ['the OK', (a: ShownAlert) => a.tap('OK')],
    ['a tap outside', (a: ShownAlert) => a.tapOutside()],
  ])(
    'on success %s makes one fresh activities page of the module the root',
    async (_way, close) => {
      const { page, alerts, loading, nav } = await opened();
      await page.enrollment(2);
      expect(loading.shown.map((l) => [l.message, l.dismissed])).toEqual([
        ['Por favor espere...', true],
      ]);
      expect([alerts.last?.header, alerts.last?.message]).toEqual([
        '¡Éxito!',
        'Se ha inscrito exitósamente a la actividad.',
      ]);
      // `enrollment` resolves while the success alert is still open; navigation waits until the
      // user closes it.
      expect(nav.setRoot).not.toHaveBeenCalled();
      await close(alerts.last!);
      await flush();
      // Exactly one call is allowed, and it sets the root instead of pushing. The module id goes
      // in as `componentId`, the input that `ActivitiesPage` reads from, and a new instance of
      // that page loads its days on first entry.
      expect(nav.setRoot.mock.calls).toEqual([
        ['activities-page', { componentId: 'mod-act', title: 'Actividades' }],
      ]);
    },
  );

  it('says so when releasing works', async () => {
    const { page, alerts } = await opened(act({ userStatus: 1 }));
    await page.unenrollment(1);
    expect(alerts.last?.message).toBe('Se ha desinscrito exitósamente de la actividad.');
  });

  // Each row gives the status, the text after a failed enrolment and the text after a failed
  // release. Releasing has a text of its own only for 558; the other rows use its general text.
  // That one ends in a full stop while the enrolment's general text does not, so the two strings
  // are not interchangeable.
  it.each([
    [550, 'La actividad está cerrada.', 'Ocurrió algo inesperado. Intente de nuevo.'],
    [551, 'La actividad está agotada.', 'Ocurrió algo inesperado. Intente de nuevo.'],
    [552, 'Ya estás inscrito en la actividad.', 'Ocurrió algo inesperado. Intente de nuevo.'],
    [
      553,
      'No hay espacio suficiente en la actividad para inscribir a todas las personas.',
      'Ocurrió algo inesperado. Intente de nuevo.',
    ],
    [558, 'Ya has sido escaneado', 'Ya has sido escaneado'],
    [
      403,
      'No es posible inscribir a más personas de las permitidas.',
      'Ocurrió algo inesperado. Intente de nuevo.',
    ],
    [
      500,
      'Ocurrió algo inesperado. Intente de nuevo',
      'Ocurrió algo inesperado. Intente de nuevo.',
    ],
    [
      undefined,
      'Ocurrió algo inesperado. Intente de nuevo',
      'Ocurrió algo inesperado. Intente de nuevo.',
    ],
  ])('status %s: "%s" / "%s"', async (status, enrolText, releaseText) => {
    expect([enrolmentFailureText(status), releaseFailureText(status)]).toEqual([
      enrolText,
      releaseText,
    ]);
    const { page, alerts, service, loading, nav } = await opened(act({ userStatus: 1 }));
    // An undefined status plays a failure that never got an HTTP answer, such as a timeout; that
    // error has no `status` property.
    const failure = status === undefined ? new Error('Timeout has occurred') : httpFailure(status);
    service.enrollment.mockRejectedValue(failure);
    service.unenrollment.mockRejectedValue(failure);
    await page.enrollment(1);
    await page.unenrollment(1);
    expect(alerts.shown.map((a) => [a.header, a.message])).toEqual([
      ['No se pudo completar su solicitud.', enrolText],
      ['No se pudo completar su solicitud.', releaseText],
    ]);
    expect(loading.open).toEqual([]);
    // Closing a failure alert, by button or by a tap outside, must leave the user on the detail
    // page, unlike the success alert.
    await alerts.last!.tap('OK');
    await alerts.shown[0].tapOutside();
    await flush();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('offline shows the toast and sends nothing', async () => {
    vi.useFakeTimers();
    try {
      const { page, network, service, nativeToast, loading } = make();
      network.noConnection.mockReturnValue(true);
      await page.enrollment(1);
      await page.unenrollment(1);
      await vi.advanceTimersByTimeAsync(500);
      expect(nativeToast.texts).toEqual([
        'Parece que no hay conexión a internet.',
        'Parece que no hay conexión a internet.',
      ]);
      expect([
        service.enrollment.mock.calls.length,
        service.unenrollment.mock.calls.length,
        loading.shown.length,
      ]).toEqual([0, 0, 0]);
    } finally {
      // Runs even when an expectation above fails; otherwise later tests would be stuck in `flush`
      // under fake timers.
      vi.useRealTimers();
    }
  });
});

describe('recording attendance', () => {
  const scannerUser = { _id: 'u1', roles: ['scanner'] };

  it('scans, asks for a comment and records it', async () => {
    const ctx = await opened(act({ hasEnrollment: true }), scannerUser);
    ctx.scanner.willRead('att-7');
    await ctx.page.openScanner();
    expect(ctx.scanner.requests).toEqual([{ beep: true }]);
    expect(ctx.alerts.last?.header).toBe('Ingrese un comentario (opcional)');
    // Here `tap` passes the alert's input values keyed by input name, where the lists of places
    // pass a bare number.
    await ctx.alerts.last!.tap('Continuar', { comment: 'Puntual' });
    await flush();
    // The third argument is the force flag: false on a first attempt, true only after the offer to
    // record an unknown code has been accepted.
    expect(ctx.service.scanning).toHaveBeenCalledWith(ctx.page.activity, 'att-7', false, 'Puntual');
    expect(ctx.toasts.last).toMatchObject({
      message: 'Se ha escaneado correctamente al asistente',
      duration: 3000,
    });
  });

  // A null plays a scan the user cancelled and an Error a scanner that fails. `openScanner` has to
  // resolve in both cases, because the test awaits it directly.
  it.each([
    ['a cancelled scan', null],
    ['a failing scanner', new Error('sin cámara')],
  ])('%s shows nothing', async (_t, read) => {
    const ctx = await opened(act(), scannerUser);
    ctx.scanner.willRead(read);
    await ctx.page.openScanner();
    expect(ctx.alerts.shown).toEqual([]);
  });

  it('cancelling the comment records nothing', async () => {
    const ctx = await opened(act(), scannerUser);
    ctx.scanner.willRead('att-7');
    await ctx.page.openScanner();
    await ctx.alerts.last!.tap('Cancelar');
    expect(ctx.service.scanning).not.toHaveBeenCalled();
  });

  // Status 558 is tested here with enrolments on; with them off it leads to the offer to record
  // the code anyway, tested below. The same number means something else when enrolling, where it
  // reads 'Ya has sido escaneado', so the two sets of texts must stay separate.
  it.each([
    [554, true, 'Actividad cerrada o cancelada.'],
    [555, false, 'Actividad llena.'],
    [556, true, 'El usuario aún no está inscrito.'],
    [557, true, 'El usuario ya ha sido escaneado'],
    [558, true, 'Usuario no encontrado.'],
    [500, true, 'No fue posible realizar el escaneo.'],
    [undefined, true, 'No fue posible realizar el escaneo.'],
  ])('status %s (enrolments %s): "%s"', async (status, hasEnrollment, text) => {
    expect(scanFailureText(status)).toBe(text);
    const ctx = await opened(act({ hasEnrollment }), scannerUser);
    // The case without a status rejects with a plain string, so the status has to be looked up on
    // a value that is not an object.
    ctx.service.scanning.mockRejectedValue(
      status === undefined ? 'No se encontró conexión a internet' : httpFailure(status),
    );
    await ctx.page.scanning(ctx.page.activity, 'x');
    expect([ctx.alerts.last?.header, ctx.alerts.last?.message]).toEqual([
      'No se pudo completar la operación',
      text,
    ]);
  });

  it('offers to record an unknown code, and "SI" sends force with that scan\'s own comment', async () => {
    const ctx = await opened(act({ hasEnrollment: false }), scannerUser);
    // One failure is queued for each scan. The third call, the one made by "SI", finds the queue
    // empty and falls back to the mock's default success.
    ctx.service.scanning
      .mockRejectedValueOnce(httpFailure(558))
      .mockRejectedValueOnce(httpFailure(558));
    // Each scan takes the next code: the first `openScanner` reads 'desconocido-1' and the second
    // 'desconocido-2'.
    ctx.scanner.willRead('desconocido-1', 'desconocido-2');
    await ctx.page.openScanner();
    await ctx.alerts.last!.tap('Continuar', { comment: 'primero' });
    await flush();
    const firstOffer = ctx.alerts.last!;
    expect([firstOffer.header, firstOffer.message, firstOffer.buttons]).toEqual([
      'Aviso',
      'El usuario no fue encontrado. ¿Desea registrarlo de todas maneras?',
      ['NO', 'SI'],
    ]);
    // A second scan runs while the first offer is still open.
    await ctx.page.openScanner();
    await ctx.alerts.last!.tap('Continuar', { comment: 'segundo' });
    await flush();
    // Answers the older offer although a newer one is open. Code and comment must be kept per
    // scan: if they were read from shared page fields at this moment, 'desconocido-2' and
    // 'segundo' would be sent instead.
    await firstOffer.tap('SI');
    await flush();
    expect(ctx.service.scanning).toHaveBeenLastCalledWith(
      ctx.page.activity,
      'desconocido-1',
      true,
      'primero',
    );
    // The shared field has to be empty again, so that no earlier comment carries over into the
    // next scan.
    expect(ctx.page.comment).toBe('');
    expect(ctx.toasts.last?.message).toBe('Se ha escaneado correctamente al asistente');
  });

  it('opens the list of its kind, for scanners only', async () => {
    const ctx = await opened(act({ hasEnrollment: true }), scannerUser);
    await ctx.page.openList('enrolled');
    const [target, params] = ctx.nav.push.mock.calls[0] as unknown as [
      unknown,
      Record<string, unknown>,
    ];
    expect([target, params]).toEqual([
      'scanned-list',
      { activity: ctx.page.activity, type: 'enrolled' },
    ]);
  });

  it('does nothing for an attendee without the role, whatever is called', async () => {
    const ctx = await opened(act({ hasEnrollment: false }));
    ctx.scanner.willRead('att-7');
    // The methods are called directly, past the hidden buttons, so each one has to check the role
    // itself. Even a call to `scanning` with force set to true must send nothing.
    await ctx.page.openScanner();
    await ctx.page.scanning(ctx.page.activity, 'att-7', true, '');
    await ctx.page.openList('scanned');
    expect([
      ctx.scanner.requests.length,
      ctx.service.scanning.mock.calls.length,
      ctx.nav.push.mock.calls.length,
    ]).toEqual([0, 0, 0]);
  });
});
