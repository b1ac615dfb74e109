import { INITIAL_THEME } from '../data/settings';

/**
 * The app's own theme names: the initial one, whose palette src/theme/themes.scss defines, and those the
 * theme settings offer, which keep the framework's default palette.
 */
export const APP_THEMES: readonly string[] = [
  INITIAL_THEME,
  'blue-theme',
  'red-theme',
  'purple-theme',
];

/**
 * The event's theme becomes a class of the whole shell, so only the app's own theme names are taken: any
 * other class ("ion-page-hidden", say) could hide or restyle every screen. Anything else keeps the current one.
 */
export function themeOr(theme: unknown, current: string | undefined): string | undefined {
  return typeof theme === 'string' && APP_THEMES.includes(theme) ? theme : current;
}
