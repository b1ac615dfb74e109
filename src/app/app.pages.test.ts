/*
 * Checks that each registered page key loads a component whose selector equals that key, and that
 * the areas' tables don't overlap.
 */
import { reflectComponentType } from '@angular/core';
import { accountPages } from './account/account.pages';
import { agendaPages } from './agenda/agenda.pages';
import { appPages } from './app.pages';
import { communityPages } from './community/community.pages';
import { contentPages } from './content/content.pages';
import { shellPages } from './core/shell/shell.pages';
import { networkingPages } from './networking/networking.pages';
import { pollsPages } from './polls/polls.pages';

const tables = [
  shellPages,
  accountPages,
  agendaPages,
  contentPages,
  communityPages,
  pollsPages,
  networkingPages,
];

describe('the page tables', () => {
  it.each(Object.entries(appPages))(
    '%s loads the component with that selector',
    async (selector, load) => {
      // Loading the component for real also catches a wrong import path or export.
      expect(reflectComponentType(await load())?.selector).toBe(selector);
    },
    // The first page fetched brings the screen framework's code with it, slow on a busy machine.
    20_000,
  );

  it('no two areas claim one selector', () => {
    // Merging by spread lets a later table silently replace an equal key, so duplicates are sought
    // in the separate tables.
    const keys = tables.flatMap((t) => Object.keys(t));
    expect(keys.length).toBe(new Set(keys).size);
    // A table listed here but not merged into the app's table would make these counts differ.
    expect(Object.keys(appPages).length).toBe(keys.length);
  });
});
