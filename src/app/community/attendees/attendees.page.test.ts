/*
 * Checks the attendee directory page and its two pure list functions without rendering a template.
 * `setup` builds the page by hand around a fake store, tracker, navigation stack and overlays, and
 * fake timers step through the wait before the read. The tests then look at the list together with
 * its letter headers, at the overlays left open and at what was pushed. The last group calls the
 * listing and search functions directly.
 */
import { Attendee } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { registerPages } from '../../core/navigation/page-loader';
import { FakeNavStack } from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { AttendeesPage, listedAttendees, searchAttendees } from './attendees.page';

class DetailStub {}

/**
 * The id is taken from the first name, so two people with the same name need explicit ids.
 * `fields` is spread last and can override every default.
 */
const person = (firstName: string | undefined, fields: Partial<Attendee> = {}) =>
  ({ _id: firstName ?? 'sin-nombre', firstName, displayUser: true, ...fields }) as Attendee;

/**
 * An array becomes the store's items, while an Error makes the read reject. No scroll strategy is
 * passed to the page, which then skips handing over the headers.
 */
function setup(stored: Attendee[] | Error) {
  registerPages({ 'page-attendee-detail': DetailStub });
  const attendees = {
    getAttendees: vi.fn(async () =>
      stored instanceof Error ? Promise.reject(stored) : { items: stored },
    ),
  };
  const track = { trackView: vi.fn() };
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const overlays = new FakeOverlays();
  const page = new AttendeesPage(attendees as never, track as never, nav, overlays);
  const load = async () => {
    // The hook is not awaited at once: it waits on a fake timer that moves only when the next line
    // advances it, so awaiting here would hang.
    const done = page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await done;
  };
  // Each row reads "header|first name", with nothing before the bar when the row starts no new
  // letter.
  const shown = () =>
    page._attendeesFiltered.map(
      (a, i, all) => `${page.myHeaderFn(a, i, all) ?? ''}|${a.firstName ?? ''}`,
    );
  return { page, attendees, track, navStack, overlays, load, shown };
}

describe('AttendeesPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the store 500 ms after loading, under "Cargando ...", and lists the shown attendees by first name', async () => {
    const ctx = setup([
      person('zoe'),
      person('ana'),
      person('Oculto', { displayUser: false }),
      person('Ábel'),
      person('beto'),
      person('Alberto'),
      person('Baja', { disableUser: true }),
      person(undefined),
    ]);
    const done = ctx.page.ionViewDidEnter();
    // One millisecond short of the delay, the overlay is already up but the store is untouched.
    await vi.advanceTimersByTimeAsync(499);
    expect(ctx.attendees.getAttendees).not.toHaveBeenCalled();
    expect(ctx.overlays.loadings.open.map((l) => l.message)).toEqual(['Cargando ...']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The page does not await the closing of its overlay, so pending promises are flushed before
    // the overlay list is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.overlays.loadings.open).toEqual([]);
    expect(ctx.track.trackView).toHaveBeenCalledWith('Asistentes');
    // Lower-case code units: a missing name first, "Ábel" after "zoe" under a header of its own.
    expect(ctx.shown()).toEqual(['|', 'A|Alberto', '|ana', 'B|beto', 'Z|zoe', 'Á|Ábel']);
  });

  it('closes the overlay on an empty or unreadable store', async () => {
    // The failing read is logged by the page; the log is silenced to keep the test output
    // readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (const stored of [[], new Error('sin datos')]) {
      const ctx = setup(stored);
      await ctx.load();
      await vi.advanceTimersByTimeAsync(0);
      // Both cases end alike: a rejected read is treated as an empty list, and the overlay goes in
      // either case.
      expect(ctx.page._attendees).toEqual([]);
      expect(ctx.overlays.loadings.open).toEqual([]);
    }
    vi.restoreAllMocks();
  });

  it('searches name, company, e-mail, job, country and city in any case, and closing shows everybody again', async () => {
    const ctx = setup([
      person('Luis', { company: 'Universidad de Occidente' }),
      person('Zulema', { lastName: 'Zea', company: 'universidad de occidente' }),
      person('Zoe', { city: 'Zapopan' }),
      person('Ana', { email: 'ana@example.com' }),
      person('José'),
    ]);
    await ctx.load();
    ctx.page.toggleSearch();
    ctx.page.onSearchInput('UNIVERSIDAD');
    expect(ctx.shown()).toEqual(['L|Luis', 'Z|Zulema']);
    // First and last name are joined by a space before matching, so a term may run across both.
    ctx.page.onSearchInput('zulema zea');
    expect(ctx.shown()).toEqual(['Z|Zulema']);
    // Only case is folded, not accents: "jose" is not contained in "josé".
    ctx.page.onSearchInput('jose');
    expect(ctx.shown()).toEqual([]);
    // Headers follow the filtered list, not the full one: Zoe now comes first and carries the Z,
    // so Zulema has none.
    ctx.page.onSearchInput('z');
    expect(ctx.shown()).toEqual(['Z|Zoe', '|Zulema']);
    // The second toggle closes the field, which clears the term and restores the full list.
    ctx.page.toggleSearch();
    expect([ctx.page.toggled, ctx.page.searchTerm]).toEqual([false, '']);
    expect(ctx.shown()).toEqual(['A|Ana', 'J|José', 'L|Luis', 'Z|Zoe', '|Zulema']);
  });

  it("opens the tapped attendee's card with the stored record", async () => {
    // The store is empty because the tapped record is passed on as it is, without a lookup in the
    // loaded list.
    const ctx = setup([]);
    const luis = person('Luis');
    await ctx.page.onItemClicked(luis);
    expect(ctx.navStack.last).toMatchObject({
      action: 'push',
      component: DetailStub,
      params: { attendeeParam: luis },
    });
  });
});

describe('directory rules', () => {
  it('keeps the stored order for equal names and ignores records that are not attendees', () => {
    const first = person('ana', { _id: '1' });
    const second = person('Ana', { _id: '2' });
    // Lower-cased, "ana" and "Ana" are equal, so their stored order must survive the sort. The
    // null between them is dropped before any field is read.
    expect(listedAttendees([first, null as never, second]).map((a) => a._id)).toEqual(['1', '2']);
  });

  it('finds an attendee without a last name by the first name', () => {
    // The absent last name counts as empty text, so the searched name is "Luis " and still
    // contains "luis".
    expect(searchAttendees([person('Luis')], 'luis')).toHaveLength(1);
  });
});
