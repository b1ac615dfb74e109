/*
 * Checks both halves of the toggle on one plain host: opening flips the flag and leaves the term
 * alone, while closing calls `showAll` once and leaves the term empty.
 */
import { toggleSearchField } from './search-field';

describe('toggleSearchField', () => {
  it('opens the field without touching the list, then closes it showing everything with no term', () => {
    const host = { toggled: false, searchTerm: 'ana' };
    const seen: [boolean, string][] = [];
    const showAll = () => seen.push([host.toggled, host.searchTerm]);

    toggleSearchField(host, showAll);
    expect(host).toEqual({ toggled: true, searchTerm: 'ana' });
    expect(seen).toEqual([]);

    toggleSearchField(host, showAll);
    expect(host).toEqual({ toggled: false, searchTerm: '' });
    expect(seen).toHaveLength(1);
  });
});
