/*
 * Checks that a stored document can be read back with its data, under a first-generation revision.
 */
import { MemoryDatabaseFactory } from './memory-database';

describe('MemoryDatabaseFactory', () => {
  it('stores and reads back a document with revisions', async () => {
    const db = new MemoryDatabaseFactory().open('x');
    const put = await db.put({ _id: 'a', data: 1 });
    expect(put.rev).toMatch(/^1-/);
    const doc = await db.get<{ data: number }>('a');
    expect(doc.data).toBe(1);
  });
});
