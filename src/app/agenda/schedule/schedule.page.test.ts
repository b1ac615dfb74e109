/*
 * Exercises SchedulePage as a plain object, with no template: fakes stand in for navigation,
 * overlays, tracking and sync, while the schedule and refresh services are real. One helper wires
 * the page and returns it with its fakes; another also starts it and waits for the first read, so
 * tests that must step in earlier use the first alone. Expectations mostly compare the chosen
 * day's rows, turned into short texts. The cases go from grouping and the first read through day
 * choice, search, filter and favourites to refreshing and to data that arrives late.
 */
import { Subject } from 'rxjs';
import { BusService } from '../../core/navigation/bus.service';
import { NavService } from '../../core/navigation/nav.service';
import { PlatformRefresh } from '../../core/data/platform-refresh';
import { FakeNavStack } from '../../../testing/fakes';
import { FakeOverlays } from '../../../testing/fake-overlays';
import {
  FakeLoadingController,
  FakeModalController,
  FakePopoverController,
} from '../../../testing/overlays';
import { ScheduleService } from '../schedule.service';
import { ScheduleSession } from '../agenda-records';
import { SessionDetailPage } from '../session-detail/session-detail.page';
import { ScheduleFilterPage } from '../schedule-filter/schedule-filter.page';
import { SchedulePage, SessionRow } from './schedule.page';

/*
 * Dates are built from local calendar values and written as ISO text, so every expectation holds in any
 * time zone: a session made for local 9:10 is grouped under 9:00 hrs wherever the tests run.
 */
const iso = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();
const NOW = new Date(2025, 2, 11, 15, 0); // local 11 March 2025

/**
 * Runs on across the tests, so each session made without an _id gets a different one.
 */
let n = 0;
function session(
  title: string,
  start: string,
  extra: Partial<ScheduleSession> = {},
): ScheduleSession {
  // extra is spread last and can replace any default, status included. The end equals the start,
  // which is why a row's time reads "9:10 AM - 9:10 AM".
  return {
    _id: extra._id ?? `s${++n}`,
    title,
    startHour: start,
    endHour: start,
    location: `Sala ${title}`,
    status: 1,
    ...extra,
  };
}
const WEB = { _id: 'web', name: 'Web', color: '#ff0000' };
const NUBE = { _id: 'nube', name: 'Nube', color: 'rgb(0, 0, 255)' };

function scheduleModule(id: string, days: unknown[], groupByTrack = false) {
  return { _id: id, type: 'Schedule', status: 1, config: { groupByTrack, schedules: days } };
}

/** Makes the page as the navigation does (inputs, then ngOnInit) and waits for its first read. */
async function open(
  options: unknown[],
  params: { type?: string; componentId?: string; now?: Date } = {},
) {
  const ctx = make(options, params);
  ctx.page.ngOnInit();
  await ctx.page.firstLoad;
  return ctx;
}

function make(
  options: unknown[],
  params: { type?: string; componentId?: string; now?: Date; loading?: unknown } = {},
) {
  // Held in a variable so that store can change what the next read finds. Undefined means nothing
  // is stored at all, unlike an empty options list.
  let stored: unknown = { options };
  const bus = new BusService();
  // Answers the page's request for a theme; it must be subscribed before the page starts, or the
  // request would go unheard.
  bus.subscribe('user:open-schedule', () => bus.publish('app:return-theme', 'river-theme'));
  const navStack = new FakeNavStack();
  const modal = new FakeModalController();
  const popover = new FakePopoverController();
  const nav = new NavService(modal as never, popover as never);
  nav.attach(navStack);
  // Each read gets a deep copy. Grouping and the favourites filter change the sessions and days
  // they are given, and without the copy those changes would show up in the next read and in the
  // shared track constants.
  const events = {
    getInfoData: vi.fn(async () => (stored === undefined ? undefined : structuredClone(stored))),
  };
  const track = {
    TYPE_SCHEDULE: 'Schedule',
    TYPE_MY_SCHEDULE: 'MySchedule',
    trackModule: vi.fn(),
    trackView: vi.fn(),
  };
  const http = { getInfoStatusFromPlatform: vi.fn(async (): Promise<unknown> => ({ updated: 2 })) };
  const sync = { updateSync: vi.fn(async () => undefined), moduleDataLanded: new Subject<void>() };
  const loading = (params.loading ?? new FakeLoadingController()) as FakeLoadingController;
  const page = new SchedulePage(
    bus,
    nav,
    new ScheduleService(events as never),
    track as never,
    new PlatformRefresh(http as never, sync as never),
    new FakeOverlays(loading),
  );
  page.componentId = params.componentId ?? 'prog';
  page.title = 'Programa';
  page.type = params.type ?? 'Schedule';
  // Fixes today's date, on which the choice of the first day shown depends.
  page.now = () => params.now ?? NOW;
  return {
    page,
    events,
    track,
    http,
    sync,
    loading,
    modal,
    popover,
    navStack,
    store: (v: unknown) => (stored = v),
  };
}

/** What the chosen day shows: dividers as "# label", rows by title. */
function shown(page: SchedulePage): string[] {
  return page.rows.map((r) => (r.kind === 'divider' ? `# ${r.label}` : (r.session.title ?? '')));
}
function row(page: SchedulePage, title: string): SessionRow {
  // The assertion only satisfies the compiler: for a title that is not shown the result is
  // undefined, and the expectation on it fails.
  return page.rows.find((r): r is SessionRow => r.kind === 'session' && r.session.title === title)!;
}

/**
 * DAY2 falls on the date of NOW, DAY1 on the day before.
 */
const DAY1 = iso(2025, 3, 10, 12);
const DAY2 = iso(2025, 3, 11, 12);

describe('SchedulePage: grouping', () => {
  it('groups by local hour, opening a new group when the hour changes, also across local dates, and hides removed sessions', async () => {
    const day = {
      _id: 'd1',
      day: DAY2,
      status: 1,
      sessions: [
        session('C', iso(2025, 3, 11, 10, 0), { status: -1 }),
        session('B', iso(2025, 3, 11, 9, 50), { tracking: WEB }),
        session('A', iso(2025, 3, 11, 9, 10)),
        session('D', iso(2025, 3, 11, 10, 30)),
        session('E', iso(2025, 3, 12, 9, 0)),
        session('F', iso(2025, 3, 12, 11, 0), { status: -1 }),
        session('G', iso(2025, 3, 12, 0, 15)),
      ],
    };
    // G (0:15 next date) sorts between D and E.
    const { page, loading, track } = await open([scheduleModule('prog', [day])]);
    // In start order the sessions are A, B, C, D, G, E, F. Removed C still opens the 10:00 group
    // that D joins, while F's 11:00 group stays empty and gets no divider. "9:00 hrs" appears
    // twice because a session's hour is compared only with the hour just before it.
    expect(shown(page)).toEqual([
      '# 9:00 hrs',
      'A',
      'B',
      '# 10:00 hrs',
      'D',
      '# 0:00 hrs',
      'G',
      '# 9:00 hrs',
      'E',
    ]);
    // Grouped by hour, a session without a track gets a black border and no place.
    expect(row(page, 'A')).toMatchObject({ border: '#000000', showPlace: false });
    expect(row(page, 'B')).toMatchObject({
      border: '#ff0000',
      showPlace: true,
      placeColor: '#ff0000',
    });
    expect(row(page, 'A').time).toBe('9:10 AM - 9:10 AM');
    expect(loading.shown).toHaveLength(1);
    expect(loading.open).toHaveLength(0);
    expect(track.trackModule).toHaveBeenCalledWith('Schedule', 'prog');
    expect(page.chosenTheme).toBe('river-theme');
  });

  it('groups by track in order of first occurrence, puts sessions without a track under "General", and keeps a divider whose sessions are all removed', async () => {
    const day = {
      day: DAY2,
      status: 1,
      sessions: [
        session('W1', iso(2025, 3, 11, 9), { tracking: WEB }),
        session('G1', iso(2025, 3, 11, 10)),
        session('N1', iso(2025, 3, 11, 11), { tracking: NUBE, status: -1 }),
        session('W2', iso(2025, 3, 11, 12), { tracking: WEB }),
      ],
    };
    const { page } = await open([scheduleModule('prog', [day], true)]);
    expect(shown(page)).toEqual(['# Web', 'W1', 'W2', '# General', 'G1', '# Nube']);
    // Grouping by track has given G1 a "General" track without a colour, so border and place
    // colour are null, yet the place is shown.
    expect(row(page, 'G1')).toMatchObject({ border: null, showPlace: true, placeColor: null });
    expect(row(page, 'W1')).toMatchObject({ border: '#ff0000', placeColor: '#ff0000' });
    // "General" comes last although G1 is the second session, because trackOptions adds it after
    // the tracks it found. The white colour belongs to this option only. "nube" is offered even
    // though its one session is removed.
    expect([...page.tracks.values()].map((t) => [t._id, t.color, t.selected])).toEqual([
      ['web', '#ff0000', true],
      ['nube', 'rgb(0, 0, 255)', true],
      ['General', '#FFFFFF', true],
    ]);
  });
});

describe('SchedulePage: first read', () => {
  /** An overlay whose entrance ends only when the test says so. */
  function slowOverlay() {
    const steps: string[] = [];
    let entered = () => undefined as void;
    const ctrl = {
      create: vi.fn(async (_opts: unknown) => ({
        // The promise stays pending until the test calls entered, which holds the overlay in its
        // entrance for as long as the test needs.
        present: () => {
          steps.push('present');
          return new Promise<void>((resolve) => {
            entered = () => {
              steps.push('presented');
              resolve();
            };
          });
        },
        dismiss: async () => {
          steps.push('dismiss');
          return true;
        },
      })),
    };
    // The arrow looks the variable up at call time; returning entered directly would hand out the
    // initial function that does nothing.
    return { ctrl, steps, entered: () => entered() };
  }

  it.each([
    [
      'a stored schedule',
      [scheduleModule('prog', [{ day: DAY2, status: 1, sessions: [session('A', DAY2)] }])],
      ['# 12:00 hrs', 'A'],
    ],
    ['nothing stored yet', undefined, []],
  ])(
    'with %s: reads as soon as the page is made and closes the overlay only after it has entered',
    async (_name, options, rows) => {
      const overlay = slowOverlay();
      const ctx = make(options as never, { loading: overlay.ctrl });
      // firstLoad is not awaited here: it cannot settle before the overlay has entered, and that
      // happens only further down.
      ctx.page.ngOnInit();
      await vi.waitFor(() => expect(ctx.events.getInfoData).toHaveBeenCalledOnce());
      await vi.waitFor(() => expect(shown(ctx.page)).toEqual(rows));
      // The read is done while the overlay is still entering: it stays until it is on screen.
      await new Promise((resolve) => setTimeout(resolve));
      // The timer turn above let pending promises run, so a dismiss sent too early would already
      // be in the list.
      expect(overlay.steps).toEqual(['present']);
      overlay.entered();
      await ctx.page.firstLoad;
      expect(overlay.steps).toEqual(['present', 'presented', 'dismiss']);
      expect(overlay.ctrl.create).toHaveBeenCalledWith({ spinner: 'crescent' });
    },
  );
});

describe('SchedulePage: day selector', () => {
  // The only session starts at the day's own instant, and its title names the day it belongs to.
  const dayOn = (text: string) => ({
    day: text,
    status: 1,
    sessions: [session(`on ${text}`, text)],
  });

  it.each([
    ['today is one of the days', NOW, DAY2],
    ['no day is today', new Date(2025, 5, 1, 12), DAY1],
  ])('chooses today (local) or else the first day: %s', async (_name, now, expected) => {
    // DAY2 is stored first, so getting DAY1 when no day is today shows that "first" means first by
    // date.
    const { page } = await open([scheduleModule('prog', [dayOn(DAY2), dayOn(DAY1)])], { now });
    expect(page.segmentDay).toBe(expected);
  });

  it("chooses the later of two days on today's local date", async () => {
    const early = iso(2025, 3, 11, 0, 30);
    const late = iso(2025, 3, 11, 20, 0);
    // The later day is stored first. It is chosen because the days are sorted and the last match
    // on today's date wins: 0:30 and 20:00 both lie on local 11 March.
    const { page } = await open([scheduleModule('prog', [dayOn(late), dayOn(early), dayOn(DAY1)])]);
    expect(page.segmentDay).toBe(late);
  });

  it("labels the buttons with the UTC date, in date order, and shows the chosen day's rows on selection", async () => {
    // Midnight UTC tells the two dates apart: in a zone six hours behind UTC this instant is 18:00
    // on 9 March, yet the label has to read "Mar 10".
    const a = {
      day: '2025-03-10T00:00:00.000Z',
      status: 1,
      sessions: [session('first', '2025-03-10T15:00:00.000Z')],
    };
    const b = {
      day: '2025-03-11T00:00:00.000Z',
      status: 1,
      sessions: [session('second', '2025-03-11T15:00:00.000Z')],
    };
    const hidden = {
      day: '2025-03-12T00:00:00.000Z',
      status: 0,
      sessions: [session('inactive', '2025-03-12T15:00:00.000Z')],
    };
    // With a date in 2030 no day is today, so the page opens on the earliest active day.
    const { page } = await open([scheduleModule('prog', [b, hidden, a])], {
      now: new Date(2030, 0, 1),
    });
    expect(page.dayButtons).toEqual([
      { value: a.day, label: 'Mar 10' },
      { value: b.day, label: 'Mar 11' },
    ]);
    // Drops the hour divider, whose text depends on the time zone of the machine.
    expect(shown(page).slice(1)).toEqual(['first']);
    page.onSegmentSelected(b.day);
    expect(shown(page).slice(1)).toEqual(['second']);
  });

  it('shows the empty message for a module without active days and after a failed first read, with the overlay closed', async () => {
    // The page asks for the module "prog", so a schedule stored as "other" gives it no days.
    const none = await open([scheduleModule('other', [dayOn(DAY1)])]);
    expect(none.page.scheduleConfig.schedules).toEqual([]);
    expect(none.page.rows).toEqual([]);

    // No module data stored yet (a first start still downloading).
    const { page, loading } = await open(undefined as never);
    expect(page.scheduleConfig.schedules).toEqual([]);
    // The overlay must also close when the read finds nothing, or it would stay over the empty
    // page.
    expect(loading.open).toHaveLength(0);
  });
});

describe('SchedulePage: search and track filter', () => {
  // DAY2 is stored before DAY1, and "Comida" has no track; several expectations below depend on
  // both.
  function twoDays() {
    return scheduleModule('prog', [
      {
        day: DAY2,
        status: 1,
        sessions: [
          session('Web moderna', iso(2025, 3, 11, 9), { tracking: WEB }),
          session('Kubernetes sin miedo', iso(2025, 3, 11, 10), { tracking: NUBE }),
          session('Comida', iso(2025, 3, 11, 13)),
        ],
      },
      {
        day: DAY1,
        status: 1,
        sessions: [session('Nube privada', iso(2025, 3, 10, 9), { tracking: NUBE })],
      },
    ]);
  }
  const titles = (page: SchedulePage) => shown(page).filter((t) => !t.startsWith('# '));

  async function filterWith(ctx: Awaited<ReturnType<typeof open>>, ids: unknown) {
    // presentFilter settles only after the window has closed, so it is started here and awaited at
    // the end.
    const done = ctx.page.presentFilter();
    await vi.waitFor(() => expect(ctx.modal.shown.length).toBeGreaterThan(0));
    // shown also keeps windows that were closed earlier, so the current one is the last.
    const shownModal = ctx.modal.shown[ctx.modal.shown.length - 1];
    expect(shownModal.component).toBe(ScheduleFilterPage);
    expect(shownModal.componentProps).toMatchObject({
      tracks: ctx.page.tracks,
      chosenTheme: 'river-theme',
    });
    await shownModal.close(ids);
    await done;
  }

  it('filter then search: the search starts from all sessions and offers only the found tracks, all selected', async () => {
    const ctx = await open([twoDays()], { now: new Date(2030, 0, 1) });
    ctx.page.onSegmentSelected(DAY2);
    await filterWith(ctx, ['web']);
    expect(ctx.page.segmentDay).toBe(DAY1); // back to the first day
    ctx.page.onSegmentSelected(DAY2);
    // "Comida" stays although only "web" was chosen, because a session without a track passes any
    // track filter.
    expect(titles(ctx.page)).toEqual(['Web moderna', 'Comida']);

    ctx.page.onSearchInput('KUBER');
    ctx.page.onSegmentSelected(DAY2);
    // This session is in "nube", which the filter had switched off: a search starts again from all
    // sessions and builds the track options from what it finds.
    expect(titles(ctx.page)).toEqual(['Kubernetes sin miedo']);
    expect([...ctx.page.tracks.values()].map((t) => [t._id, t.selected])).toEqual([['nube', true]]);
  });

  it('search then filter: the filter works on all days and leaves out tracks the search did not offer', async () => {
    const ctx = await open([twoDays()], { now: new Date(2030, 0, 1) });
    ctx.page.toggleSearch();
    ctx.page.onSearchInput('nube');
    // Only this title contains the term, so "nube" is the one track left to offer.
    expect(titles(ctx.page)).toEqual(['Nube privada']);
    await filterWith(ctx, ['nube']);
    expect(ctx.page.searchTerm).toBe('nube');
    ctx.page.onSegmentSelected(DAY2);
    // "Kubernetes sin miedo" does not contain the term but returns, since the filter starts from
    // all days. "Web moderna" is out because the options no longer hold its track.
    expect(titles(ctx.page)).toEqual(['Kubernetes sin miedo', 'Comida']);
  });

  it('a search that finds nothing keeps the day buttons and shows no rows; closing the search shows everything again', async () => {
    const ctx = await open([twoDays()], { now: new Date(2030, 0, 1) });
    ctx.page.toggleSearch();
    ctx.page.onSearchInput('zzz');
    expect(ctx.page.rows).toEqual([]);
    expect(ctx.page.dayButtons).toHaveLength(2);
    ctx.page.toggleSearch();
    expect(ctx.page.toggled).toBe(false);
    expect(ctx.page.searchTerm).toBe('');
    // Closing the search goes back to the first day, hence only DAY1's session.
    expect(titles(ctx.page)).toEqual(['Nube privada']);
  });

  it('closing the filter window without a list keeps the previous choice, also of switches changed in the window', async () => {
    const ctx = await open([twoDays()], { now: new Date(2030, 0, 1) });
    await filterWith(ctx, ['nube']);
    ctx.page.onSegmentSelected(DAY2);
    const before = titles(ctx.page);

    const done = ctx.page.presentFilter();
    await vi.waitFor(() => expect(ctx.modal.shown).toHaveLength(2));
    const tracks = ctx.modal.shown[1].componentProps!['tracks'] as Map<
      string,
      { selected: boolean }
    >;
    // Changes the option objects the window was given, as ScheduleFilterPage does. When the window
    // closes without a list, the page has to be back at web off and nube on.
    tracks.get('nube')!.selected = false; // a switch flipped in the window
    tracks.get('web')!.selected = true;
    await ctx.modal.shown[1].close(undefined, 'backdrop');
    await done;

    expect([...ctx.page.tracks.values()].map((t) => [t._id, t.selected])).toEqual([
      ['web', false],
      ['nube', true],
    ]);
    expect(titles(ctx.page)).toEqual(before);
  });
});

describe('SchedulePage: agenda mode', () => {
  it('keeps only favourites of every schedule module, drops days without any, and lists same-text days one after the other', async () => {
    const a = scheduleModule('prog-a', [
      {
        day: DAY2,
        status: 1,
        sessions: [
          session('A fav', iso(2025, 3, 11, 9), { favorite: true }),
          session('A no', iso(2025, 3, 11, 10)),
        ],
      },
      {
        day: DAY1,
        status: 1,
        sessions: [session('A removed fav', iso(2025, 3, 10, 9), { favorite: true, status: -1 })],
      },
    ]);
    const b = scheduleModule('prog-b', [
      {
        day: DAY2,
        status: 1,
        sessions: [session('B fav', iso(2025, 3, 11, 11), { favorite: true })],
      },
      {
        day: iso(2025, 3, 12, 12),
        status: 1,
        sessions: [session('B no', iso(2025, 3, 12, 9), { favorite: 'yes' as never })],
      },
    ]);
    // A module of another type between the two schedules must be passed over.
    const other = { _id: 'spk', type: 'Speaker', config: { speakers: [] } };
    const ctx = await open([a, other, b], { type: 'MySchedule', componentId: 'menu-agenda' });
    expect(ctx.track.trackView).toHaveBeenCalledWith('MySchedule');
    // The fixed id replaces componentId; it is what makes getData read every schedule module.
    expect(ctx.page.scheduleId).toBe('favorites');
    // DAY1 keeps its button because the favourites filter looks at favorite and not at status,
    // even though its one session is removed. DAY2 appears once for each module.
    expect(ctx.page.dayButtons.map((d) => d.value)).toEqual([DAY1, DAY2, DAY2]);
    expect(ctx.page.segmentDay).toBe(DAY2);
    // Both DAY2 entries have the same day text, so selecting that value shows the rows of both,
    // the first module's before the second's.
    expect(shown(ctx.page)).toEqual(['# 9:00 hrs', 'A fav', '# 11:00 hrs', 'B fav']);
    ctx.page.onSegmentSelected(DAY1);
    expect(ctx.page.rows).toEqual([]);

    await ctx.page.showSessionDetail(ctx.page.scheduleConfig.schedules[1].sessions[0]);
    // The detail page receives "favorites" and not the id of the module that holds the session.
    expect(ctx.navStack.last).toMatchObject({
      component: SessionDetailPage,
      params: { moduleId: 'favorites' },
    });
  });

  it('without favourites shows the empty message', async () => {
    const ctx = await open(
      [scheduleModule('p', [{ day: DAY2, status: 1, sessions: [session('x', DAY2)] }])],
      { type: 'MySchedule' },
    );
    expect(ctx.page.scheduleConfig.schedules).toEqual([]);
  });
});

describe('SchedulePage: pull-down', () => {
  // Restores the real clock even if a test stops halfway.
  afterEach(() => vi.useRealTimers());

  it('with a status: starts the synchronisation, reads again 500 ms later, closes the search and ends the gesture', async () => {
    const ctx = await open([
      scheduleModule('prog', [{ day: DAY2, status: 1, sessions: [session('old', DAY2)] }]),
    ]);
    ctx.page.toggleSearch();
    ctx.page.onSearchInput('zz');
    // Replaces the stored data after the first read, so "new" can appear only if the page reads
    // again.
    ctx.store({
      options: [
        scheduleModule('prog', [{ day: DAY2, status: 1, sessions: [session('new', DAY2)] }]),
      ],
    });
    // Installed only after the page has opened, so that just the wait inside refreshContent runs
    // on the fake clock.
    vi.useFakeTimers();
    const complete = vi.fn();
    // Not awaited yet: its delay ends only when the test moves the clock forward.
    const done = ctx.page.refreshContent({ target: { complete } });
    await vi.advanceTimersByTimeAsync(499);
    // At 499 ms the synchronisation has been asked for, but the gesture is still open; the next
    // millisecond triggers the second read.
    expect(ctx.sync.updateSync).toHaveBeenCalledWith({ updated: 2 });
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(shown(ctx.page)).toEqual(['# 12:00 hrs', 'new']);
    expect(ctx.page.toggled).toBe(false);
    expect(ctx.page.searchTerm).toBe('');
    // Once for opening the page and once for the refresh.
    expect(ctx.track.trackModule).toHaveBeenCalledTimes(2);
    expect(complete).toHaveBeenCalledOnce();
  });

  it.each([
    ['no status', async () => undefined],
    ['a failing read', async () => Promise.reject(new Error('offline'))],
  ])('with %s ends the gesture and changes nothing', async (_name, answer) => {
    const ctx = await open([
      scheduleModule('prog', [{ day: DAY2, status: 1, sessions: [session('old', DAY2)] }]),
    ]);
    ctx.http.getInfoStatusFromPlatform.mockImplementation(answer as never);
    const complete = vi.fn();
    await ctx.page.refreshContent({ target: { complete } });
    expect(complete).toHaveBeenCalledOnce();
    expect(ctx.sync.updateSync).not.toHaveBeenCalled();
    // The single call is the read made on opening, so no second read took place.
    expect(ctx.events.getInfoData).toHaveBeenCalledTimes(1);
    expect(shown(ctx.page)[1]).toBe('old');
  });
});

describe("SchedulePage: opened before the first start's data landed", () => {
  const day = { day: DAY2, status: 1, sessions: [session('late', DAY2)] };

  it('reads again once the module data lands, and only while it found none', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Uses make because the stored data must be taken away before ngOnInit starts the first read.
    const ctx = make([]);
    ctx.store(undefined);
    ctx.page.ngOnInit();
    await ctx.page.firstLoad;
    expect(shown(ctx.page)).toEqual([]);

    ctx.store({ options: [scheduleModule('prog', [day])] });
    ctx.sync.moduleDataLanded.next();
    // The page's read is asynchronous, so one timer turn lets it finish before the rows are
    // compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown(ctx.page)).toEqual(['# 12:00 hrs', 'late']);

    ctx.sync.moduleDataLanded.next();
    await new Promise((r) => setTimeout(r, 0));
    // One read that found nothing and one after the data landed; the second signal starts none,
    // because the page already has its days.
    expect(ctx.events.getInfoData).toHaveBeenCalledTimes(2);

    ctx.page.ngOnDestroy();
    // The subject outlives the page, so a subscription left open would keep calling into a
    // destroyed page.
    expect(ctx.sync.moduleDataLanded.observed).toBe(false);
    vi.mocked(console.error).mockRestore();
  });
});
