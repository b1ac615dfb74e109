/*
 * Checks that the QR component draws the attendee's `_id`, and draws nothing when there is no
 * attendee or the read fails. Each case supplies its own answer to the read, then awaits `ready`
 * and runs change detection again before looking at the page.
 */
import { TestBed } from '@angular/core/testing';
import { toString as qrSvg } from 'qrcode';
import { AuthService } from '../../core/data/auth.service';
import { BarCodeComponent } from './bar-code.component';

function render(answer: () => Promise<unknown>) {
  const auth = { getCurrenUserInfo: vi.fn(answer) };
  // Must come before createComponent, because the component's constructor already starts the read.
  TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: auth }] });
  const fixture = TestBed.createComponent(BarCodeComponent);
  fixture.detectChanges();
  return {
    fixture,
    el: fixture.nativeElement as HTMLElement,
    component: fixture.componentInstance,
  };
}

describe('BarCodeComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('draws exactly the attendee _id as a level-Q, 300 px SVG QR code in the middle column, once the attendee is known', async () => {
    // Keeping the resolver lets the test look at the empty column first and release the attendee
    // afterwards.
    let answer!: (v: unknown) => void;
    const { fixture, el, component } = render(() => new Promise((r) => (answer = r)));
    const columns = el.querySelectorAll('ion-col');
    expect([...columns].map((c) => c.getAttribute('size'))).toEqual(['2', '8', '2']);
    expect(columns[1].innerHTML).not.toContain('<svg');

    // The punctuation in the id would reveal any escaping, and the other two fields show that
    // neither is drawn in its place.
    answer({ _id: 'a1/?#', code: 'ANA-1', username: 'ana@example.com' });
    await component.ready;
    fixture.detectChanges();

    expect(component.code).toBe('a1/?#');
    const expected = await qrSvg('a1/?#', { errorCorrectionLevel: 'Q', width: 300, type: 'svg' });
    const drawn = columns[1].querySelector('[role="img"]')!;
    expect(drawn.getAttribute('aria-label')).toBe('Tu código QR');
    // Path data is compared instead of whole markup, which may be serialised differently after
    // parsing.
    const paths = (root: ParentNode) =>
      [...root.querySelectorAll('path')].map((p) => p.getAttribute('d'));
    expect(paths(drawn)).toEqual(paths(new DOMParser().parseFromString(expected, 'image/svg+xml')));
    expect(drawn.querySelector('svg')!.getAttribute('width')).toBe('300');
  });

  it.each([
    ['a guest', () => Promise.resolve(undefined)],
    ['an attendee list that cannot be read', () => Promise.reject('no list')],
  ])('draws nothing for %s', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fixture, el, component } = render(answer);
    // Resolves for the rejected read too, since the component catches the error itself.
    await component.ready;
    fixture.detectChanges();
    expect(component.code).toBe('');
    expect(el.querySelector('svg')).toBeNull();
  });
});
