/*
 * Exercises the id lookups, the in-place merge and the tag selection of TavriJSONHelper on small
 * literal lists. Each test calls setup() for its own EventService over an in-memory database,
 * which matters only to the getTagsById tests, since the other methods work on the arrays they
 * receive. console.error is silenced before each test and restored after it, so the failure test
 * can check what was logged.
 */
import { MemoryDatabaseFactory } from '../../../testing/memory-database';
import { EventService } from './event.service';
import { ModuleData } from './models';
import { TavriJSONHelper } from './tavri-json-helper';

function setup() {
  const events = new EventService(new MemoryDatabaseFactory());
  events.initDB();
  return { events, helper: new TavriJSONHelper(events) };
}

/**
 * The label joins id and version, so mod('B', 2) reads "B2" and a list of labels shows both the
 * order and which copy survived.
 */
const mod = (id: string, version: number): ModuleData => ({
  _id: id,
  type: 'Map',
  label: `${id}${version}`,
});
const labels = (list: ModuleData[]) => list.map((m) => m.label);

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('TavriJSONHelper lookups', () => {
  // 5 and '5' count as the same id, so a search for either meets two candidates and shows which
  // one wins.
  const five = { _id: 5, n: 'number' };
  const fiveText = { _id: '5', n: 'text' };
  const noId = { n: 'none' };
  const list: any[] = [five, noId, fiveText, { _id: 6 }];

  it.each([
    ['getModuleFromInfoStatusJSON'],
    ['getModuleFromInfoDataJSON'],
    ['getObjectFromArray'],
  ] as const)('%s keeps the last loose match', (name) => {
    const { helper } = setup();
    expect(helper[name](list, '5')).toBe(fiveText);
    expect(helper[name](list, 5)).toBe(fiveText);
    // An absent id equals an absent id, so searching for undefined finds the entry without _id
    // instead of giving null.
    expect(helper[name](list, undefined)).toBe(noId);
    expect(helper[name](list, 'missing')).toBeNull();
    expect(helper[name](undefined, '5')).toBeNull();
  });

  it('getQuestionIdFromArray compares the elements themselves', () => {
    const { helper } = setup();
    // Both 7 and '7' match; the later one is returned as stored, hence the text although a number
    // was asked for.
    expect(helper.getQuestionIdFromArray(['q1', 7, '7'], 7)).toBe('7');
    expect(helper.getQuestionIdFromArray(['q1'], 'q2')).toBeNull();
    expect(helper.getQuestionIdFromArray(null, 'q1')).toBeNull();
  });

  it('exists* look for the entry _id loosely', () => {
    const { helper } = setup();
    expect(helper.existsInfoStatusObject(list, { _id: '6' })).toBe(true);
    expect(helper.existsInfoDataObject(list, { _id: 7 })).toBe(false);
    expect(helper.existsInfoDataObject(undefined, { _id: 5 })).toBe(false);
  });

  it('getIndexFromArray and replaceInfoDataObject go by identity, not equality', () => {
    const { helper } = setup();
    const a = mod('A', 1);
    const target = [a, mod('B', 1)];
    // The spread copy has equal fields but is another object, and indexOf compares references.
    expect(helper.getIndexFromArray(target, { ...a })).toBe(-1);
    expect(helper.getIndexFromArray(target, a)).toBe(0);
    const replacement = mod('A', 2);
    expect(helper.replaceInfoDataObject(target, { ...a }, replacement)).toBe(target);
    expect(target[0]).toBe(a);
    helper.replaceInfoDataObject(target, a, replacement);
    expect(labels(target)).toEqual(['A2', 'B1']);
  });
});

describe('TavriJSONHelper.mergeInfoData', () => {
  it('puts fresh modules in the places of the stored ones and appends new ones, in place', async () => {
    const { helper } = setup();
    const stored = [mod('A', 1), mod('B', 1), mod('C', 1)];
    const merged = await helper.mergeInfoData([mod('B', 2), mod('D', 2)], stored);
    // Callers get back the very array they passed as stored, already changed.
    expect(merged).toBe(stored);
    expect(labels(merged)).toEqual(['A1', 'B2', 'C1', 'D2']);
  });

  it('replaces only the last stored duplicate, and a repeated fresh id replaces the one before it', async () => {
    const { helper } = setup();
    const stored = [mod('B', 0), mod('A', 1), mod('B', 1)];
    // B2 takes index 2, the last stored B; B3 then finds B2 there and replaces it. B0 at index 0
    // is never reached.
    expect(labels(await helper.mergeInfoData([mod('B', 2), mod('B', 3)], stored))).toEqual([
      'B0',
      'A1',
      'B3',
    ]);
  });

  it('matches ids loosely', async () => {
    const { helper } = setup();
    const stored = [{ _id: 5, type: 'Map', label: 'old' } as unknown as ModuleData];
    expect(
      labels(await helper.mergeInfoData([{ _id: '5', type: 'Map', label: 'new' }], stored)),
    ).toEqual(['new']);
  });
});

describe('TavriJSONHelper.getTagsById', () => {
  it('gives the active configured tags among the ids, in the configuration order', async () => {
    const { events, helper } = setup();
    await events.saveConfigData({
      tags: [
        { _id: 't3', status: 0, name: 'Tres' },
        { _id: 't2', status: 1, name: 'Dos' },
        { _id: 't1', status: 1, name: 'Uno' },
      ],
    });
    const result = await helper.getTagsById(['t1', 't3']);
    // t3 is asked for but has status 0, and t2 is active but not asked for, which leaves t1.
    expect(result?.items.map((t) => t._id)).toEqual(['t1']);
    const both = await helper.getTagsById(['t1', 't2']);
    expect(both?.items.map((t) => t._id)).toEqual(['t2', 't1']);
  });

  it('fails after logging when no configuration is stored, and does nothing without ids', async () => {
    const { helper } = setup();
    // The rejection value is the message text, while the log receives the Error object itself.
    await expect(helper.getTagsById(['t1'])).rejects.toBe(
      'No se encontró la configuración del evento',
    );
    expect(console.error).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    // Without ids the result is a plain undefined, not a promise, so a caller must check it before
    // chaining.
    expect(helper.getTagsById(undefined)).toBeUndefined();
  });

  it('handleError fails with the message, else with the error itself', async () => {
    const { helper } = setup();
    await expect(helper.handleError(new Error('caído'))).rejects.toBe('caído');
    await expect(helper.handleError({ status: 500 })).rejects.toEqual({ status: 500 });
  });
});
