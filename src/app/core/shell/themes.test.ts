/*
 * Checks that `themeOr` takes only an exact name from the app's list and otherwise returns the
 * current theme, even when that is undefined.
 */
import { INITIAL_THEME } from '../data/settings';
import { themeOr } from './themes';

describe('themeOr', () => {
  // Columns are label, offered theme, current theme and result. Two classes in one text equal no
  // single name, so the current theme stays.
  it.each([
    ['the initial theme', INITIAL_THEME, 'red-theme', INITIAL_THEME],
    ["another of the app's themes", 'red-theme', INITIAL_THEME, 'red-theme'],
    ['a class of the screen framework', 'ion-page-hidden', INITIAL_THEME, INITIAL_THEME],
    ['several classes', `${INITIAL_THEME} ion-page-hidden`, INITIAL_THEME, INITIAL_THEME],
    ['an unknown theme', 'lava-theme', INITIAL_THEME, INITIAL_THEME],
    ['an empty text', '', INITIAL_THEME, INITIAL_THEME],
    ['no theme', undefined, INITIAL_THEME, INITIAL_THEME],
    ['a record', { name: INITIAL_THEME }, INITIAL_THEME, INITIAL_THEME],
    ['no theme before any was set', 'ion-page-hidden', undefined, undefined],
  ])('%s: %j over %j gives %j', (_name, theme, current, expected) => {
    expect(themeOr(theme, current)).toBe(expected);
  });
});
