// Every test file starts with the app's real page tables, as the app does; a file may then put
// stand-ins of its own in place of some pages.
import { registerPageTable } from '../app/core/page-loader';
import { appPages } from '../app/app.pages';

registerPageTable(appPages);
