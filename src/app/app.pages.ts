import { PageTable } from './core/navigation/page-loader';
import { shellPages } from './core/shell/shell.pages';
import { accountPages } from './account/account.pages';
import { agendaPages } from './agenda/agenda.pages';
import { contentPages } from './content/content.pages';
import { communityPages } from './community/community.pages';
import { pollsPages } from './polls/polls.pages';
import { networkingPages } from './networking/networking.pages';

/** Every page the app can open, by selector; each area keeps its own table. */
export const appPages: PageTable = {
  ...shellPages,
  ...accountPages,
  ...agendaPages,
  ...contentPages,
  ...communityPages,
  ...pollsPages,
  ...networkingPages,
};
