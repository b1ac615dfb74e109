/*
 * Visits the pages that mainly show content: sponsors, exhibitors, maps, galleries, information,
 * external pages, registration entries and notifications. Most tests go in as a guest and move
 * from module to module through the menu, while the last one signs in. Besides the texts, they
 * check how lists grow in chunks, how formatted HTML is cleaned before display, and what happens
 * to pictures when the network fails or stays silent. Network routes and module changes are set up
 * before the page that depends on them is opened, because pictures and data already loaded would
 * not be affected.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixture';
import { checkAccessibility } from './a11y';
import { openFromMenu, signIn, storedDocumentText, topPage } from './helpers';

const ANA = { email: 'ana@example.com', password: 'secreto123' };

/**
 * Starts without signing in and returns once the home grid has drawn a button, so that the menu
 * can be used next.
 */
async function guestHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(topPage(page, 'page-home-grid').locator('.grid-button').first()).toBeVisible();
}

/**
 * Waits until the left page is out of the DOM, not just covered. The sponsor test opens the same
 * kind of detail twice, and a leftover first one could be mistaken for the second.
 */
async function back(page: Page, from: Locator): Promise<void> {
  await from.locator('ion-back-button').click();
  await expect(from).toHaveCount(0);
}

/**
 * Resolves when the jump to the end is done, which is before any further rows have arrived.
 * Callers follow it with a row count, which retries.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.locator('ion-content').evaluate(async (content) => {
    const el = content as HTMLElement & { scrollToBottom(ms: number): Promise<void> };
    await el.scrollToBottom(0);
  });
}

/** No script, handler or javascript: link of the platform's HTML ever ran. */
async function expectNothingRan(page: Page): Promise<void> {
  // A global named __hostile is the marker, and undefined means no content has set it. It is read
  // once without retrying, so call this after the content in question has been drawn or clicked.
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
}

/**
 * Waits until no modal is left at all, so the overlay cannot catch the next click on the page
 * below.
 */
async function closeViewer(page: Page): Promise<void> {
  const viewer = page.locator('ion-modal picture-viewer');
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('content pages', () => {
  test("a guest scrolls and searches the sponsors, reads one and opens an exhibitor's slides and files", async ({
    page,
    context,
  }) => {
    await guestHome(page);

    await openFromMenu(page, 'Patrocinadores');
    const sponsors = topPage(page, 'page-sponsors');
    // Queried again at each use, so the same constant counts the rows after scrolling, searching
    // and returning from a detail.
    const rows = sponsors.locator('.list-row');
    // Eight rows do not fill the phone's screen, so the next chunk follows without a scroll.
    await expect(rows).toHaveCount(16);
    await checkAccessibility(page, 'patrocinadores');
    await scrollToEnd(sponsors);
    // The rows come in chunks of eight: 8, then 16 without a scroll, then the last 4 for a total
    // of 20.
    await expect(rows).toHaveCount(20);

    // A level is searched although the row does not show it.
    await sponsors.getByRole('button', { name: 'Buscar' }).click();
    await sponsors.locator('ion-searchbar input').fill('ALIADO');
    await expect(rows).toHaveCount(4);
    await sponsors.getByRole('button', { name: 'Cerrar búsqueda' }).click();
    // Closing the search brings back all 20 rows at once, not just the first chunks, so no new
    // scroll is needed.
    await expect(rows).toHaveCount(20);

    await rows.filter({ hasText: 'Nube Tapatía' }).click();
    const detail = topPage(page, 'sponsor-detail-page');
    await expect(detail.locator('.detail-name')).toHaveText('Nube Tapatía');
    // Finding a strong element proves that the description is rendered as HTML and not printed
    // with its tags as text.
    await expect(detail.locator('.detail-html strong')).toHaveText('nube');
    await checkAccessibility(page, 'detalle de patrocinador');
    await detail.locator('ion-segment-button', { hasText: 'Contactar' }).click();
    await expect(detail.locator('.data-caption')).toHaveText([
      'Nombre de la compañia',
      'Nivel',
      'Email',
      'Teléfono',
      'Página Web',
      'Facebook',
      'Twitter',
      'LinkedIn',
    ]);
    await checkAccessibility(page, 'patrocinador, contactar');
    await back(page, detail);

    // The sponsor with the hostile description.
    await rows.filter({ hasText: 'Diseño Colomos' }).click();
    const hostile = topPage(page, 'sponsor-detail-page');
    // The harmless formatting must survive the cleaning. Waiting for it first also means the
    // absences checked next are read from a description that has been drawn.
    await expect(hostile.locator('.detail-html strong')).toHaveText('formato');
    await expect(
      hostile.locator('.detail-html script, .detail-html [onerror], .detail-html [style]'),
    ).toHaveCount(0);
    await expectNothingRan(page);
    // No named element poses as the native shell, and the image map's link opens outside the app.
    expect(await page.evaluate(() => 'androidBridge' in window)).toBe(false);
    // The route is set on the context, not on the page, because the link opens a new page that
    // page-level routes would not cover. The stub answers in place of the outside site, so the
    // test needs no network for it.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Mapa</title>' }),
    );
    // The wait for the new page starts before the click that opens it, so the event cannot be
    // missed.
    const mapLink = context.waitForEvent('page');
    // An image map reacts by position, so the click is aimed 10 pixels in from the top left
    // corner, which must lie inside the linked area.
    await hostile.locator('.detail-html img[usemap]').click({ position: { x: 10, y: 10 } });
    const opened = await mapLink;
    expect(opened.url()).toBe('https://www.example.com/mapa');
    // The app's own page is still at its root, so the link has not navigated it away.
    expect(new URL(page.url()).pathname).toBe('/');
    // Back to the app in front: a page behind another draws no animation frames.
    await opened.close();
    await page.bringToFront();
    await expect(hostile).toBeVisible();
    await back(page, hostile);

    await openFromMenu(page, 'Expositores');
    const exhibitors = topPage(page, 'exhibitors-page');
    const exhibitorRows = exhibitors.locator('.list-row');
    await expect(exhibitorRows).toHaveCount(20);
    await checkAccessibility(page, 'expositores');
    await scrollToEnd(exhibitors);
    // The list starts with 20 rows, and one scroll to the end adds the last 5.
    await expect(exhibitorRows).toHaveCount(25);
    await exhibitorRows.filter({ hasText: 'Robótica Jalisco' }).click();
    const exhibitor = topPage(page, 'exhibitor-detail-page');
    await expect(exhibitor.locator('swiper-slide')).toHaveCount(2);
    await expect(exhibitor.locator('.icon-row').first()).toHaveText('Stand: A-12');
    await expect(exhibitor.locator('.files-heading')).toHaveText('Archivos');
    await checkAccessibility(page, 'detalle de expositor');
    // The document also opens in a page of its own, so the wait is again started before the click.
    const popup = context.waitForEvent('page');
    await exhibitor.getByRole('button', { name: 'Catálogo 2027' }).click();
    expect((await popup).url()).toContain('/documentos/catalogo-robotica.pdf');
  });

  test('maps open full screen and show their kept copies offline; both galleries', async ({
    page,
  }) => {
    await guestHome(page);
    // The first synchronisation keeps a copy of each map picture.
    await expect
      .poll(
        async () =>
          (await storedDocumentText(page, 'imageDownloaded')).match(/"download":true/g)?.length ??
          0,
      )
      .toBeGreaterThanOrEqual(3);

    // Blocked only after at least three copies are known to be stored. From here a map that shows
    // can no longer have come from the network; blocking earlier would have stopped the copies
    // from being made.
    await page.route('**/pictures/mapa-*', (route) => route.abort());
    await openFromMenu(page, 'Mapas');
    const maps = topPage(page, 'page-maps');
    await expect(maps.locator('.map-title')).toHaveText(['Planta baja', 'Primer piso', 'Terraza']);
    // A picture that failed to load is also reported as complete, but its natural width is 0, so
    // both conditions are needed to count one as really shown.
    await expect
      .poll(() =>
        maps
          .locator('img.map-img')
          .evaluateAll(
            (imgs) =>
              imgs.filter(
                (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
              ).length,
          ),
      )
      .toBe(3);
    await checkAccessibility(page, 'mapas');
    await maps.getByRole('button', { name: 'Ver mapa Primer piso' }).click();
    await expect(page.locator('ion-modal .viewer-picture')).toBeVisible();
    await checkAccessibility(page, 'visor de imagen');
    await closeViewer(page);
    // Lifts the block with the same pattern it was set with, so the rest of the test has its
    // normal network back.
    await page.unroute('**/pictures/mapa-*');

    await openFromMenu(page, 'Galería');
    const gallery = topPage(page, 'images-page');
    await expect(gallery.locator('swiper-slide')).toHaveCount(5);
    await checkAccessibility(page, 'galería');
    // The viewer opens from the picture component inside the slide, so the click goes there and
    // not to the slide.
    await gallery.locator('swiper-slide').first().locator('img-loader').click();
    await expect(page.locator('ion-modal .viewer-picture')).toBeVisible();
    await closeViewer(page);

    await openFromMenu(page, 'Carteles');
    const poster = topPage(page, 'images-page');
    // The same page element serves both galleries. With a single picture it shows one long image
    // and no slider, where the other gallery had five slides.
    await expect(poster.locator('img-loader.long-picture')).toHaveCount(1);
    await expect(poster.locator('swiper-slide')).toHaveCount(0);
    await checkAccessibility(page, 'galería de una imagen');
  });

  test("twelve gallery pictures that never answer show the fallback and hold up no speaker's photo", async ({
    page,
    admin,
    baseURL,
  }) => {
    // The two waits near the end may each take up to 45 seconds, so the usual limit for a test
    // could be too short.
    test.setTimeout(90_000);
    // The index starts at 0 and the names at 1, giving img-cuelga-1 to img-cuelga-12. The file
    // names share the prefix that the route below holds back.
    const images = Array.from({ length: 12 }, (_, i) => ({
      _id: `img-cuelga-${i + 1}`,
      status: 1,
      imageUrl: `${baseURL}/pictures/galeria-cuelga-${i + 1}.png`,
    }));
    // Changed before the app is opened, so its first load already brings the twelve pictures.
    await admin.touchModule('mod-galeria', { config: { images } });
    // The addresses answer nothing, ever.
    await page.route('**/pictures/galeria-cuelga-*', () => undefined);
    await guestHome(page);

    await openFromMenu(page, 'Galería');
    const gallery = topPage(page, 'images-page');
    // All twelve slides are present before moving on, so their picture requests compete with the
    // speakers' photos.
    await expect(gallery.locator('swiper-slide')).toHaveCount(12);
    await openFromMenu(page, 'Ponentes');
    const speakers = topPage(page, 'speakers-page');
    await expect(speakers.locator('.speaker-name').first()).toBeVisible();
    // Counts only photos with a blob: address that have decoded to a real width. A fallback
    // picture served from the app's assets has another kind of address and is left out.
    const loadedPhotos = () =>
      speakers.locator('.speaker-avatar img').evaluateAll(
        (imgs) =>
          imgs.filter((i) => {
            const img = i as HTMLImageElement;
            return img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
          }).length,
      );
    // One loaded photo is enough: if the twelve unanswered requests blocked every later one, the
    // count would stay at 0.
    await expect.poll(loadedPhotos, { timeout: 45_000 }).toBeGreaterThan(0);

    // The gallery, still on the stack under the speakers, shows the fallback picture in every slide.
    await expect
      .poll(
        () =>
          page
            .locator('ion-nav > images-page')
            .locator('swiper-slide img')
            .evaluateAll(
              (imgs) =>
                imgs.filter((i) =>
                  (i as HTMLImageElement).src.endsWith('assets/images/unavailable.png'),
                ).length,
            ),
        { timeout: 45_000 },
      )
      .toBe(12);
  });

  test('information, image information and external pages as a guest', async ({ page }) => {
    await guestHome(page);

    await openFromMenu(page, 'Información general');
    const infos = topPage(page, 'page-generic-infolist');
    await expect(infos.locator('.row-title')).toHaveText([
      'Sede',
      'Transporte',
      'Wi-Fi',
      'Preguntas frecuentes',
      'Aviso con formato',
    ]);
    await checkAccessibility(page, 'información');
    await infos.locator('.list-row', { hasText: 'Aviso con formato' }).click();
    const info = topPage(page, 'page-generic-info');
    await expect(info.locator('.info-html strong')).toHaveText('formato');
    // Both links stay as elements, and the next check makes sure that neither keeps a javascript:
    // address. Cleaning removes the target, not the link's text.
    await expect(info.locator('.info-html a')).toHaveCount(2);
    await expect(info.locator('.info-html a[href^="javascript"], .info-html script')).toHaveCount(
      0,
    );
    await checkAccessibility(page, 'página de información');
    // The link is really clicked, since looking at its attributes would not show a handler
    // attached in some other way.
    await info.locator('.info-html a', { hasText: 'Enlace peligroso' }).click();
    await expectNothingRan(page);
    await back(page, info);

    await openFromMenu(page, 'Noticias');
    const news = topPage(page, 'image-info');
    await expect(news.locator('.banner')).toHaveCount(2);
    // Two banners but one title: a banner without a title shows no empty heading.
    await expect(news.locator('.banner-title')).toHaveText(['Hackatón 2027']);
    await checkAccessibility(page, 'información con imagen');
    await news.locator('.banner').first().click();
    const item = topPage(page, 'image-info-details');
    await expect(item.locator('.info-title')).toHaveText('Hackatón 2027');
    await expect(item.locator('swiper-slide')).toHaveCount(2);
    await expect(item.locator('video.content-video source')).toHaveAttribute('type', 'video/mp4');
    await expect(item.getByRole('button', { name: 'Ver Documento' })).toBeVisible();
    await expect(item.locator('.info-html strong').first()).toHaveText('Actividades');
    await checkAccessibility(page, 'detalle de información con imagen');
    await expectNothingRan(page);
    await back(page, item);

    await openFromMenu(page, 'Bienvenida');
    // This module goes straight to the detail page, without the list of banners that the news
    // module shows first.
    const direct = topPage(page, 'image-info-details');
    await expect(direct.locator('.info-title')).toHaveText('Bienvenidos a Guadalajara');
    await expect(direct.locator('swiper-slide')).toHaveCount(3);
    await checkAccessibility(page, 'información con imagen directa');
    await back(page, direct);

    await openFromMenu(page, 'Registro en línea');
    const external = topPage(page, 'page-external-url');
    await expect(external.locator('ion-title')).toHaveText('Registro en línea');
    // Neither a frame nor the refusal message appears here, which sets this page apart from the
    // refused one below.
    await expect(external.locator('iframe')).toHaveCount(0);
    await expect(external.locator('.unavailable')).toHaveCount(0);
    await checkAccessibility(page, 'página externa');

    await openFromMenu(page, 'Registro anterior');
    const refused = topPage(page, 'page-external-url');
    await expect(refused.locator('.unavailable')).toHaveText('Contenido no disponible..');
    // toHaveText trims and collapses white space, so the raw text is compared as well to pin down
    // the leading space.
    expect(await refused.locator('.unavailable').textContent()).toBe(' Contenido no disponible..');
    await expect(refused.locator('iframe')).toHaveCount(0);
    await expectNothingRan(page);
  });

  test('Ana reads her registration entries and her push notifications by day', async ({ page }) => {
    await signIn(page, ANA);

    await openFromMenu(page, 'Mi registro');
    const info = topPage(page, 'page-user-info');
    await expect(info.locator('ion-segment-button')).toHaveText(['Mi registro', 'Hospedaje']);
    await expect(info.locator('.entry-label')).toHaveText([
      'Número de registro',
      'Tipo de pase',
      'Mesa asignada',
    ]);
    // Values pair with the labels above by position: the registration number is GDL-0001, the pass
    // VIP, and the table still to be assigned.
    await expect(info.locator('.entry-value')).toHaveText(['GDL-0001', 'VIP', 'Por asignar']);
    await checkAccessibility(page, 'mi registro');
    await info.locator('ion-segment-button', { hasText: 'Hospedaje' }).click();
    // The second tab replaces the entries of the first, so exactly two values remain, the last of
    // them shown as a dash.
    await expect(info.locator('.entry-value')).toHaveText(['Hotel Riu Plaza', '-']);

    await openFromMenu(page, 'Notificaciones');
    const push = topPage(page, 'pushnotifications');
    await expect(push.locator('ion-title')).toHaveText('Notificaciones');
    await expect(push.locator('.notification-message')).toHaveCount(4);
    await expect(push.locator('.notification-message').first()).toHaveText(
      '¡Bienvenidos al Congreso Tecnológico de Occidente!',
    );
    // Checked after the four messages are in place, so the scheduled one is really left out and
    // not just late.
    await expect(push.getByText('Recordatorio de la clausura (programada).')).toHaveCount(0);
    // allTextContents reads once and returns the raw text, so it relies on the list having been
    // drawn above. The pattern accepts a form such as "Mar 5, 2027" and allows no spaces around
    // it.
    for (const divider of await push.locator('.day-divider').allTextContents())
      expect(divider).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    // Twelve-hour time, where the hour may have one digit but the minutes always have two, as in
    // "9:05 AM".
    for (const time of await push.locator('.notification-time').allTextContents())
      expect(time).toMatch(/^\d{1,2}:\d{2} [AP]M$/);
    await checkAccessibility(page, 'notificaciones');
  });
});
