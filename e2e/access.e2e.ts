/*
 * Drives the app in a browser as a guest or as one signed-in attendee, and asserts what keyboard,
 * screen reader and mouse users meet: where the focus lands, which names controls carry, what
 * empty screens say. Guest journeys start at guestHome and the others at signIn; both then reach
 * their page through topPage locators, as the navigation stack can hold several pages at once.
 * checkAccessibility asserts by itself, so calling it at the end of a journey or midway fails the
 * test on a violation. The last test plants a violation to prove that this check can fail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixture';
import { checkAccessibility } from './a11y';
import { openFromMenu, signIn, topPage } from './helpers';

/** An attendee of the sample event with no conversation. */
const SOFIA = { email: 'sofia@example.com', password: 'secreto123' };

/** What has the focus: its tag, its text and, for a control drawn in a shadow root, its host. */
function focused(page: Page): Promise<{ tag: string; text: string; page: string }> {
  // The page is the tag of the direct child of ion-nav that holds the focus, and is empty when the
  // focus is outside the stack, for instance on the body.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      text: el?.textContent?.trim() ?? '',
      page: el?.closest('ion-nav > *')?.tagName.toLowerCase() ?? '',
    };
  });
}

/**
 * Waiting for the first grid entry matters: the tests go on at once to press entries or open the
 * menu.
 */
async function guestHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
}

test.describe('keyboard, screen reader and plain browser', () => {
  test('focus goes to the title of a pushed page and back to its opener at the pop; search takes the focus', async ({
    page,
  }) => {
    await guestHome(page);
    const grid = topPage(page, 'page-home-grid');
    await grid.getByRole('button', { name: 'Ponentes' }).focus();
    await page.keyboard.press('Enter');
    const speakers = topPage(page, 'speakers-page');
    await expect(speakers.locator('.speaker-row').first()).toBeVisible();
    // Polled, because a row can be visible before the page change has ended and moved the focus.
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: 'ion-title', text: 'Ponentes', page: 'speakers-page' });

    // Opening the search puts the caret in the field: typing at once filters.
    await speakers.getByRole('button', { name: 'Buscar' }).click();
    // Keys typed next go to whatever has the focus, so this must hold before typing starts.
    await expect(speakers.locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('sofía');
    await expect(speakers.locator('.speaker-name')).toHaveText(['Sofía Navarro']);

    // The same locator is checked after the pop. It is resolved anew then, so the match relies on
    // the list still being filtered with this row first.
    await speakers.locator('.speaker-row').first().focus();
    await page.keyboard.press('Enter');
    const detail = topPage(page, 'speaker-detail-page');
    // Its header has no title: the name heading is where a reader starts.
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: 'h2', text: 'Sofía Navarro', page: 'speaker-detail-page' });
    await checkAccessibility(page, 'speaker detail reached by keyboard');

    await detail.locator('ion-back-button').click();
    await expect(speakers).toBeVisible();
    // Checks the page first, so that a focus lost to the body shows up as such before the exact
    // row is required.
    await expect.poll(async () => (await focused(page)).page).toBe('speakers-page');
    await expect(speakers.locator('.speaker-row').first()).toBeFocused();
  });

  test('the home grid: slides out of sight are no tab stops, and each video has a Spanish name', async ({
    page,
    request,
    admin,
  }) => {
    const base = test.info().project.use.baseURL;
    // Three distinct pictures share one video; the names checked below therefore have to come from
    // the position, "Video del banner 1" to 3.
    const video = (n: number) => ({
      type: 'Video',
      url: `${base}/pictures/banner-video-${n}.png`,
      videoUrl: `${base}/videos/resumen-2026.mp4`,
    });
    // Set before the first navigation, so that the app's first read already brings the three
    // banners.
    await admin.patchStatus({ banners: [video(1), video(2), video(3)] });
    await guestHome(page);
    const grid = topPage(page, 'page-home-grid');
    await expect(grid.locator('swiper-slide video')).toHaveCount(3);
    for (const [i, v] of (await grid.locator('video').all()).entries()) {
      await expect(v).toHaveAttribute('aria-label', `Video del banner ${i + 1}`);
    }
    // A loading overlay still open could hold the focus and upset the tab order measured below.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Tab from the page's title to the first grid entry: only the slide shown (and the pager) on the way.
    await grid.locator('ion-title').focus();
    const hidden: string[] = [];
    const stops: string[] = [];
    let reached = false;
    // The bound of 30 presses turns a focus trap into a failed assertion with the stops listed,
    // instead of an endless loop.
    for (let i = 0; i < 30 && !reached; i++) {
      await page.keyboard.press('Tab');
      const at = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const slide = el.closest('swiper-slide');
        return {
          grid: el.classList.contains('grid-button'),
          hiddenSlide: !!slide && !slide.classList.contains('swiper-slide-active'),
          what: `${el.tagName.toLowerCase()} ${slide?.getAttribute('aria-label') ?? ''}`,
        };
      });
      // The grid entry ends the walk but is still recorded, so the message shows the whole route.
      reached = at.grid;
      stops.push(at.what);
      if (at.hiddenSlide) hidden.push(at.what);
    }
    // Must come with the empty list below: a walk that never reached the grid could report no
    // hidden slide and prove little.
    expect(reached, `tab stops: ${stops.join(', ')}`).toBe(true);
    expect(hidden).toEqual([]);

    // The page names its icon, a picture: the browser has no /favicon.ico to guess (the app's page would answer).
    const icon = await page
      .locator('link[rel="icon"]')
      .evaluate((l) => (l as HTMLLinkElement).href);
    expect((await request.get(icon)).headers()['content-type']).toMatch(/^image\/png/);
    await checkAccessibility(page, 'home grid with video banners');
  });

  test('in a plain browser the settings page closes by its visible control', async ({ page }) => {
    await signIn(page, SOFIA);
    await topPage(page, '.ion-page').locator('ion-menu-button').click();
    await page.locator('ion-menu .user-line').click();
    await topPage(page, 'profile-view-page').getByRole('button', { name: 'Configuración' }).click();
    const settings = topPage(page, 'settings-page');
    const close = settings.locator('ion-header ion-buttons[slot="start"] ion-button');
    await expect(settings.getByRole('button', { name: 'Cerrar' })).toBeVisible();
    await expect(close.locator('ion-icon')).toBeVisible();
    // boundingBox gives null for an element that isn't visible; the visibility checks above are
    // what justify the non-null assertions.
    const box = await close.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(32);
    await checkAccessibility(page, 'settings in a plain browser');
    // A person taps what is drawn: the icon's centre.
    const icon = await close.locator('ion-icon').boundingBox();
    // A click at raw coordinates lands on whatever is on top there. An icon at x 10 and 24 wide is
    // hit at x 22.
    await page.mouse.click(icon!.x + icon!.width / 2, icon!.y + icon!.height / 2);
    await expect(topPage(page, 'profile-view-page')).toBeVisible();
    // Count zero means the page has left the DOM, not just gone out of sight.
    await expect(page.locator('settings-page')).toHaveCount(0);
  });

  test('an attendee with no conversation is told so on "Mensajes Privados"', async ({ page }) => {
    await signIn(page, SOFIA);
    await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
    await openFromMenu(page, 'Mensajes');
    const messages = topPage(page, 'page-private-messages');
    await expect(messages.locator('ion-title')).toHaveText('Mensajes Privados');
    await expect(messages.getByText('Aún no tienes conversaciones.')).toBeVisible();
    await checkAccessibility(page, 'private messages, none yet');
  });

  test('an attendee who scanned nobody is told so on "¿A quién he escaneado?"', async ({
    page,
  }) => {
    await signIn(page, SOFIA);
    await topPage(page, 'page-home-grid').getByRole('button', { name: 'Networking' }).click();
    await topPage(page, 'networking')
      .locator('ion-item', { hasText: '¿A quién he escaneado?' })
      .click();
    const logs = topPage(page, 'scanlogs-page');
    await expect(logs.getByText('Aún no has escaneado a nadie.')).toBeVisible();
    await checkAccessibility(page, 'scan logs, none yet');
  });

  test("the sponsors' search bar has its own cancel, which closes the bar and keeps the filtered list", async ({
    page,
  }) => {
    await guestHome(page);
    await openFromMenu(page, 'Patrocinadores');
    const sponsors = topPage(page, 'page-sponsors');
    await expect(sponsors.locator('.list-row').first()).toBeVisible();
    // Taken before the search opens, as the baseline that tells a filtered list from a full one.
    const all = await sponsors.locator('.list-row').count();
    await sponsors.getByRole('button', { name: 'Buscar' }).click();
    await expect(sponsors.locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('ALIADO');
    await expect(sponsors.locator('ion-searchbar input')).toHaveValue('ALIADO');
    // Each typed letter filters once: the list has settled when two looks apart agree.
    let found = -1;
    // found starts at -1, which no count equals, so one look never settles. With 12 rows, looks of
    // 12, 3, 3 give false, false, true.
    await expect
      .poll(
        async () => {
          const seen = await sponsors.locator('.list-row').count();
          // Without the second condition, two looks at the full list before filtering began would
          // pass as settled. A term that matched every row would time out here.
          const settled = seen === found && seen < all;
          found = seen;
          return settled;
        },
        { intervals: [300] },
      )
      .toBe(true);
    await checkAccessibility(page, 'sponsors search open');
    await sponsors.getByRole('button', { name: 'Cancelar' }).click();
    await expect(sponsors.locator('ion-title')).toBeVisible();
    // found still holds the settled count, so a cancel that restored the full list would fail
    // here.
    await expect(sponsors.locator('.list-row')).toHaveCount(found);
  });

  test("on a narrow screen an attendee's long subtitle ends with an ellipsis inside the screen", async ({
    page,
  }) => {
    // Set before the app loads, so the layout is 320 pixels wide from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await guestHome(page);
    await openFromMenu(page, 'Asistentes');
    const line = topPage(page, 'page-attendees').locator('.attendee-line', {
      hasText: 'Consultor de seguridad',
    });
    await expect(line).toBeVisible();
    // The computed style says ellipsis even when the text fits; only scrollWidth above
    // clientWidth, say 400 against 250, shows that text is really cut.
    const fit = await line.evaluate((el) => ({
      right: el.getBoundingClientRect().right,
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    }));
    expect(fit.right).toBeLessThanOrEqual(320);
    expect([fit.cut, fit.ellipsis]).toEqual([true, 'ellipsis']);
  });

  test('the feed opened without a connection says so instead of showing a blank page', async ({
    page,
    errors,
  }) => {
    // Declared ahead of the aborted request, because the browser logs a failed load as a console
    // error.
    errors.expect(/Failed to load resource/);
    await guestHome(page);
    // Installed after the home page has loaded and before the feed opens: only feed requests fail,
    // and the rest of the app keeps its connection.
    await page.route('**/api/mobile/feeds/**', (route) => route.abort('internetdisconnected'));
    await openFromMenu(page, 'Actividad');
    const feed = topPage(page, 'feed-page');
    await expect(feed.getByRole('status')).toHaveText(
      'Oops ocurrió mal o no hay conexión a internet. Por favor intente más tarde',
    );
    await checkAccessibility(page, 'feed without a connection');
  });

  test('the check itself refuses a violation of any impact, such as a second banner landmark', async ({
    page,
  }) => {
    await guestHome(page);
    // If no ion-content matched, nothing would be planted and the expectation on the message below
    // would fail, so the test can't pass by accident.
    await page.evaluate(() => {
      const extra = document.createElement('div');
      extra.setAttribute('role', 'banner');
      extra.textContent = 'Otro encabezado';
      document.querySelector('ion-nav > .ion-page:last-child ion-content')?.prepend(extra);
    });
    // Turns the outcome into text: a check that passes yields an empty string, which fails the
    // next assertion, while a refusal yields its message.
    const refused = await checkAccessibility(page, 'planted banner').then(
      () => '',
      (e: Error) => e.message,
    );
    // The message lists each violation as its id followed by its impact; "moderate" proves that
    // lesser impacts are not filtered out.
    expect(refused).toContain('landmark-no-duplicate-banner (moderate)');
    console.log(`[a11y] planted banner refused:\n${refused.split('\n').slice(0, 4).join('\n')}`);
  });
});
