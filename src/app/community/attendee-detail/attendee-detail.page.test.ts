/*
 * Tests the attendee detail page: who may be messaged, what a visit records, which data rows
 * appear and what their actions do. The page is constructed directly with doubles for tracking,
 * launching and browsing, while the navigation service is real and pushes onto a fake stack. Setup
 * already runs the init and enter hooks, so each test starts with the page open.
 */
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { registerPages } from '../../core/navigation/page-loader';
import { FakeBrowserOpener } from '../../../testing/fake-browser-opener';
import { FakeNavStack } from '../../../testing/fakes';
import { AttendeeDetailPage } from './attendee-detail.page';

/**
 * Takes the place of the chat page, so a push can be recognised by its class.
 */
class ChatStub {}

/**
 * Twitter is empty on purpose, to show that unfilled networks get no row. The profile holds a line
 * break and an indent that must survive unchanged.
 */
const LUIS = {
  _id: 'luis2',
  firstName: 'Luis',
  lastName: 'Hernández',
  email: 'luis@example.com',
  jobTitle: 'Estudiante',
  company: 'Universidad de Occidente',
  profile: 'Línea 1\n  Línea 2',
  contact: { phone: '+52 33 1234', linkedin: 'luis-h', twitter: '' },
} as Attendee;

/**
 * A guest is passed as null because undefined would trigger the default user; setup turns it into
 * undefined for the page.
 */
function setup(attendee: Partial<Attendee>, me: Attendee | null = { _id: 'ana1' } as Attendee) {
  // Registers the stub under the chat page's key, so that the push by name resolves to it.
  registerPages({ 'page-chats': ChatStub });
  const track = { TYPE_ATTENDEE: 'Attendee', trackEntity: vi.fn() };
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const launcher = { call: vi.fn(() => true), sendMail: vi.fn(() => true) };
  const browser = new FakeBrowserOpener();
  const page = new AttendeeDetailPage(
    { currentUser: me ?? undefined } as never,
    track as never,
    nav,
    launcher as never,
    browser,
  );
  page.attendeeParam = attendee as Attendee;
  // Same order as at run time: the input is assigned first, then init, then enter.
  page.ngOnInit();
  page.ionViewDidEnter();
  // A function, not a fixed list, so the rows are read when a test asks for them.
  const rows = () => page.dataRows.map((r) => `${r.caption}: ${r.value}`);
  return { page, track, navStack, launcher, browser, rows };
}

describe('AttendeeDetailPage', () => {
  it.each([
    ["another attendee's card", { _id: 'ana1' }, true],
    ["one's own card", { _id: 'luis2' }, false],
    ['a guest', null, false],
  ])('"Mensaje Privado" on %s: %s', (_name, me, shown) => {
    const ctx = setup(LUIS, me as Attendee | null);
    expect(ctx.page.canMessage).toBe(shown);
  });

  it('opens the chat with the attendee and records the visit once, on "Acerca"', async () => {
    const ctx = setup(LUIS);
    // The second entry, as setup made the first; the count of one below shows that returning to
    // the page records no new visit.
    ctx.page.ionViewDidEnter();
    expect(ctx.page.segmentSelected).toBe('Acerca');
    expect(ctx.track.trackEntity).toHaveBeenCalledTimes(1);
    expect(ctx.track.trackEntity).toHaveBeenCalledWith(
      'Attendee',
      'luis2',
      undefined,
      'Asistentes',
    );
    await ctx.page.startChat(ctx.page.attendee);
    expect(ctx.navStack.last).toMatchObject({
      action: 'push',
      component: ChatStub,
      params: { attendeeParam: LUIS },
    });
  });

  it('lists the filled data in order, with actions on e-mail, phone and networks', () => {
    const ctx = setup(LUIS);
    expect(ctx.rows()).toEqual([
      'Nombre: Luis',
      'Apellido: Hernández',
      'Empresa: Universidad de Occidente',
      'Cargo: Estudiante',
      'Email: luis@example.com',
      'Teléfono: +52 33 1234',
      'Linkedin: www.linkedin.com/luis-h',
    ]);
    // Runs the actions of all rows in turn; rows without one, such as the name, are skipped by the
    // optional call.
    for (const row of ctx.page.dataRows) row.action?.();
    expect(ctx.launcher.sendMail).toHaveBeenCalledWith('luis@example.com');
    expect(ctx.launcher.call).toHaveBeenCalledWith('+52 33 1234');
    expect(ctx.browser.opened).toEqual([
      { url: 'http://www.linkedin.com/in/luis-h', where: 'system' },
    ]);
    // The job line joins title and company with "de".
    expect(ctx.page.jobLine(ctx.page.attendee)).toBe('Estudiante de Universidad de Occidente');
    expect(ctx.page.profile).toBe('Línea 1\n  Línea 2');
  });

  it('shows only what an attendee without contact, company or description has', () => {
    const ctx = setup({
      _id: 'x',
      firstName: 'Ana',
      jobTitle: 'Ingeniera',
      company: '',
      profile: '',
      contact: undefined,
    });
    // Empty and missing fields produce no row at all, not one with a blank value.
    expect(ctx.rows()).toEqual(['Nombre: Ana', 'Cargo: Ingeniera']);
    // A job title alone isn't enough: without a company the whole line is empty, although the
    // title still has its row.
    expect(ctx.page.jobLine(ctx.page.attendee)).toBe('');
    expect(ctx.page.profile).toBe('');
  });
});
