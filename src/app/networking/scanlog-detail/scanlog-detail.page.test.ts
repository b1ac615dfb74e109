/*
 * Checks the detail page of a single scan, mostly on pages built with `new` around stubbed HTTP
 * and overlays, and once per list on a rendered component to see what the template draws. The
 * direct route has to run the lifecycle hooks by hand; the rendered one leaves ngOnInit to
 * Angular. Editing the comment writes into the log object the page was given, so the tests keep a
 * reference to that object and look at it before and after the platform answers.
 */
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../../core/data/http.service';
import { Overlays } from '../../core/ui/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { StubScanlogHttp } from '../../../testing/fake-networking';
import { ListedScanlog } from '../scanlog';
import { ScanlogDetailPage } from './scanlog-detail.page';

/**
 * Filled in so that the name, initials, job line, card text and card picture all have something to
 * show; single cases below take fields away again.
 */
const ANA = {
  _id: 'ana-1',
  firstName: 'Ana',
  lastName: 'Martínez',
  jobTitle: 'Ingeniera de software',
  company: 'Nube Tapatía',
  customData: {
    networking: {
      info: 'Busco colaborar en IA.',
      imageInfo: { image: 'https://cdn.example.com/red-ana.png', key: 'k1' },
    },
  },
};
/**
 * The sparse opposite of ANA: a lower-case first name, no last name, no job and a null card. It
 * gives the initials "L", an empty job line and an empty card.
 */
const LUIS = { _id: 'luis-1', firstName: 'luis', customData: { networking: null } };

/**
 * Builds a new log on each call because the page overwrites `comment` in place. Both attendees are
 * present, so the list id alone decides who is shown. The date is made from local parts, so
 * 15:04:05 reads as "3:04:05 PM" in whatever time zone the tests run.
 */
function scanlog(extra: Partial<ListedScanlog> = {}): ListedScanlog {
  return {
    _id: 'log-1',
    code: 'ana@example.com',
    comment: 'Hablamos de IA',
    date: new Date(2027, 0, 5, 15, 4, 5).getTime(),
    codeAttendee: ANA,
    scanAttendee: LUIS,
    networking: true,
    ...extra,
  } as unknown as ListedScanlog;
}

/**
 * Calling `new` runs no Angular hooks, so the inputs are set first and ngOnInit is called
 * afterwards: it reads both inputs once and would otherwise find no attendee.
 */
function setup(log: ListedScanlog, id = 'scanlogs') {
  const http = new StubScanlogHttp();
  const overlays = new FakeOverlays();
  const alerts = overlays.alerts;
  const nativeToast = overlays.nativeToasts;
  const page = new ScanlogDetailPage(http as unknown as HttpService, overlays);
  page.id = id;
  page.scanlogParam = log;
  page.ngOnInit();
  page.ionViewDidEnter();
  return { page, http, alerts, nativeToast };
}

function render(log: ListedScanlog, id: string) {
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: new StubScanlogHttp() },
      { provide: Overlays, useValue: new FakeOverlays() },
    ],
  });
  const fixture = TestBed.createComponent(ScanlogDetailPage);
  // Both inputs go in before the first detectChanges, since that call triggers ngOnInit.
  fixture.componentRef.setInput('id', id);
  fixture.componentRef.setInput('scanlogParam', log);
  fixture.detectChanges();
  // The page starts on the attendee section; the second detectChanges is what draws the switch.
  fixture.componentInstance.selectSegment('scanningInfo');
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ScanlogDetailPage', () => {
  // Real timers come back even when the test that faked them fails halfway, so the next test
  // doesn't hang on a frozen clock.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The same log serves both rows: "scanlogs" picks `codeAttendee` (Ana) and "whomScanlogs" picks
  // `scanAttendee` (Luis), where the comment line is hidden as well.
  it.each([
    ['scanlogs', 'Ana Martínez', 'AM', 'Ingeniera de software de Nube Tapatía', true],
    ['whomScanlogs', 'luis', 'L', '', false],
  ])(
    'list "%s" shows %s (%s, job line "%s"), the comment line: %s',
    (id, name, initials, job, comment) => {
      const { page } = setup(scanlog(), id);
      expect([
        page.headerTitle,
        page.initials,
        page.jobLine,
        page.showComment,
        page.segmentSelected,
      ]).toEqual([name, initials, job, comment, 'attendeeInfo']);
      // Rendered with an empty comment, so the fallback text has to appear in the list that shows
      // comments.
      const el = render(scanlog({ comment: '' }), id);
      expect(el.textContent).toContain('Fecha de Scaneo');
      expect(el.querySelector('.scan__date')!.textContent).toBe('Jan 5, 2027, 3:04:05 PM');
      // A missing element becomes null through `?.` and `??`, which lets one assertion cover both
      // the text in one list and the absence of the line in the other.
      expect(el.querySelector('.scan__comment')?.textContent ?? null).toBe(
        comment ? 'Sin comentarios' : null,
      );
      expect(el.querySelector('ion-item-option')?.getAttribute('aria-label') ?? null).toBe(
        comment ? 'Editar comentario' : null,
      );
    },
  );

  // A null card and missing custom data both end as an empty card, so `info` is '' and `image` is
  // undefined; a card may also hold just one of the two.
  it.each([
    [
      'a card with text and picture',
      ANA,
      'Busco colaborar en IA.',
      'https://cdn.example.com/red-ana.png',
    ],
    [
      'a card with a picture only',
      { ...ANA, customData: { networking: { imageInfo: { image: 'https://x/p.png' } } } },
      '',
      'https://x/p.png',
    ],
    [
      'a removed picture',
      { ...ANA, customData: { networking: { info: 'Hola', imageInfo: null } } },
      'Hola',
      undefined,
    ],
    ['a null card', LUIS, '', undefined],
    ['no custom data', { _id: 'p', firstName: 'Pedro' }, '', undefined],
  ])('%s', (_case, attendee, info, image) => {
    const { page } = setup(scanlog({ codeAttendee: attendee as never }));
    expect([page.info, page.image]).toEqual([info, image]);
  });

  // The title is set after ngOnInit and still counts, because headerTitle is worked out on each
  // read. An empty company is enough to blank the job line although the job title is there.
  it('keeps the title given, and the job line only with both job title and company', () => {
    const { page } = setup(scanlog({ codeAttendee: { ...ANA, company: '' } as never }));
    page.title = 'Detalle';
    expect([page.headerTitle, page.jobLine]).toEqual(['Detalle', '']);
  });

  describe('changing the comment', () => {
    it('sends the whole log with only the new comment; the shared log shows it; "Éxito" follows', async () => {
      const log = scanlog();
      // A deep copy taken before the edit, because the handler changes `log` itself and could not
      // then serve as its own reference.
      const before = JSON.parse(JSON.stringify(log));
      const { page, http, alerts } = setup(log);
      await page.updateCommentPrompt();
      const editor = alerts.last!;
      expect([editor.header, editor.buttons, editor.inputs]).toMatchObject([
        'Edición de Comentario',
        ['Cancel', 'Actualizar'],
        [{ name: 'comment', placeholder: 'Comentario', value: 'Hablamos de IA' }],
      ]);
      // An empty text is a valid new comment: '' is stored and sent, while the page's getter
      // displays "Sin comentarios".
      await editor.tap('Actualizar', { comment: '' });
      // The button's handler starts the update without waiting for it, so the second alert can
      // arrive after the tap has finished; hence the polling.
      await vi.waitFor(() => expect(alerts.shown.length).toBe(2));
      expect(http.updates).toEqual([{ ...before, comment: '' }]);
      expect(log.comment).toBe('');
      expect(page.comment).toBe('Sin comentarios');
      expect([alerts.last!.header, alerts.last!.subHeader, alerts.last!.buttons]).toEqual([
        'Éxito',
        'Se ha actualizado correctamente el comentario',
        ['OK'],
      ]);
    });

    it('"Cancel" leaves the comment and the platform untouched', async () => {
      const log = scanlog();
      const { page, http, alerts } = setup(log);
      await page.updateCommentPrompt();
      // The dialogue hands over a different text, so the test would notice if cancelling stored
      // it.
      await alerts.last!.tap('Cancel', { comment: 'otro' });
      expect(http.updates).toEqual([]);
      expect(log.comment).toBe('Hablamos de IA');
    });

    it('a refused change puts the earlier comment back on the shared log and says why', async () => {
      vi.useFakeTimers();
      const log = scanlog();
      const { page, http, alerts, nativeToast } = setup(log);
      let refuse!: (why: unknown) => void;
      // Keeps the request pending and hands its reject function to the test, which can then look
      // at the log before the platform has answered.
      http.updateAnswer = () => new Promise((_ok, no) => (refuse = no));
      await page.updateCommentPrompt();
      await alerts.last!.tap('Actualizar', { comment: 'Nuevo' });
      // The new comment is in the shared log already, while the request is still open.
      expect(log.comment).toBe('Nuevo');
      refuse('No se encontró conexión a internet');
      // Advancing asynchronously also runs the promise callbacks of the refusal, and 500 ms covers
      // the delay before the native toast.
      await vi.advanceTimersByTimeAsync(500);
      expect(log.comment).toBe('Hablamos de IA');
      expect(nativeToast.texts).toEqual([
        'No se pudo actualizar el comentario: No se encontró conexión a internet',
      ]);
      // The single alert is the editor itself: after a refusal no "Éxito" follows.
      expect(alerts.shown.length).toBe(1);
    });
  });
});
