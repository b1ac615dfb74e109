/*
 * Tests the sponsor and exhibitor list pages with one shared setup, mostly for their timing: when
 * the first read happens and how many rows each scroll adds. setup() calls the page's constructor
 * directly, without TestBed, over a fake store, navigation stack and overlays. Each test then
 * enters the page, moves the fake clock and looks at the rows, the overlay or the stack. The clock
 * must be faked before setup(), since the time from the page's creation counts towards the read
 * delay.
 */
import { NavService } from '../../core/navigation/nav.service';
import { registerPages } from '../../core/navigation/page-loader';
import { FakeNavStack } from '../../../testing/fakes';
import { FakeLoadingController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { ExhibitorsService, SponsorsService } from '../content-readers';
import { ExhibitorsPage } from '../exhibitors/exhibitors.page';
import { SponsorsPage } from './sponsors.page';

class DetailStub {}

/**
 * Undefined records make the store answer undefined, which the failed read below relies on. An
 * empty array would still give a module, only one without records.
 */
function store(type: string, key: string, records: unknown[] | undefined) {
  const content = records && { options: [{ _id: 'm1', type, config: { [key]: records } }] };
  return { getInfoData: vi.fn(async () => content) } as never;
}

function setup(kind: 'sponsors' | 'exhibitors', records: unknown[] | undefined) {
  const track = { TYPE_SPONSOR: 'Sponsor', TYPE_EXHIBITOR: 'Exhibitor', trackModule: vi.fn() };
  const loading = new FakeLoadingController();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  // The pages push their detail by name. Both names lead to one stub, which the last test finds
  // again on the fake stack.
  registerPages({ 'sponsor-detail-page': DetailStub, 'exhibitor-detail-page': DetailStub });
  const page =
    kind === 'sponsors'
      ? new SponsorsPage(
          new SponsorsService(store('Sponsor', 'sponsors', records)),
          track as never,
          nav,
          new FakeOverlays(loading),
        )
      : new ExhibitorsPage(
          new ExhibitorsService(store('Exhibitor', 'exhibitors', records), {} as never),
          track as never,
          nav,
          new FakeOverlays(loading),
        );
  // Matches the module id that store() writes, and is the id expected in the tracking call.
  page.componentId = 'm1';
  return { page, track, loading, navStack };
}

/**
 * Numbers the chosen field downwards while the ids count up, so the order of the rows tells which
 * field sorted them. With n = 25 and 'company', r0 gets K25 and r24 gets K01. padStart keeps text
 * order equal to number order up to 99. With the default field, the K value replaces the N name,
 * because the computed key comes last.
 */
const many = (n: number, field = 'name') =>
  Array.from({ length: n }, (_, i) => ({
    _id: `r${i}`,
    status: 1,
    name: `N${i}`,
    [field]: `K${String(n - i).padStart(2, '0')}`,
  }));

/**
 * Plays one scroll event. The promise is awaited only after the clock has moved, because awaiting
 * it first would wait for a timer that nothing advances. The event has to be completed exactly
 * once, even when no rows are left to add.
 */
async function scroll(page: { doInfinite(e: unknown): Promise<void> }, ms: number) {
  const complete = vi.fn();
  const done = page.doInfinite({ target: { complete } });
  await vi.advanceTimersByTimeAsync(ms);
  await done;
  expect(complete).toHaveBeenCalledOnce();
}

describe('sponsors and exhibitors lists', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('20 sponsors: 8 a second after opening, 16 half a second after a scroll, then 20, 20', async () => {
    const ctx = setup('sponsors', many(20));
    const open = ctx.page.ionViewDidEnter();
    // One millisecond short of the 1000 ms read delay: the overlay is open and the list is not
    // shown yet.
    await vi.advanceTimersByTimeAsync(999);
    expect(ctx.loading.open.map((l) => l.message)).toEqual(['Cargando ...']);
    expect(ctx.page.currentView).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await open;
    expect([
      (ctx.page as SponsorsPage).sponsors.items.length,
      ctx.page.currentView,
      ctx.loading.open.length,
    ]).toEqual([8, true, 0]);
    expect(ctx.track.trackModule).toHaveBeenCalledWith('Sponsor', 'm1');

    // An event without a target has no complete() to call; the rows must still be added.
    const pending = ctx.page.doInfinite({});
    await vi.advanceTimersByTimeAsync(499);
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(8);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(16);
    // The third chunk would reach 24, but there are only 20 records, so the list stops at 20. The
    // scroll after it adds nothing and is still completed.
    await scroll(ctx.page, 500);
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(20);
    await scroll(ctx.page, 500);
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(20);
  });

  it("counts the second from the page's opening: entered 300 ms later, it reads 700 ms after", async () => {
    const ctx = setup('sponsors', many(20));
    await vi.advanceTimersByTimeAsync(300);
    const open = ctx.page.ionViewDidEnter();
    // 300 ms before the entry and 699 ms after it make 999 ms since setup(), so one more
    // millisecond is needed for the read.
    await vi.advanceTimersByTimeAsync(699);
    expect(ctx.page.currentView).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await open;
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(8);
  });

  it('25 exhibitors: 10, then 20 and 25 at once on each scroll, drawn by company', async () => {
    const ctx = setup('exhibitors', many(25, 'company'));
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    await open;
    const page = ctx.page as ExhibitorsPage;
    expect(page.exhibitors.items.length).toBe(10);
    // Advancing by 0 ms only lets due timers and promises run, so this passes only without a
    // scroll delay such as the sponsors' 500 ms.
    await scroll(page, 0);
    expect(page.exhibitors.items.length).toBe(20);
    await scroll(page, 0);
    expect(page.exhibitors.items.length).toBe(25);
    // K01 belongs to the last record created, r24, so its place at the top shows that the list is
    // sorted by company.
    expect(page.exhibitors.items[0].company).toBe('K01');
    expect(ctx.track.trackModule).toHaveBeenCalledWith('Exhibitor', 'm1');
  });

  it('an exhibitor matched by category alone is found', async () => {
    const ctx = setup('exhibitors', [
      { _id: 'a', status: 1, name: 'Robótica', category: 'Hardware' },
      { _id: 'b', status: 1, name: 'Café' },
    ]);
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    await open;
    ctx.page.toggleSearch();
    // Neither name contains the text, so only the category 'Hardware' can match, and only when
    // upper and lower case are treated alike.
    ctx.page.onSearchInput('HARD');
    expect((ctx.page as ExhibitorsPage).exhibitors.items.map((e) => e._id)).toEqual(['a']);
  });

  it('rows that do not fill the screen count as the end of the list: the next chunk follows until it is full', async () => {
    const ctx = setup('sponsors', many(20));
    let height = 400;
    const el = {
      clientHeight: 800,
      // A getter, so that the page sees the new value when the test changes `height` later on.
      get scrollHeight() {
        return height;
      },
    };
    // Replaces the page's own lookup, as a page built by its constructor has no rendered content
    // to measure.
    (ctx.page as unknown as { scrollElement: () => Promise<unknown> }).scrollElement = async () =>
      el;
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    await open;
    // Gives the page time to measure 400 of content in a view of 800 before the height is raised
    // to 1600, as if the next rows had filled the screen.
    await vi.advanceTimersByTimeAsync(50);
    height = 1600;
    // The sponsors' scroll delay applies here too: after 500 ms the 8 rows become 16 without any
    // scroll event.
    await vi.advanceTimersByTimeAsync(500);
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(16);
    // Enough time for several more chunks. Four records are still left, so a count that stays at
    // 16 shows that the filling stops once the content is taller than the view.
    await vi.advanceTimersByTimeAsync(5000);
    expect((ctx.page as SponsorsPage).sponsors.items.length).toBe(16);
  });

  it('a failed read closes the overlay and shows no rows, without a message', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = setup('sponsors', undefined);
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    await open;
    expect([
      ctx.loading.open.length,
      ctx.page.currentView,
      (ctx.page as SponsorsPage).sponsors.items.length,
    ]).toEqual([0, false, 0]);
    vi.restoreAllMocks();
  });

  it('a tapped row opens its detail with the record itself', async () => {
    const ctx = setup('sponsors', many(3));
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    await open;
    // Taken from the middle of three, so a page that opened the first or the last row instead
    // would not match.
    const sponsor = (ctx.page as SponsorsPage).sponsors.items[1];
    await ctx.page.onItemClicked(sponsor);
    expect(ctx.navStack.last).toMatchObject({
      component: DetailStub,
      params: { sponsorParam: sponsor },
    });
  });
});
