/*
 * Tests the attendee's own profile page without rendering it, by setting the signed-in record on
 * the fake session and reading the page's getters. Taps on rows, navigation and view tracking are
 * checked through recording fakes. The last two tables test the functions that build mailto: and
 * tel: addresses on their own.
 */
import { MenuController } from '@ionic/angular';
import { Attendee } from '../../core/data/models';
import { accountFixture } from '../../../testing/fake-account';
import { ContactLauncher, mailtoAddress, telAddress } from '../../core/ui/contact';
import { ProfilePage } from '../profile/profile.page';
import { SettingsPage } from '../settings/settings.page';
import { ProfileViewPage } from './profile-view.page';

/**
 * Overrides just the final step, so the real call and sendMail still build and check the address,
 * while nothing leaves the test.
 */
class RecordingContacts extends ContactLauncher {
  readonly opened: string[] = [];
  override open(address: string): boolean {
    this.opened.push(address);
    return true;
  }
}

/**
 * The record may be partial, so a test names just the fields it cares about; without an argument
 * nobody is signed in.
 */
function setup(user?: Partial<Attendee>) {
  const f = accountFixture();
  f.auth.currentUser = user as Attendee | undefined;
  const contacts = new RecordingContacts();
  const page = new ProfileViewPage(
    f.auth,
    f.nav,
    f.menu as unknown as MenuController,
    f.track,
    contacts,
  );
  return { f, page, contacts };
}

describe('ProfileViewPage', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('lists the filled fields in order, with "Estado" from the country', () => {
    // The empty lastName must yield no "Apellido" row, and the fields left out yield none either.
    // State and country differ here to show that "Estado" displays the country, "México", and not
    // "Jalisco".
    const { page } = setup({
      username: 'ana@example.com',
      firstName: 'Ana',
      lastName: '',
      company: 'Acme',
      email: 'ana@example.com',
      state: 'Jalisco',
      country: 'México',
      city: 'León',
      contact: { phone: '555 123' },
    });
    expect(page.rows.map((r) => [r.caption, r.value])).toEqual([
      ['Usuario', 'ana@example.com'],
      ['Nombre', 'Ana'],
      ['Compañia', 'Acme'],
      ['Email', 'ana@example.com'],
      ['Estado', 'México'],
      ['Ciudad', 'León'],
      ['Teléfono', '555 123'],
    ]);
    expect(page.initials).toBe('A');
    // The space between the names stays even when the last name is empty.
    expect(page.heading).toBe('Ana ');
    expect(page.hasPhoto).toBe(false);
  });

  it('follows the signed-in record on every read, and shows nothing while no one is signed in', () => {
    const { f, page } = setup({
      firstName: 'Ana',
      lastName: 'López',
      photo: 'https://cdn.example.com/a.jpg',
      profile: 'Hola',
    });
    expect([page.initials, page.heading, page.hasPhoto, page.description]).toEqual([
      'AL',
      'Ana López',
      true,
      'Hola',
    ]);
    // The same record is changed in place, then removed, with no call to the page in between. A
    // copy taken at construction would still say "Ana López".
    f.auth.currentUser!.firstName = 'Bea';
    expect(page.heading).toBe('Bea López');
    f.auth.currentUser = undefined;
    expect([page.initials, page.heading, page.rows, page.description]).toEqual([
      '',
      '',
      [],
      'Información no disponible..',
    ]);
  });

  it('records the view once, opens settings and the edit page (closing the menu)', async () => {
    const { f, page } = setup({ firstName: 'Ana' });
    page.ionViewDidEnter();
    // Ionic fires this hook again when the attendee comes back from a covering page; the second
    // call must not record another view.
    page.ionViewDidEnter();
    expect(f.track.views).toEqual(['Profile']);
    expect(page.segmentSelected).toBe('Contactar');
    await page.showSettingsModal();
    await page.goToEditProfile();
    // Settings open without touching the menu, so the single close belongs to the edit page.
    expect(f.menu.closed).toBe(1);
    expect(f.navStack.records.map((r) => r.component)).toEqual([SettingsPage, ProfilePage]);
  });

  it('e-mail and phone rows open the composer and the dialer; others do nothing', () => {
    const { page, contacts } = setup({
      email: 'ana@example.com',
      city: 'León',
      contact: { phone: '+52 (477) 555-1234' },
    });
    // The city row has no action and must add nothing. The phone loses its spaces, brackets and
    // dash but keeps the plus sign, which gives tel:+524775551234.
    for (const row of page.rows) page.onRow(row);
    expect(contacts.opened).toEqual(['mailto:ana@example.com', 'tel:+524775551234']);
  });

  // In a mailto: address the text after "?" sets headers, so "?cc=" would add a second recipient;
  // such a text is refused whole, not cut short.
  it.each([
    ['ana@example.com', 'mailto:ana@example.com'],
    ['ana@example.com?cc=otro@example.com', undefined],
    ['no es correo', undefined],
  ])('mailtoAddress(%s)', (email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  // A text without a digit gives no address at all, not a bare "tel:".
  it.each([
    ['555 123', 'tel:555123'],
    ['sin número', undefined],
  ])('telAddress(%s)', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });
});
