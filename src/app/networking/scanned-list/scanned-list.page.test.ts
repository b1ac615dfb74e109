/*
 * Checks the attendee list page in two ways: most cases build ScannedListPage by hand with a
 * stubbed service and fake overlays and call its methods, while the last group renders it through
 * TestBed and reads the DOM. The stubbed service answers both list calls with the same entries, so
 * the loading cases tell the two kinds apart by which method was called. The overlay fakes keep
 * what was shown, which lets a case check messages and leftover spinners afterwards. Nothing is
 * listed until ionViewDidEnter has run, so cases that read the list await it first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Overlays } from '../../core/ui/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { ActivitiesService } from '../activities.service';
import { Activity, ActivityScan, Enrollment } from '../activity-records';
import { LOAD_OVERLAY_MS, ScannedListPage, filterElements, scanMark } from './scanned-list.page';

/**
 * The cast lets a partial record stand in for a whole attendee. An omitted name stays undefined,
 * which is how the cases reach the fallback for missing names.
 */
const person = (firstName?: string, lastName?: string) => ({ firstName, lastName }) as never;
const ACTIVITY: Activity = { _id: 'act-1' };

/**
 * Sets the inputs by assignment because Angular does not create the page here. It does not start
 * the load: a case that needs entries must call ionViewDidEnter itself, and can change the stubs
 * before doing so.
 */
function make(type: 'scanned' | 'enrolled', list: unknown[] = []) {
  const service = {
    getScans: vi.fn(async (): Promise<unknown[]> => list),
    getEnrollmentsByActivity: vi.fn(async (): Promise<unknown[]> => list),
    export: vi.fn(async () => true as const),
  };
  const overlays = new FakeOverlays();
  const { loadings: loading, alerts } = overlays;
  const page = new ScannedListPage(service as never, overlays);
  page.activity = ACTIVITY;
  page.type = type;
  return { page, service, loading, alerts };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so an alert opened a few awaits
 * deep is there to be read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('search', () => {
  const list: ActivityScan[] = [
    { attendee: person('Ana', 'Martínez') },
    { attendee: person('Mariana', 'López') },
    { attendee: person('Luis') },
    { attendee: null },
  ];
  // The term is looked up in the joined name, so "na mar" matches across the space of "ana
  // martínez" and "ANA" also finds "mariana". A missing last name still leaves the space, hence
  // "luis " matches; the null attendee becomes a single space, which only the empty term finds
  // here.
  it.each([
    ['na mar', ['Ana Martínez']],
    ['ANA', ['Ana Martínez', 'Mariana López']],
    ['luis ', ['Luis ']],
    ['', ['Ana Martínez', 'Mariana López', 'Luis ', ' ']],
    ['zz', []],
  ])('"%s" finds %j', (term, names) => {
    expect(
      filterElements(list, term).map(
        (e) => `${e.attendee?.firstName ?? ''} ${e.attendee?.lastName ?? ''}`,
      ),
    ).toEqual(names);
  });

  // The first toggle opens the field and the second closes it. The final 4 includes the entry
  // whose attendee is null, since closing restores the loaded list and not just the named entries.
  it('closing the search shows the whole list again and clears the term', async () => {
    const { page } = make('scanned', list);
    await page.ionViewDidEnter();
    page.toggleSearch();
    page.onSearchInput('luis');
    expect(page.elementsFiltered).toHaveLength(1);
    page.toggleSearch();
    expect([page.toggled, page.searchTerm, page.elementsFiltered.length]).toEqual([false, '', 4]);
  });
});

// Only 2 and 0 have a mark; 1 stands for the remaining values, which give null instead of a
// default text.
it.each([
  [2, { text: 'Escaneado', color: 'secondary' }],
  [0, { text: 'No Escaneado', color: 'warning' }],
  [1, null],
])('an enrolment of status %i is marked %j', (status, mark) =>
  expect(scanMark(status)).toEqual(mark),
);

describe('loading', () => {
  it.each([
    ['scanned', 'getScans'],
    ['enrolled', 'getEnrollmentsByActivity'],
  ] as const)('the %s list comes from %s', async (type, call) => {
    const entries = [{ attendee: person('Ana', 'M') }];
    const { page, service, loading } = make(type, entries);
    await page.ionViewDidEnter();
    expect(service[call]).toHaveBeenCalledWith(ACTIVITY);
    expect([page.elements, page.elementsFiltered]).toEqual([entries, entries]);
    expect(loading.shown.map((l) => [l.message, l.dismissed])).toEqual([
      ['Obteniendo información', true],
    ]);
  });

  // The list stays undefined instead of becoming [], so a failed load can be told from an activity
  // without entries. The empty open list shows that the spinner is closed on the failure path too.
  it('a failed load says so and keeps the list unset', async () => {
    const { page, service, alerts, loading } = make('scanned');
    service.getScans.mockRejectedValue('caída');
    await page.ionViewDidEnter();
    expect([alerts.last?.header, alerts.last?.message]).toEqual([
      'Aviso',
      'Ocurrió algo inesperado. Intente de nuevo',
    ]);
    expect([page.elements, loading.open]).toEqual([undefined, []]);
  });

  it('the overlay closes itself when the platform is slow, and a late reply still fills the list', async () => {
    // The fake clock has to be in place before the load starts, because load sets its timeout
    // right at the beginning.
    vi.useFakeTimers();
    try {
      const { page, service, loading } = make('enrolled');
      // Holds the resolver of the pending request. The page calls the service before its first
      // await, so this is assigned by the time ionViewDidEnter returns its promise.
      let answer!: (v: Enrollment[]) => void;
      service.getEnrollmentsByActivity.mockImplementation(() => new Promise((r) => (answer = r)));
      const done = page.ionViewDidEnter();
      // Moves the clock exactly to the limit while the request is still pending; the async variant
      // also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(LOAD_OVERLAY_MS);
      expect(loading.open).toEqual([]);
      answer([{ _id: 'e1' }]);
      await done;
      expect(page.elements).toEqual([{ _id: 'e1' }]);
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock to later cases,
      // whose flush needs real timers.
      vi.useRealTimers();
    }
  });
});

describe('export', () => {
  it('sends the list of its type to the address and says so', async () => {
    const { page, service, alerts, loading } = make('enrolled', [{ attendee: person('Ana') }]);
    await page.ionViewDidEnter();
    // Not awaited yet: the promise settles only after the prompt is answered, so awaiting it here
    // would block the case before it could tap the button.
    const asked = page.openModal();
    await flush();
    expect(alerts.last?.subHeader).toBe('Ingrese un correo electrónico para enviar la lista');
    await alerts.last!.tap('Continuar', { email: 'jefa@example.com' });
    await asked;
    expect(service.export).toHaveBeenCalledWith(ACTIVITY, 'jefa@example.com', 'enrolled');
    expect(loading.shown.map((l) => l.message)).toContain('Enviando Correo ...');
    expect([alerts.last?.header, alerts.last?.message]).toEqual([
      'Aviso',
      'Correo enviado a jefa@example.com',
    ]);
  });

  // Calls export directly, without loading or prompting first, since sending needs only the
  // activity, the address and the type.
  it('names the address when sending fails', async () => {
    const { page, service, alerts, loading } = make('scanned', [{ attendee: person('Ana') }]);
    service.export.mockRejectedValue('caída');
    await page.export('jefa@example.com');
    expect([alerts.last?.header, alerts.last?.message]).toEqual([
      'Aviso!',
      'Hubo un problema al enviar el correo a jefa@example.com. Intente de nuevo.',
    ]);
    expect(loading.open).toEqual([]);
  });
});

describe('ScannedListPage screen', () => {
  // The inputs come before ionViewDidEnter because the load reads them, and detectChanges comes
  // last so that the first rendering already has the entries. The hook is called by hand, as no
  // Ionic outlet is there to fire it.
  async function render(type: 'scanned' | 'enrolled', list: unknown[]) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        {
          provide: ActivitiesService,
          useValue: { getScans: async () => list, getEnrollmentsByActivity: async () => list },
        },
        { provide: Overlays, useValue: new FakeOverlays() },
      ],
    });
    const fixture = TestBed.createComponent(ScannedListPage);
    fixture.componentRef.setInput('activity', ACTIVITY);
    fixture.componentRef.setInput('type', type);
    await fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('an empty list says so and offers no export', async () => {
    const el = await render('scanned', []);
    expect(el.querySelector('.empty-list')?.textContent).toBe('No se encontraron registros');
    expect(el.querySelector('.export-button')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Escaneados');
  });

  // The second entry has neither comment nor photo. Mapping an absent element to null checks that
  // the comment line is left out altogether, not rendered empty.
  it('shows each enrolment with its comment, its mark and the avatar for a missing photo', async () => {
    const el = await render('enrolled', [
      {
        attendee: person('Ana', 'Martínez'),
        status: 2,
        comment: 'Puntual',
        created: '2025-03-11T15:05:12Z',
      },
      { attendee: person('Luis', 'Pérez'), status: 0, created: '2025-03-11T15:00:00Z' },
    ]);
    const entries = [...el.querySelectorAll('.list-entry')];
    expect(entries.map((e) => e.querySelector('.entry-name')?.textContent)).toEqual([
      'Ana Martínez',
      'Luis Pérez',
    ]);
    expect(entries.map((e) => e.querySelector('.entry-comment')?.textContent ?? null)).toEqual([
      'Comentario: Puntual',
      null,
    ]);
    expect(entries.map((e) => e.querySelector('.scan-mark')?.textContent)).toEqual([
      'Escaneado',
      'No Escaneado',
    ]);
    expect(entries[1].querySelector('img')?.getAttribute('src')).toBe('assets/images/avatar.jpg');
    expect(el.querySelector('.export-button')).not.toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Inscritos');
  });
});
