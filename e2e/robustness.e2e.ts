/*
 * Serves malformed status replies to the app, one test per entry, and checks that the start still
 * ends in something the user can see. An entry pairs a phrase for the test's title with a raw
 * body, sent with status 200 and a JSON content type so that only the content is wrong. The route
 * is set before the page is opened, so the first status request already gets the bad reply.
 */
import { expect, test } from './fixture';

// Replies the platform should never send; the app must still start and show what it can.
const statuses: [string, string][] = [
  [
    'a menu that is not a list',
    JSON.stringify({
      infoevent: {
        event: { _id: 'e', name: 'X' },
        updated: 1,
        menu: { options: 'x' },
        banners: null,
        isPublic: true,
        gridMenu: true,
        remoteConfig: null,
      },
    }),
  ],
  [
    'entries, banners and styles of the wrong kind',
    JSON.stringify({
      infoevent: {
        event: null,
        updated: 2,
        menu: {
          options: [
            null,
            5,
            { _id: 'm', type: 'Schedule', label: 'Agenda', isVisible: 1, isPublic: 1, status: 1 },
          ],
        },
        banners: [null, { type: 'Video' }],
        isPublic: true,
        gridMenu: true,
        remoteConfig: {
          styleObject: {
            showBackground: true,
            image: 'javascript:alert(1)',
            textColor: 'red;background:url(x)',
          },
        },
      },
    }),
  ],
  ['a body that is not JSON', 'nope'],
];

test.describe('bad replies from the platform', () => {
  for (const [name, body] of statuses) {
    test(`a status with ${name} crashes nothing`, async ({ page, errors }) => {
      errors.expect(/Failed to load resource/);
      await page.route('**/api/mobile/infostatus', (r) =>
        r.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.goto('/');
      // Either outcome passes: a home grid or an alert. first() is needed because both can be on
      // the page, and a Playwright assertion on one element fails when its locator matches
      // several.
      await expect(page.locator('page-home-grid, ion-alert').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
