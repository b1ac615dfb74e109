/*
 * Checks the session page's favourite star, the star's interplay with a running synchronisation,
 * and the rows derived from a session. The tests build the page by hand through makePage, without
 * Angular's injector, and read the results from the page and from the fakes handed back with it.
 * Most favourite tests write through a real EventService over an in-memory database, then read the
 * document back and compare it with the shown session and the toast. The synchronisation tests
 * hold database writes open so that a star and an update overlap in a chosen order.
 */
import { EventService } from '../../core/data/event.service';
import { SyncService } from '../../core/data/sync.service';
import { TavriJSONHelper } from '../../core/data/tavri-json-helper';
import { EventContent } from '../../core/data/models';
import { NavService } from '../../core/navigation/nav.service';
import { FakeAppPlatform, FakeNavStack } from '../../../testing/fakes';
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { FakeToastController } from '../../../testing/overlays';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { ScheduleSession } from '../agenda-records';
import { SpeakerDetailPage } from '../speaker-detail/speaker-detail.page';
import {
  REMOVE_FAILED_TEXT,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
  SessionDetailPage,
} from './session-detail.page';

/**
 * The extra fields are spread last, so they win over the defaults. No favorite key is set by
 * default, which is why an untouched session reads as undefined in flags and not as false.
 */
const sess = (id: string, extra: Partial<ScheduleSession> = {}): ScheduleSession => ({
  _id: id,
  title: id,
  status: 1,
  ...extra,
});
const mod = (
  id: string,
  type: string,
  days: { day: string; status?: number; sessions: ScheduleSession[] }[],
) => ({
  _id: id,
  type,
  config: { schedules: days },
});

/**
 * Session s1 is stored four times: on both days of module a (one with status 0), in module b, and
 * in a Sponsor module that a star must leave alone. s2 is the neighbour that must stay unmarked.
 * Each call builds new objects, so a test may change its copy freely.
 */
function content(): EventContent {
  return {
    options: [
      mod('a', 'Schedule', [
        { day: 'd1', status: 1, sessions: [sess('s1'), sess('s2')] },
        { day: 'd2', status: 0, sessions: [sess('s1')] },
      ]),
      mod('x', 'Sponsor', [{ day: 'd1', sessions: [sess('s1')] }]),
      mod('b', 'Schedule', [{ day: 'd1', status: 1, sessions: [sess('s1')] }]),
    ],
  };
}

/**
 * Gives one value per stored copy, in module and then day order, so comparing with [true, true,
 * true] checks the number of copies as well as their marks. A missing document gives an empty
 * list.
 */
function flags(c: EventContent | undefined, id: string, type = 'Schedule') {
  return (c?.options ?? [])
    .filter((m) => m.type === type)
    .flatMap((m) =>
      (m.config!['schedules'] as { sessions: ScheduleSession[] }[]).flatMap((d) => d.sessions),
    )
    .filter((s) => s._id === id)
    .map((s) => s.favorite);
}

/**
 * The store is typed unknown so that a test can pass a real EventService or an object with just
 * updateDocument.
 */
function makePage(
  eventService: unknown,
  session: ScheduleSession,
  tags: () => Promise<unknown> | undefined = () => undefined,
) {
  const toast = new FakeToastController();
  const navStack = new FakeNavStack();
  const nav = new NavService();
  nav.attach(navStack);
  const helper = { getTagsById: vi.fn(tags) };
  const track = { TYPE_SCHEDULE_SESSION: 'ScheduleSession', trackEntity: vi.fn() };
  const browser = { openInApp: vi.fn(async () => true), openSystem: vi.fn(async () => true) };
  const page = new SessionDetailPage(
    helper as never,
    eventService as never,
    track as never,
    nav,
    new FakeOverlays(undefined, undefined, toast),
    browser as never,
  );
  // The inputs are set before ngOnInit is called by hand, the order Angular itself keeps.
  page.session = session;
  page.moduleId = 'a';
  page.ngOnInit();
  return { page, toast, navStack, helper, track, browser };
}

describe('SessionDetailPage: favourites', () => {
  async function realStore() {
    const events = new EventService(new MemoryDatabaseFactory());
    events.initDB();
    await events.saveInfoData(content());
    return events;
  }

  it('marks and un-marks every stored session with the id in every schedule module; the toast follows the stored mark', async () => {
    const events = await realStore();
    // This object is separate from the stored copies, so their flags can change only through a
    // write to the store.
    const shown = sess('s1');
    const { page, toast } = makePage(events, shown);

    await page.toggleFavorite();
    expect(shown.favorite).toBe(true);
    expect(flags(await events.getInfoData(), 's1')).toEqual([true, true, true]);
    expect(flags(await events.getInfoData(), 's1', 'Sponsor')).toEqual([undefined]);
    expect(flags(await events.getInfoData(), 's2')).toEqual([undefined]);
    expect(toast.shown.map((t) => [t.message, t.duration, t.position])).toEqual([
      [SAVED_TEXT, 3000, 'bottom'],
    ]);

    // Un-marking stores an explicit false in all three copies, and a successful un-marking adds no
    // toast: the count stays at one.
    await page.toggleFavorite();
    expect(shown.favorite).toBe(false);
    expect(flags(await events.getInfoData(), 's1')).toEqual([false, false, false]);
    expect(toast.shown).toHaveLength(1);
  });

  it('two quick taps end with the stored flag of the last one', async () => {
    const events = await realStore();
    const shown = sess('s1');
    const { page } = makePage(events, shown);
    // The three calls start without waiting for each other. From unmarked they go marked,
    // unmarked, marked, so both the star and the store must end as true.
    await Promise.all([page.toggleFavorite(), page.toggleFavorite(), page.toggleFavorite()]);
    expect(shown.favorite).toBe(true);
    expect(flags(await events.getInfoData(), 's1')).toEqual([true, true, true]);
  });

  it.each([
    [
      'the session is no longer stored',
      async () => {
        const e = new EventService(new MemoryDatabaseFactory());
        e.initDB();
        // The document exists but holds only the session 'other', so there is no copy of s1 to
        // mark.
        await e.saveInfoData({
          options: [mod('a', 'Schedule', [{ day: 'd1', status: 1, sessions: [sess('other')] }])],
        });
        return e;
      },
    ],
    [
      'no module data is stored',
      async () => {
        const e = new EventService(new MemoryDatabaseFactory());
        e.initDB();
        return e;
      },
    ],
    [
      'the write is dropped',
      async () => {
        // Resolving to false, without throwing, is how this store reports that nothing was
        // written.
        return { updateDocument: async () => false };
      },
    ],
  ])(
    'a mark that could not be stored says so and the star shows what is kept: %s',
    async (_name, make) => {
      const events = await make();
      const shown = sess('s1');
      const { page, toast } = makePage(events, shown);
      await page.toggleFavorite();
      expect(shown.favorite).toBe(false);
      expect(toast.shown.map((t) => t.message)).toEqual([SAVE_FAILED_TEXT]);
    },
  );

  it('an un-marking that could not be stored says so and the star stays filled', async () => {
    // The reverse case: the session starts as a favourite, so a refused write must bring the star
    // back to true and show the removal text.
    const dropping = { updateDocument: async () => false };
    const shown = sess('s1', { favorite: true });
    const { page, toast } = makePage(dropping, shown);
    await page.toggleFavorite();
    expect(shown.favorite).toBe(true);
    expect(toast.shown.map((t) => t.message)).toEqual([REMOVE_FAILED_TEXT]);
  });
});

describe('SessionDetailPage: a favourite while a synchronisation writes the module data', () => {
  /** A store whose writes can be held open, as a large document's write is. */
  function holdingFactory() {
    const memory = new MemoryDatabaseFactory();
    const factory = {
      hold: undefined as Promise<void> | undefined,
      held: 0,
      open(name: string): PouchDB.Database {
        const db = memory.open(name);
        // The original method is taken before it is replaced, otherwise the wrapper would call
        // itself; bind keeps the database as its receiver.
        const bulkDocs = db.bulkDocs.bind(db) as (...args: unknown[]) => Promise<unknown>;
        (db as { bulkDocs: unknown }).bulkDocs = async (...args: unknown[]) => {
          // Counted before the wait, so a test can tell that a write has arrived and is being
          // held. While hold is undefined nothing is counted and the write goes through.
          if (factory.hold) factory.held++;
          await factory.hold;
          return bulkDocs(...args);
        };
        return db;
      },
    };
    return factory;
  }
  const entry = (id: string, updated: number) => ({ _id: id, type: 'Info', status: 1, updated });
  // Between status(1) and status(2) only entry n gets a newer stamp; entry a stays at 1, so n is
  // the only module that changed.
  const status = (n: number) => ({ updated: n, menu: { options: [entry('a', 1), entry('n', n)] } });

  async function setup() {
    const factory = holdingFactory();
    const events = new EventService(factory as never);
    events.initDB();
    const data = content();
    data.options.push({ _id: 'n', type: 'Info', label: 'n1', config: {} });
    await events.saveInfoData(data);
    await events.saveInfoStatus(status(1));
    // The reply carries module n alone, with label n2 in place of the stored n1. Modules a and b,
    // and any star in them, must therefore survive from the stored document.
    const http = {
      getInfoDataFromPlatform: async () => ({
        options: [{ _id: 'n', type: 'Info', label: 'n2', config: {} }],
      }),
    };
    const files = { downloadMaps: vi.fn() };
    const sync = new SyncService(
      events,
      new TavriJSONHelper(events),
      http as never,
      files as never,
      { updateCurrentUserWhenUpdated: vi.fn() } as never,
      new FakeAppPlatform(),
    );
    // The hold starts only after the initial saves; set earlier, they would wait for a release
    // that nobody could call yet. The "!" is needed because TypeScript does not see that the
    // Promise executor runs at once.
    let release!: () => void;
    factory.hold = new Promise<void>((r) => (release = r));
    return { factory, events, sync, release };
  }

  it.each([
    ['the update first', true],
    ['the star first', false],
  ])('both land, and stay after a restart: %s', async (_name, updateFirst) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { factory, events, sync, release } = await setup();
    const shown = sess('s1');
    const { page, toast } = makePage(events, shown);
    // Each turn waits on a timer, not just a resolved promise, so pending promise work and timers
    // can move on between checks.
    const untilHeld = async (n: number) => {
      while (factory.held < n) await new Promise((r) => setTimeout(r, 0));
    };
    const first = updateFirst ? sync.updateSync(status(2)) : page.toggleFavorite();
    // The first operation must already be inside its write before the second starts; this is what
    // fixes the order named in the test title.
    await untilHeld(1);
    const second = updateFirst ? page.toggleFavorite() : sync.updateSync(status(2));
    // Let the second reach the store while the first write is still open.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    release();
    await Promise.all([first, second]);

    // A new service over the same factory has to read what was stored, so nothing kept in the
    // first service's memory can satisfy the checks. The star, the new label and the new status
    // stamp must all be there.
    const restarted = new EventService(factory as never);
    restarted.initDB();
    const stored = await restarted.getInfoData();
    expect(flags(stored, 's1')).toEqual([true, true, true]);
    expect(stored!.options.find((m) => m._id === 'n')!.label).toBe('n2');
    expect((await restarted.getInfoStatus())!.updated).toBe(2);
    expect(toast.shown.map((t) => t.message)).toEqual([SAVED_TEXT]);
  });
});

describe('SessionDetailPage: content', () => {
  const noStore = { updateDocument: async () => false };

  it('orders speakers by name, shows initials and the "jobTitle en company" line only with both, and opens the speaker', async () => {
    const s = sess('s1', {
      speakers: [
        {
          _id: 'p2',
          name: 'bruno',
          lastName: 'Díaz',
          jobTitle: 'CTO',
          company: 'Acme',
          photo: 'https://x/p.png',
        },
        'p9',
        { _id: 'p1', name: 'Ana', jobTitle: 'CTO', company: '' },
      ],
    });
    const { page, navStack } = makePage(noStore, s);
    // The plain id 'p9' gets no row. Ana has no last name, hence one initial, and her empty
    // company leaves the line null although a job title is present.
    expect(page.speakerRows.map((r) => [r.name, r.initials, r.line, r.photo])).toEqual([
      ['Ana', 'A', null, null],
      ['bruno Díaz', 'bD', 'CTO en Acme', 'https://x/p.png'],
    ]);
    // Row 1 after sorting is the speaker stored first, so the match with speakers[0] shows that a
    // row keeps its own record and not its position.
    await page.onSpeakerClicked(page.speakerRows[1].speaker);
    expect(navStack.last).toMatchObject({
      component: SpeakerDetailPage,
      params: { speakerParam: s.speakers![0] },
    });
  });

  it('shows the PDF mark only for "pdf" documents and opens only web addresses in the app\'s browser', async () => {
    const s = sess('s1', {
      documents: [
        { type: 'pdf', url: 'https://x/a.pdf', title: 'Diapositivas' },
        { type: 'doc', url: 'javascript:alert(1)', title: 'Malo' },
        { type: 'zip' },
      ],
    });
    const { page, browser } = makePage(noStore, s);
    // A document whose address is not a web one keeps its row and title but gets a null url; a
    // missing title becomes an empty string.
    expect(page.documentRows).toEqual([
      { isPdf: true, title: 'Diapositivas', url: 'https://x/a.pdf' },
      { isPdf: false, title: 'Malo', url: null },
      { isPdf: false, title: '', url: null },
    ]);
    await page.openInAppBrowser(page.documentRows[1].url);
    expect(browser.openInApp).not.toHaveBeenCalled();
    await page.openInAppBrowser(page.documentRows[0].url);
    expect(browser.openInApp).toHaveBeenCalledWith('https://x/a.pdf');
  });

  it('looks tags up only for a session that lists them; a failed look-up shows none', async () => {
    const tagged = makePage(noStore, sess('s1', { tags: ['t1'] }), async () => ({
      items: [{ _id: 't1', name: 'IA', status: 1 }],
    }));
    // The look-up is asynchronous and makePage returns before it ends, so the names are polled
    // for.
    await vi.waitFor(() => expect(tagged.page.tags.map((t) => t.name)).toEqual(['IA']));
    const failing = makePage(noStore, sess('s1', { tags: ['t1'] }), () =>
      Promise.reject('no config'),
    );
    await Promise.resolve();
    expect(failing.page.tags).toEqual([]);
    expect(makePage(noStore, sess('s1')).helper.getTagsById).not.toHaveBeenCalled();
  });

  it('records the entity view once, and knows an empty description', () => {
    const { page, track } = makePage(noStore, sess('s1', { description: '' }));
    // Ionic calls this hook on each entry, also when coming back from a page pushed on top, so a
    // second call must not record another view.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(track.trackEntity).toHaveBeenCalledExactlyOnceWith('ScheduleSession', 's1');
    expect(page.hasDescription).toBe(false);
  });
});
