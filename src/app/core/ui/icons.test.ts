/*
 * Checks that mapIconName turns current, older and unusable names into names the app draws, and
 * that the list of names agrees with the drawings.
 */
import { FALLBACK_ICON, ICON_NAMES, isKnownIcon, mapIconName } from './icons';

describe('mapIconName', () => {
  // A known name returns at once; otherwise the prefix and style come off, the base is renamed,
  // and the outline style returns only if that icon exists. So "ios-chatboxes-outline" goes
  // through "chatboxes" and "chatbubbles" to "chatbubbles-outline", while "ios-wallet-outline"
  // ends as "wallet". "ios-" leaves an empty base, which gives the fallback.
  it.each([
    ['ios-home-outline', 'home-outline'],
    ['ios-home', 'home'],
    ['md-home', 'home'],
    ['ios-calendar', 'calendar'],
    ['md-people', 'people'],
    ['ios-people-outline', 'people-outline'],
    ['home', 'home'],
    ['exit', 'exit'],
    ['person', 'person'],
    ['menu', 'menu'],
    ['  Calendar ', 'calendar'],
    ['logo-facebook', 'logo-facebook'],
    // Names of older sets that changed.
    ['ios-contact', 'person-circle'],
    ['md-contacts', 'people'],
    ['ios-paper', 'newspaper'],
    ['md-pin', 'location'],
    ['ios-qr-scanner', 'qr-code'],
    // The networking menu's own names.
    ['contact', 'person-circle'],
    ['book', 'book'],
    ['qr-scanner', 'qr-code'],
    ['code', 'code'],
    ['ios-chatboxes-outline', 'chatbubbles-outline'],
    // A style the app does not carry falls back to the plain icon.
    ['home-sharp', 'home'],
    ['ios-wallet-outline', 'wallet'],
    // Unknown or unusable names draw the generic icon.
    ['no-such-icon', FALLBACK_ICON],
    ['ios-', FALLBACK_ICON],
    ['', FALLBACK_ICON],
    [undefined, FALLBACK_ICON],
    [42, FALLBACK_ICON],
  ])('%s -> %s', (name, expected) => {
    expect(mapIconName(name)).toBe(expected);
  });

  it('names every icon of the sample event and the shell as a drawn icon', () => {
    const used = [
      'information-circle',
      'walk',
      'storefront',
      'stats-chart',
      'star',
      'ribbon',
      'restaurant',
      'qr-code',
      'people',
      'notifications',
      'newspaper',
      'mic',
      'map',
      'mail',
      'images',
      'id-card',
      'home',
      'globe',
      'exit',
      'document-text',
      'construct',
      'chatbubbles',
      'calendar',
      'albums',
      'person',
      'menu',
      'home-outline',
      FALLBACK_ICON,
    ];
    // Comparing the filtered list with an empty one makes a failure print the missing names.
    expect(used.filter((n) => !isKnownIcon(n))).toEqual([]);
  });
});

describe('module icons', () => {
  it('draws exactly the names the mapping knows', async () => {
    // Equality holds both ways: a listed name without a drawing would pass the mapping and show
    // nothing, and a drawing without a listed name would never be chosen by it. Sorting leaves the
    // order of either list free.
    const { MODULE_ICONS } = await import('./module-icons');
    expect(Object.keys(MODULE_ICONS).sort()).toEqual([...ICON_NAMES].sort());
  });
});
