import { addIcons } from 'ionicons';

/**
 * Registers the icons a page or element draws, by name (`useIcons({ close, 'log-out': logOut })` with
 * the icons from 'ionicons/icons'). Each page registers its own, so a page's icons travel with its code.
 */
export function useIcons(icons: Record<string, string>): void {
  addIcons(icons);
}
