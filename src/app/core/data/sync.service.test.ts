/*
 * Drives SyncService against an EventService over an in-memory database, with fakes for the
 * platform and the file downloads. Each test builds its own context, usually seeds the device
 * copy, sets the fake platform's answers, synchronises, and compares requests, writes and stored
 * documents. The central rule is that a stored stamp moves forward only after the data it stands
 * for has been stored. Work goes on in the background after a synchronisation returns, so tests
 * settle before reading the store, and gates hold chosen reads open to fix the order of arrival.
 */
import { NgZone } from '@angular/core';
import { FakeAppPlatform } from '../../../testing/fakes';
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { AuthService } from './auth.service';
import { EventList, EventService, ImageRecord, ImageRecordSet } from './event.service';
import { FileService, MapRecord } from './file.service';
import { HttpService } from './http.service';
import {
  AttendeeSet,
  EventConfig,
  EventContent,
  EventStatus,
  ModuleData,
  ModuleEntry,
  PollSet,
} from './models';
import { FirstRun } from './first-run';
import { FRESH_STATUS_WAIT_MS, SyncResult, SyncService } from './sync.service';
import { TavriJSONHelper } from './tavri-json-helper';
import { deferred } from '../../../testing/deferred';

/**
 * Waits through forty zero-delay timers, each of which lets pending promise callbacks run first,
 * so chains of fake reads and store writes can finish. A read held by a gate, or one that never
 * settles, is still pending afterwards, which is what the mid-flight checks rely on.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Deep copy, so the code under test gets objects of its own: changing an answer cannot alter the
 * fake's fields, and an identity check can tell an answer from the value it was made from.
 */
const clone = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

type Read = 'status' | 'infoData' | 'attendees' | 'config' | 'polls';

/** The platform: answers from its fields, as fresh JSON each time; a read can be held or made to give nothing. */
class FakeHttp {
  /**
   * Left undefined, it plays a platform that gave no status.
   */
  status?: EventStatus;
  modules: ModuleData[] = [];
  attendees?: AttendeeSet = { attendees: [{ _id: 'u1', firstName: 'Ana' } as never] };
  config?: EventConfig = { tags: [] };
  polls?: PollSet = { polls: [{ _id: 'p1' }] };
  events?: EventList;
  /** The module data never arrives (its read never settles). */
  infoDataLost = false;
  /** When set, the module data's `options` as the platform sends them, whatever was asked. */
  optionsReply?: unknown;
  /**
   * A promise put here holds back the answer of that read until it resolves. Without an entry the
   * await passes straight on.
   */
  readonly gates: Partial<Record<Read, Promise<void>>> = {};
  /**
   * Filled when a read is asked, before its gate, so a held read already counts. Module data
   * requests that are lost do not appear here, only in infoDataRequests.
   */
  readonly reads: Read[] = [];
  /** Whether each read was asked inside change detection's zone. */
  readonly readsInZone: boolean[] = [];
  /**
   * One list of module ids per request; an empty list means the whole module data was asked for.
   * Ids are copied in, so a list the caller goes on extending cannot change an earlier entry.
   */
  readonly infoDataRequests: string[][] = [];
  /**
   * The very object handed to the service, kept for identity checks.
   */
  lastStatus?: EventStatus;

  /**
   * The caller picks the value when it asks, and the copy is made after the gate opens. Assigning
   * a new object to a field while a read is held therefore does not change that read's answer.
   */
  private async answer<T>(read: Read, value: T): Promise<T> {
    this.reads.push(read);
    this.readsInZone.push(NgZone.isInAngularZone());
    await this.gates[read];
    return clone(value);
  }
  async getInfoStatusFromPlatform(): Promise<EventStatus | undefined> {
    this.lastStatus = await this.answer('status', this.status);
    return this.lastStatus;
  }
  getInfoDataFromPlatform(ids: string[] = []): Promise<EventContent> {
    this.infoDataRequests.push([...ids]);
    // The request is recorded and then hangs for good, so code awaiting it never continues and
    // sees neither a value nor an error.
    if (this.infoDataLost) return new Promise<never>(() => undefined);
    // Filters by id in the platform's order, so repeated ids do no harm: asking for A, A out of A
    // and B gives A once.
    const options = ids.length ? this.modules.filter((m) => ids.includes(m._id)) : this.modules;
    return this.answer('infoData', { options: this.optionsReply ?? options } as EventContent);
  }
  /**
   * Unlike getInfoDataFromPlatform, a lost read settles here, with undefined. The request is
   * pushed by hand only in that branch, because the other method records its own and would
   * otherwise count it twice.
   */
  async fetchInfoData(ids: string[] = []): Promise<EventContent | undefined> {
    if (this.infoDataLost) {
      this.infoDataRequests.push([...ids]);
      return undefined;
    }
    return this.getInfoDataFromPlatform(ids);
  }
  getAttendeeDataFromPlatform() {
    return this.answer('attendees', this.attendees);
  }
  getConfigDataFromPlatform() {
    return this.answer('config', this.config);
  }
  getPollsFromPlatform() {
    return this.answer('polls', this.polls);
  }
  /**
   * Bypasses the common answer path, so the event list can be neither gated nor found in the
   * recorded reads.
   */
  getInfoEventsFromPlatform() {
    return Promise.resolve(clone(this.events));
  }
}

/**
 * Downloads nothing; it records each call with its arguments so tests can check which picture work
 * was started, in what order and on which data.
 */
class FakeFiles {
  readonly calls: { op: string; args: unknown[] }[] = [];
  changedMaps: MapRecord[] = [{ _id: 'map1', photo: 'http://x/m.png' }];
  /**
   * Already resolved by default. A test replaces it with an open promise to keep the map pictures
   * on their way.
   */
  mapsGate = Promise.resolve();
  downloadMaps(content: EventContent): Promise<void> {
    this.calls.push({ op: 'downloadMaps', args: [content] });
    return this.mapsGate;
  }
  checkImagesChanges(stored: EventContent, fresh: EventContent, ids: string[]): MapRecord[] {
    // The stored data is copied at the time of the call, since a later merge may change that
    // object and the test needs its state before the merge. The fresh data and the returned maps
    // stay references.
    this.calls.push({ op: 'checkImagesChanges', args: [clone(stored), fresh, [...ids]] });
    return this.changedMaps;
  }
  downloadNewMapsContent(maps: MapRecord[], stored: ImageRecordSet | undefined): Promise<void> {
    this.calls.push({ op: 'downloadNewMapsContent', args: [maps, stored] });
    return Promise.resolve();
  }
  downloadImagedFailed(stored: ImageRecordSet | undefined, failed: ImageRecord[]): Promise<void> {
    this.calls.push({ op: 'downloadImagedFailed', args: [stored, failed] });
    return Promise.resolve();
  }
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}

const entry = (id: string, updated: unknown, extra: Partial<ModuleEntry> = {}): ModuleEntry => ({
  _id: id,
  type: 'Info',
  status: 1,
  updated,
  label: id,
  ...extra,
});
/**
 * The label joins id and version, so 'A' with '2' reads 'A2'. Tests tell from it which version of
 * a module ended up in the store.
 */
const moduleData = (id: string, version: string, extra: Partial<ModuleData> = {}): ModuleData => ({
  _id: id,
  type: 'Info',
  status: 1,
  label: `${id}${version}`,
  config: {},
  ...extra,
});

/**
 * The overrides are spread last and shallowly: passing a menu replaces the whole menu, so the
 * entries that did not change must be listed again.
 */
function baseStatus(over: Partial<EventStatus> = {}): EventStatus {
  return {
    event: { _id: 'ev1', name: 'Congreso', theme: 'river' },
    updated: 1,
    menu: { options: [entry('A', 1), entry('B', 1)] },
    banners: [{ type: 'Image', url: 'http://x/b1.png' }],
    attendeesUpdated: 1,
    configUpdated: 1,
    pollsUpdated: 1,
    showAttendeesModule: true,
    showPollsModule: true,
    showNetworkingModule: true,
    isPublic: true,
    gridMenu: false,
    remoteConfig: { signupConfig: { showSignup: true } },
    ...over,
  };
}

/**
 * Builds one isolated context: a new database, new fakes and a new service. The zone is optional
 * and matters just to the test that checks where the work runs.
 */
function setup(zone?: NgZone) {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  const http = new FakeHttp();
  const files = new FakeFiles();
  const auth = { updateCurrentUserWhenUpdated: vi.fn() };
  const firstRun = new FirstRun();
  const sync = new SyncService(
    events,
    new TavriJSONHelper(events),
    http as unknown as HttpService,
    files as unknown as FileService,
    auth as unknown as AuthService,
    new FakeAppPlatform(),
    firstRun,
    undefined,
    zone,
  );
  // Names of the store writes in call order. The spies sit on the same EventService the service
  // was given, so its calls are seen although the service was built first.
  const writes: string[] = [];
  for (const op of [
    'saveInfoStatus',
    'updateInfoStatus',
    'saveInfoData',
    'updateInfoData',
    'createOrReplace',
  ] as const) {
    // Taken and bound before the spy replaces the method; the wrapper logs the call and then still
    // performs the real write. Looking it up inside the wrapper would call the spy itself without
    // end.
    const original = events[op].bind(events) as (...args: unknown[]) => Promise<void>;
    vi.spyOn(events, op).mockImplementation(((...args: unknown[]) => {
      writes.push(op === 'createOrReplace' ? `createOrReplace:${String(args[0])}` : op);
      return original(...args);
    }) as never);
  }
  /** Stores a device copy of the event as a completed first run leaves it. */
  async function seed(
    status: EventStatus,
    modules: ModuleData[] = [moduleData('A', '1'), moduleData('B', '1')],
  ) {
    // Writes all five documents, because a missing one would be fetched even with equal stamps.
    // The attendees, configuration and polls are stored empty, which differs from the platform's
    // answers and makes a download visible.
    await events.saveInfoStatus(status);
    await events.saveInfoData({ options: modules });
    await events.saveAttendeesData({ attendees: [] });
    await events.saveConfigData({ tags: [] });
    await events.savePollData({ polls: [] });
    // Emptied in place, since the context hands out this same array. Later assertions then see
    // only writes made after seeding.
    writes.length = 0;
  }
  // Returns the result as syncApp gave it, but only after background downloads had time to land.
  // Tests that look at the state in between call sync.syncApp directly.
  async function syncApp(): Promise<SyncResult> {
    const result = await sync.syncApp();
    await settle();
    return result;
  }
  return { events, http, files, auth, firstRun, sync, writes, seed, syncApp };
}
type Ctx = ReturnType<typeof setup>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * One row of the table below: `given` prepares the store and the platform before the start, and
 * `then` checks the outcome after the background work has settled.
 */
interface SyncCase {
  name: string;
  given: (ctx: Ctx) => Promise<void>;
  then: (ctx: Ctx, result: SyncResult) => Promise<void>;
}

const cases: SyncCase[] = [
  {
    name: 'first run with every read answering: all five documents, every map picture',
    given: async ({ http }) => {
      http.status = baseStatus();
      http.modules = [moduleData('A', '1'), moduleData('B', '1', { type: 'Map' })];
    },
    then: async ({ events, http, files }, result) => {
      // A single request with an empty id list, so the whole module data was asked for once.
      expect(http.infoDataRequests).toEqual([[]]);
      expect(await events.getInfoData()).toEqual({ options: http.modules });
      expect(await events.getInfoStatus()).toEqual(http.status);
      expect(await events.getAttendeesData()).toEqual(http.attendees);
      expect(await events.getConfigData()).toEqual(http.config);
      expect(await events.getPollsData()).toEqual(http.polls);
      expect(files.ops()).toEqual(['downloadMaps']);
      expect(files.calls[0].args[0]).toEqual({ options: http.modules });
      expect(result).toMatchObject({
        error: false,
        lastUpdatedFlag: 1,
        choosenTheme: 'river',
        pollsUpdated: 1,
        isPublic: true,
      });
      expect(result.modules).toEqual(http.status!.menu!.options);
    },
  },
  {
    name: 'first run without module data: neither module data nor status, and the next start is a first run again',
    given: async ({ http }) => {
      http.status = baseStatus();
      http.infoDataLost = true;
    },
    then: async ({ events, http, files, syncApp }) => {
      expect(await events.getInfoData()).toBeUndefined();
      expect(await events.getInfoStatus()).toBeUndefined();
      expect(await events.getAttendeesData()).toEqual(http.attendees);
      expect(await events.getConfigData()).toEqual(http.config);
      expect(await events.getPollsData()).toEqual(http.polls);
      expect(files.ops()).toEqual([]);
      await syncApp();
      // The second empty list is the proof: with no status stored, the next start asks for
      // everything again instead of for changed modules.
      expect(http.infoDataRequests).toEqual([[], []]);
    },
  },
  {
    name: 'equal stamps and switches: nothing downloaded or stored, the fresh remote configuration',
    given: async ({ http, seed }) => {
      await seed(baseStatus());
      http.status = baseStatus();
    },
    then: async ({ http, writes, files }, result) => {
      expect(http.reads).toEqual(['status']);
      expect(http.infoDataRequests).toEqual([]);
      expect(writes).toEqual([]);
      expect(files.ops()).toEqual([]);
      // Compared by identity, because the stored and the fresh configuration are equal in content
      // and toEqual could not tell which one was passed on.
      expect(result.remoteConfig).toBe(http.lastStatus!.remoteConfig);
    },
  },
  {
    name: 'only `updated` differs: menu, theme and banners from the fresh status and kept for the next start, nothing downloaded',
    given: async ({ http, seed }) => {
      await seed(baseStatus());
      http.status = baseStatus({
        updated: 2,
        event: { _id: 'ev1', theme: 'lava' },
        banners: [{ type: 'Image', url: 'http://x/b2.png' }],
        menu: { options: [entry('A', 1, { label: 'Agenda' }), entry('B', 1)] },
      });
    },
    then: async ({ http, writes, events }, result) => {
      expect(result.choosenTheme).toBe('lava');
      expect(result.lastUpdatedFlag).toBe(2);
      // Both module entries keep stamp 1, so no download is pending and the overall stamp 2 is in
      // force at once.
      expect(result.landing).toEqual([]);
      expect(result.banners).toEqual(http.status!.banners);
      expect(result.modules![0].label).toBe('Agenda');
      expect(http.infoDataRequests).toEqual([]);
      expect(writes).toEqual(['updateInfoStatus']);
      expect(await events.getInfoStatus()).toEqual(http.status);
    },
  },
  {
    name: 'the number 7 against the text "7": no download',
    given: async ({ http, seed }) => {
      // Stamps are equal when their text is equal, so 7 against '7', 3 against '3' and 10 against
      // '10' must not start a download.
      await seed(baseStatus({ attendeesUpdated: 7, configUpdated: 3, updated: 10 }));
      http.status = baseStatus({ attendeesUpdated: '7', configUpdated: '3', updated: '10' });
    },
    then: async ({ http, writes }, result) => {
      expect(http.reads).toEqual(['status']);
      expect(writes).toEqual([]);
      // Strict equality with the number shows that the stored stamp is reported, not the
      // platform's text.
      expect(result.lastAttendeeUpdatedFlag).toBe(7);
    },
  },
  {
    name: 'a new module with `status` -1 is requested and merged, without a map update',
    given: async ({ http, seed }) => {
      await seed(baseStatus());
      http.status = baseStatus({
        updated: 2,
        menu: {
          options: [entry('A', 1), entry('B', 1), entry('C', 5, { type: 'Map', status: -1 })],
        },
      });
      // The fake holds all three modules, yet A and B must not be asked for again: their stamps
      // are unchanged and only C has no stored entry.
      http.modules = [
        moduleData('A', '1'),
        moduleData('B', '1'),
        moduleData('C', '5', { type: 'Map', status: -1 }),
      ];
    },
    then: async ({ http, events, files, sync }) => {
      expect(http.infoDataRequests).toEqual([['C']]);
      expect((await events.getInfoData())!.options.map((m) => m.label)).toEqual(['A1', 'B1', 'C5']);
      // C is a Map module, but one the device had no copy of, so no changed pictures are worked
      // out and no file call follows.
      expect(sync.mapModuleUpdated).toBe(false);
      expect(files.ops()).toEqual([]);
      expect(await events.getInfoStatus()).toEqual(http.status);
    },
  },
  {
    name: '`IDS` across two checks: the second request asks for both modules',
    given: async ({ http, seed }) => {
      await seed(baseStatus());
      // The first check finds A moved from 1 to 2 and asks for A alone. B2 is already on the
      // platform, but is not merged before a check asks for it.
      http.status = baseStatus({ updated: 2, menu: { options: [entry('A', 2), entry('B', 1)] } });
      http.modules = [moduleData('A', '2'), moduleData('B', '2')];
    },
    then: async ({ http, sync, events }) => {
      await sync.updateSync(
        baseStatus({ updated: 3, menu: { options: [entry('A', 2), entry('B', 2)] } }),
      );
      // Only B differs at the second check; A is still in the list kept from the first one, so the
      // request grows to A, B. Code that reads the list must expect ids from earlier checks.
      expect(http.infoDataRequests).toEqual([['A'], ['A', 'B']]);
      expect(sync.getIDs_ofModulesChanged()).toEqual(['A', 'B']);
      expect((await events.getInfoData())!.options.map((m) => m.label)).toEqual(['A2', 'B2']);
    },
  },
  {
    name: 'neither a fresh nor a stored status: an error with starting values',
    given: async () => undefined,
    then: async ({ writes }, result) => {
      // Built from a new SyncResult, so the comparison also covers the starting value of each
      // field the error case leaves untouched.
      const expected = Object.assign(new SyncResult(), {
        error: true,
        errorCode: 'Parece que algo salio mal con la descarga, intenta de nuevo más tarde',
      });
      expect(result).toEqual(expected);
      expect(result.modules).toBeUndefined();
      expect(result.banners).toBeUndefined();
      expect(result.lastUpdatedFlag).toBe('');
      expect(writes).toEqual([]);
    },
  },
];

describe('SyncService.syncApp', () => {
  it.each(cases)('$name', async (c) => {
    const ctx = setup();
    await c.given(ctx);
    const result = await ctx.syncApp();
    await c.then(ctx, result);
  });

  it('a first run downloads and stores outside change detection, and tells the pages inside it', async () => {
    const zone = new NgZone({ enableLongStackTrace: false });
    const ctx = setup(zone);
    ctx.http.status = baseStatus();
    ctx.http.modules = [moduleData('A', '1')];
    const told: boolean[] = [];
    ctx.sync.moduleDataLanded.subscribe(() => told.push(NgZone.isInAngularZone()));
    await zone.run(() => ctx.syncApp());
    expect(ctx.http.reads).toEqual(['status', 'infoData', 'attendees', 'config', 'polls']);
    // The status is asked for inside the zone and the four downloads outside it, so their many
    // callbacks do not each trigger change detection.
    expect(ctx.http.readsInZone).toEqual([true, false, false, false, false]);
    // Subscribers change what pages show, so the announcement has to come back into the zone even
    // though the download ran outside.
    expect(told).toEqual([true]);
  });

  it('a first run lasts until the map pictures are stored too', async () => {
    const ctx = setup();
    ctx.http.status = baseStatus();
    ctx.http.modules = [moduleData('A', '1', { type: 'Map' })];
    let pictures!: () => void;
    // The promise executor runs synchronously, so `pictures` is assigned before it is used; the
    // `!` tells the compiler so.
    ctx.files.mapsGate = new Promise<void>((resolve) => (pictures = resolve));
    await ctx.syncApp();
    // The status is already stored while the pictures are held, so a stored status alone does not
    // mean the first run is over.
    expect((await ctx.events.getInfoStatus())!.updated).toBe(1);
    expect(ctx.firstRun.pending).toBe(true);
    pictures();
    await settle();
    expect(ctx.firstRun.pending).toBe(false);
  });

  it('a first run asks for the map pictures once the first screen is drawn, and lasts until they are stored', async () => {
    const ctx = setup();
    ctx.http.status = baseStatus();
    ctx.http.modules = [moduleData('A', '1', { type: 'Map' })];
    // Must come before the start: once a screen is expected, the picture download waits for
    // screenDrawn. Without this call it begins right away, as in the test before.
    ctx.firstRun.expectScreen();
    await ctx.syncApp();
    expect((await ctx.events.getInfoStatus())!.updated).toBe(1);
    expect(ctx.files.ops()).toEqual([]);
    expect(ctx.firstRun.pending).toBe(true);
    ctx.firstRun.screenDrawn();
    await settle();
    expect(ctx.files.ops()).toEqual(['downloadMaps']);
    expect(ctx.firstRun.pending).toBe(false);
  });

  it('runs on the stored status when the platform does not answer, and only retries failed pictures', async () => {
    const ctx = setup();
    // The platform's status is left unset, so the stored one has to serve. The text stamp 'p9'
    // makes it recognisable in the result.
    await ctx.seed(baseStatus({ pollsUpdated: 'p9' }));
    const failed: ImageRecord = {
      _id: 'map1',
      imageId: 0.1,
      imageSource: 'http://x/m.png',
      download: false,
    };
    // The failed picture is put in both lists: the retry is given the full image record set
    // together with the failed entries.
    await ctx.events.saveImageDownloaded({ imagepersist: [failed] });
    await ctx.events.saveImageDownloadFailed({ imagepersist: [failed] });
    const result = await ctx.syncApp();
    expect(result).toMatchObject({ error: false, pollsUpdated: 'p9', lastUpdatedFlag: 1 });
    expect(ctx.http.reads).toEqual(['status']);
    expect(ctx.files.calls).toEqual([
      { op: 'downloadImagedFailed', args: [{ imagepersist: [failed] }, [failed]] },
    ]);
    // Every picture of the retry arrived: no list is left behind.
    expect(await ctx.events.getImageDownloadFailed()).toBeUndefined();
  });

  it('a picture failure recorded while the failed list is taken out stays for the next try', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    const first: ImageRecord = {
      _id: 'map1',
      imageId: 0.1,
      imageSource: 'http://x/1.png',
      download: false,
    };
    const later: ImageRecord = {
      _id: 'map2',
      imageId: 0.2,
      imageSource: 'http://x/2.png',
      download: false,
    };
    await ctx.events.saveImageDownloadFailed({ imagepersist: [first] });
    // Deliberately not awaited, so the new failure is recorded while the list is being taken out.
    // Both operations then compete for the same document.
    const taking = ctx.sync.checkImageArrayFailed();
    // Recorded as a batch still running records a failure: added to the list in its turn.
    const recording = ctx.events.updateDocument('imageFailed', (current) => ({
      imagepersist: [...(current?.imagepersist ?? []), later],
    }));
    await Promise.all([taking, recording]);
    expect(ctx.files.calls.map((c) => c.args[1])).toEqual([[first]]);
    // Reading the list and later deleting the document as two separate steps could lose map2. Its
    // survival shows that just the entries taken out were removed.
    expect(await ctx.events.getImageDownloadFailed()).toEqual({ imagepersist: [later] });
  });
});

describe('SyncService.syncApp with a late platform', () => {
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it("serves the start from the stored status and hands the platform's over once it comes", async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    ctx.http.status = baseStatus({ updated: 2, menu: { options: [entry('A', 2), entry('B', 1)] } });
    const answer = deferred();
    ctx.http.gates.status = answer.promise;
    // Called directly and with the gate closed, so it can return only by giving up the wait for
    // the fresh status.
    const result = await ctx.sync.syncApp();
    expect(result).toMatchObject({ error: false, lastUpdatedFlag: 1 });
    expect(result.modules!.map((m) => m.updated)).toEqual([1, 1]);
    // Nothing is fetched on the stored status' word; the root follows the late one as its check does.
    expect(ctx.http.infoDataRequests).toEqual([]);
    answer.resolve();
    expect(await result.lateStatus).toEqual(ctx.http.status);
  });

  it('does not wait for the platform once the first screen could be drawn from the stored status', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    ctx.http.status = baseStatus();
    ctx.http.gates.status = new Promise(() => undefined);
    // A resolved promise says the first screen could be drawn. The race allows a fifth of the
    // usual wait; a service that still waited in full would lose it, leave `served` undefined and
    // fail the check below.
    const served = await Promise.race([
      ctx.sync.syncApp(Promise.resolve()),
      wait(FRESH_STATUS_WAIT_MS / 5).then(() => undefined),
    ]);
    expect(served?.lateStatus).toBeDefined();
  });

  it('a late status that changed what no download stands for keeps it for the next start, stamps held back', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    const remoteConfig = { signupConfig: { accessCodeConfig: { accessCode: 'ABC' } } };
    ctx.http.status = baseStatus({
      isPublic: false,
      gridMenu: true,
      remoteConfig,
      attendeesUpdated: 2,
    });
    const answer = deferred();
    ctx.http.gates.status = answer.promise;
    const result = await ctx.sync.syncApp(Promise.resolve());
    expect(result.isPublic).toBe(true);
    answer.resolve();
    // The late answer is handed over complete, although the start was already served from the
    // stored status, where isPublic is true.
    expect(await result.lateStatus).toMatchObject({ isPublic: false, remoteConfig });
    await settle();
    // The switches and the remote configuration take effect without a download, so they are
    // stored. attendeesUpdated stays at 1 rather than 2, because the attendee list was not fetched
    // and the next start must still find it changed.
    expect(await ctx.events.getInfoStatus()).toEqual(
      baseStatus({ isPublic: false, gridMenu: true, remoteConfig }),
    );
    // The attendee list is the shell's to follow; the sync started nothing on its own.
    expect(ctx.http.reads).toEqual(['status']);
  });

  it.each([
    ['a platform that answers in time', true, 0],
    [
      'a first run (nothing stored), however long the platform takes',
      false,
      FRESH_STATUS_WAIT_MS + 100,
    ],
  ])('%s: the fresh status serves the start', async (_name, stored, after) => {
    // In the second row nothing is stored to fall back on, so the start has to outlast the usual
    // wait by 100 ms and still use the platform's answer.
    const ctx = setup();
    if (stored) await ctx.seed(baseStatus());
    ctx.http.status = baseStatus({ updated: 2 });
    const answer = deferred();
    ctx.http.gates.status = answer.promise;
    const started = ctx.sync.syncApp();
    await wait(after);
    answer.resolve();
    const result = await started;
    expect(result.lateStatus).toBeUndefined();
    expect(result.lastUpdatedFlag).toBe(2);
  });
});

describe('SyncService.syncApp: a stamp in force moves only once its download landed', () => {
  // Each row holds a name, the part of the status that changed, a step that makes its download
  // fail, a step that makes it succeed, and the result field carrying the stamp.
  const rows: [
    string,
    Partial<EventStatus>,
    (ctx: Ctx) => void,
    (ctx: Ctx) => void,
    keyof SyncResult,
  ][] = [
    [
      'the module data',
      { updated: 2, menu: { options: [entry('A', 2), entry('B', 1)] } },
      ({ http }) => (http.optionsReply = []),
      ({ http }) => {
        // Has to be cleared first: while it is set, this reply wins over `modules`.
        http.optionsReply = undefined;
        http.modules = [moduleData('A', '2')];
      },
      'lastUpdatedFlag',
    ],
    [
      'the attendees',
      { attendeesUpdated: 2 },
      ({ http }) => (http.attendees = undefined),
      ({ http }) => (http.attendees = { attendees: [] }),
      'lastAttendeeUpdatedFlag',
    ],
    [
      'the configuration',
      { configUpdated: 2 },
      ({ http }) => (http.config = undefined),
      ({ http }) => (http.config = { tags: [] }),
      'configUpdated',
    ],
    [
      'the polls',
      { pollsUpdated: 2 },
      ({ http }) => (http.polls = undefined),
      ({ http }) => (http.polls = { polls: [] }),
      'pollsUpdated',
    ],
  ];

  it.each(rows)(
    '%s: the stored stamp stays in force while the download fails; the next start lands it',
    async (_n, change, fail, answer, field) => {
      const ctx = setup();
      await ctx.seed(baseStatus());
      ctx.http.status = baseStatus(change);
      fail(ctx);
      let result = await ctx.syncApp();
      // The download for stamp 2 failed, so the result keeps reporting stamp 1, the one that
      // matches the data on the device.
      expect(result[field]).toBe(1);
      expect(result.landing.map((l) => [l.field, l.stamp])).toEqual([[field, 2]]);
      // A failed download resolves to false instead of rejecting, so whoever waits for it needs no
      // error handling to keep the old stamp.
      expect(await result.landing[0].landed).toBe(false);

      answer(ctx);
      result = await ctx.syncApp();
      // Still 1 although this download succeeds, because the result is put together before the
      // data lands. The wait on `landed` tells when stamp 2 may take over, and the store then
      // holds it.
      expect(result[field]).toBe(1);
      expect(await result.landing[0].landed).toBe(true);
      expect(await ctx.events.getInfoStatus()).toEqual(ctx.http.status);
    },
  );
});

describe('SyncService: the stored status vouches only for what has landed', () => {
  it('a partial update whose module data never arrives stores the attendees stamp but not the module stamps', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    ctx.http.status = baseStatus({
      updated: 2,
      attendeesUpdated: 2,
      menu: { options: [entry('A', 2), entry('B', 1)] },
    });
    // The module read is lost while the attendees are answered, so one status has a part that
    // lands and a part that does not.
    ctx.http.infoDataLost = true;
    await ctx.syncApp();
    const stored = (await ctx.events.getInfoStatus())!;
    expect(stored.attendeesUpdated).toBe(2);
    // The overall stamp stays behind with the module stamps. Had it moved to 2, the next check
    // could take the modules as up to date and never fetch A again.
    expect(stored.updated).toBe(1);
    expect(stored.menu!.options!.map((e) => e.updated)).toEqual([1, 1]);
    expect(await ctx.events.getAttendeesData()).toEqual(ctx.http.attendees);
    expect(ctx.auth.updateCurrentUserWhenUpdated).toHaveBeenCalledWith(ctx.http.attendees);

    // The next check finds the module changed again and, once it arrives, the stamps move forward.
    ctx.http.infoDataLost = false;
    ctx.http.modules = [moduleData('A', '2'), moduleData('B', '1')];
    await ctx.syncApp();
    // The id from the unfinished check is still in the list when the next check adds it again,
    // hence A twice in one request. The merged result is the same as for one A.
    expect(ctx.http.infoDataRequests).toEqual([['A'], ['A', 'A']]);
    expect(await ctx.events.getInfoStatus()).toEqual(ctx.http.status);
    // Stamp 2 for the attendees was stored the first time, so the second start does not read them
    // again.
    expect(ctx.http.reads.filter((r) => r === 'attendees')).toHaveLength(1);
  });

  it('a switch stored at once keeps the stamps of downloads still on their way', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    ctx.http.status = baseStatus({
      updated: 2,
      showPollsModule: false,
      pollsUpdated: 2,
      menu: { options: [entry('A', 2), entry('B', 1), entry('N', 1)] },
    });
    ctx.http.infoDataLost = true;
    const polls = deferred();
    ctx.http.gates.polls = polls.promise;
    await ctx.syncApp();
    let stored = (await ctx.events.getInfoStatus())!;
    // The switch needs no download and is stored at once, in the same document whose polls and
    // module stamps must stay at 1 for now.
    expect(stored.showPollsModule).toBe(false);
    expect(stored.pollsUpdated).toBe(1);
    expect(stored.updated).toBe(1);
    // The new module is left out until it has landed, so it is still found new.
    expect(stored.menu!.options!.map((e) => [e._id, e.updated])).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
    polls.resolve();
    await settle();
    stored = (await ctx.events.getInfoStatus())!;
    // When the polls land, their stamp alone moves. The switch stored earlier has to survive this
    // second write, and the module stamp still waits for its own data.
    expect(stored.pollsUpdated).toBe(2);
    expect(stored.showPollsModule).toBe(false);
    expect(stored.updated).toBe(1);
  });

  it('attendees, configuration and polls landing together each keep their stamp', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    ctx.http.status = baseStatus({ attendeesUpdated: 2, configUpdated: 2, pollsUpdated: 2 });
    const gate = deferred();
    // One promise holds all three reads, so they are released together and their status updates
    // overlap. If one update wrote back a copy read before another, a stamp would return to 1.
    ctx.http.gates.attendees = ctx.http.gates.config = ctx.http.gates.polls = gate.promise;
    await ctx.syncApp();
    gate.resolve();
    await settle();
    expect(await ctx.events.getInfoStatus()).toEqual(ctx.http.status);
  });

  it('a first run whose module data lands last stores the status once, vouching for every part', async () => {
    const ctx = setup();
    ctx.http.status = baseStatus();
    ctx.http.modules = [moduleData('A', '1')];
    const modules = deferred();
    ctx.http.gates.infoData = modules.promise;
    await ctx.syncApp();
    expect(await ctx.events.getAttendeesData()).toBeDefined();
    // The attendees have landed, but a stored status would mark this as a later start. It is
    // therefore held back until the module data is there.
    expect(await ctx.events.getInfoStatus()).toBeUndefined();
    modules.resolve();
    await settle();
    expect(await ctx.events.getInfoStatus()).toEqual(ctx.http.status);
    // The suffix matches both saveInfoStatus and updateInfoStatus, so a separate update for the
    // attendees, configuration or polls would show up here too.
    expect(ctx.writes.filter((w) => w.endsWith('InfoStatus'))).toEqual(['saveInfoStatus']);
  });

  it('a first run creates no empty document for a read without value, and the next synchronisation fetches it', async () => {
    const ctx = setup();
    ctx.http.status = baseStatus();
    ctx.http.modules = [moduleData('A', '1'), moduleData('B', '1')];
    ctx.http.polls = undefined;
    const attendees = deferred();
    ctx.http.gates.attendees = attendees.promise;
    await ctx.syncApp();
    let stored = (await ctx.events.getInfoStatus())!;
    expect(stored.updated).toBe(1);
    expect(stored.configUpdated).toBe(1);
    // The attendees are still held and the polls gave no value, so both stamps are left out. The
    // missing stamp is what makes the next synchronisation see a difference.
    expect(stored.attendeesUpdated).toBeUndefined();
    expect(stored.pollsUpdated).toBeUndefined();
    expect(await ctx.events.getPollsData()).toBeUndefined();

    attendees.resolve();
    await settle();
    stored = (await ctx.events.getInfoStatus())!;
    expect(stored.attendeesUpdated).toBe(1);

    ctx.http.polls = { polls: [{ _id: 'p2' }] };
    const result = await ctx.syncApp();
    // The stamp in force is the stored one until the polls have landed.
    expect(result.pollsUpdated).toBeUndefined();
    expect(result.landing.map((l) => l.field)).toEqual(['pollsUpdated']);
    expect(await result.landing[0].landed).toBe(true);
    expect(await ctx.events.getPollsData()).toEqual({ polls: [{ _id: 'p2' }] });
    expect(await ctx.events.getInfoStatus()).toEqual(ctx.http.status);
    // One read of each, both from the first run: the second start fetched just the polls.
    expect(ctx.http.reads.filter((r) => r === 'attendees' || r === 'config')).toHaveLength(2);
  });
});

describe('SyncService: replies of the wrong shape', () => {
  // Replies that parse as JSON but lack a menu with a list of options. The second row even carries
  // higher stamps, which must not be believed without the menu.
  const shapes: [string, unknown][] = [
    ['an empty record', {}],
    ['a record without menu', { event: { _id: 'ev1' }, updated: 5, attendeesUpdated: 5 }],
    ['a menu without a list', { updated: 5, menu: {} }],
    ['a text', 'x'],
    ['a list', [1, 2]],
    ['null', null],
  ];

  it.each(shapes)(
    'a status that is %s is no answer: a first run stores nothing and reports the error',
    async (_name, reply) => {
      const ctx = setup();
      ctx.http.status = reply as EventStatus;
      const result = await ctx.syncApp();
      expect(result.error).toBe(true);
      expect(ctx.writes).toEqual([]);
      expect(await ctx.events.getInfoStatus()).toBeUndefined();
    },
  );

  it.each(shapes)(
    'a status that is %s is no answer: the stored status stays and is in force',
    async (_name, reply) => {
      const ctx = setup();
      await ctx.seed(baseStatus());
      ctx.http.status = reply as EventStatus;
      const result = await ctx.syncApp();
      // No write at all, so a malformed reply can neither replace the stored status nor mix parts
      // of itself into it.
      expect(ctx.writes).toEqual([]);
      expect(await ctx.events.getInfoStatus()).toEqual(baseStatus());
      expect(result).toMatchObject({ error: false, isPublic: true, lastUpdatedFlag: 1 });
      expect(result.modules).toEqual(baseStatus().menu!.options);
    },
  );

  it('a status without banners and remote configuration keeps the stored ones, in the store and in force', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    const fresh = baseStatus({
      updated: 2,
      attendeesUpdated: 2,
      menu: { options: [entry('A', 2), entry('B', 1)] },
    });
    // Removed rather than set to undefined, as in a reply that does not carry these fields.
    delete fresh.banners;
    delete fresh.remoteConfig;
    ctx.http.status = fresh;
    ctx.http.modules = [moduleData('A', '2'), moduleData('B', '1')];
    const result = await ctx.syncApp();
    expect(result.banners).toEqual(baseStatus().banners);
    expect(result.remoteConfig).toEqual(baseStatus().remoteConfig);
    const stored = (await ctx.events.getInfoStatus())!;
    // Everything else comes from the fresh status, stamps included, because the module data and
    // the attendees both landed.
    expect(stored).toEqual({
      ...fresh,
      banners: baseStatus().banners,
      remoteConfig: baseStatus().remoteConfig,
    });
  });

  // Each row gives a name, the platform's options, then the module labels and the menu stamps
  // expected in the store. Both modules go from 1 to 2; when A2 alone arrives, the labels become
  // A2, B1 and the stamps 2, 1.
  const partial: [string, unknown, string[], unknown[]][] = [
    ['no options', undefined, ['A1', 'B1'], [1, 1]],
    ['empty options', [], ['A1', 'B1'], [1, 1]],
    ['values that are not modules', [null, 5, 'x', { label: 'no id' }], ['A1', 'B1'], [1, 1]],
    ['one of the two asked modules', [moduleData('A', '2')], ['A2', 'B1'], [2, 1]],
    ['one module among junk', [null, moduleData('B', '2'), 7], ['A1', 'B2'], [1, 2]],
  ];

  it.each(partial)(
    'a partial update answered with %s stores and vouches for exactly what arrived',
    async (_name, options, labels, stamps) => {
      const ctx = setup();
      await ctx.seed(baseStatus());
      const fresh = baseStatus({ updated: 2, menu: { options: [entry('A', 2), entry('B', 2)] } });
      // The platform client gives a reply without options to nobody: its read never settles.
      ctx.http.optionsReply = options;
      ctx.http.infoDataLost = options === undefined;
      // Not awaited, since the first row uses a read that may never settle and could hang the
      // test. The settle after it gives the other rows time to store.
      void ctx.sync.updateSync(fresh);
      await settle();
      expect((await ctx.events.getInfoData())!.options.map((m) => m.label)).toEqual(labels);
      const stored = (await ctx.events.getInfoStatus())!;
      expect(stored.menu!.options!.map((e) => e.updated)).toEqual(stamps);
      // Whatever did not land is found changed again at the next check.
      expect(stored.updated).toBe(1);
    },
  );
});

describe('SyncService: a first run whose module data did not land', () => {
  it('the next synchronisation fetches the whole module data, stores the status and tells the pages', async () => {
    const ctx = setup();
    ctx.http.status = baseStatus();
    ctx.http.modules = [moduleData('A', '1'), moduleData('B', '1')];
    ctx.http.infoDataLost = true;
    await ctx.syncApp();
    expect(await ctx.events.getInfoData()).toBeUndefined();

    let landed = 0;
    // Subscribed after the failed start, so the count covers the retry alone.
    ctx.sync.moduleDataLanded.subscribe(() => landed++);
    ctx.http.infoDataLost = false;
    // A pull-down with the same status: the stamps say nothing changed, but nothing is stored.
    await ctx.sync.updateSync(baseStatus());
    await settle();
    expect(ctx.http.infoDataRequests).toEqual([[], []]);
    expect((await ctx.events.getInfoData())!.options.map((m) => m.label)).toEqual(['A1', 'B1']);
    expect((await ctx.events.getInfoStatus())!.updated).toBe(1);
    expect(landed).toBe(1);
  });

  it('overlapping synchronisations fetch it once', async () => {
    const ctx = setup();
    ctx.http.infoDataLost = true;
    ctx.http.status = baseStatus();
    await ctx.syncApp();
    ctx.http.infoDataLost = false;
    const gate = deferred();
    ctx.http.gates.infoData = gate.promise;
    // Both are started before the gate opens, so the second call meets a whole download that is
    // still running and has to share it.
    const both = Promise.all([
      ctx.sync.updateSync(baseStatus()),
      ctx.sync.updateSync(baseStatus()),
    ]);
    gate.resolve();
    await both;
    // One empty list comes from the failed first run and one from the two overlapping calls
    // together.
    expect(ctx.http.infoDataRequests).toEqual([[], []]);
  });
});

describe('SyncService partial update', () => {
  const session = (id: string, extra: Record<string, unknown> = {}) => ({
    _id: id,
    title: id,
    status: 1,
    ...extra,
  });
  const schedule = (version: string, days: unknown[]) =>
    moduleData('S', version, {
      type: 'Schedule',
      config: { groupByTrack: false, schedules: days },
    });

  it("a schedule module fetched again keeps the attendee's favourites", async () => {
    const ctx = setup();
    // Favourites exist only in the device copy; the platform's sessions below carry none. The
    // merge has to bring them over or the attendee would lose them with each schedule update.
    const storedSchedule = schedule('1', [
      {
        _id: 'd1',
        status: 1,
        sessions: [session('s1', { favorite: true }), session('s2', { favorite: false })],
      },
      { _id: 'd2', status: 1, sessions: [session('s4', { favorite: true })] },
    ]);
    await ctx.seed(baseStatus({ menu: { options: [entry('S', 1, { type: 'Schedule' })] } }), [
      storedSchedule,
    ]);
    // The new version adds s3 and moves s4 from day d2 to the new day d3, so favourites must be
    // matched by session id across days, not by position or day.
    ctx.http.modules = [
      schedule('2', [
        { _id: 'd1', status: 1, sessions: [session('s1'), session('s2'), session('s3')] },
        { _id: 'd3', status: 1, sessions: [session('s4')] },
      ]),
    ];
    await ctx.sync.updateSync(
      baseStatus({ updated: 2, menu: { options: [entry('S', 2, { type: 'Schedule' })] } }),
    );
    const days = (await ctx.events.getInfoData())!.options[0].config!['schedules'] as {
      sessions: { _id: string; favorite?: boolean }[];
    }[];
    // A missing flag and a false one both count as not favourite. s1 and s4 keep theirs, s2 stays
    // false and the new s3 starts without one.
    expect(days.map((d) => d.sessions.map((s) => [s._id, s.favorite === true]))).toEqual([
      [
        ['s1', true],
        ['s2', false],
        ['s3', false],
      ],
      [['s4', true]],
    ]);
  });

  it("a first run over module data left by an earlier one that did not finish keeps the attendee's favourites", async () => {
    const ctx = setup();
    // Module data without a status: the start counts as a first run and fetches everything, yet it
    // must merge with what is already there instead of overwriting it.
    await ctx.events.saveInfoData({
      options: [
        schedule('1', [{ _id: 'd1', status: 1, sessions: [session('s1', { favorite: true })] }]),
      ],
    });
    ctx.http.status = baseStatus();
    ctx.http.modules = [
      schedule('2', [{ _id: 'd1', status: 1, sessions: [session('s1'), session('s2')] }]),
    ];
    await ctx.syncApp();
    const days = (await ctx.events.getInfoData())!.options[0].config!['schedules'] as {
      sessions: { _id: string; favorite?: boolean }[];
    }[];
    expect(days[0].sessions.map((s) => [s._id, s.favorite === true])).toEqual([
      ['s1', true],
      ['s2', false],
    ]);
    expect((await ctx.events.getInfoStatus())!.updated).toBe(1);
  });

  it('a changed map module: changed pictures worked out from the stored and fresh data, then downloaded again', async () => {
    const ctx = setup();
    const storedMap = moduleData('M', '1', {
      type: 'Map',
      config: { maps: [{ _id: 'map1', photo: 'old' }] },
    });
    await ctx.seed(baseStatus({ menu: { options: [entry('M', 1, { type: 'Map' })] } }), [
      storedMap,
    ]);
    // The record set of pictures already downloaded. It has to reach the download step, which is
    // given the changed maps and this set.
    const records: ImageRecordSet = {
      imagepersist: [{ _id: 'map1', imageId: 0.3, download: true }],
    };
    await ctx.events.saveImageDownloaded(records);
    ctx.http.modules = [
      moduleData('M', '2', { type: 'Map', config: { maps: [{ _id: 'map1', photo: 'new' }] } }),
    ];
    await ctx.sync.updateSync(
      baseStatus({ updated: 2, menu: { options: [entry('M', 2, { type: 'Map' })] } }),
    );
    await settle();
    expect(ctx.files.ops()).toEqual(['checkImagesChanges', 'downloadNewMapsContent']);
    const [stored, fresh, ids] = ctx.files.calls[0].args as [EventContent, EventContent, string[]];
    // The comparison gets the data as it was before the merge. If the merge came first, 'old' and
    // 'new' would already be the same photo and no change could be found.
    expect(stored.options[0].label).toBe('M1');
    expect(fresh.options[0].label).toBe('M2');
    expect(ids).toEqual(['M']);
    expect(ctx.files.calls[1].args).toEqual([ctx.files.changedMaps, records]);
    // The flag and the ids are reset once the download is done. A flag left set would keep failed
    // pictures from being retried, as the last test of this group shows.
    expect(ctx.sync.mapModuleUpdated).toBe(false);
    expect(ctx.sync.mapModuleIDs).toEqual([]);
  });

  it('updatePolls: true once the polls are stored, false and nothing stored when the read gives nothing', async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    const fresh = baseStatus({ pollsUpdated: 2 });
    ctx.http.polls = undefined;
    expect(await ctx.sync.updatePolls(fresh)).toBe(false);
    await settle();
    // An empty answer leaves both the polls and the status alone, so stamp 1 goes on matching the
    // stored polls.
    expect(ctx.writes).toEqual([]);
    expect(await ctx.events.getPollsData()).toEqual({ polls: [] });

    ctx.http.polls = { polls: [{ _id: 'p3' }] };
    expect(await ctx.sync.updatePolls(fresh)).toBe(true);
    expect(await ctx.events.getPollsData()).toEqual({ polls: [{ _id: 'p3' }] });
    // The returned true speaks for the polls document. The status stamp gets time to follow, so it
    // is checked only after settling.
    await settle();
    expect((await ctx.events.getInfoStatus())!.pollsUpdated).toBe(2);
  });

  it('failed pictures wait in the store while changed maps are on their way', async () => {
    const ctx = setup();
    const failed: ImageRecord = { _id: 'map1', imageId: 0.1, download: false };
    await ctx.events.saveImageDownloadFailed({ imagepersist: [failed] });
    // Set by hand to put the service in the state it has during a map update, without running one.
    ctx.sync.mapModuleUpdated = true;
    await ctx.sync.checkImageArrayFailed();
    expect(ctx.files.ops()).toEqual([]);
    expect(await ctx.events.getImageDownloadFailed()).toEqual({ imagepersist: [failed] });

    ctx.sync.mapModuleUpdated = false;
    await ctx.sync.checkImageArrayFailed();
    expect(ctx.files.ops()).toEqual(['downloadImagedFailed']);
    expect(await ctx.events.getImageDownloadFailed()).toBeUndefined();
  });
});

describe('SyncService.syncEvents', () => {
  // The name marks the origin of a list: 'nuevo' is the platform's and 'guardado' the device's, so
  // the assertions can tell which one won.
  const list = (updated: unknown, name: string): EventList => ({
    updated,
    events: [{ _id: 'e1', apiKey: 'k', name }],
  });

  // Columns are the test name, the platform's list, the stored list, and the names expected in the
  // result and in the store. The first row compares 5 with '5', so these stamps too are equal by
  // their text.
  it.each([
    [
      'equal stamps: the stored list',
      list(5, 'nuevo'),
      list('5', 'guardado'),
      'guardado',
      'guardado',
    ],
    [
      'different stamps: the fresh list, stored',
      list(6, 'nuevo'),
      list(5, 'guardado'),
      'nuevo',
      'nuevo',
    ],
    ['fresh only: the fresh list, stored', list(6, 'nuevo'), undefined, 'nuevo', 'nuevo'],
    ['stored only: the stored list', undefined, list(5, 'guardado'), 'guardado', 'guardado'],
  ])('%s', async (_name, fresh, stored, shown, kept) => {
    const ctx = setup();
    if (stored) await ctx.events.saveInfoEvents(stored);
    ctx.http.events = fresh;
    const result = await ctx.sync.syncEvents();
    // The list may be returned before it is stored, so the store is read only after a pause.
    await settle();
    expect(result.error).toBe(false);
    expect(result.events![0].name).toBe(shown);
    expect((await ctx.events.getInfoEvents())!.events![0].name).toBe(kept);
  });

  it('neither list: an error', async () => {
    const result = await setup().sync.syncEvents();
    expect(result).toMatchObject({
      error: true,
      errorCode: 'Parece que algo salio mal con la descarga, intenta de nuevo más tarde',
    });
  });
});

describe("SyncService.syncApp shows a first run's status as soon as it is read", () => {
  it('before any of its downloads is asked for; a failing reader changes nothing', async () => {
    const ctx = setup();
    ctx.http.status = baseStatus();
    const readsWhenShown: string[][] = [];
    const shown: unknown[] = [];
    const result = await ctx.sync.syncApp(undefined, (status) => {
      shown.push(status);
      // Copied at the moment of the call, because `reads` goes on growing. The copy proves that
      // none of the four downloads had been asked for yet.
      readsWhenShown.push([...ctx.http.reads]);
      // The error must stay inside the callback's own call: the result still reports success and
      // the downloads still follow.
      throw new Error('reader failed');
    });
    expect(shown).toEqual([ctx.http.status]);
    expect(readsWhenShown).toEqual([['status']]);
    expect(result).toMatchObject({ error: false, lastUpdatedFlag: 1 });
    expect(ctx.http.reads).toEqual(['status', 'infoData', 'attendees', 'config', 'polls']);
  });

  it("shows nothing when a status is stored, the platform's neither", async () => {
    const ctx = setup();
    await ctx.seed(baseStatus());
    ctx.http.status = baseStatus({ updated: 2 });
    const answer = deferred();
    ctx.http.gates.status = answer.promise;
    const shown: unknown[] = [];
    const result = await ctx.sync.syncApp(Promise.resolve(), (status) => shown.push(status));
    answer.resolve();
    // Waits for the late status to arrive as well, so the empty list covers both the stored status
    // and the platform's.
    await result.lateStatus;
    expect(shown).toEqual([]);
  });
});
