/*
 * Pins down which status values count as active and how stored modules are picked by type. Each
 * case passes a literal record or a stubbed store, so no database is involved.
 */
import { EVENT_DATA_MISSING_TEXT, isActive, storedModules } from './module-data';

/**
 * The cast to `never` fits any parameter type, which lets a stub with one method stand in for the
 * whole store.
 */
function store(content: unknown) {
  return { getInfoData: async () => content } as never;
}

describe('isActive', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [-1, false],
    [undefined, false],
    // Text and truthy forms that a numeric conversion would have taken for 1.
    [true, false],
    [' 1', false],
    ['01', false],
    ['1.0', false],
    [[1], false],
  ])('status %j counts: %s', (status, counts) => {
    expect(isActive({ status })).toBe(counts);
  });

  it('a missing or non-object record does not count', () => {
    expect(isActive(null)).toBe(false);
    expect(isActive(undefined)).toBe(false);
    expect(isActive(1)).toBe(false);
  });
});

describe('storedModules', () => {
  it('gives the modules of the type in stored order, past holes in the list', async () => {
    // The null and 'x' entries would break or pollute a filter that reads `type` unguarded; for
    // 'Map' only 'a' and 'c' remain.
    const options = [
      { _id: 'a', type: 'Map' },
      null,
      'x',
      { _id: 'b', type: 'Sponsor' },
      { _id: 'c', type: 'Map' },
    ];
    const modules = await storedModules(store({ options }), 'Map');
    expect(modules.map((m) => m._id)).toEqual(['a', 'c']);
  });

  // Absent content, a missing list and a non-array list must all reject rather than give an empty
  // result.
  it.each([
    ['no module data stored', undefined],
    ['a document without a module list', {}],
    ['a module list that is no list', { options: 'x' }],
  ])('fails with the one text: %s', async (_name, content) => {
    await expect(storedModules(store(content), 'Map')).rejects.toThrow(EVENT_DATA_MISSING_TEXT);
  });
});
