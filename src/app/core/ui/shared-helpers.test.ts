/*
 * Exercises small helpers that share no state: HTML cleaning, taps on links, contact rows, sorting
 * and initials, the avatar, and the overlays. Browser, launcher and overlay controllers are
 * replaced by spies, an overriding subclass or fakes, so the checks read what was asked of them.
 * The overlay cases run on fake timers and must advance the clock themselves, or the toast they
 * await would not come.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { FakeLoadingController } from '../../../testing/overlays';
import { ContactLauncher, contactRows, mailtoAddress } from './contact';
import { byLowerField } from '../text/format';
import { initials } from '../text/person';
import { PersonAvatarComponent } from './person-avatar.component';
import { RichTextService, cleanHtml } from './rich-text';

describe('cleanHtml', () => {
  it('keeps the formatting and drops what runs or positions content', () => {
    const html = cleanHtml(
      '<p style="position:fixed;inset:0" class="ion-page" data-x="1" onclick="x()">Hola <b>mundo</b>' +
        '<a href="javascript:alert(1)">j</a><a href="https://x.org" style="position:absolute">w</a>' +
        '<script>alert(2)</script><style>a{position:fixed}</style><svg><rect width="9"/></svg>' +
        '<form><input></form><ul><li><i>uno</i></li></ul></p>',
    );
    expect(html).toContain('<b>mundo</b>');
    expect(html).toContain('<ul><li><i>uno</i></li></ul>');
    expect(html).toContain('<a href="https://x.org">w</a>');
    // The pattern searches the whole output, visible text included, so text added to the input
    // must not contain any of these words.
    expect(html).not.toMatch(/style|class=|data-x|onclick|javascript:|script|svg|form|input/);
  });
});

describe('RichTextService links', () => {
  function setup() {
    const browser = { openSystem: vi.fn(async () => true), openInApp: vi.fn(async () => true) };
    const launcher = { open: vi.fn(() => true) };
    // Built by hand so that only the sanitizer is real; `as never` lets the partial spies stand in
    // for the full service types.
    const rich = new RichTextService(
      TestBed.inject(DomSanitizer),
      browser as never,
      launcher as never,
    );
    return { rich, browser, launcher };
  }

  it.each([
    ['https://x.org/a', 'browser', 'https://x.org/a'],
    ['mailto:ana@x.org', 'launcher', 'mailto:ana@x.org'],
    ['tel:555', 'launcher', 'tel:555'],
    ['javascript:alert(1)', 'none', ''],
    ['/relativo', 'none', ''],
  ])('a tap on %s opens it with the %s', async (href, by, address) => {
    const { rich, browser, launcher } = setup();
    const holder = document.createElement('div');
    holder.innerHTML = `<a href="${href}"><b>texto</b></a>`;
    const event = new MouseEvent('click', { cancelable: true });
    // The event is not dispatched, so it has no target of its own. Pointing it at the inner `<b>`
    // makes the handler find the enclosing link, as a tap on formatted link text would.
    Object.defineProperty(event, 'target', { value: holder.querySelector('b') });
    rich.onClick(event);
    await Promise.resolve();
    // The default is cancelled even for an address that nothing opens, so a refused link does not
    // navigate the page either.
    expect(event.defaultPrevented).toBe(true);
    expect(browser.openSystem.mock.calls).toEqual(by === 'browser' ? [[address]] : []);
    expect(launcher.open.mock.calls).toEqual(by === 'launcher' ? [[address]] : []);
  });

  it('gives nothing for an empty or missing text', () => {
    const { rich } = setup();
    expect([rich.toHtml(''), rich.toHtml('  '), rich.toHtml(undefined), rich.toHtml(3)]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('contacts', () => {
  it.each([
    ['ana@x.org', 'mailto:ana@x.org'],
    [' ana@x.org ', 'mailto:ana@x.org'],
    ['ana,luis@x.org', undefined],
    ['ana@x.org;luis@x.org', undefined],
    ['ana@x.org?subject=hola', undefined],
    ['ana', undefined],
  ])('mailtoAddress(%j) -> %s', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  it('one mail rule for the rows and the launcher', () => {
    const opened: string[] = [];
    const launcher = new (class extends ContactLauncher {
      /**
       * Only the final opening is replaced: `sendMail` and `call` stay the real ones, so their own
       * rules decide which address gets here, if any.
       */
      override open(address: string): boolean {
        opened.push(address);
        return true;
      }
    })();
    const rows = contactRows(
      { email: 'ana,luis@x.org', contact: { phone: '55 12', facebook: 'ana.m' } },
      {
        sendMail: (e) => launcher.sendMail(e),
        call: (p) => launcher.call(p),
        openWeb: (a) => opened.push(a),
      },
    );
    expect(rows.map((r) => [r.caption, r.value])).toEqual([
      ['Email', 'ana,luis@x.org'],
      ['Teléfono', '55 12'],
      ['Facebook', 'www.facebook.com/ana.m'],
    ]);
    for (const r of rows) r.action!();
    expect(opened).toEqual(['tel:5512', 'http://www.facebook.com/ana.m']);
  });
});

describe('byLowerField and initials', () => {
  it('orders by lower case code units, stably, a missing field as ""', () => {
    const list = [
      { n: 'beto', i: 1 },
      { n: 'Ana', i: 2 },
      { i: 3 },
      { n: 'Ángel', i: 4 },
      { n: 'ana', i: 5 },
      { n: 7, i: 6 },
    ];
    // The missing field and the number 7 both sort as "", so 3 and 6 lead in input order. "Ana"
    // and "ana" tie and stay 2, 5; then comes "beto". "ángel" is last because the code unit of "á"
    // is above that of "b".
    expect(byLowerField(list as { n?: unknown; i: number }[], 'n').map((x) => x.i)).toEqual([
      3, 6, 2, 5, 1, 4,
    ]);
    expect(byLowerField(list as { n?: unknown; i: number }[], (x) => x.n).map((x) => x.i)).toEqual([
      3, 6, 2, 5, 1, 4,
    ]);
  });

  it.each([
    ['Ana', 'López', 'AL'],
    ['ana', '', 'a'],
    ['Ana', undefined, 'A'],
    [undefined, 'López', 'L'],
    ['😀x', 'Ñu', '😀Ñ'],
  ])('initials(%s, %s) -> %s', (first, last, expected) => {
    // The emoji row needs the first whole character: taking one code unit would cut the surrogate
    // pair in half. Case is kept as given, so "ana" gives "a".
    expect(initials(first, last)).toBe(expected);
  });
});

describe('person-avatar', () => {
  it.each([
    ['https://x.org/a.jpg', 'img-loader', ''],
    ['', 'span', 'AL'],
    [undefined, 'span', 'AL'],
  ])('photo %j draws %s', (photo, tag, text) => {
    const fixture = TestBed.createComponent(PersonAvatarComponent);
    fixture.componentRef.setInput('photo', photo);
    fixture.componentRef.setInput('firstName', 'ana');
    fixture.componentRef.setInput('lastName', 'lópez');
    fixture.componentRef.setInput('capitals', true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.firstElementChild?.tagName.toLowerCase()).toBe(tag);
    // The picture row expects no text, and its empty string skips this check.
    if (text) expect(el.textContent?.trim()).toBe(text);
  });
});

describe('Overlays', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a loading closed before it has appeared still closes, once, after its entrance', async () => {
    // Replaced once `present` is called; from then on, calling it lets the entrance finish. Before
    // that it does nothing.
    let appear: () => void = () => undefined;
    const loadings = new (class extends FakeLoadingController {
      override async create(opts: { message?: string }) {
        // As the framework does: a dismissal before the entrance has ended is lost.
        const h = await super.create(opts);
        const { present, dismiss } = h;
        let on = false;
        h.present = () =>
          new Promise<void>((r) => (appear = () => void present().then(() => ((on = true), r()))));
        // Until `on` is set, a dismissal resolves to false and leaves the loading on screen, so a
        // close that does not wait for the entrance would fail the last check.
        h.dismiss = (...args) => (on ? dismiss(...args) : Promise.resolve(false));
        return h;
      }
    })();
    const overlays = new FakeOverlays(loadings);
    const loading = overlays.loading('Espere');
    const closed = loading.close();
    // A second close while the first is still waiting must neither fail nor dismiss again.
    void loading.close();
    // Lets the pending promise steps run so that `present` has been called. Otherwise `appear`
    // would still be the empty function and `closed` would stay pending.
    await vi.advanceTimersByTimeAsync(0);
    appear();
    await closed;
    expect(loadings.shown).toEqual([{ message: 'Espere', dismissed: true }]);
  });

  it('the native toast comes 500 ms after the call, centred, for "2500"; a failing one is only logged', async () => {
    const overlays = new FakeOverlays();
    const done = overlays.showToastMessage('Hecho');
    // Stops one millisecond short of the delay, then crosses it, which pins the 500 ms from both
    // sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(overlays.nativeToasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(overlays.nativeToasts.shown).toEqual([
      { text: 'Hecho', duration: '2500', position: 'center' },
    ]);
    overlays.nativeToasts.fails = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const failed = overlays.showToastMessage('Otra');
    await vi.advanceTimersByTimeAsync(500);
    // Callers may leave the toast unawaited, so its failure must end in a resolved promise, not a
    // rejection.
    await expect(failed).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
