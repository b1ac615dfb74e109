/*
 * Checks which value the code page draws as bars, what it says when it cannot draw, and which
 * header button it shows. Each test renders the page with a stubbed user, runs the enter hook by
 * hand and looks at the resulting markup.
 */
import { TestBed } from '@angular/core/testing';
import JsBarcode from 'jsbarcode';
import { AuthService } from '../../core/data/auth.service';
import { CodePage } from './code.page';

function render(user: unknown, inputs: { showMenu?: boolean; title?: string } = {}) {
  TestBed.configureTestingModule({
    providers: [{ provide: AuthService, useValue: { getUserInfo: () => user } }],
  });
  const fixture = TestBed.createComponent(CodePage);
  // Inputs are set before the first change detection, so the first render already sees them.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  // Ionic's navigation normally calls this hook; here nothing else would, and no bars would be
  // drawn. The change detection after it brings the notice into the markup.
  fixture.componentInstance.ionViewDidEnter();
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

function bars(value: string): string {
  const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  // The options are spelled out, so a change to BARCODE_OPTIONS shows up as different bars.
  JsBarcode(svg, value, { format: 'CODE128', width: 3, displayValue: false });
  return svg.innerHTML;
}

describe('CodePage', () => {
  it.each([
    ['the personal code', { code: 'ANA-0001', username: 'ana@example.com' }, 'ANA-0001'],
    [
      'the username when the code is empty',
      { code: '', username: 'ana@example.com' },
      'ana@example.com',
    ],
  ])('draws %s as Code 128, bar width 3, without the text', (_case, user, value) => {
    const { el, page } = render(user);
    expect(page.value).toBe(value);
    const svg = el.querySelector('svg.code__bars')!;
    expect(svg.innerHTML).toBe(bars(value));
    // JsBarcode writes the readable value as a text element when `displayValue` is on.
    expect(svg.querySelector('text')).toBeNull();
    expect(el.textContent).toContain(
      'Te invitamos a que muestres tu código para compartir tu información de Networking.',
    );
  });

  it('says so, without a crash, when the code holds characters Code 128 cannot carry', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { el } = render({ code: 'Peña-ü' });
    // No children means that no partial drawing stays behind when the letters outside ASCII are
    // refused.
    expect(el.querySelector('svg.code__bars')!.children.length).toBe(0);
    expect(el.querySelector('[role="status"]')!.textContent).toBe(
      'Tu código no se puede mostrar como código de barras.',
    );
    log.mockRestore();
  });

  it('draws nothing for a guest and says why', () => {
    const { el } = render(undefined);
    expect(el.querySelector('[role="status"]')!.textContent).toBe(
      'Inicia sesión para ver tu código.',
    );
  });

  // The undefined row covers a page opened without the input, which must act like true.
  it.each([
    [undefined, 'ion-menu-button'],
    [true, 'ion-menu-button'],
    [false, 'ion-back-button'],
  ])('showMenu %s gives the header %s only', (showMenu, shown) => {
    const { el } = render({ code: 'X' }, { showMenu, title: 'Mi Código' });
    const other = shown === 'ion-menu-button' ? 'ion-back-button' : 'ion-menu-button';
    expect(el.querySelector(shown)).not.toBeNull();
    expect(el.querySelector(other)).toBeNull();
    expect(el.querySelector('ion-title')!.textContent).toBe('Mi Código');
  });
});
