/*
 * Tests EventService against an in-memory database, so documents, revisions and log lines can be
 * checked without a device. A table of keys drives the checks that the ten documents share, while
 * separate tests cover logging, failures, overlapping writes and destruction. Tests write through
 * the service, then read back through it or through a raw handle that shows the stored document
 * with its revision. The revision number serves as a count of the writes that landed. Overlap is
 * produced by starting calls without awaiting them, so the order in which they are asked matters.
 */
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import {
  DATABASE_NAME,
  DOC_ATTENDEES,
  DOC_CONFIG_DATA,
  DOC_IMAGE_DOWNLOADED,
  DOC_IMAGE_FAILED,
  DOC_INFO_DATA,
  DOC_INFO_EVENTS,
  DOC_INFO_STATUS,
  DOC_MULTI_EVENT,
  DOC_POLL_DATA,
  DOC_QUESTIONS_ANSWERED,
  EventService,
} from './event.service';
import { DocumentDatabaseFactory } from '../platform/document-database';

/**
 * A new factory for every call keeps the tests from seeing each other's documents. The service and
 * the raw handle must share that factory and the database name, or the raw checks would look at
 * another store. raw is a function, so it opens the database when asked, which matters after a
 * destruction.
 */
function setup() {
  const factory = new MemoryDatabaseFactory();
  const service = new EventService(factory);
  service.initDB();
  // A second handle on the same database, to look at the raw documents.
  const raw = () => factory.open(DATABASE_NAME);
  return { factory, service, raw };
}

/**
 * PouchDB revisions read like "3-abc": the part before the dash grows by one with each write of
 * the document, so "3-abc" gives 3, a creation and two later writes.
 */
function revNumber(rev: string): number {
  return Number(rev.split('-')[0]);
}

/**
 * One stored document and the service calls that handle it. The values are typed any because one
 * table holds ten different records and the shared tests store a bare { v: 1 } in all of them.
 */
interface KeyCase {
  key: string;
  save: (s: EventService, v: any) => Promise<void>;
  update: (s: EventService, v: any) => Promise<void>;
  read: (s: EventService) => Promise<unknown>;
  /**
   * Tells what an update does when nothing is stored yet: true means it creates the document,
   * false means the store stays without it.
   */
  createsWhenMissing: boolean;
}

/**
 * A new document needs a row here to get the shared tests. The update calls differ in shape: some
 * take a platform reply and pick one named field from it, such as infoevent or pollData, while
 * others take the record itself. The row hides that difference from the tests.
 */
const KEYS: KeyCase[] = [
  {
    key: DOC_INFO_STATUS,
    save: (s, v) => s.saveInfoStatus(v),
    update: (s, v) => s.updateInfoStatus({ infoevent: v }),
    read: (s) => s.getInfoStatus(),
    createsWhenMissing: false,
  },
  {
    key: DOC_INFO_DATA,
    save: (s, v) => s.saveInfoData(v),
    update: (s, v) => s.updateInfoData({ infodata: v }),
    read: (s) => s.getInfoData(),
    createsWhenMissing: false,
  },
  {
    key: DOC_INFO_EVENTS,
    save: (s, v) => s.saveInfoEvents(v),
    update: (s, v) => s.updateInfoEvents(v),
    read: (s) => s.getInfoEvents(),
    createsWhenMissing: false,
  },
  {
    key: DOC_MULTI_EVENT,
    save: (s, v) => s.saveMultiEvent(v),
    update: (s, v) => s.updateMultiEvent(v),
    read: (s) => s.getMultiEvent(),
    createsWhenMissing: false,
  },
  {
    key: DOC_IMAGE_DOWNLOADED,
    save: (s, v) => s.saveImageDownloaded(v),
    update: (s, v) => s.updateImageDownloaded(v),
    read: (s) => s.getImageDownloaded(),
    createsWhenMissing: false,
  },
  {
    key: DOC_IMAGE_FAILED,
    save: (s, v) => s.saveImageDownloadFailed(v),
    update: (s, v) => s.updateImageDownloadFailed(v),
    read: (s) => s.getImageDownloadFailed(),
    createsWhenMissing: false,
  },
  {
    key: DOC_CONFIG_DATA,
    save: (s, v) => s.saveConfigData(v),
    update: (s, v) => s.updateConfigData({ config: v }),
    read: (s) => s.getConfigData(),
    createsWhenMissing: true,
  },
  {
    key: DOC_POLL_DATA,
    save: (s, v) => s.savePollData(v),
    update: (s, v) => s.updatePollData({ pollData: v }),
    read: (s) => s.getPollsData(),
    createsWhenMissing: true,
  },
  {
    key: DOC_ATTENDEES,
    save: (s, v) => s.saveAttendeesData(v),
    update: (s, v) => s.updateAttendeeData({ attendeeData: v }),
    read: (s) => s.getAttendeesData(),
    createsWhenMissing: true,
  },
  {
    key: DOC_QUESTIONS_ANSWERED,
    save: (s, v) => s.saveUserQuestionsAnswered(v),
    update: (s, v) => s.updateUserQuestionsAnswered(v),
    read: (s) => s.getUserAnsweredQuestions(),
    createsWhenMissing: true,
  },
];

// The log spies keep the output quiet and record the calls that several tests compare. They are
// set again before every test, so call indexes such as calls[0] count from the start of that test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('EventService documents', () => {
  it('on a fresh install every read gives no value and every existence test false', async () => {
    const { service } = setup();
    for (const c of KEYS) expect(await c.read(service)).toBeUndefined();
    expect(await service.getEventName()).toBeUndefined();
    // These four existence tests belong to the four keys whose updates create a missing document.
    expect(
      await Promise.all([
        service.existsConfigData(),
        service.existsPollData(),
        service.existsAttendeeData(),
        service.existsUserAnsweredQuestionsData(),
      ]),
    ).toEqual([false, false, false, false]);
  });

  // Runs both tests below once for each row, with $key replaced by the row's key in the title.
  describe.each(KEYS)('$key', (c) => {
    it('is created as {_id, _rev, data}, kept on a second creation and replaced with a new revision', async () => {
      const { service, raw } = setup();
      await c.save(service, { v: 1 });
      const created = await raw().get<any>(c.key);
      // The names are sorted so that the check does not depend on property order. The record sits
      // whole under data, apart from the _id and _rev that the database needs.
      expect(Object.keys(created).sort()).toEqual(['_id', '_rev', 'data']);
      expect(created.data).toEqual({ v: 1 });

      // The second save must resolve without writing: the value stays { v: 1 } and the revision
      // stays 1. This is unlike add, which rejects when the key exists.
      await c.save(service, { v: 2 });
      expect(await c.read(service)).toEqual({ v: 1 });
      expect(revNumber((await raw().get(c.key))._rev)).toBe(1);

      await c.update(service, { v: 3 });
      expect(await c.read(service)).toEqual({ v: 3 });
      // One creation and one replacement give 2. The refused second save must not have counted.
      expect(revNumber((await raw().get(c.key))._rev)).toBe(2);
    });

    it(
      c.createsWhenMissing
        ? 'an update creates the missing document'
        : 'an update never creates the document',
      async () => {
        const { service } = setup();
        await c.update(service, { v: 1 });
        // For PollData the update stores { v: 1 }, while for infoData the read still gives
        // undefined. In both cases the update itself must resolve.
        expect(await c.read(service)).toEqual(c.createsWhenMissing ? { v: 1 } : undefined);
        // With the document now present, a second update goes through the replacing branch, which
        // the first one could not reach.
        if (c.createsWhenMissing) {
          await c.update(service, { v: 2 });
          expect(await c.read(service)).toEqual({ v: 2 });
        }
      },
    );
  });

  it('logs the create-or-replace decisions of PollData, Attendees and QuestionsAnswered', async () => {
    const { service } = setup();
    await service.updatePollData({ pollData: { polls: [] } });
    // The document exists by now, so this call must log the "already exists" line, where the one
    // before logged "not found".
    await service.updatePollData({ pollData: { polls: [1] } });
    await service.updateAttendeeData({ attendeeData: { attendees: [] } });
    await service.updateUserQuestionsAnswered({ pollsdata: [] });
    const lines = vi.mocked(console.log).mock.calls.map((call) => call[0]);
    // The whole list is compared in order, two lines for each of the four updates, so an extra log
    // line on these paths fails the test.
    expect(lines).toEqual([
      'On updatePollData',
      'PollData data not found. Creating new one..',
      'On updatePollData',
      'PollData already exists. Updating..',
      'On updateAttendeeData',
      'Attendee data not found. Creating new one..',
      'On QuestionsAnswered',
      'QuestionsAnswered data not found. Creating new one..',
    ]);
  });

  it('logs a replacement of a missing document, except imageDownloaded, and imageFailed as JSON text', async () => {
    const { service } = setup();
    await service.updateImageDownloaded({ imagepersist: [] });
    // The silence must be checked before the next call, since that one does log.
    expect(console.log).not.toHaveBeenCalled();
    await service.updateImageDownloadFailed({ imagepersist: [] });
    // imageFailed logs its error as text, so it is parsed before the status is compared. 404 is
    // PouchDB's status for a document that is not found.
    expect(typeof vi.mocked(console.log).mock.calls[0][0]).toBe('string');
    expect(JSON.parse(vi.mocked(console.log).mock.calls[0][0] as string)).toMatchObject({
      status: 404,
    });
    await service.updateInfoStatus({ infoevent: {} });
    // Index 1 is the second log call of this test. Here the error object itself is logged, not its
    // JSON text.
    expect(vi.mocked(console.log).mock.calls[1][0]).toMatchObject({ status: 404 });
  });

  it('a platform reply without the named field leaves the stored document alone', async () => {
    const { service } = setup();
    await service.saveInfoData({ options: [{ _id: 'a', type: 'Map' }] });
    // The cast lets a reply without infodata through the type-check. Writing the absent field
    // would replace the stored modules with nothing.
    await service.updateInfoData({} as any);
    expect(await service.getInfoData()).toEqual({ options: [{ _id: 'a', type: 'Map' }] });
  });

  it('add rejects when the key exists', async () => {
    const { service } = setup();
    await expect(service.add(DOC_POLL_DATA, { polls: [1] })).resolves.toMatchObject({ ok: true });
    // 409 is PouchDB's conflict status. The caller of add sees the refusal, and the first value
    // stays stored.
    await expect(service.add(DOC_POLL_DATA, { polls: [2] })).rejects.toMatchObject({ status: 409 });
    expect(await service.getPollsData()).toEqual({ polls: [1] });
  });

  it('getEventName gives the status event name, or nothing without an event', async () => {
    const { service } = setup();
    // A status may lack its event, so reading the name has to give undefined here and not throw.
    await service.saveInfoStatus({ updated: 'x' });
    expect(await service.getEventName()).toBeUndefined();
    await service.updateInfoStatus({ infoevent: { event: { name: 'Congreso' } } });
    expect(await service.getEventName()).toBe('Congreso');
  });

  it('hasDocument tells a stored document from a missing or removed one', async () => {
    const { service } = setup();
    expect(await service.hasDocument(DOC_INFO_DATA)).toBe(false);
    await service.saveInfoData({ options: [] });
    expect(await service.hasDocument(DOC_INFO_DATA)).toBe(true);
    // The removal goes through the service, and the removed document must then count as absent, as
    // it did before its creation.
    await service.delete(DOC_INFO_DATA);
    expect(await service.hasDocument(DOC_INFO_DATA)).toBe(false);
  });

  it('reads never fail, even when the database does', async () => {
    // Only get is provided, and it always rejects, hence the cast. The error is no "not found"
    // answer, yet reads must still give undefined and existence tests false.
    const broken = {
      open: () => ({ get: () => Promise.reject(new Error('disk')) }),
    } as unknown as DocumentDatabaseFactory;
    const service = new EventService(broken);
    service.initDB();
    expect(await service.getInfoData()).toBeUndefined();
    expect(await service.getImageDownloaded()).toBeUndefined();
    expect(await service.existsPollData()).toBe(false);
    expect(await service.hasDocument(DOC_INFO_DATA)).toBe(false);
  });

  it('a database whose code could not be fetched is opened again at the next use', async () => {
    const memory = new MemoryDatabaseFactory();
    // The first open rejects and later ones reach the memory database, as when the database code
    // is loaded offline and then online.
    const open = vi
      .fn<(name: string) => Promise<PouchDB.Database>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async (name) => memory.open(name));
    const service = new EventService({ open } as unknown as DocumentDatabaseFactory);
    service.initDB();
    expect(await service.getInfoData()).toBeUndefined();
    await service.saveInfoData({ options: [] });
    expect(await service.getInfoData()).toEqual({ options: [] });
    // Two opens in all: the failed one, which must not be kept, and the one that then serves both
    // the save and the read.
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('EventService overlapping writes of one document', () => {
  it('two overlapping updateInfoData both land, the later value last', async () => {
    const { service, raw } = setup();
    await service.saveInfoData({ options: [] });
    // Neither call is awaited before the other starts. If both read the same revision before
    // writing, the database would refuse the later write as a conflict, so writes of one key have
    // to take turns.
    const first = service.updateInfoData({
      infodata: { options: [{ _id: 'sync', type: 'Schedule' }] },
    });
    const second = service.updateInfoData({
      infodata: { options: [{ _id: 'fav', type: 'Schedule' }] },
    });
    await Promise.all([first, second]);
    expect(await service.getInfoData()).toEqual({ options: [{ _id: 'fav', type: 'Schedule' }] });
    // The creation gives 1 and the two replacements bring it to 3. A lost write would leave 2,
    // even if the final value looked right.
    expect(revNumber((await raw().get(DOC_INFO_DATA))._rev)).toBe(3);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('two overlapping updateImageDownloaded both land, the later value last', async () => {
    const { service, raw } = setup();
    await service.saveImageDownloaded({ imagepersist: [] });
    const a = { _id: 'm1', download: true };
    const b = { _id: 'm2', download: false };
    // The second list contains the first one's record, so the final value alone could not show
    // that both writes landed. The revision check below does.
    await Promise.all([
      service.updateImageDownloaded({ imagepersist: [a] }),
      service.updateImageDownloaded({ imagepersist: [a, b] }),
    ]);
    expect(await service.getImageDownloaded()).toEqual({ imagepersist: [a, b] });
    expect(revNumber((await raw().get(DOC_IMAGE_DOWNLOADED))._rev)).toBe(3);
  });

  it('two overlapping create-or-replace calls on a missing document both land', async () => {
    const { service, raw } = setup();
    await Promise.all([
      service.updatePollData({ pollData: { polls: [1] } }),
      service.updatePollData({ pollData: { polls: [2] } }),
    ]);
    expect(await service.getPollsData()).toEqual({ polls: [2] });
    // The first call creates the document and the second replaces it. This needs the existence
    // check to happen in each call's own turn: checked earlier, both would find nothing and try to
    // create.
    expect(revNumber((await raw().get(DOC_POLL_DATA))._rev)).toBe(2);
  });

  it('a first-run create-or-replace creates a missing document, replaces an existing one, and says whether it landed', async () => {
    const { service } = setup();
    // Collects what the callback is told, namely whether the document existed when that call's
    // turn came.
    const decided: boolean[] = [];
    const value = { attendees: [{ _id: 'a1', firstName: 'Ana' }] } as any;
    const first = service.createOrReplace(
      DOC_ATTENDEES,
      value,
      undefined,
      (exists) => decided.push(exists),
      true,
    );
    // Overlapping with the creation: found existing in its turn, and replaced.
    const second = service.createOrReplace(
      DOC_ATTENDEES,
      { attendees: [] },
      undefined,
      (exists) => decided.push(exists),
      true,
    );
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(decided).toEqual([false, true]);
    // The empty list must replace Ana's record entirely, since this operation does not merge.
    expect(await service.getAttendeesData()).toStrictEqual({ attendees: [] });

    // Asked before a destruction: it must not land, and says so.
    const lost = service.createOrReplace(DOC_CONFIG_DATA, { tags: [] }, undefined, undefined, true);
    // lost is left pending on purpose: awaiting it before this line would let the write land
    // first.
    await service.deleteDatabase();
    expect(await lost).toBe(false);
    expect(await service.getConfigData()).toBeUndefined();
  });

  it('create-or-update creates a missing document, else merges into the stored one in its turn', async () => {
    const { service } = setup();
    // Keeps every value handed to merge, so the test can tell whether merge ran at all.
    const merged: unknown[] = [];
    const merge = (current: any) => {
      merged.push(current);
      return { options: [...current.options, { _id: 'fresh' }] } as any;
    };
    expect(
      await service.createOrUpdate(DOC_INFO_DATA, { options: [{ _id: 'a' }] } as any, merge),
    ).toBe(true);
    // For a missing document the given value is stored as it is, without a call to merge.
    expect(merged).toEqual([]);
    // Overlapping with a change of the same document: it merges into what that change left.
    const results = await Promise.all([
      service.updateDocument(DOC_INFO_DATA, (d: any) => ({
        options: [...d.options, { _id: 'b' }],
      })),
      service.createOrUpdate(DOC_INFO_DATA, { options: [] } as any, merge),
    ]);
    // The stored list goes from [a] to [a, b] by the first change, and merge then appends fresh to
    // that. The empty options given to createOrUpdate go unused because the document exists.
    expect(results).toEqual([true, true]);
    expect(await service.getInfoData()).toEqual({
      options: [{ _id: 'a' }, { _id: 'b' }, { _id: 'fresh' }],
    });
    const lost = service.createOrUpdate(DOC_CONFIG_DATA, { tags: [] }, (c) => c);
    await service.deleteDatabase();
    expect(await lost).toBe(false);
    expect(await service.getConfigData()).toBeUndefined();
  });

  it('a handed-over value reads back as the plain value it was', async () => {
    const { service } = setup();
    await service.createOrReplace(
      DOC_INFO_DATA,
      { options: [{ _id: 'm1', type: 'Map', config: { maps: [] } }] },
      undefined,
      undefined,
      true,
    );
    const stored = await service.getInfoData();
    // The strict comparison also fails on keys that hold undefined and on differing object types,
    // which toEqual would let pass.
    expect(stored).toStrictEqual({ options: [{ _id: 'm1', type: 'Map', config: { maps: [] } }] });
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
  });

  it('a creation queued behind a replacement still fails and keeps the stored value', async () => {
    const { service } = setup();
    await service.saveInfoStatus({ updated: '1' });
    // The creation is asked while the replacement is pending. It must not overwrite '2' with '3',
    // and its refusal must not reject, or Promise.all would fail.
    await Promise.all([
      service.updateInfoStatus({ infoevent: { updated: '2' } }),
      service.saveInfoStatus({ updated: '3' }),
    ]);
    expect(await service.getInfoStatus()).toEqual({ updated: '2' });
  });

  it("read-change-write runs in the key's turn: overlapping changes and replacements all land", async () => {
    const { service } = setup();
    await service.saveInfoData({ options: [{ _id: 'm1', n: 0 }] } as any);
    // Adds one to n in every module, so the final numbers tell which changes ran and in what
    // order.
    const bump = (d: any) => ({ options: d.options.map((o: any) => ({ ...o, n: o.n + 1 })) });
    const results = await Promise.all([
      service.updateDocument(DOC_INFO_DATA, bump),
      service.updateInfoData({
        infodata: {
          options: [
            { _id: 'm1', n: 10 },
            { _id: 'm2', n: 0 },
          ],
        } as any,
      }),
      service.updateDocument(DOC_INFO_DATA, bump),
      service.updateDocument(DOC_INFO_DATA, () => undefined),
    ]);
    // updateDocument answers whether it wrote, and a change that returns undefined writes nothing,
    // hence the last false. updateInfoData resolves without a value.
    expect(results).toEqual([true, undefined, true, false]);
    // In turn, m1 goes from 0 to 1, is replaced by 10 and is bumped to 11. m2 arrives with the
    // replacement at 0 and is bumped once to 1.
    expect(await service.getInfoData()).toEqual({
      options: [
        { _id: 'm1', n: 11 },
        { _id: 'm2', n: 1 },
      ],
    });
  });

  it('read-change-write creates a missing document and reports a destroyed store as not written', async () => {
    const { service } = setup();
    const answered = { attendee: 'a1', polls: [] };
    // The change function receives undefined when nothing is stored, so it must supply its own
    // starting list.
    expect(
      await service.updateDocument(DOC_QUESTIONS_ANSWERED, (d) => ({
        pollsdata: [...(d?.pollsdata ?? []), answered],
      })),
    ).toBe(true);
    expect(await service.getUserAnsweredQuestions()).toEqual({ pollsdata: [answered] });
    const lost = service.updateDocument(DOC_QUESTIONS_ANSWERED, () => ({ pollsdata: [] }));
    await service.deleteDatabase();
    // A write overtaken by the destruction resolves to false and does not reject, so callers have
    // to look at the result.
    expect(await lost).toBe(false);
  });

  it('writes of different keys do not wait for each other', async () => {
    const { service } = setup();
    await Promise.all([
      service.saveInfoStatus({ updated: 'a' }),
      service.saveInfoData({ options: [] }),
    ]);
    expect(await service.getInfoStatus()).toEqual({ updated: 'a' });
    expect(await service.getInfoData()).toEqual({ options: [] });
  });
});

describe('EventService removal and destruction', () => {
  it('delete logs and removes; it fails for a missing document', async () => {
    const { service } = setup();
    await service.saveConfigData({ tags: [] });
    await service.delete(DOC_CONFIG_DATA);
    expect(console.log).toHaveBeenCalledWith('Deleting->ConfigData');
    expect(await service.existsConfigData()).toBe(false);
    // Unlike reads and updates, a removal passes the 404 on to its caller. The document is already
    // gone here, so both ways of deleting must reject.
    await expect(service.delete(DOC_CONFIG_DATA)).rejects.toMatchObject({ status: 404 });
    await expect(service.deleteDoc(DOC_CONFIG_DATA, {})).rejects.toMatchObject({ status: 404 });
  });

  it('deleteAllDocuments empties the store and logs', async () => {
    const { service } = setup();
    await service.saveInfoStatus({});
    await service.savePollData({ polls: [] });
    await service.deleteAllDocuments();
    expect(console.log).toHaveBeenCalledWith('############## All documents deleted');
    expect(await service.getInfoStatus()).toBeUndefined();
    expect(await service.getPollsData()).toBeUndefined();
  });

  it('after a destruction the store reads empty and a reopened database starts fresh', async () => {
    const { service, raw } = setup();
    await service.saveInfoStatus({ updated: 'old' });
    await service.deleteDatabase();
    expect(console.log).toHaveBeenCalledWith('############## Database destroyed');
    // This read comes before initDB is called again, and it must give no value instead of failing.
    expect(await service.getInfoStatus()).toBeUndefined();
    service.initDB();
    await service.saveInfoStatus({ updated: 'new' });
    expect(await service.getInfoStatus()).toEqual({ updated: 'new' });
    // Revision 1 shows a new database. Had the document only been deleted and written again, its
    // revision number would have gone on growing.
    expect(revNumber((await raw().get(DOC_INFO_STATUS))._rev)).toBe(1);
  });

  it('a write asked after a destruction lands in the new database; one asked before it does not refill it', async () => {
    const { service } = setup();
    await service.savePollData({ polls: [] });
    // The four steps run without waiting: a write, the destruction, another write, then initDB. A
    // write therefore belongs to the database that was current when it was asked, not when it
    // runs.
    const before = service.updatePollData({ pollData: { polls: ['stale'] } });
    const destroyed = service.deleteDatabase();
    const after = service.saveInfoStatus({ updated: 'fresh' });
    service.initDB();
    // The overtaken update must resolve too, since one rejection would fail the whole wait.
    await Promise.all([before, destroyed, after]);
    expect(await service.getPollsData()).toBeUndefined();
    expect(await service.getInfoStatus()).toEqual({ updated: 'fresh' });
  });

  it('deleteDatabase never fails', async () => {
    const broken = {
      // Only destroy is provided, and initDB is not called, so deleteDatabase has to obtain the
      // database by itself. The failure is logged and the promise still resolves.
      open: () => ({ destroy: () => Promise.reject(new Error('locked')) }),
    } as unknown as DocumentDatabaseFactory;
    const service = new EventService(broken);
    await expect(service.deleteDatabase()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('############## Error when destroyed db');
  });
});
