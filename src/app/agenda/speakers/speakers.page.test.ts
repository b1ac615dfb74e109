/*
 * Tests the speakers page by driving its lifecycle methods by hand, with fake timers standing in
 * for the 500 ms waits. The speaker service, refresh helper and navigation service are real;
 * storage, tracking, HTTP, synchronisation and overlays are doubles. A test sets the stored
 * content, starts an action without awaiting it, moves the clock, and then checks the groups and
 * flags the page shows.
 */
import { Subject } from 'rxjs';
import { NavService } from '../../core/navigation/nav.service';
import { PlatformRefresh } from '../../core/data/platform-refresh';
import { FakeNavStack } from '../../../testing/fakes';
import { FakeLoadingController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { SpeakerDetailPage } from '../speaker-detail/speaker-detail.page';
import { SpeakerService } from '../speaker.service';
import { SpeakersPage } from './speakers.page';

function setup(content: unknown) {
  // The storage double reads this variable on each call, so the store function below changes what
  // the next read returns.
  let stored = content;
  const events = { getInfoData: vi.fn(async () => stored) };
  const track = { TYPE_SPEAKER: 'Speaker', trackModule: vi.fn() };
  const http = { getInfoStatusFromPlatform: vi.fn(async (): Promise<unknown> => ({ updated: 3 })) };
  const sync = { updateSync: vi.fn(async () => undefined), moduleDataLanded: new Subject<void>() };
  const loading = new FakeLoadingController();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  // Built with a plain constructor call, so no template is rendered and Angular sets no inputs;
  // they are assigned below.
  const page = new SpeakersPage(
    new SpeakerService(events as never),
    track as never,
    new PlatformRefresh(http as never, sync as never),
    nav,
    new FakeOverlays(loading),
  );
  page.componentId = 'm1';
  page.title = 'Ponentes';
  page.speakerConfig = { isRating: true };
  return {
    page,
    events,
    track,
    http,
    sync,
    loading,
    navStack,
    store: (v: unknown) => (stored = v),
  };
}
/**
 * The id must equal the page's componentId, or the service would filter the module out. Names
 * double as speaker ids.
 */
const module = (names: string[]) => ({
  options: [
    {
      _id: 'm1',
      type: 'Speaker',
      config: { speakers: names.map((n) => ({ _id: n, name: n, status: 1 })) },
    },
  ],
});
/**
 * Flattens each group to one string, such as "A:Ana", so that letters, members and order are
 * checked in a single comparison.
 */
const groups = (page: SpeakersPage) =>
  page.groupedItems.map((g) => `${g.letter}:${g.items.map((s) => s.name).join(',')}`);

describe('SpeakersPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows "Cargando ..." and reads 500 ms after loading, then groups and shows the list', async () => {
    const ctx = setup(module(['bruno', 'Ana']));
    // Not awaited here: the promise settles only after the fake clock moves, so awaiting it now
    // would hang the test.
    const done = ctx.page.ionViewDidEnter();
    // One millisecond short of the delay, to show that the overlay is open and the list not yet
    // current.
    await vi.advanceTimersByTimeAsync(499);
    expect(ctx.loading.open.map((l) => l.message)).toEqual(['Cargando ...']);
    expect(ctx.page.current).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(groups(ctx.page)).toEqual(['A:Ana', 'B:bruno']);
    expect(ctx.page.current).toBe(true);
    expect(ctx.loading.open).toEqual([]);
    expect(ctx.track.trackModule).toHaveBeenCalledWith('Speaker', 'm1');

    // Ana comes first in the groups but second in the stored list, which keeps its order; hence
    // items[1] in the expected parameters.
    await ctx.page.onItemClicked(ctx.page.groupedItems[0].items[0]);
    expect(ctx.navStack.last).toMatchObject({
      component: SpeakerDetailPage,
      params: { speakerParam: ctx.page.allSpeakers.items[1], speakerConfig: { isRating: true } },
    });
  });

  it('a failed read closes the overlay and says so', async () => {
    // With nothing stored the read fails, and the page catches the error itself, so awaiting the
    // promise below doesn't throw.
    const ctx = setup(undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(ctx.loading.open).toEqual([]);
    // The flag marks the end of loading, not its success; readFailed tells the two apart.
    expect(ctx.page.current).toBe(true);
    expect(ctx.page.readFailed).toBe(true);
    vi.mocked(console.error).mockRestore();
  });

  it("opened before the first start's data landed, reads again once it lands", async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = setup(undefined);
    const done = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(ctx.page.readFailed).toBe(true);
    ctx.store(module(['Ana']));
    // The page is current and its list is empty, the state in which this signal starts another
    // read.
    ctx.sync.moduleDataLanded.next();
    // Advancing by zero lets pending promise callbacks run; this second read has no delay of its
    // own.
    await vi.advanceTimersByTimeAsync(0);
    expect(groups(ctx.page)).toEqual(['A:Ana']);
    expect(ctx.page.readFailed).toBe(false);
    // The list now has a speaker, so this signal is ignored and the read count stays at two.
    ctx.sync.moduleDataLanded.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.events.getInfoData).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });

  it('search narrows the groups; closing it with the header button shows everyone and empties the term', async () => {
    const ctx = setup(module(['Ana', 'Bruno', 'Álvaro']));
    const done = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    ctx.page.toggleSearch();
    // The term matches inside "álvaro" and in neither of the other names.
    ctx.page.onSearchInput('var');
    expect(groups(ctx.page)).toEqual(['Á:Álvaro']);
    // Cancelling only marks the field as closed; the filtered groups stay until a toggle closes
    // the search.
    ctx.page.cancelSearch();
    expect(groups(ctx.page)).toEqual(['Á:Álvaro']);
    // The first toggle opens the field again and the second closes it, which restores the full
    // list.
    ctx.page.toggleSearch();
    ctx.page.toggleSearch();
    // Á comes after B because names are compared by code unit, where "á" lies beyond "z".
    expect(groups(ctx.page)).toEqual(['A:Ana', 'B:Bruno', 'Á:Álvaro']);
    expect(ctx.page.searchTerm).toBe('');
  });

  it('a pull-down with a status synchronises and reads again after 500 ms; without one it just ends the gesture', async () => {
    const ctx = setup(module(['Ana']));
    const first = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await first;

    ctx.store(module(['Ana', 'Zoe']));
    const complete = vi.fn();
    const pull = ctx.page.refreshContent({ target: { complete } });
    // Gets the pull as far as the finished synchronisation, with the wait before the new read
    // still pending.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.sync.updateSync).toHaveBeenCalledWith({ updated: 3 });
    expect(ctx.page.current).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await pull;
    expect(groups(ctx.page)).toEqual(['A:Ana', 'Z:Zoe']);
    expect(complete).toHaveBeenCalledOnce();
    // One visit was recorded on entering and one by the pull.
    expect(ctx.track.trackModule).toHaveBeenCalledTimes(2);

    // Without a status the refresh asks for no new read, so the count below stays at two: one from
    // entering, one from the first pull.
    ctx.http.getInfoStatusFromPlatform.mockResolvedValue(undefined);
    const complete2 = vi.fn();
    await ctx.page.refreshContent({ target: { complete: complete2 } });
    expect(complete2).toHaveBeenCalledOnce();
    expect(ctx.events.getInfoData).toHaveBeenCalledTimes(2);
    expect(ctx.page.current).toBe(true);
  });
});
