/*
 * Maps page names to dynamic imports; each import runs only when its entry is called.
 */
import { PageTable } from '../navigation/page-loader';

export const shellPages: PageTable = {
  'page-home-grid': () => import('./home-grid/home-grid.page').then((m) => m.HomeGridPage),
  'events-page': () => import('./events/events.page').then((m) => m.EventsPage),
  home: () => import('./home/home.page').then((m) => m.HomePage),
};
