/*
 * Tests the chunked list on its own, without a page or template: records go in through `reset`,
 * and the tests compare the shown rows after scrolling and searching. Stored order decides which
 * records a chunk brings, while the order field decides how the shown rows are drawn, so the
 * sample data keeps the two apart.
 */
import { ChunkedList, badgeOf } from './chunked-list';

interface Row {
  _id: string;
  name?: string;
  company?: string;
  email?: string;
  level?: string;
  category?: string;
}

const sponsors = () =>
  new ChunkedList<Row>({
    maxlength: 8,
    orderBy: 'name',
    searchFields: ['company', 'email', 'level'],
  });
const names = (list: ChunkedList<Row>) => list.shown.map((r) => r.name);
/**
 * Names run against stored order: `s0` is number 20 and `s19` is number 01. The padding to two
 * digits makes text order agree with number order.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `s${i}`,
    name: `Patrocinador ${String(20 - i).padStart(2, '0')}`,
  }));

describe('ChunkedList', () => {
  it('takes chunks in stored order and draws all shown rows ordered by the field', () => {
    const list = sponsors();
    list.reset(many(20));
    expect(list.shown.length).toBe(8);
    // The first chunk is the first 8 stored (20..13), drawn by name.
    expect(names(list)[0]).toBe('Patrocinador 13');
    list.addItems();
    expect(list.shown.length).toBe(16);
    // The second chunk brings 12 to 05, and all 16 rows are ordered again, so the new rows land
    // above the old ones.
    expect(names(list)[0]).toBe('Patrocinador 05');
    list.addItems();
    // The third chunk holds the last 4 records; this fourth call finds none and changes nothing.
    list.addItems();
    expect(list.shown.length).toBe(20);
    expect(list.finished).toBe(true);
  });

  it('orders by lower case code units, keeps equal keys in stored order, and puts a missing field first', () => {
    const list = new ChunkedList<Row>({ maxlength: 10, orderBy: 'company', searchFields: [] });
    list.reset([
      { _id: '1', name: 'A', company: 'beta' },
      { _id: '2', name: 'B', company: 'Álamo' },
      { _id: '3', name: 'C', company: 'Alfa' },
      { _id: '4', name: 'D' },
      { _id: '5', name: 'E', company: 'alfa' },
    ]);
    // The missing company counts as empty text and comes first. Records 3 and 5 are equal in lower
    // case and keep their stored order. 'á' has a higher code than 'b', so 'Álamo' follows 'beta'.
    expect(list.shown.map((r) => r._id)).toEqual(['4', '3', '5', '1', '2']);
  });

  it('search: any case, by a field not shown, the term as typed; every match at once and no more chunks', () => {
    const list = sponsors();
    list.reset([
      ...many(12),
      { _id: 'lv', name: 'Zeta', level: 'platino' },
      { _id: 'mail', name: 'Omega', email: 'hola@PLATINO.mx' },
      { _id: 'noname', level: 'oro' },
    ]);
    list.toggleSearch();
    list.onSearchInput('PLATINO');
    // One record matches by email and the other by level; Omega precedes Zeta by name.
    expect(list.shown.map((r) => r._id)).toEqual(['mail', 'lv']);
    list.addItems();
    expect(list.shown.length).toBe(2);
    list.onSearchInput('platino ');
    // The trailing space is part of the term, and no record contains it.
    expect(list.shown).toEqual([]);
    list.onSearchInput('');
    // Empty text is contained in every name, so all 12 + 3 records appear, beyond the chunk size
    // of 8.
    expect(list.shown.length).toBe(15);
    expect(list.shown[0]._id).toBe('noname');
  });

  it("the field's cancel keeps the filter and the term; the header button shows everyone and clears the term", () => {
    const list = sponsors();
    list.reset(many(20));
    list.toggleSearch();
    list.onSearchInput('19');
    list.cancelSearch();
    expect(list.toggled).toBe(false);
    expect(names(list)).toEqual(['Patrocinador 19']);
    expect(list.searchTerm).toBe('19');
    // Reopening keeps the term; only the closing press that follows clears it.
    list.toggleSearch();
    expect(list.searchTerm).toBe('19');
    list.toggleSearch();
    expect(list.shown.length).toBe(20);
    expect(list.searchTerm).toBe('');
    list.addItems();
    expect(list.shown.length).toBe(20);
  });

  it('opening and closing the search without typing shows every record and ends the chunking', () => {
    const list = sponsors();
    list.reset(many(20));
    list.toggleSearch();
    expect(list.shown.length).toBe(8);
    list.toggleSearch();
    expect(list.shown.length).toBe(20);
    expect(list.finished).toBe(true);
  });

  it('the badge is the capital first character of the name, empty without one', () => {
    // A name that is not text, such as 5, is treated like a missing one.
    expect([badgeOf({ name: 'éxito' }), badgeOf({}), badgeOf({ name: 5 })]).toEqual(['É', '', '']);
  });
});
