/*
 * Exercises the scan list from loading through sorting, searching and opening a line to the export
 * by e-mail. Most tests build the page with `new` around stubs and call ionViewDidEnter first,
 * because the search and the export work on the list it loads. Failures appear in a delayed native
 * toast, so those tests drive a fake clock. The last case renders the component to check which
 * buttons the template draws.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/data/auth.service';
import { HttpService } from '../../core/data/http.service';
import { NavService } from '../../core/navigation/nav.service';
import { NetworkService } from '../../core/data/network.service';
import { registerPages } from '../../core/navigation/page-loader';
import { Overlays } from '../../core/ui/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { StubNetwork, StubScanlogHttp, StubSession } from '../../../testing/fake-networking';
import { FakeNavStack } from '../../../testing/fakes';
import { ListedScanlog } from '../scanlog';
import { ScanlogsPage, rowOf } from './scanlogs.page';

/**
 * Registered below under the detail page's name, so opening a line can be checked without loading
 * the real page.
 */
@Component({ selector: 'page-scanlog-detail', template: '' })
class DetailStandInPage {}

/**
 * The first name doubles as the id, which keeps the fixtures short; further fields are added per
 * person.
 */
const person = (firstName: string, extra: object = {}) => ({ _id: firstName, firstName, ...extra });
/**
 * The scanning attendee defaults to Luis, so most fixtures differ just in whom he scanned. The
 * date is left untyped to allow numbers, ISO strings and none.
 */
const log = (
  id: string,
  date: unknown,
  codeAttendee: object,
  scanAttendee: object = person('Luis'),
) => ({ _id: id, date, comment: '', codeAttendee, scanAttendee }) as unknown as ListedScanlog;

/**
 * Deliberately out of order and with mixed date forms: 1000, 3000, an ISO string worth 2000 ms,
 * and no date. The search fields are spread over different people, so a term such as "zapopan" can
 * match one log alone.
 */
const LIST = [
  log(
    'old',
    1000,
    person('Ana', { lastName: 'Martínez', company: 'Nube Tapatía', city: 'Zapopan' }),
  ),
  log(
    'new',
    3000,
    person('Pedro', { lastName: 'Gómez', email: 'pedro@datos.mx', jobTitle: 'Analista' }),
  ),
  log('mid', '1970-01-01T00:00:02.000Z', person('Sofía', { country: 'México' })),
  log('none', undefined, person('Raúl')),
];

function setup(
  id = 'scanlogs',
  user: object | null = { _id: 'luis-1', username: 'luis@example.com' },
) {
  const http = new StubScanlogHttp();
  // Copied for each request, so no two pages share log objects. The round trip also drops the
  // undefined date, as a JSON reply would.
  http.listAnswer = () => Promise.resolve(JSON.parse(JSON.stringify(LIST)));
  const network = new StubNetwork();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  // Pushes end up in the fake stack, where the tests read the component and its parameters.
  nav.attach(navStack);
  const overlays = new FakeOverlays();
  const { alerts, loadings, toasts } = overlays;
  const nativeToast = overlays.nativeToasts;
  const page = new ScanlogsPage(
    new StubSession(user ?? undefined) as unknown as AuthService,
    http as unknown as HttpService,
    network as unknown as NetworkService,
    nav,
    overlays,
  );
  page.id = id;
  page.showMenu = false;
  return { page, http, network, navStack, alerts, loadings, toasts, nativeToast };
}

const ids = (logs: ListedScanlog[]) => logs.map((l) => l._id);

/**
 * Runs eight rounds of promise callbacks, enough for the export dialogue to appear. It uses no
 * timer and so works under the fake clock too.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

describe('ScanlogsPage', () => {
  beforeAll(() => registerPages({ 'page-scanlog-detail': DetailStandInPage }));
  // Silences console output for the length of a test; restoreAllMocks below gives the real
  // function back.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['scanlogs', 'scanlogs'],
    ['whomScanlogs', 'whomScanlogs'],
    [undefined, 'scanlogs'],
    ['otra', 'scanlogs'],
  ])(
    'list id %s asks for the list "%s" with the username, under "Cargando ..."',
    async (id, list) => {
      const { page, http, loadings } = setup(id as string);
      // Both requests get the same answer, so the recorded list name is what tells them apart.
      http.whomAnswer = http.listAnswer;
      await page.ionViewDidEnter();
      // Entering a second time must add neither a request nor a loading overlay, which the single
      // entries below confirm.
      await page.ionViewDidEnter();
      expect(http.lists).toEqual([{ list, username: 'luis@example.com' }]);
      expect(loadings.shown.map((l) => l.message)).toEqual(['Cargando ...']);
      expect(loadings.open).toEqual([]);
    },
  );

  it('shows the list newest first; a log without a date goes last; opens the detail with the very log', async () => {
    const { page, navStack } = setup();
    await page.ionViewDidEnter();
    // As times these are 3000, 2000, 1000 and minus infinity for the log without a date.
    expect(ids(page.scanlogs!)).toEqual(['new', 'mid', 'old', 'none']);
    expect(page.scanlogsFiltered).toBe(page.scanlogs);
    await page.onItemClicked(page.scanlogs![1]);
    expect(navStack.last).toMatchObject({
      action: 'push',
      component: DetailStandInPage,
      params: { id: 'scanlogs' },
    });
    // Identity, not equality: the detail page writes the comment into this object, and a copy
    // would leave the list showing the old one.
    expect(navStack.last!.params!['scanlogParam']).toBe(page.scanlogs![1]);
  });

  // The third value names the attendee that stays; the computed key below nulls the other one,
  // which is the side this list shows. For "whomScanlogs" that makes `scanAttendee` null.
  it.each([
    ['whomScanlogs', 'Luis', 'codeAttendee'],
    ['scanlogs', 'Ana', 'scanAttendee'],
  ])('list %s shows the %s side and leaves out logs that lack it', async (id, name, dropped) => {
    const { page, http } = setup(id);
    // Log "b" is the newer one and would come first if it were kept. The bare null checks that an
    // entry which isn't an object is skipped as well.
    const reply = [
      log('a', 1, person('Ana'), person('Luis')),
      {
        ...log('b', 2, person('Ana'), person('Luis')),
        [dropped === 'codeAttendee' ? 'scanAttendee' : 'codeAttendee']: null,
      },
      null,
    ];
    http.listAnswer = http.whomAnswer = () => Promise.resolve(reply);
    await page.ionViewDidEnter();
    expect(ids(page.scanlogs!)).toEqual(['a']);
    expect(page.row(page.scanlogs![0]).name).toBe(name);
  });

  // "ana mar" matches across first and last name because a space joins them, and "GÓMEZ" shows
  // that case doesn't matter. The accent in "méxico" is typed as stored, since nothing strips
  // accents.
  it.each([
    ['', ['new', 'mid', 'old', 'none']],
    ['ana mar', ['old']],
    ['GÓMEZ', ['new']],
    ['nube', ['old']],
    ['@datos', ['new']],
    ['analista', ['new']],
    ['méxico', ['mid']],
    ['zapopan', ['old']],
    ['nadie', []],
  ])('the search "%s" keeps %j in list order', async (term, expected) => {
    const { page } = setup();
    await page.ionViewDidEnter();
    page.toggleSearch();
    page.onSearchInput(term);
    expect(ids(page.scanlogsFiltered)).toEqual(expected);
  });

  it("the header button clears the search and shows all again; the bar's cancel hides it and keeps the filter", async () => {
    const { page } = setup();
    // Before loading there is no list, and filtering gives an empty array instead of failing.
    expect(page.filterItems('ana')).toEqual([]);
    await page.ionViewDidEnter();
    page.toggleSearch();
    page.onSearchInput('martínez');
    page.cancelSearch();
    // cancelSearch just hides the bar, so the one match for "martínez" is still what the list
    // shows.
    expect([page.toggled, ids(page.scanlogsFiltered)]).toEqual([false, ['old']]);
    page.toggleSearch();
    page.onSearchInput('pedro');
    // Toggling an open search closes it, empties the term and brings the whole list back.
    page.toggleSearch();
    expect([page.toggled, page.searchTerm, ids(page.scanlogsFiltered)]).toEqual([
      false,
      '',
      ['new', 'mid', 'old', 'none'],
    ]);
  });

  // The first row leaves out the date because its text depends on the local time zone, and
  // toMatchObject ignores what isn't listed. In the second row an empty photo becomes undefined
  // and a missing date becomes ''.
  it.each([
    [
      'Ana',
      'Martínez',
      'https://x/a.png',
      1,
      { name: 'Ana Martínez', initials: 'AM', photo: 'https://x/a.png' },
    ],
    ['ana', undefined, '', undefined, { name: 'ana', initials: 'A', photo: undefined, date: '' }],
  ])('a line for %s %s', (firstName, lastName, photo, date, expected) => {
    expect(rowOf({ firstName, lastName, photo } as never, { date } as ListedScanlog)).toMatchObject(
      expected,
    );
  });

  describe('failures', () => {
    // The native toast waits 500 ms; with a fake clock the tests step over that delay.
    beforeEach(() => vi.useFakeTimers());

    it('offline: no request, an empty list, the toast 500 ms later; the export then has nothing', async () => {
      const { page, http, network, nativeToast, toasts } = setup();
      network.offline = true;
      await page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(500);
      expect(http.lists).toEqual([]);
      expect(nativeToast.texts).toEqual(['Parece que no hay conexión a internet.']);
      // After an offline start `scanlogs` is still undefined, and the export has to treat that
      // like an empty list.
      await page.openModal();
      expect(toasts.last).toMatchObject({
        message: 'No hay registros que exportar',
        duration: 1500,
      });
    });

    // The failure text must reach the toast unchanged. The filtered list keeps its initial empty
    // array, because it is assigned after a usable reply.
    it('a failed fetch closes the overlay and says why', async () => {
      const { page, http, loadings, nativeToast } = setup();
      http.listAnswer = 'El servidor tardó demasiado en responder';
      await page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(500);
      expect(loadings.open).toEqual([]);
      expect(page.scanlogsFiltered).toEqual([]);
      expect(nativeToast.texts).toEqual(['El servidor tardó demasiado en responder']);
    });
  });

  describe('the export', () => {
    // The length check comes before the address is asked for, so no alert may have been shown.
    it('empty list: "No hay registros que exportar" and no dialogue', async () => {
      const { page, http, alerts, toasts } = setup();
      http.listAnswer = [];
      await page.ionViewDidEnter();
      await page.openModal();
      expect(alerts.shown).toEqual([]);
      expect(toasts.last).toMatchObject({
        message: 'No hay registros que exportar',
        duration: 1500,
      });
    });

    it('asks for the address until it passes, then has the platform e-mail the logs: "Correo enviado"', async () => {
      const { page, http, alerts, loadings, toasts } = setup();
      await page.ionViewDidEnter();
      // Not awaited yet: openModal finishes after the address has been accepted, so waiting here
      // would block the taps below.
      const exporting = page.openModal();
      await settle();
      const dialog = alerts.last!;
      expect(dialog.subHeader).toBe(
        'Ingrese un correo electrónico para enviar la lista de usuarios',
      );
      await dialog.tap('Continuar', { email: '' });
      await dialog.tap('Continuar', { email: 'ab@c.de' });
      // Two refused addresses leave the same dialogue open with its message, and nothing has been
      // sent so far.
      expect([dialog.message, http.emails]).toEqual(['Correo electrónico inválido', []]);
      await dialog.tap('Continuar', { email: 'a@bc.de' });
      // With a valid address given, the pending export can run to its end, toast included.
      await exporting;
      expect(http.emails).toEqual([{ username: 'luis@example.com', email: 'a@bc.de' }]);
      expect(page.email).toBe('a@bc.de');
      expect(toasts.last).toMatchObject({ message: 'Correo enviado', duration: 1500 });
      expect(loadings.open).toEqual([]);
    });

    it('a failed export closes the overlay and says why', async () => {
      vi.useFakeTimers();
      const { page, http, alerts, loadings, toasts, nativeToast } = setup();
      http.emailAnswer = 'Correo electrónico inválido';
      await page.ionViewDidEnter();
      const exporting = page.openModal();
      await settle();
      await alerts.last!.tap('Continuar', { email: 'a@bc.de' });
      await exporting;
      await vi.advanceTimersByTimeAsync(500);
      expect(loadings.open).toEqual([]);
      // The confirmation toast must be missing, since the failed branch returns before reaching
      // it.
      expect(toasts.shown).toEqual([]);
      expect(nativeToast.texts).toEqual(['Correo electrónico inválido']);
    });

    // The export exists for the user's own scans alone, so the other list draws no button.
    it.each([
      ['scanlogs', 1],
      ['whomScanlogs', 0],
    ])('list %s has %d export button', (id, count) => {
      TestBed.configureTestingModule({
        providers: [
          { provide: AuthService, useValue: new StubSession() },
          { provide: HttpService, useValue: new StubScanlogHttp() },
          { provide: NetworkService, useValue: new StubNetwork() },
          { provide: Overlays, useValue: new FakeOverlays() },
          { provide: NavService, useValue: new NavService() },
        ],
      });
      const fixture = TestBed.createComponent(ScanlogsPage);
      fixture.componentRef.setInput('id', id);
      // Without the menu the header is expected to carry a back button, which the last assertion
      // looks for.
      fixture.componentRef.setInput('showMenu', false);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelectorAll('ion-fab-button[aria-label="Exportar"]').length).toBe(count);
      expect(el.querySelector('ion-back-button')).not.toBeNull();
    });
  });
});
