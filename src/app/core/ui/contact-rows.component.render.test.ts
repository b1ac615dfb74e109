/*
 * Draws the rows through a small host component and checks the markup and what a tap or Enter sets
 * off. The rows come from the real plainRows, contactRows and launchActions, so an event travels
 * from the component to the row's action and on to a launcher or browser double, which notes the
 * address instead of leaving the page. Each test calls render once and reads what was noted from
 * its result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeBrowserOpener } from '../../../testing/fake-browser-opener';
import { ContactLauncher, DataRow, contactRows, launchActions, plainRows } from './contact';
import { ContactRowsComponent } from './contact-rows.component';

@Component({
  imports: [ContactRowsComponent],
  template: `<app-contact-rows [rows]="rows"></app-contact-rows>`,
})
class HostComponent {
  rows: DataRow[] = [];
}

/**
 * The rows are set before the one detectChanges call, which draws them; a row added afterwards
 * would not appear. The order is Nombre, the contact rows, then `extra`.
 */
function render(person: Parameters<typeof contactRows>[0], extra: DataRow[] = []) {
  const opened: string[] = [];
  // Only `open` is replaced, since the real one would navigate the test page. `call` and
  // `sendMail` keep their checks, so an address reaches `opened` only after telAddress or
  // mailtoAddress has accepted it.
  const launcher = new (class extends ContactLauncher {
    override open(address: string): boolean {
      opened.push(address);
      return true;
    }
  })();
  const browser = new FakeBrowserOpener();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.rows = [
    ...plainRows([['Nombre', 'Ana']]),
    ...contactRows(person, launchActions(launcher, browser)),
    ...extra,
  ];
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A caption that was not drawn gives null in spite of the cast.
  const row = (caption: string) =>
    el.querySelector(`.data-row[data-caption="${caption}"]`) as HTMLElement;
  return { el, row, opened, browser };
}

describe('ContactRowsComponent', () => {
  it('draws each row as caption over value, only rows with an action as buttons', () => {
    const { el, row } = render({
      email: 'ana@x.org',
      contact: { phone: '55 12', linkedin: 'ana-m' },
    });
    // The child selector matters: onTap finds a row by the position of its element among the
    // host's children, so the rows must sit directly under the host.
    const rows = [...el.querySelectorAll('app-contact-rows > .data-row')];
    expect(
      rows.map((r) => [
        r.querySelector('.data-caption')?.textContent,
        r.querySelector('.data-value')?.textContent,
      ]),
    ).toEqual([
      ['Nombre', 'Ana'],
      ['Email', 'ana@x.org'],
      ['Teléfono', '55 12'],
      ['Linkedin', 'www.linkedin.com/ana-m'],
    ]);
    expect([
      row('Nombre').getAttribute('role'),
      row('Nombre').getAttribute('tabindex'),
      row('Nombre').className,
    ]).toEqual([null, null, 'data-row']);
    expect([row('Email').getAttribute('role'), row('Email').getAttribute('tabindex')]).toEqual([
      'button',
      '0',
    ]);
    expect(row('Email').classList).toContain('data-row--action');
  });

  it('mails and dials by tap or Enter and opens a network in the browser; a bad address is refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { row, opened, browser } = render({
      email: 'ana@x.org?bcc=eve@x.org',
      contact: { phone: '+52 (33) 12', facebook: 'ana.m' },
    });
    // The "?" makes mailtoAddress return undefined, so sendMail gives false before `open` is
    // reached and the refusal shows only in the log.
    row('Email').click();
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Sharing via email is not possible');
    // The event has to bubble because the listener is on the host element, not on the row. The
    // dialed number loses its spaces and parentheses: "+52 (33) 12" becomes "+523312".
    row('Teléfono').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(opened).toEqual(['tel:+523312']);
    row('Facebook').click();
    await vi.waitFor(() =>
      expect(browser.opened).toEqual([{ url: 'http://www.facebook.com/ana.m', where: 'system' }]),
    );
    log.mockRestore();
  });

  it('a row with a link opens only from its value, without following the empty href', () => {
    const link = vi.fn();
    const { row } = render({}, [{ caption: 'Página Web', value: 'https://nube.mx', link }]);
    const web = row('Página Web');
    expect(web.getAttribute('role')).toBeNull();
    // This tap lands on the row but outside the anchor, and the row has no action, so nothing
    // runs.
    web.click();
    expect(link).not.toHaveBeenCalled();
    const anchor = web.querySelector('a.data-value.data-link') as HTMLAnchorElement;
    expect(anchor.textContent).toBe('https://nube.mx');
    // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(click);
    expect([link.mock.calls.length, click.defaultPrevented]).toEqual([1, true]);
  });
});
