/*
 * Tests the maps page by calling its methods directly, without rendering a template. Real
 * MapsService and PlatformRefresh objects run on top of faked event data, HTTP and sync, so the
 * cases cover the path from stored module data to finished rows. Fake timers stand in for the
 * page's waits, and each case starts the page, advances the clock and then awaits the result.
 */
import { PlatformRefresh } from '../../core/data/platform-refresh';
import { FakeLoadingController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { MapsService } from '../content-readers';
import { MapsPage } from './maps.page';

/**
 * Builds a fresh module on each call with the first n of five maps, so a case may change its copy
 * without touching another. maps(1) holds just 'kept'; maps(5) also holds 'off', whose status 0
 * should keep it out of the rows.
 */
const maps = (n: number) => ({
  options: [
    {
      _id: 'm1',
      type: 'Map',
      config: {
        maps: [
          { _id: 'kept', status: 1, title: 'Planta baja', photo: 'https://x/kept.png' },
          { _id: 'remote', status: 1, title: 'Primer piso', photo: 'https://x/remote.png' },
          { _id: 'failed', status: 1, title: 'Terraza', photo: 'https://x/failed.png' },
          { _id: 'nophoto', status: 1, title: 'Sótano' },
          { _id: 'off', status: 0, title: 'Retirado', photo: 'https://x/off.png' },
        ].slice(0, n),
      },
    },
  ],
});

/**
 * The events fake reads the content variable when called, so store() swaps what the next read
 * receives, even after the page has been built.
 */
function setup() {
  let content: unknown = maps(5);
  const events = {
    getInfoData: vi.fn(async () => content),
    getImageDownloaded: vi.fn(async () => ({
      imagepersist: [
        { _id: 'kept', download: true },
        { _id: 'failed', download: false },
      ],
    })),
  };
  // The device holds a copy of the "kept" map's current picture only.
  const files = {
    getMapImageAddress: vi.fn(async (id: string, photo?: string) =>
      id === 'kept' && photo === 'https://x/kept.png'
        ? 'http://localhost/_capacitor_file_/kept.png'
        : undefined,
    ),
  };
  const track = { TYPE_MAP: 'Map', trackModule: vi.fn() };
  // A status is the default reply; the case without one overrides this mock with undefined.
  const http = { getInfoStatusFromPlatform: vi.fn(async (): Promise<unknown> => ({ updated: 2 })) };
  const sync = { updateSync: vi.fn() };
  const viewer = { open: vi.fn(async () => undefined) };
  const loading = new FakeLoadingController();
  const page = new MapsPage(
    new MapsService(events as never),
    files as never,
    track as never,
    new PlatformRefresh(http as never, sync as never),
    viewer as never,
    new FakeOverlays(loading),
  );
  // Set by hand, since no Angular template binds the input here. It matches the _id of the module
  // that maps() builds.
  page.componentId = 'm1';
  return { page, track, http, sync, loading, viewer, store: (c: unknown) => (content = c) };
}

/**
 * Reduces a row to its id and the address it would draw, with the device's copy first and null
 * when the row has neither.
 */
const pictures = (page: MapsPage) => page.rows.map((r) => [r.map._id, r.local ?? r.remote ?? null]);

describe('MapsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the device's copy when kept, else the picture through the cache, the unavailable one when its download failed", async () => {
    const ctx = setup();
    // Not awaited yet: the page is waiting on a faked 500 ms timer, and awaiting it before the
    // clock moves would hang.
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await open;
    // Four rows from five maps: 'off' is gone, the failed download carries the placeholder
    // picture, and the map without a photo has no address at all.
    expect(pictures(ctx.page)).toEqual([
      ['kept', 'http://localhost/_capacitor_file_/kept.png'],
      ['remote', 'https://x/remote.png'],
      ['failed', 'assets/images/unavailable.png'],
      ['nophoto', null],
    ]);
    expect(ctx.loading.open).toEqual([]);
    expect(ctx.track.trackModule).toHaveBeenCalledWith('Map', 'm1');
  });

  it("a map whose picture the platform replaced shows the new picture, not the device's copy of the old one", async () => {
    const ctx = setup();
    const replaced = maps(1);
    // The id stays 'kept' but the photo differs, so the files fake finds no copy and the row falls
    // back to the new address.
    replaced.options[0].config.maps[0].photo = 'https://x/kept-v2.png';
    ctx.store(replaced);
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await open;
    expect(pictures(ctx.page)).toEqual([['kept', 'https://x/kept-v2.png']]);
  });

  it('a pull-down with a status empties the rows, reads again after 500 ms and records the opening again', async () => {
    const ctx = setup();
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await open;
    ctx.store(maps(1));
    const complete = vi.fn();
    const pull = ctx.page.refreshContent({ target: { complete } });
    // Advancing by 0 lets pending promises run without passing the 500 ms, which catches the
    // moment when the rows are emptied and the second read has not happened.
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.page.rows).toEqual([]);
    expect(ctx.sync.updateSync).toHaveBeenCalledWith({ updated: 2 });
    await vi.advanceTimersByTimeAsync(500);
    await pull;
    expect(pictures(ctx.page).map(([id]) => id)).toEqual(['kept']);
    expect(complete).toHaveBeenCalledOnce();
    // Once for the opening and once for the pull-down.
    expect(ctx.track.trackModule).toHaveBeenCalledTimes(2);
  });

  it('a pull-down without a status closes the refresher and keeps the list', async () => {
    const ctx = setup();
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await open;
    ctx.http.getInfoStatusFromPlatform.mockResolvedValue(undefined);
    const complete = vi.fn();
    // Can be awaited directly because without a status there is no timed wait. The four rows and
    // the single tracking call show that the clearing step did not run.
    await ctx.page.refreshContent({ target: { complete } });
    expect(complete).toHaveBeenCalledOnce();
    expect(ctx.page.rows.length).toBe(4);
    expect(ctx.track.trackModule).toHaveBeenCalledOnce();
  });

  it('with no module data the overlay closes and no row shows', async () => {
    // Keeps logged errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ctx = setup();
    ctx.store(undefined);
    const open = ctx.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(500);
    await open;
    expect([ctx.page.rows, ctx.loading.open]).toEqual([[], []]);
    vi.restoreAllMocks();
  });
});
