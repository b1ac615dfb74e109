/** A page whose header swaps its title for a search field. */
export interface SearchFieldHost {
  toggled: boolean;
  searchTerm: string;
}

/**
 * The header's search button: opens the field, or closes it, showing the whole list again (`showAll`) and
 * clearing the term.
 */
export function toggleSearchField(host: SearchFieldHost, showAll: () => void): void {
  if (!host.toggled) {
    host.toggled = true;
    return;
  }
  showAll();
  host.searchTerm = '';
  host.toggled = false;
}
