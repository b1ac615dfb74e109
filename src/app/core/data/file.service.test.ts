/*
 * Exercises FileService against a real EventService on an in-memory database, so the per-key write
 * queues and the stored documents take part in the results, while platform, files, overlays and
 * transfers are fakes. A typical test starts a batch without awaiting it, lets it settle until its
 * downloads are pending, answers them by address in a chosen order, then awaits the batch and
 * reads the records back from the store. That order matters: awaiting first would wait on
 * downloads nobody has answered, and answering before they are requested finds nothing pending.
 * The last group leaves FileService aside and checks the address rewriting and the browser file
 * storage directly.
 */
import { Injector } from '@angular/core';
import { FakeAppPlatform, FakeFileTransfer } from '../../../testing/fakes';
import { FakeLocalFiles } from '../../../testing/fake-local-files';
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { FakeOverlays } from '../../../testing/fake-overlays';
import { DOC_IMAGE_FAILED, EventService, ImageRecord } from './event.service';
import { FileService, MapRecord } from './file.service';
import { EventContent, ModuleData } from './models';
import { AppPlatform } from '../platform/app-platform';
import { FileTransferError } from '../platform/file-transfer';
import { CapacitorLocalFiles, withLocalServerPort } from '../platform/local-files';
import { TavriJSONHelper } from './tavri-json-helper';
import { Deferred, deferred } from '../../../testing/deferred';

/** Lets the store and the chained writes run to the end. */
async function settle(): Promise<void> {
  // A timer round lets the promise callbacks queued so far run before the next round starts. The
  // count is a fixed budget, not a condition, so a longer chain of timer-based steps may need more
  // than 30 rounds.
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The module's own status is 1; the maps carry their own status and may omit fields, which lets a
 * test describe a map without a picture or a removed one with -1.
 */
function mapModule(id: string, maps: Partial<MapRecord>[]): ModuleData {
  return { _id: id, type: 'Map', status: 1, config: { maps } };
}

/** Downloads wait until the test answers them, by address; a success keeps the file. */
class ControlledTransfer extends FakeFileTransfer {
  /**
   * Entries stay after they are answered, so the keys list the requested addresses in order of
   * first request. A repeated request for one address replaces its entry, which is how a retry
   * gets a fresh answer to settle.
   */
  readonly pending = new Map<string, { name: string; answer: Deferred<{ path: string }> }>();
  constructor(files: FakeLocalFiles) {
    super();
    // The caller receives the chained promise, so the file is already in the fake folder when the
    // download is seen to succeed. A rejection skips that step and leaves no file.
    this.downloadResult = (url, name) => {
      const answer = deferred<{ path: string }>();
      this.pending.set(url, { name, answer });
      return answer.promise.then((result) => {
        files.files.add(name);
        return result;
      });
    };
  }
  /**
   * The address must have been requested already, otherwise the lookup gives undefined and this
   * throws; hence the settle before an answer.
   */
  succeed(url: string): void {
    const p = this.pending.get(url)!;
    p.answer.resolve({ path: p.name });
  }
  fail(url: string): void {
    this.pending.get(url)!.answer.reject(new FileTransferError('HTTP 404'));
  }
}

/**
 * Builds a separate store, folder and transfer per call, so tests share no records. The web kind
 * has an empty folder address, which makes a picture's path its bare name.
 */
function setup(kind: 'web' | 'android' | 'ios' = 'android') {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  const files = new FakeLocalFiles();
  files.folderAddress = kind === 'web' ? '' : 'file:///data/user/0/app/files/';
  const transfer = new ControlledTransfer(files);
  const overlays = new FakeOverlays();
  const alerts = overlays.alerts;
  const service = new FileService(
    new FakeAppPlatform(kind),
    overlays,
    events,
    new TavriJSONHelper(events),
    transfer,
    files,
  );
  // A missing document reads as an empty list here, whereas the failed list below stays undefined,
  // so a test can tell an absent failed document from an empty one.
  const downloaded = async () => (await events.getImageDownloaded())?.imagepersist ?? [];
  const failed = async () => (await events.getImageDownloadFailed())?.imagepersist;
  return { events, files, transfer, alerts, service, downloaded, failed };
}

// EventService logs its ordinary progress and its caught errors through console.log; silencing it
// keeps the test output readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('FileService downloads', () => {
  it('downloads every map with a picture and records each attempt under a random ".jpg" name in the folder', async () => {
    const { service, transfer, downloaded } = setup('android');
    // Map b has no picture and the Schedule module holds no maps, so neither leads to a download.
    // Map c is fetched despite its status of -1: a first download does not filter on status.
    const content: EventContent = {
      options: [
        mapModule('mod1', [
          { _id: 'a', photo: 'http://x/a.png' },
          { _id: 'b' },
          { _id: 'c', photo: 'http://x/c.png', status: -1 },
        ]),
        { _id: 'sched', type: 'Schedule', config: {} },
      ],
    };
    const done = service.downloadMaps(content);
    await settle();
    expect([...transfer.pending.keys()]).toEqual(['http://x/a.png', 'http://x/c.png']);
    // Answered in the reverse of the request order, so a record has to be matched to its own map
    // and not to its position; the ids are sorted before comparing for the same reason.
    transfer.succeed('http://x/c.png');
    transfer.succeed('http://x/a.png');
    await done;
    const records = await downloaded();
    expect(records.map((r) => r._id).sort()).toEqual(['a', 'c']);
    for (const r of records) {
      expect(r.download).toBe(true);
      // The random id doubles as the file name: an id of 0.25 gives "0.25.jpg".
      expect(r.imageName).toBe(`${r.imageId}.jpg`);
      expect(r.imagePath).toBe(`file:///data/user/0/app/files/${r.imageName}`);
      expect(r.imageId).toBeGreaterThanOrEqual(0);
      expect(r.imageId).toBeLessThan(1);
    }
  });

  it('a list stored by an earlier run is replaced by the new batch, not kept beside it', async () => {
    const { events, service, transfer, downloaded } = setup();
    await events.saveImageDownloaded({
      imagepersist: [{ _id: 'old', imageId: 0.5, imageSource: 'http://x/old.png', download: true }],
    });
    const done = service.downloadMaps({
      options: [mapModule('mod', [{ _id: 'a', photo: 'http://x/a.png' }])],
    });
    await settle();
    transfer.succeed('http://x/a.png');
    await done;
    expect((await downloaded()).map((r) => r._id)).toEqual(['a']);
  });

  it('keeps every record of a batch whose attempts finish together and in any order, failures in both documents', async () => {
    const { service, transfer, downloaded, failed } = setup();
    const maps = Array.from({ length: 6 }, (_, i) => ({
      _id: `m${i}`,
      photo: `http://x/${i}.png`,
    }));
    const done = service.downloadMaps({ options: [mapModule('mod', maps)] });
    await settle();
    // All answers in the same turn, in reverse order: every write overlaps the others.
    for (let i = 5; i >= 0; i--) {
      // Odd indexes fail: m1, m3 and m5. The downloaded document must still hold six records,
      // those three with download false, and the failed document just the three.
      if (i % 2) transfer.fail(`http://x/${i}.png`);
      else transfer.succeed(`http://x/${i}.png`);
    }
    await done;
    const records = await downloaded();
    expect(records.map((r) => r._id).sort()).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(
      records
        .filter((r) => !r.download)
        .map((r) => r._id)
        .sort(),
    ).toEqual(['m1', 'm3', 'm5']);
    expect((await failed())!.map((r) => r._id).sort()).toEqual(['m1', 'm3', 'm5']);
  });

  it("a new batch started while another is still writing keeps that batch's records", async () => {
    const { service, transfer, events, downloaded } = setup();
    const first = service.downloadMaps({
      options: [
        mapModule('mod', [
          { _id: 'a', photo: 'http://x/a' },
          { _id: 'b', photo: 'http://x/b' },
        ]),
      ],
    });
    await settle();
    // The replacement is handed what the store held before a's record was written.
    const stale = await events.getImageDownloaded();
    transfer.succeed('http://x/a');
    await settle();
    // The snapshot passed in lacks a's record. Writing the new list from it alone would drop a, so
    // the result shows that records stored in the meantime are merged in; b, answered after this
    // batch began, must survive as well.
    const second = service.downloadNewMapsContent([{ _id: 'c', photo: 'http://x/c' }], stale);
    await settle();
    transfer.succeed('http://x/b');
    transfer.succeed('http://x/c');
    await Promise.all([first, second]);
    expect((await downloaded()).map((r) => r._id).sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('FileService.checkImagesChanges', () => {
  const stored: EventContent = {
    options: [
      mapModule('mod', [
        { _id: 'both', photo: 'p1', updated: 1 },
        { _id: 'stamp', photo: 'p1', updated: 1 },
        { _id: 'same', photo: 'p1', updated: 7 },
      ]),
    ],
  };
  // A known map counts as changed when both picture and stamp differ: "stamp" has a new stamp with
  // the old picture, and "same" has a new picture but 7 against '7', which compare as equal. New
  // maps are taken unless their status is -1, as a number or as a string.
  const fresh: EventContent = {
    options: [
      mapModule('mod', [
        { _id: 'both', photo: 'p2', updated: 2 },
        { _id: 'stamp', photo: 'p1', updated: 2 },
        { _id: 'same', photo: 'p2', updated: '7' },
        { _id: 'new', photo: 'p3' },
        { _id: 'newGone', photo: 'p4', status: -1 },
      ]),
      mapModule('added', [
        { _id: 'x', photo: 'px' },
        { _id: 'y', photo: 'py', status: '-1' },
      ]),
    ],
  };

  // The ids limit which modules are compared: asking for "mod" does not bring in x from "added",
  // and an unknown id gives an empty list instead of an error.
  it.each([
    ['a map whose picture and stamp changed, and a new live map', ['mod'], ['both', 'new']],
    ['a new map module: its live maps', ['added'], ['x']],
    ['a module id that the fresh content lacks', ['gone'], []],
  ])('%s', (_name, ids, expected) => {
    const { service } = setup();
    expect(service.checkImagesChanges(stored, fresh, ids).map((m) => m._id)).toEqual(expected);
  });
});

describe('FileService replacing and retrying', () => {
  // Starts from one map whose picture has arrived, and keeps its record so that later steps can
  // name the old file after the store has moved on.
  async function withKeptPicture() {
    const s = setup();
    const done = s.service.downloadMaps({
      options: [mapModule('mod', [{ _id: 'a', photo: 'http://x/old' }])],
    });
    await settle();
    s.transfer.succeed('http://x/old');
    await done;
    const old = (await s.downloaded())[0];
    return { ...s, old };
  }

  it("erases a changed map's old picture only once its new picture has arrived", async () => {
    const { service, transfer, files, events, downloaded, old } = await withKeptPicture();
    const done = service.downloadNewMapsContent(
      [{ _id: 'a', photo: 'http://x/new' }],
      await events.getImageDownloaded(),
    );
    await settle();
    // The new download is still pending, so the old file is the one picture the device has for
    // this map.
    expect(files.files.has(old.imageName!)).toBe(true);
    transfer.succeed('http://x/new');
    await done;
    // Gives the erasure time to finish, so the check does not depend on whether the batch's
    // promise waits for it.
    await settle();
    expect(files.removed).toEqual([old.imageName]);
    const records = await downloaded();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ _id: 'a', imageSource: 'http://x/new', download: true });
    // A new id means a new file name, so the new picture cannot overwrite the old file while that
    // is still needed.
    expect(records[0].imageId).not.toBe(old.imageId);
  });

  it('keeps the old picture when the new one fails, and erases it once a retry brings the new one', async () => {
    const { service, transfer, files, events, downloaded, failed, old } = await withKeptPicture();
    const replacing = service.downloadNewMapsContent(
      [{ _id: 'a', photo: 'http://x/new' }],
      await events.getImageDownloaded(),
    );
    await settle();
    transfer.fail('http://x/new');
    await replacing;
    await settle();
    expect(files.removed).toEqual([]);
    // The map's record now describes the failed attempt although the old file is still on disk.
    // The retry must therefore still be able to find that file's name in order to erase it.
    expect((await downloaded()).map((r) => r.download)).toEqual([false]);

    // The retry as the synchronisation runs it: the failed list is taken out of the store first.
    const toRetry = (await failed())!;
    // Deleting first gives the last check its meaning: the failed document stays undefined unless
    // the retry records a new failure.
    await events.delete(DOC_IMAGE_FAILED);
    const retry = service.downloadImagedFailed(await events.getImageDownloaded(), toRetry);
    await settle();
    transfer.succeed('http://x/new');
    await retry;
    await settle();
    expect(files.removed).toEqual([old.imageName]);
    const records = await downloaded();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ _id: 'a', download: true, imageSource: 'http://x/new' });
    expect(await failed()).toBeUndefined();
  });

  it('a retry that fails again is recorded again in both documents', async () => {
    const { service, transfer, downloaded, failed } = setup();
    const failedRecord: ImageRecord = {
      _id: 'a',
      imageId: 0.5,
      imageName: '0.5.jpg',
      imageSource: 'http://x/a',
      imagePath: '0.5.jpg',
      download: false,
    };
    // The store is empty at this point, so b can reach the stored result only from the set passed
    // in.
    const retry = service.downloadImagedFailed(
      { imagepersist: [failedRecord, { ...failedRecord, _id: 'b', imageId: 0.6, download: true }] },
      [failedRecord],
    );
    await settle();
    transfer.fail('http://x/a');
    await retry;
    const records = await downloaded();
    // The order is checked too: b is kept in place, while a's earlier record is dropped and its
    // new one is appended, leaving one record for a.
    expect(records.map((r) => [r._id, r.download])).toEqual([
      ['b', true],
      ['a', false],
    ]);
    expect((await failed())!.map((r) => r._id)).toEqual(['a']);
  });
});

describe('FileService single files', () => {
  it('erasePath, existFile and retrieveImage work on "<id>.jpg" in the folder and never fail', async () => {
    const { service, files, alerts } = setup('android');
    files.files.add('0.25.jpg');
    expect(await service.existFile(0.25)).toBe(true);
    expect(await service.retrieveImage(0.25)).toBe('file:///data/user/0/app/files/0.25.jpg');
    expect(await service.erasePath(0.25)).toBe(true);
    expect(await service.erasePath(0.25)).toBe(false);
    expect(await service.existFile(0.25)).toBe(false);
    // A name that would leave the folder is never handed to the file system.
    expect(await service.erasePath('../secret')).toBe(false);
    // With the file gone, erasePath and existFile resolve with false, but retrieveImage rejects
    // and shows an alert naming the file.
    await expect(service.retrieveImage(0.25)).rejects.toThrow();
    expect(alerts.last).toMatchObject({
      header: 'Path Error',
      subHeader: '0.25.jpg',
      buttons: ['Ok'],
    });
  });

  it("on iOS the folder is the web view's address of the documents folder", async () => {
    const { service, files } = setup('ios');
    files.files.add('0.5.jpg');
    // The same call on Android gives the plain file address; here it carries the "local:" prefix
    // of the web view's address.
    expect(await service.retrieveImage(0.5)).toBe('local:file:///data/user/0/app/files/0.5.jpg');
  });

  it("gives the web view's address of a map's kept picture, and nothing for a failed or missing one", async () => {
    const { service, transfer, files } = setup('web');
    const done = service.downloadMaps({
      options: [
        mapModule('mod', [
          { _id: 'a', photo: 'http://x/a' },
          { _id: 'b', photo: 'http://x/b' },
        ]),
      ],
    });
    await settle();
    transfer.succeed('http://x/a');
    transfer.fail('http://x/b');
    await done;
    const address = await service.getMapImageAddress('a');
    expect(address).toMatch(/^local:0\.\d+\.jpg$/);
    expect(await service.getMapImageAddress('b')).toBeUndefined();
    // Empties the folder but leaves the records, so a record marked as downloaded is not enough:
    // the file itself must exist.
    files.files.clear();
    expect(await service.getMapImageAddress('a')).toBeUndefined();
  });

  it("gives a kept copy only when it is of the map's current picture", async () => {
    const { service, transfer } = setup('web');
    const done = service.downloadMaps({
      options: [mapModule('mod', [{ _id: 'a', photo: 'http://x/a-v1' }])],
    });
    await settle();
    transfer.succeed('http://x/a-v1');
    await done;
    // The second argument is compared with the address the kept copy was downloaded from; without
    // it, as in the test above, the kept copy is given whatever its source.
    expect(await service.getMapImageAddress('a', 'http://x/a-v1')).toMatch(/^local:0\.\d+\.jpg$/);
    // The platform replaced the picture and its copy has not arrived: the old copy is not the map's.
    expect(await service.getMapImageAddress('a', 'http://x/a-v2')).toBeUndefined();
  });
});

describe('local files', () => {
  // Only a port directly after the http host is rewritten. An 8080 in a path or query stays, as do
  // addresses with another scheme and bare paths.
  it.each([
    [
      'http://localhost:8080/_capacitor_file_/var/Documents/',
      'http://localhost:8318/_capacitor_file_/var/Documents/',
    ],
    ['http://localhost:8080/a/8080/b?p=8080', 'http://localhost:8318/a/8080/b?p=8080'],
    [
      'capacitor://localhost/_capacitor_file_/var/8080/',
      'capacitor://localhost/_capacitor_file_/var/8080/',
    ],
    ['file:///data/user/0/8080/files/', 'file:///data/user/0/8080/files/'],
    ['/var/8080/x.jpg', '/var/8080/x.jpg'],
  ])('the web view address %s becomes %s', (address, expected) => {
    expect(withLocalServerPort(address)).toBe(expected);
  });

  it('in a browser keeps files in Cache Storage and shows a kept one through an object URL', async () => {
    const entries = new Map<string, Blob>();
    // Stands in for the part of Cache Storage used here: a match on an absent key resolves to
    // undefined, and a delete resolves with whether the entry existed, both as in a real cache.
    vi.stubGlobal('caches', {
      open: () =>
        Promise.resolve({
          match: (key: string) =>
            Promise.resolve(
              entries.has(key) ? { blob: () => Promise.resolve(entries.get(key)!) } : undefined,
            ),
          delete: (key: string) => Promise.resolve(entries.delete(key)),
        }),
    });
    const revoked: string[] = [];
    const urls = URL as unknown as Record<string, unknown>;
    // These two are assigned directly, so vi.restoreAllMocks would not put them back; the saved
    // values are restored when the test finishes, even if it fails.
    const saved = { create: urls['createObjectURL'], revoke: urls['revokeObjectURL'] };
    urls['createObjectURL'] = () => 'blob:kept-1';
    urls['revokeObjectURL'] = (u: string) => revoked.push(u);
    onTestFinished(() => {
      urls['createObjectURL'] = saved.create;
      urls['revokeObjectURL'] = saved.revoke;
    });
    // With empty deps the class is built without constructor arguments, so whatever it needs from
    // this injector has to come through inject() during construction.
    const injector = Injector.create({
      providers: [
        { provide: AppPlatform, useValue: new FakeAppPlatform('web') },
        { provide: CapacitorLocalFiles, useClass: CapacitorLocalFiles, deps: [] },
      ],
    });
    const local = injector.get(CapacitorLocalFiles);
    // The entry is placed under the full address that the class derives from a bare file name:
    // page origin, folder prefix, name. A different prefix would make the kept file look missing.
    entries.set(`${location.origin}/__tavri-files/0.5.jpg`, new Blob(['x']));

    expect(await local.folder()).toBe('');
    expect(await local.exists('0.5.jpg')).toBe(true);
    expect(await local.exists('0.6.jpg')).toBe(false);
    expect(await local.webAddress('0.5.jpg')).toBe('blob:kept-1');
    // An address that is already a blob URL comes back unchanged, with no lookup in the cache.
    expect(await local.webAddress('blob:picked')).toBe('blob:picked');
    await local.remove('0.5.jpg');
    // Removing the file also releases the object URL handed out for it above, so that webAddress
    // call has to come first.
    expect(revoked).toEqual(['blob:kept-1']);
    // The entry is gone after the first removal, and removing an absent file rejects instead of
    // passing silently.
    await expect(local.remove('0.5.jpg')).rejects.toThrow();
  });
});
