// Every test file starts as the app does: with the real page tables and the module icons; a file may
// then put stand-ins of its own in place of some pages.
import { registerAppIcons } from '../app/core/ui/icons';
import { registerPageTable } from '../app/core/navigation/page-loader';
import { appPages } from '../app/app.pages';

registerPageTable(appPages);
// The app fetches them while it starts; a drawn menu finds them registered.
beforeAll(() => registerAppIcons());
